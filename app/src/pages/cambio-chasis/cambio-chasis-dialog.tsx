/*
 * Draws the chassis change form and leaves its logic to CambioChasisController. The controller's
 * state supplies the group list, the chosen group and the saving flag, while the new chassis goes
 * through a text controller that guardar reads directly. The form shares the controller's formKey,
 * which is how the required fields take part in the check before sending.
 */
import { useTranslation } from 'react-i18next';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { WzTextFormField } from '@wezmo/base/widgets/fields/wz-text-form-field.tsx';
import { useMemo } from 'react';
import { useAppServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { CambioChasisController } from './cambio-chasis-controller.ts';
import { cambioChasisDeps } from './cambio-chasis-services.ts';
import { SaveDialogFrame } from '@app/yard/dialogo-guardar/save-dialog-frame.tsx';

/** "Cambio Chasis" of one vehicle; closes with the vehicle under its new identity, or nothing. */
export function CambioChasisDialog({
  bastidor,
  configuration,
  onClose,
}: {
  bastidor: SelectBastidor;
  configuration: Configuration;
  /**
   * Reached in two ways: the controller calls it after a successful change, and the frame receives
   * it for closing without one.
   */
  onClose: (b?: SelectBastidor) => void;
}) {
  const { t } = useTranslation();
  const services = useAppServices();
  const [ctrl, s] = useScreenController(
    () => new CambioChasisController(bastidor, configuration, cambioChasisDeps(services), onClose),
  );
  // Texts for the two disabled fields. Memoised so that a redraw keeps the same controllers; they
  // are built again only when another vehicle is passed. They are separate from chasisNuevo, so
  // typing a new chassis leaves the current one on view.
  const actual = useMemo(
    () => ({ grupo: new TextController(bastidor.gruponombre), chasis: new TextController(bastidor.vin) }),
    [bastidor],
  );
  return (
    <SaveDialogFrame
      title="Cambio Chasis"
      subtitle={ctrl.subtitulo}
      testId="cambio-chasis"
      guardando={s.guardando}
      onGuardar={() => void ctrl.guardar()}
      onClose={onClose}
    >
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
    </SaveDialogFrame>
  );
}
