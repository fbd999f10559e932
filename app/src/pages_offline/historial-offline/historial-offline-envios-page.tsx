/*
 * Ties one route entry to a controller and draws that controller's state through the shared detail
 * screen. The exported view looks up the entry that belongs to its route and passes the entry's
 * args to the inner component, which builds the controller from them and from the app services.
 * Rows and the loading flag come down from the state, while the export and re-send buttons call
 * back into the controller without waiting for the result.
 */
import { useTranslation } from 'react-i18next';
import { IonButton, IonButtons, IonIcon, IonPage } from '@ionic/react';
import { cloudUpload, download } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useAppServices } from '@app/services/app-services.ts';
import { DashboardsDrawer } from '@app/yard/menu-lateral/dashboards-drawer.tsx';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { filaEnvio } from './historial-detalle-rows.ts';
import { HistorialDetalleScreen } from './historial-detalle-screen.tsx';
import { historialOfflineEnviosDeps } from './historial-index-page-services.ts';
import { HistorialOfflineEnviosPageController } from './historial-offline-envios-page-controller.ts';
import './historial-offline.css';

/**
 * Handed to both the drawer and the detail screen, which must agree on it for the menu to be tied
 * to this content.
 */
const CONTENT_ID = 'historial-offline-envios-content';

function HistorialOfflineEnviosScreen({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(
    () => new HistorialOfflineEnviosPageController(args, historialOfflineEnviosDeps(services)),
  );
  return (
    <HistorialDetalleScreen
      contentId={CONTENT_ID}
      title="Detalle Historial Offline Envios"
      searchBar={ctrl.searchBar}
      loading={s.loading}
      filas={s.filas}
      fila={filaEnvio}
      actions={
        <IonButtons>
          <IonButton aria-label={t('JSON')} onClick={() => void ctrl.exportar()}>
            <IonIcon slot="icon-only" icon={download} />
          </IonButton>
        </IonButtons>
      }
      accion={(r) => (
        <IonButton
          fill="clear"
          className="wz-hist__accion"
          aria-label={`${t('Enviar')} ${r.chasis}`}
          onClick={() => void ctrl.reenviar(r)}
        >
          <IonIcon slot="icon-only" icon={cloudUpload} />
        </IonButton>
      )}
    />
  );
}

/** "HistorialOfflineEnvios": the records of one send attempt, with a re-send per record and a JSON export. */
export function HistorialOfflineEnviosPageView({ route }: { route: NamedRoute }) {
  // The entry's key becomes the React key of the inner screen, so a different entry mounts a new
  // screen with a controller built from its own args, instead of feeding new args to a live one.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DashboardsDrawer contentId={CONTENT_ID} />
      <HistorialOfflineEnviosScreen key={entry.key} args={entry.args} />
    </IonPage>
  );
}
