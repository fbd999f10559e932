import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { IonCheckbox, IonContent, IonIcon, IonPage } from '@ionic/react';
import { banOutline } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzForm } from '@wezmo/base/widgets/fields/wz-form.tsx';
import { useAppServices } from '../../services/app-services.ts';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { useUbicarDrawer } from '../../yard/pantalla-posicion/ubicar-drawer.tsx';
import { CargaOperacionMainPageController } from './carga-operacion-main-page-controller.ts';
import type { ModoCarga } from '../../yard/argumentos-ruta/carga-operacion-modos.ts';
import { cargaOperacionMainDeps } from './carga-operacion-page-services.ts';
import '../../yard/pantalla-posicion/ubicar.css';
import './carga-operacion.css';

const MODOS: readonly [ModoCarga, string][] = [
  ['chequeo', 'Verificar Unidades'],
  ['asignar', 'Asignar unidades a operativa'],
  ['cargar', 'Cargar unidades a operativa'],
  ['desasignar', 'Desasignar unidades a operativa'],
  ['nocargar', 'No cargar unidades a operativa'],
];

/** "CargaBarcoMain" / "CargaTrenMain": the operation and the mode of a loading, then "CONTINUAR". */
export function CargaOperacionMainPageView({ route }: { route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(
    () => new CargaOperacionMainPageController(route.tipo, cargaOperacionMainDeps(services)),
  );
  const [formKey] = useState(() => new FormKey());
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);

  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <WzAppBar title={t(ctrl.titulo)} forceBackButton onBack={() => services.navigator.pop()} />
      <IonContent className="ubicar-main">
        <div className="ubicar-main__edge" {...edge}>
          <WzForm formKey={formKey} className="ubicar-main__form">
            <WzDropDownSearch
              label={t('Operación')}
              items={s.operaciones}
              selectedItem={s.operacion}
              onChanged={(o) => ctrl.setDataOperacion(o)}
              required
              showClearButton={false}
              testId="carga-operacion-main-operacion"
            />
            <hr />
            {MODOS.map(([modo, label]) => (
              <div key={modo} className="carga-op-main__modo" data-testid={`carga-operacion-main-${modo}`}>
                {ctrl.permitido(modo) ? (
                  // The text is the box's own label, so a tap on it toggles the box.
                  <IonCheckbox
                    labelPlacement="end"
                    justify="start"
                    checked={s.modos[modo]}
                    onIonChange={(e) => ctrl.setModo(modo, e.detail.checked)}
                  >
                    <span>{t(label)}</span>
                  </IonCheckbox>
                ) : (
                  <>
                    <IonIcon className="carga-op-main__blocked" icon={banOutline} />
                    <span>{t(label)}</span>
                  </>
                )}
              </div>
            ))}
            <hr />
            <WzButton
              caption={t('CONTINUAR')}
              testId="carga-operacion-main-continuar"
              onPressed={() => {
                formKey.validate();
                void ctrl.continuar();
              }}
            />
          </WzForm>
        </div>
      </IonContent>
      {drawer}
    </IonPage>
  );
}
