// The view of a screen whose only choice is the yard: the yard field and "CONTINUAR".
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzDropDownButtonFormField } from '@wezmo/base/widgets/dropdowns/wz-drop-down-button-form-field.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import type { CampaMainController, CampaMainState } from './campa-main-controller.ts';

export interface CampaMainViewProps {
  route: NamedRoute;
  ctrl: CampaMainController;
  state: CampaMainState;
  /** The app bar's title key. */
  title: string;
  /** The screen's class: the content takes it, the form `<clase>__form`. */
  clase: string;
  /** Gives the field `<testIdPrefix>-campa` and the button `<testIdPrefix>-continuar`. */
  testIdPrefix: string;
  /** "CONTINUAR", after the field shows its mark when no yard is chosen. */
  onContinuar(): Promise<void>;
}

export function CampaMainView({ route, ctrl, state: s, title, clase, testIdPrefix, onContinuar }: CampaMainViewProps) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [formKey] = useState(() => new FormKey());
  useHardwareBack(() => services.navigator.pop());
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar title={t(title)} forceBackButton onBack={() => services.navigator.pop()} />
      <IonContent className={clase}>
        <WzForm formKey={formKey} className={`${clase}__form`}>
          <WzDropDownButtonFormField
            label={t('Campa')}
            items={s.campas}
            value={s.campa}
            onChanged={(c) => ctrl.setDataCampa(c)}
            required
            testId={`${testIdPrefix}-campa`}
          />
          <WzButton
            caption={t('CONTINUAR')}
            testId={`${testIdPrefix}-continuar`}
            onPressed={() => {
              if (!s.campa) formKey.validate();
              void onContinuar();
            }}
          />
        </WzForm>
      </IonContent>
    </IonPage>
  );
}
