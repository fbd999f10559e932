/*
 * Draws the launch screen from the controller's state and hands each choice, tick and press back
 * to it, keeping no state of its own. The route's `tipo` sets the medium, and with it the title
 * and the operations offered. Whether a mode gets a checkbox is asked of the controller on each
 * render, and the checks behind "CONTINUAR" are made there too.
 */
import { useTranslation } from 'react-i18next';
import { IonCheckbox, IonIcon } from '@ionic/react';
import { banOutline } from 'ionicons/icons';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { WzDropDownSearch } from '@wezmo/base/widgets/dropdowns/wz-drop-down-search.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { EntradaTrabajo } from '@app/yard/pantalla-posicion/entrada-trabajo.tsx';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { CargaOperacionMainPageController } from './carga-operacion-main-page-controller.ts';
import type { ModoCarga } from '@app/yard/argumentos-ruta/carga-operacion-modos.ts';
import { cargaOperacionMainDeps } from './carga-operacion-page-services.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import './carga-operacion.css';

/**
 * The order here is the order on screen. The first value of a pair is the key into `modos` and the
 * end of the row's test id, so 'cargar' yields "carga-operacion-main-cargar"; the second is the
 * text passed to `t`.
 */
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
  // `route.tipo` is read only when the controller is built, and its medium is read-only from then
  // on.
  const [ctrl, s] = useScreenController(
    () => new CargaOperacionMainPageController(route.tipo, cargaOperacionMainDeps(services)),
  );

  // A mode that isn't permitted is drawn as an icon with plain text, so there is no box whose
  // change event could reach `setModo`. Once the switches arrive and allow it, the same row is
  // drawn with a checkbox.
  return (
    <EntradaTrabajo
      route={route}
      title={ctrl.titulo}
      testIdPrefix="carga-operacion-main"
      onContinuar={() => ctrl.continuar()}
    >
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
    </EntradaTrabajo>
  );
}
