import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownButtonFormField } from '@wezmo/base/widgets/dropdowns/wz-drop-down-button-form-field.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { useAppServices } from '../../app/app-services.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { PosicionesInventarioMainPageController } from './posiciones-inventario-main-page-controller.ts';
import { posicionesInventarioMainPageDeps } from './posiciones-inventario-page-services.ts';
import '../ubicar/ubicar.css';

/** "PosicionesInventarioMain": the yard, then "CONTINUAR" to the position inventory. */
export function PosicionesInventarioMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(
    () => new PosicionesInventarioMainPageController(posicionesInventarioMainPageDeps(services)),
  );
  const [formKey] = useState(() => new FormKey());
  useHardwareBack(() => services.navigator.pop());

  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar title={t('Inventario Posiciones')} forceBackButton onBack={() => services.navigator.pop()} />
      <IonContent className="ubicar-main">
        <WzForm formKey={formKey} className="ubicar-main__form">
          <WzDropDownButtonFormField
            label={t('Campa')}
            items={s.campas}
            value={s.campa}
            onChanged={(c) => ctrl.setDataCampa(c)}
            required
            testId="posiciones-inventario-main-campa"
          />
          <WzButton
            caption={t('CONTINUAR')}
            testId="posiciones-inventario-main-continuar"
            onPressed={() => {
              if (!s.campa) formKey.validate();
              void ctrl.goUbicarPage();
            }}
          />
        </WzForm>
      </IonContent>
    </IonPage>
  );
}
