import { useTranslation } from 'react-i18next';
import { IonButton, IonButtons, IonIcon, IonPage } from '@ionic/react';
import { cloudUpload, download } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useScreenController } from '@wezmo/base/widgets/common/use-screen-controller.ts';
import { useAppServices } from '../../app/app-services.ts';
import { DashboardsDrawer } from '../../pages/dashboards/dashboards-drawer.tsx';
import type { NamedRoute } from '../../routes/application-routes.ts';
import { useOwnRouteEntry } from '../../routes/own-route-entry.ts';
import { HistorialDetalleList } from './historial-detalle-list.tsx';
import { filaEnvio } from './historial-detalle-rows.ts';
import { historialOfflineEnviosDeps } from './historial-index-page-services.ts';
import { HistorialOfflineEnviosPageController } from './historial-offline-envios-page-controller.ts';
import './historial-offline.css';

const CONTENT_ID = 'historial-offline-envios-content';

function HistorialOfflineEnviosScreen({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  const [ctrl, s] = useScreenController(
    () => new HistorialOfflineEnviosPageController(args, historialOfflineEnviosDeps(services)),
  );
  useHardwareBack(() => services.navigator.pop(), 98, [services]);
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.searchBar}
        normalBar={
          <WzAppBar
            title={t('Detalle Historial Offline Envios')}
            forceBackButton
            onBack={() => services.navigator.pop()}
            actions={
              <>
                <IonButtons>
                  <IonButton aria-label={t('JSON')} onClick={() => void ctrl.exportar()}>
                    <IonIcon slot="icon-only" icon={download} />
                  </IonButton>
                </IonButtons>
                <WzSearchAction searchBar={ctrl.searchBar} />
              </>
            }
          />
        }
      />
      <HistorialDetalleList
        contentId={CONTENT_ID}
        loading={s.loading}
        filas={s.filas}
        fila={filaEnvio}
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
    </>
  );
}

/** "HistorialOfflineEnvios": the records of one send attempt, with a re-send per record and a JSON export. */
export function HistorialOfflineEnviosPageView({ route }: { route: NamedRoute }) {
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DashboardsDrawer contentId={CONTENT_ID} />
      <HistorialOfflineEnviosScreen key={entry.key} args={entry.args} />
    </IonPage>
  );
}
