/*
 * Draws the offline truck-unloading screen and passes its events to one controller, which holds
 * the state and does the work. The view subscribes to the controller and to its grid, work and
 * actions parts, and draws again when one of them changes. Taps, menu choices and back presses go
 * to controller methods, whose results return through those subscriptions. The exported page ties
 * each screen to its route entry, so a new entry gets a new controller.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { addCircleOutline, arrowDown, arrowUp, ellipsisVertical } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useBackGuard } from '@app/routes/use-back-guard.ts';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { InputButtons } from '@app/yard/botones-lectura/input-buttons.tsx';
import { useScanningScreen } from '@app/yard/escaneo/use-scanning-screen.tsx';
import { PosicionesOffline } from '@app/yard/pantalla-posicion/posiciones-offline.tsx';
import { openMenuConCampa } from '@app/yard/pantalla-posicion/menu-campa.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { OfflineGridForm } from '@app/yard/trabajo-offline/vistas/offline-grid-form.tsx';
import type { AccionMenuAppBar } from './descarga-camion-offline-menu.ts';
import { DescargaCamionOfflinePageController } from './descarga-camion-offline-page-controller.ts';
import { descargaCamionOfflinePageDeps } from './descarga-camion-page-services.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import './descarga-camion-offline.css';

function DescargaCamionOfflineScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initialiser runs once per mount, so the controller keeps its state across renders. Later
  // changes to `args` are not picked up here; a new `key` on the component is what brings them in.
  const [ctrl] = useState(() => new DescargaCamionOfflinePageController(args, descargaCamionOfflinePageDeps(services)));
  // Four separate subscriptions, because each part publishes its own snapshot: without the grid's,
  // for instance, the order arrow would not follow a change of direction. The methods are passed
  // detached, so they must work without `this`.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const g = useSyncExternalStore(ctrl.grid.subscribe, ctrl.grid.getSnapshot);
  const w = useSyncExternalStore(ctrl.work.subscribe, ctrl.work.getSnapshot);
  const acciones = useSyncExternalStore(ctrl.acciones.subscribe, ctrl.acciones.getSnapshot);
  // The scanner settings are given as a function because the configuration is null until the
  // controller has read it.
  const { input, overScanner, openFiltros } = useScanningScreen(
    ctrl,
    route.name,
    services,
    () => s.configuration?.scanner ?? null,
  );
  // The app bar's arrow, the hardware button and the route guard share this one path, so each way
  // out asks for the same confirmation in `onWillPop`.
  const back = () => void ctrl.onWillPop();
  useHardwareBack(back);
  useBackGuard(back);
  const { edge, drawer } = useUbicarDrawer(services);

  const openMenu = () =>
    void overScanner(async () => {
      // Entries and yards are read from the controller when the menu opens, not from the last
      // render's snapshot.
      const accion = await openMenuConCampa<AccionMenuAppBar>({
        entradas: ctrl.menu(),
        campas: ctrl.state.campas,
        campa: ctrl.work.state.campa,
        onCampa: (c) => void ctrl.setDataCampa(c),
        testId: 'descarga-camion-offline-menu-campa',
      });
      // Undefined means the menu closed without an action. The chosen action is not awaited, so
      // the `overScanner` callback ends with the menu and not with the action's own dialogs.
      if (accion !== undefined) void ctrl.ejecutarAccionMenuAppBar(accion);
    });

  // Worked out on each render, so the reading buttons follow the controller's current state.
  const puedeLeer = ctrl.canFindBastidor();
  const botones = ctrl.frame.input.botones(puedeLeer);
  const h = s.header;
  // Unloaded over declared: one vehicle read of a truck of three shows as "1 / 3".
  const { descargados, declarados } = ctrl.contadores();
  // The order button needs a chosen street, and its arrow points up while the order is descending.
  // The spinner shows while an action is in progress.
  const actions = (
    <>
      <InputButtons input={ctrl.frame.input} botones={botones} listening={input.listening} onFiltros={openFiltros} />
      {g.calle !== null && (
        <IonButton aria-label={t('Orden')} onClick={() => ctrl.work.ordenar()}>
          <IonIcon slot="icon-only" icon={g.descendente ? arrowUp : arrowDown} />
        </IonButton>
      )}
      {acciones.enCurso !== null && <WzRingSpinner size={20} />}
      <IonButton aria-label="menu" data-testid="descarga-camion-offline-menu-button" onClick={openMenu}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </>
  );

  // The header card with plate, reference and count is left out while the counter is disabled, as
  // reads then go without a header. The header's reference is also passed to the positions as the
  // active load.
  return (
    <>
      <WzAppBar
        title={t('Descarga Camión')}
        subtitle={s.grupo?.nombre ?? ''}
        forceBackButton
        onBack={back}
        actions={actions}
      />
      <IonContent scrollY={false}>
        <PosicionesOffline
          listo={s.listo}
          grid={ctrl.grid}
          edge={edge}
          pantalla="recepcion"
          colores={{ refCargaActiva: h.refCarga }}
          onLongPress={(p) => void ctrl.longPress(p)}
        >
          {w.campa && <div className="descarga-camion-offline__strip">{ctrl.campaGrupoNombre()}</div>}
          <OfflineGridForm work={ctrl.work} campas={s.campas} testIdPrefix="descarga-camion-offline">
            {!s.contadorInhabilitado && (
              <div className="descarga-camion-offline__cabecera" role="group" aria-label={t('Camión')}>
                <span className="descarga-camion-offline__caja descarga-camion-offline__caja--matricula">
                  {`${t('Matr.')}: ${h.matriculaCamion}`}
                </span>
                <span className="descarga-camion-offline__caja descarga-camion-offline__caja--ref">
                  {`${t('Ref.')}: ${h.refCarga}`}
                </span>
                <strong
                  className="descarga-camion-offline__caja descarga-camion-offline__caja--contador"
                  data-testid="descarga-camion-offline-contador"
                >{`${descargados} / ${declarados}`}</strong>
                <IonButton
                  fill="clear"
                  aria-label={t('Camión')}
                  onClick={() => void ctrl.openDialogNumVehiculosCamion()}
                >
                  <IonIcon slot="icon-only" icon={addCircleOutline} />
                </IonButton>
              </div>
            )}
          </OfflineGridForm>
        </PosicionesOffline>
      </IonContent>
      {drawer}
    </>
  );
}

/** "DescargaCamionOffline": a truck unloaded over the yard kept on the device. */
export function DescargaCamionOfflinePageView({ route }: { route: NamedRoute }) {
  const entry = useOwnRouteEntry(route);
  // The key remounts the screen when the route entry changes; without it, a second opening would
  // keep the first one's controller and arguments.
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DescargaCamionOfflineScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
