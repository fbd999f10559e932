/*
 * Draws the list of offline action records and passes each tap on to a controller that holds all
 * of the screen's state. The view resolves its route entry and mounts the inner screen under that
 * entry's key; the inner screen creates the controller, subscribes to its snapshots, starts it
 * after mounting and disposes of it on unmounting. Every redraw follows from a new snapshot, and
 * the send, delete and continue buttons only call the controller, whose `busy` flag disables them
 * together. The same markup serves both modes, with the notices and the footer kept for the
 * pending one.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { WzButton } from '@wezmo/base/widgets/fields/wz-button.tsx';
import { WzLabelValor } from '@wezmo/base/widgets/fields/wz-label-valor.tsx';
import { resolveMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { useAppServices } from '@app/services/app-services.ts';
import { DashboardsDrawer } from '@app/yard/menu-lateral/dashboards-drawer.tsx';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { HistorialOfflinePageController, textoAjenos } from './historial-offline-page-controller.ts';
import { SIN_RESPUESTA } from '@app/offline/offline-send-road.ts';
import { historialOfflinePageDeps } from './historial-offline-page-services.ts';
import './historial-offline.css';

/**
 * Shared by the drawer and the content element: the drawer finds the page it belongs to through
 * this id, so the two uses must stay equal.
 */
const CONTENT_ID = 'historial-offline-content';

function HistorialOfflineScreen({ args }: { args: RouteArgs }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer runs on the first render only, so one controller lives as long as the
  // component. Later changes of `args` would not reach it, which is why the view below remounts by
  // key.
  const [ctrl] = useState(() => new HistorialOfflinePageController(args, historialOfflinePageDeps(services)));
  // Both methods are passed detached, so they must work without a `this` from the call.
  // `getSnapshot` has to return the same object until something changes, or React would render
  // again without end.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  useEffect(() => {
    void ctrl.start();
    return () => ctrl.dispose();
  }, [ctrl]);
  // No prompt of its own: the Back key closes the screen.
  useHardwareBack(() => services.navigator.pop(), 100, [services]);

  // The mode is read from the controller's snapshot, not from the `args` prop, so title, notices
  // and footer agree with the rows of the same snapshot.
  const { pendientes } = s.args;
  const title = t(pendientes ? 'Datos Pendientes Offline' : 'Detalle Historial Offline');
  // The spinner shows only while loading with no rows, so a reload leaves the rows already drawn
  // in place. The empty text needs `vacio` set and no rows; with neither case true the list is
  // drawn, even if it is empty.
  return (
    <>
      <WzSearchBarView
        searchBar={ctrl.searchBar}
        normalBar={
          <WzAppBar
            title={title}
            forceBackButton={!pendientes}
            onBack={() => services.navigator.pop()}
            actions={<WzSearchAction searchBar={ctrl.searchBar} />}
          />
        }
      />
      <IonContent id={CONTENT_ID} className="wz-hist" data-testid="historial-offline-list" data-loading={s.loading}>
        {pendientes && (s.sinRespuesta || s.aviso) && (
          <div className="wz-hist__aviso" role="status">
            {s.aviso ?? t(SIN_RESPUESTA)}
          </div>
        )}
        {pendientes && s.ajenos.length > 0 && (
          <div className="wz-hist__aviso" role="note" data-testid="historial-ajenos">
            {textoAjenos(s.ajenos, t)}
          </div>
        )}
        {s.loading && s.filas.length === 0 ? (
          <div className="wz-hist__pending">
            <WzRingSpinner />
          </div>
        ) : s.vacio !== null && s.filas.length === 0 ? (
          <p className="wz-hist__vacio" data-testid="historial-vacio">
            {resolveMessage(s.vacio, t)}
          </p>
        ) : (
          <ul className="wz-hist__rows">
            {s.filas.map((fila, i) => (
              <li key={i} className="wz-hist__row" data-testid="historial-offline-row" data-color={fila.color}>
                <span className={`wz-hist__bar wz-hist__bar--${fila.color}`} />
                <div className="wz-hist__body">
                  <div className="wz-hist__chasis">
                    {t('Chasis')}: {fila.registro.chasis}
                  </div>
                  {fila.lineas.map((l) => (
                    <WzLabelValor key={l.label} label={`${t(l.label)}: `} valor={l.valor} fontSize={15} />
                  ))}
                </div>
              </li>
            ))}
          </ul>
        )}
      </IonContent>
      {pendientes && (
        <IonFooter className="wz-hist__footer">
          <div className="wz-hist__buttons">
            <WzButton
              caption={t('ENVIAR')}
              onPressed={() => void ctrl.enviar()}
              disabled={s.busy}
              testId="historial-enviar"
            />
            <WzButton
              caption={t('ELIMINAR')}
              onPressed={() => void ctrl.eliminar()}
              disabled={s.busy}
              testId="historial-eliminar"
            />
            {s.continuar && (
              <WzButton
                caption={t('CONTINUAR')}
                onPressed={() => void ctrl.continuar()}
                disabled={s.busy}
                testId="historial-continuar"
              />
            )}
          </div>
        </IonFooter>
      )}
    </>
  );
}

/**
 * "HistorialOffline": in pending mode the records waiting to be sent, with "ENVIAR", "ELIMINAR"
 * and "CONTINUAR"; in history mode the records sent on one day or in the last ten days.
 */
export function HistorialOfflinePageView({ route }: { route: NamedRoute }) {
  // The entry's key becomes the React key below: another entry discards the old screen with its
  // controller and starts a new one with its own arguments.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DashboardsDrawer contentId={CONTENT_ID} />
      <HistorialOfflineScreen key={entry.key} args={entry.args} />
    </IonPage>
  );
}
