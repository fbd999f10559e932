import { useState } from 'react';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useAppServices } from '../../services/app-services.ts';
import { useUbicarDrawer } from '../../yard/pantalla-posicion/ubicar-drawer.tsx';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { UbicarMainPageController } from './ubicar-main-page-controller.ts';
import { ubicarMainPageDeps } from './ubicar-page-services.ts';
import '../../yard/pantalla-posicion/ubicar.css';

/** "UbicarMain": the yard and the entry-label printer, then "CONTINUAR" to the placement screen. */
export function UbicarMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(() => new UbicarMainPageController(ubicarMainPageDeps(services)));
  const [formKey] = useState(() => new FormKey());
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);

  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar title={t('Ubicar')} forceBackButton onBack={() => services.navigator.pop()} />
      <IonContent className="ubicar-main">
        <div className="ubicar-main__edge" {...edge}>
          <WzForm formKey={formKey} className="ubicar-main__form">
            <WzDropDownSearch
              label={t('Campa')}
              items={s.campas}
              selectedItem={s.campa}
              onChanged={(c) => ctrl.setDataCampa(c)}
              required
              showClearButton={false}
              testId="ubicar-main-campa"
            />
            {s.impresoras.length > 0 && (
              <WzDropDownSearch
                label={t('Impresora Cartelino')}
                items={s.impresoras}
                selectedItem={s.impresora}
                onChanged={(i) => ctrl.setDataImpresoraCartelino(i)}
                testId="ubicar-main-impresora"
              />
            )}
            <WzButton
              caption={t('CONTINUAR')}
              testId="ubicar-main-continuar"
              onPressed={() => {
                if (!s.campa) formKey.validate();
                void ctrl.goUbicarPage();
              }}
            />
          </WzForm>
        </div>
      </IonContent>
      {drawer}
    </IonPage>
  );
}
