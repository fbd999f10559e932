/*
 * Draws the offline placement screen and passes every gesture on to its controller, keeping no
 * state of its own beyond that controller. The controller is created once per mounted screen, and
 * three subscriptions (page, grid and actions) redraw the view when one of them changes. Taps,
 * menu choices and form changes go back as controller calls, whose results return through those
 * subscriptions. The outer view ties the screen to its own route entry, so a different entry gets
 * a fresh controller.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowDown, arrowUp, ellipsisVertical } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { BotonesLecturaPosicion } from '@app/yard/pantalla-posicion/botones-lectura-posicion.tsx';
import { abrirMenuPantalla } from '@app/yard/pantalla-posicion/menu-pantalla.ts';
import { PosicionesOffline } from '@app/yard/pantalla-posicion/posiciones-offline.tsx';
import { usePositionScreen } from '@app/yard/pantalla-posicion/use-position-screen.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { OfflineGridForm } from '@app/yard/trabajo-offline/vistas/offline-grid-form.tsx';
import { UbicarOfflinePageController } from './ubicar-offline-page-controller.ts';
import { ubicarOfflinePageDeps } from './ubicar-offline-page-services.ts';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';

/**
 * Expects its route arguments to stay the same while mounted, because the controller reads them
 * only in its constructor.
 */
function UbicarOfflineScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // The function form matters: the controller is built on the first render only. Building it in
  // the body would lose the chosen yard and the open store at each redraw.
  const [ctrl] = useState(() => new UbicarOfflinePageController(args, ubicarOfflinePageDeps(services)));
  // subscribe and getSnapshot are handed over as bare functions, here and in the two lines below,
  // so they must work without being called on their object.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  const g = useSyncExternalStore(ctrl.grid.subscribe, ctrl.grid.getSnapshot);
  const acciones = useSyncExternalStore(ctrl.acciones.subscribe, ctrl.acciones.getSnapshot);
  usePositionScreen(ctrl, route, services);

  // The menu opens inside whileCovered, so the read input knows that something lies over the
  // screen for as long as it is open.
  const openMenu = () => abrirMenuPantalla((open) => ctrl.frame.input.whileCovered(open), ctrl);

  // Worked out again on each render, so the read buttons follow the yard, zone and street as the
  // subscriptions report them.
  const puedeLeer = ctrl.canFindBastidor();
  const botones = ctrl.frame.input.botones(puedeLeer);
  // The order button is there only with a street chosen, since it acts on that street; its arrow
  // points up when descendente is true. The spinner shows while an action is under way, that is,
  // while enCurso isn't null.
  const actions = (
    <>
      <BotonesLecturaPosicion
        input={ctrl.frame.input}
        screen={ctrl}
        botones={botones}
        scanner={s.configuration?.scanner ?? null}
      />
      {g.calle !== null && (
        <IonButton aria-label={t('Orden')} onClick={() => ctrl.ordenar()}>
          <IonIcon slot="icon-only" icon={g.descendente ? arrowUp : arrowDown} />
        </IonButton>
      )}
      {acciones.enCurso !== null && <WzRingSpinner size={20} />}
      <IonButton aria-label="menu" data-testid="ubicar-offline-menu-button" onClick={openMenu}>
        <IonIcon slot="icon-only" icon={ellipsisVertical} />
      </IonButton>
    </>
  );

  // The group field gets its data only when the settings allow placing unknown chassis
  // (ubicarInexistentes); otherwise the form receives null.
  return (
    <>
      <WzAppBar
        title={t('Ubicar')}
        subtitle={s.campa?.nombre ?? ''}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={actions}
      />
      <IonContent scrollY={false}>
        <PosicionesOffline
          listo={s.listo}
          grid={ctrl.grid}
          pantalla="ubicar"
          onLongPress={(p) => void ctrl.longPress(p)}
          onDoubleTapCircle={(p) => void ctrl.inventariar(p)}
        >
          <OfflineGridForm
            work={ctrl.work}
            campas={s.campas}
            testIdPrefix="ubicar-offline"
            onCampa={(c) => void ctrl.setDataCampa(c)}
            grupo={
              s.config.ubicarInexistentes
                ? { items: s.grupos, selected: s.grupo, onChanged: (gr) => ctrl.setDataGrupo(gr) }
                : null
            }
          />
        </PosicionesOffline>
      </IonContent>
    </>
  );
}

/** "UbicarOffline": the yard kept on the device; a read goes to the selected position. */
export function UbicarOfflinePageView({ route }: { route: NamedRoute }) {
  // The entry's key is the React key of the screen below. A new opening has another key and so
  // mounts a new controller instead of reusing the old one with stale arguments.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <UbicarOfflineScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
