/*
 * Shows the offline downloads of one day, or of the last ten days, as a list of rows. The page
 * view takes the route's entry and passes its arguments to the screen, which creates the
 * controller from them. The controller's search bar, loading flag and rows then go to
 * `HistorialDetalleScreen`, with `filaCarga` as the function for a row.
 */
import { IonPage } from '@ionic/react';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useAppServices } from '@app/services/app-services.ts';
import { DashboardsDrawer } from '@app/yard/menu-lateral/dashboards-drawer.tsx';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { filaCarga } from './historial-detalle-rows.ts';
import { HistorialDetalleScreen } from './historial-detalle-screen.tsx';
import { historialDetalleDeps } from './historial-index-page-services.ts';
import { HistorialOfflineCargasPageController } from './historial-offline-cargas-page-controller.ts';
import './historial-offline.css';

const CONTENT_ID = 'historial-offline-cargas-content';

function HistorialOfflineCargasScreen({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const [ctrl, s] = useScreenController(
    () => new HistorialOfflineCargasPageController(args, historialDetalleDeps(services)),
  );
  return (
    <HistorialDetalleScreen
      contentId={CONTENT_ID}
      title="Detalle Historial Offline Cargas"
      searchBar={ctrl.searchBar}
      loading={s.loading}
      filas={s.filas}
      fila={filaCarga}
    />
  );
}

/** "HistorialOfflineCargas": the downloads of one day, green or red by their outcome. */
export function HistorialOfflineCargasPageView({ route }: { route: NamedRoute }) {
  // The entry's key becomes the screen's React key: a different entry mounts a new screen with a
  // controller built from its own arguments, instead of keeping one made for another day.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DashboardsDrawer contentId={CONTENT_ID} />
      <HistorialOfflineCargasScreen key={entry.key} args={entry.args} />
    </IonPage>
  );
}
