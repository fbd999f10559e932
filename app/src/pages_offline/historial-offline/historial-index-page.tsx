/*
 * Draws the three offline history indexes with one screen component; they differ only by the route
 * name passed in. `indexView` binds a name to a page view, and the screen looks that name up in
 * `INDICES`, builds a controller from the definition and renders the controller's state. A tapped
 * row goes back to the controller, which opens the detail screen and, where the definition asks
 * for it, reads the list again on return.
 */
import { useTranslation } from 'react-i18next';
import { IonContent, IonPage } from '@ionic/react';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useAppServices } from '@app/services/app-services.ts';
import { DashboardsDrawer } from '@app/yard/menu-lateral/dashboards-drawer.tsx';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { HistorialIndexPageController } from './historial-index-page-controller.ts';
import { historialIndexPageDeps } from './historial-index-page-services.ts';
import { filaIndice, INDICES, type HistorialIndexDef, type HistorialIndexRoute } from './historial-index.ts';
import './historial-offline.css';

/** Where each index's detail screen is kept for a restart. */
const RESTORATION_IDS: Record<HistorialIndexRoute, string> = {
  HistorialOfflineMain: 'historial_offline_page',
  HistorialOfflineEnviosMain: 'historial_offline_envios_page',
  HistorialOfflineCargasMain: 'historial_offline_cargas_page',
};

function HistorialIndexScreen({ indice, contentId }: { indice: HistorialIndexRoute; contentId: string }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // Typed as the common interface, so the JSX below treats all indexes alike and has to allow for
  // one without a `vacio` text.
  const def: HistorialIndexDef = INDICES[indice];
  // The restoration id lets the controller wait for a detail screen that was reopened after a
  // restart. Only the send attempts' index then reloads, as the others have `recargarAlVolver`
  // false.
  const [ctrl, s] = useScreenController(
    () => new HistorialIndexPageController(def, RESTORATION_IDS[indice], historialIndexPageDeps(services)),
  );
  useHardwareBack(() => services.navigator.pop(), 98, [services]);
  return (
    <>
      <WzAppBar title={t(def.titulo)} forceBackButton onBack={() => services.navigator.pop()} />
      <IonContent id={contentId} className="wz-hist">
        <ul className="wz-hist__rows" data-testid="historial-index">
          {s.claves.map((clave) => (
            <li key={clave} className="wz-hist__row">
              <button type="button" className="wz-hist__index-row" onClick={() => void ctrl.abrir(clave)}>
                {t('Fecha')}: {filaIndice(clave, def.porAttempt)}
              </button>
            </li>
          ))}
        </ul>
        {s.leido && s.claves.length === 0 && def.vacio !== undefined && (
          <p className="wz-hist__vacio" data-testid="historial-vacio">
            {t(def.vacio)}
          </p>
        )}
      </IonContent>
    </>
  );
}

/**
 * Called once per route when the module loads, never while rendering: a component function created
 * anew on each render would make React remount the screen and lose its state. The content id
 * carries the route name, so it differs between the indexes, and the drawer and the content must
 * receive the same one.
 */
function indexView(indice: HistorialIndexRoute) {
  const contentId = `historial-index-${indice}`;
  return function HistorialIndexView({ route }: { route: NamedRoute }) {
    return (
      <IonPage data-screen={route.screen} data-route={route.name}>
        <DashboardsDrawer contentId={contentId} />
        <HistorialIndexScreen indice={indice} contentId={contentId} />
      </IonPage>
    );
  };
}

/** "HistorialOfflineMain": the days with records sent or discarded. */
export const HistorialOfflineMainPageView = indexView('HistorialOfflineMain');
/** "HistorialOfflineEnviosMain": one row per send attempt. */
export const HistorialOfflineEnviosMainPageView = indexView('HistorialOfflineEnviosMain');
/** "HistorialOfflineCargasMain": the days with data downloads. */
export const HistorialOfflineCargasMainPageView = indexView('HistorialOfflineCargasMain');
