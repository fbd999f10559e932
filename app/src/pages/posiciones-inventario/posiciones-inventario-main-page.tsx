import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { useAppServices } from '../../app/app-services.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { PosicionesInventarioMainPageController } from './posiciones-inventario-main-page-controller.ts';
import '../ubicar/ubicar.css';

/** "PosicionesInventarioMain": the yard, then "CONTINUAR" to the position inventory. */
export function PosicionesInventarioMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl] = useState(
    () =>
      new PosicionesInventarioMainPageController({
        readConfiguration: () => services.server.readConfiguration(),
        masterData: (config) => services.server.masterData(config),
        navigator: services.navigator,
        feedback: wzFeedback,
      }),
  );
  const [formKey] = useState(() => new FormKey());
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  useEffect(() => {
    void ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);
  useHardwareBack(() => services.navigator.pop());

  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar title={t('Inventario Posiciones')} forceBackButton onBack={() => services.navigator.pop()} />
      <IonContent className="ubicar-main">
        <WzForm formKey={formKey} className="ubicar-main__form">
          <WzDropDownSearch
            label={t('Campa')}
            items={s.campas}
            selectedItem={s.campa}
            onChanged={(c) => ctrl.setDataCampa(c)}
            required
            showClearButton={false}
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
