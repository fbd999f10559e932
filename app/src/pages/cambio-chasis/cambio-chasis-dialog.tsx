import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { saveOutline } from 'ionicons/icons';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import { useMemo } from 'react';
import { useAppServices } from '../../app/app-services.ts';
import type { SelectBastidor } from '../../models/select-bastidor.ts';
import { CambioChasisController } from './cambio-chasis-controller.ts';
import { cambioChasisDeps } from './cambio-chasis-services.ts';

/** "Cambio Chasis" of one vehicle; closes with the vehicle under its new identity, or nothing. */
export function CambioChasisDialog({
  bastidor,
  configuration,
  onClose,
}: {
  bastidor: SelectBastidor;
  configuration: Configuration;
  onClose: (b?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  const services = useAppServices();
  const [ctrl, s] = useScreenController(
    () => new CambioChasisController(bastidor, configuration, cambioChasisDeps(services), onClose),
  );
  const actual = useMemo(
    () => ({ grupo: new TextController(bastidor.gruponombre), chasis: new TextController(bastidor.vin) }),
    [bastidor],
  );
  return (
    <WzModal variant="fullscreen" onDismiss={() => onClose()} testId="cambio-chasis" label={t('Cambio Chasis')}>
      <WzAppBar
        title={t('Cambio Chasis')}
        subtitle={ctrl.subtitulo}
        forceBackButton
        onBack={() => onClose()}
        actions={
          <IonButton aria-label={t('GUARDAR')} disabled={s.guardando} onClick={() => void ctrl.guardar()}>
            <IonIcon slot="icon-only" icon={saveOutline} />
          </IonButton>
        }
      />
      <IonContent data-testid="cambio-chasis-body">
        <WzForm formKey={ctrl.formKey} className="ion-padding">
          <WzTextFormField controller={actual.grupo} label={t('Grupo Actual')} enabled={false} />
          <WzTextFormField controller={actual.chasis} label={t('Chasis Actual')} enabled={false} />
          <WzDropDownSearch
            label={t('Grupo Nuevo')}
            items={s.grupos}
            selectedItem={s.grupo}
            onChanged={(g) => ctrl.setGrupo(g)}
            required
            testId="cambio-chasis-grupo"
          />
          <WzTextFormField controller={ctrl.chasisNuevo} label={t('Chasis Nuevo')} required />
        </WzForm>
      </IonContent>
    </WzModal>
  );
}
