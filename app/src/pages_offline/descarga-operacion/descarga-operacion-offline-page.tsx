/*
 * Shows the offline unloading of one operation and passes what the user does on to a controller.
 * The outer view finds its own route entry and mounts the inner screen with that entry's key and
 * arguments. The inner screen creates the controller once, subscribes to its state, its grid and
 * its running actions, and renders again when one of them changes. Work is done by the controller;
 * the components here only read from it and call it.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeOutline, ellipsisVertical } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { PosicionesOffline } from '@app/yard/pantalla-posicion/posiciones-offline.tsx';
import { abrirMenuPantalla } from '@app/yard/pantalla-posicion/menu-pantalla.ts';
import { BotonesLecturaPosicion } from '@app/yard/pantalla-posicion/botones-lectura-posicion.tsx';
import { usePositionScreen } from '@app/yard/pantalla-posicion/use-position-screen.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { OfflineGridForm } from '@app/yard/trabajo-offline/vistas/offline-grid-form.tsx';
import { DescargaOperacionOfflinePageController } from './descarga-operacion-offline-page-controller.ts';
import { descargaOperacionOfflinePageDeps } from './descarga-operacion-offline-page-services.ts';
import { RecuentoDescarga } from '@app/yard/descarga-operacion/recuento-descarga.tsx';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import './descarga-operacion.css';

function DescargaOperacionOfflineScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The initializer runs on the first render only, so one controller lives as long as this
  // component. Later changes to the arguments or services don't reach it; only a new mount builds
  // another.
  const [ctrl] = useState(
    () => new DescargaOperacionOfflinePageController(args, descargaOperacionOfflinePageDeps(services)),
  );
  // The two functions are passed without their object, so they must work detached from the
  // controller. The snapshot must stay the same object until the state changes, or React would
  // keep rendering.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The buttons shown follow the grid's selection.
  useSyncExternalStore(ctrl.grid.subscribe, ctrl.grid.getSnapshot);
  const acciones = useSyncExternalStore(ctrl.acciones.subscribe, ctrl.acciones.getSnapshot);
  usePositionScreen(ctrl, route, services);

  const openMenu = () => abrirMenuPantalla((open) => ctrl.frame.input.whileCovered(open), ctrl);

  // Asked of the controller on each render and not held in React state. That is why the grid is
  // subscribed to above although its snapshot is dropped: without it a new selection would leave
  // old buttons on show.
  const puedeLeer = ctrl.canFindBastidor();
  const botones = ctrl.frame.input.botones(puedeLeer);
  // One text serves twice: it decides whether the banner appears and it is what the banner says.
  const filtros = ctrl.getFiltrosTipo();
  const c = s.contadores;
  const actions = (
    <>
      <BotonesLecturaPosicion
        input={ctrl.frame.input}
        screen={ctrl}
        botones={botones}
        scanner={s.configuration?.scanner ?? null}
      />
      {acciones.enCurso !== null && <WzRingSpinner size={20} />}
      <IonButton aria-label="menu" data-testid="descarga-operacion-menu-button" onClick={openMenu}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </>
  );

  // The group picker is given only when the settings allow vehicles without forecast. The read
  // road needs that choice: a text found nowhere ends in an error dialog while no group is
  // selected. Long press and clearing the filter are started without waiting, so their failures
  // have to be handled in the controller.
  return (
    <>
      <WzAppBar
        title={t('Descarga Operación Offline')}
        subtitle={s.operacion.nombre}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={actions}
      />
      <IonContent scrollY={false}>
        <PosicionesOffline
          listo={s.listo}
          grid={ctrl.grid}
          pantalla="recepcion"
          onLongPress={(p) => void ctrl.longPress(p)}
        >
          {filtros !== '' && (
            <div className="descarga-operacion__banner" data-testid="descarga-operacion-filtros">
              <span>
                {t('Filtros x Tipo')}: {filtros}
              </span>
              <IonButton fill="clear" aria-label="X" onClick={() => void ctrl.clearFiltroTipo()}>
                <IonIcon slot="icon-only" icon={closeOutline} />
              </IonButton>
            </div>
          )}
          <RecuentoDescarga
            leidos={c.leidos}
            erroneos={c.erroneos}
            pendientes={c.pendientes}
            className="descarga-operacion__recuento"
            testId="descarga-operacion-recuento"
          />
          <OfflineGridForm
            work={ctrl.work}
            campas={s.campas}
            testIdPrefix="descarga-operacion"
            grupo={
              s.config.sinPrevision
                ? { items: s.grupos, selected: s.grupo, onChanged: (gr) => ctrl.setDataGrupo(gr) }
                : null
            }
          />
        </PosicionesOffline>
      </IonContent>
    </>
  );
}

/** "DescargaOperacionOffline": one inbound operation unloaded over the device's copy of the yard. */
export function DescargaOperacionOfflinePageView({ route }: { route: NamedRoute }) {
  // The entry's key is also the React key below: a different entry remounts the screen with a
  // fresh controller, where the same key keeps the current one and its state.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <DescargaOperacionOfflineScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
