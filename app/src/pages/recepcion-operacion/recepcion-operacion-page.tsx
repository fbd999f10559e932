/*
 * Draws the unloading screen that vessel and train share and sends the user's gestures to its
 * controller. The inner component creates one controller per mount and subscribes to its page
 * state, its position grid and its menu. Those snapshots become the bar, the type filter banner,
 * the counters, the form and the position list; a tap calls the controller, and the next snapshot
 * redraws. The outer view looks up the route's own entry and keys the inner component by it, so
 * the arguments and the controller belong to the same entry.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { closeOutline, ellipsisVertical } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { InputButtons } from '@app/yard/botones-lectura/input-buttons.tsx';
import { useScanningScreen } from '@app/yard/escaneo/use-scanning-screen.tsx';
import { YardPositionList } from '@app/yard/mapa-campa/yard-position-list.tsx';
import { abrirMenuPantalla } from '@app/yard/pantalla-posicion/menu-pantalla.ts';
import { FormularioPosicion } from '@app/yard/pantalla-posicion/formulario-posicion.tsx';
import { useUbicarDrawer } from '@app/yard/pantalla-posicion/posicion-drawer.tsx';
import { RecepcionOperacionPageController } from './recepcion-operacion-page-controller.ts';
import { recepcionOperacionPageDeps } from './recepcion-operacion-page-services.ts';
import { RecuentoDescarga } from '@app/yard/descarga-operacion/recuento-descarga.tsx';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';
import './recepcion-operacion.css';

/**
 * Kept apart from the exported view so that a new key can remount it. The args are read just once,
 * when the controller is built, so a changed args prop alone would not reach a controller already
 * at work.
 */
function RecepcionOperacionScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The function form of useState keeps the same controller across redraws. Building it in the
  // body would throw away the bastidor, the counts and the filters at every render.
  const [ctrl] = useState(() => new RecepcionOperacionPageController(args, recepcionOperacionPageDeps(services)));
  // React calls subscribe and getSnapshot as plain functions, so both must work without their
  // object in front. getSnapshot also has to return the same reference while nothing has changed,
  // or React would keep redrawing.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const g = useSyncExternalStore(ctrl.grid.subscribe, ctrl.grid.getSnapshot);
  // The scanner setting goes in as a function because the configuration may still be absent at the
  // first render; until the state holds one, the answer is null.
  const { input, openFiltros } = useScanningScreen(ctrl, route.name, services, () => s.configuration?.scanner ?? null);
  useHardwareBack(() => services.navigator.pop());
  const { edge, drawer } = useUbicarDrawer(services);
  // The returned value is not needed, but the subscription is: the banner text comes from the menu
  // object and not from `s`. Without this line a changed or cleared filter would stay on screen
  // until something else caused a redraw.
  useSyncExternalStore(ctrl.menu.subscribe, ctrl.menu.getSnapshot);
  // Asked again at each render, so the reading buttons follow the controller's present answer.
  const puedeLeer = ctrl.canFindBastidor();
  const botones = ctrl.input.botones(puedeLeer);
  const filtrosTipo = ctrl.menu.getFiltrosTipo();
  // Can be missing while there are no counts; the three counters then show 0.
  const r = s.recuento;
  // The opening goes through input.whileCovered, so the reading input takes part while the menu
  // lies over the screen. Opening the menu directly would bypass it.
  const openMenu = () => abrirMenuPantalla((open) => ctrl.input.whileCovered(open), ctrl.menu);

  return (
    <>
      <WzAppBar
        title={t('Descarga Operación')}
        subtitle={ctrl.subtitulo()}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={
          <>
            <InputButtons input={ctrl.input} botones={botones} listening={input.listening} onFiltros={openFiltros} />
            <IonButton aria-label="menu" data-testid="recepcion-operacion-menu-button" onClick={openMenu}>
              <IonIcon slot="icon-only" icon={ellipsisVertical} />
            </IonButton>
          </>
        }
      />
      <IonContent scrollY={false}>
        <div className="ubicar-page__content" {...edge}>
          {filtrosTipo !== '' && (
            <div className="recepcion-operacion__banner" data-testid="recepcion-operacion-filtros">
              <span>
                {t('Filtros x Tipo')}: {filtrosTipo}
              </span>
              <IonButton fill="clear" aria-label="X" onClick={() => void ctrl.menu.clearFiltroTipo()}>
                <IonIcon slot="icon-only" icon={closeOutline} />
              </IonButton>
            </div>
          )}
          <RecuentoDescarga
            leidos={r?.recuento_descarga_leidos ?? 0}
            erroneos={r?.recuento_descarga_leidos_erroneos ?? 0}
            pendientes={r?.recuento_descarga_no_leidos ?? 0}
            className="recepcion-operacion__recuento"
            testId="recepcion-operacion-recuento"
          />
          <FormularioPosicion
            pantalla={ctrl}
            bastidor={s.bastidor}
            testIdPrefix="recepcion-operacion"
            className="recepcion-operacion__form"
            grupo={
              s.config.sinPrevision
                ? { items: s.grupos, selected: s.grupo, onChanged: (gr) => ctrl.setDataGrupo(gr) }
                : null
            }
          />
          <YardPositionList
            grid={ctrl.grid}
            state={g}
            pantalla="recepcion"
            onLongPress={(p) => void ctrl.menu.openAccionesPosicion(p)}
          />
        </div>
      </IonContent>
      {drawer}
    </>
  );
}

/** "RecepcionBarco" / "RecepcionTren": the unloading of the chosen operations into the yard's positions. */
export function RecepcionOperacionPageView({ route }: { route: NamedRoute }) {
  // The entry supplies both the key and the args. When the key changes, React drops the old screen
  // and builds a new one with its own controller, even if the route name is the same.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <RecepcionOperacionScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
