/*
 * Draws the inventory screen from two stores, the controller's state and the grid's, and sends
 * taps and long presses back to the controller. The exported view finds its route entry and mounts
 * one InventarioScreen for it; that component creates the controller and keeps it for as long as
 * it is mounted. What can be read or chosen is asked of the controller on each render.
 */
import { useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowDown, arrowUp, ellipsisVertical } from 'ionicons/icons';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useOwnRouteEntry } from '@app/routes/own-route-entry.ts';
import { YardPositionList } from '@app/yard/mapa-campa/yard-position-list.tsx';
import { AccionMenuInventario } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { openAppBarMenu } from '@app/yard/pantalla-posicion/app-bar-menu.tsx';
import { overScanner } from '@app/yard/botones-lectura/position-input-buttons.tsx';
import { BotonesLecturaPosicion } from '@app/yard/pantalla-posicion/botones-lectura-posicion.tsx';
import { usePositionScreen } from '@app/yard/pantalla-posicion/use-position-screen.ts';
import { PosicionesInventarioPageController } from './posiciones-inventario-page-controller.ts';
import { posicionesInventarioPageDeps } from './posiciones-inventario-page-services.ts';
import { FormularioPosicion } from '@app/yard/pantalla-posicion/formulario-posicion.tsx';
import '@app/yard/pantalla-posicion/pantalla-posicion.css';

function InventarioScreen({ args, route }: { args: RouteArgs; route: NamedRoute }) {
  const services = useAppServices();
  const { t } = useTranslation();
  // React uses the initializer for the first render only, so later changes of `args` would not
  // reach the controller. The key set in the exported view covers that case.
  const [ctrl] = useState(() => new PosicionesInventarioPageController(args, posicionesInventarioPageDeps(services)));
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // The menu and the read buttons depend on the grid, which the controller reads directly. Without
  // this subscription they could stay as they were after a new zone or street is chosen.
  const g = useSyncExternalStore(ctrl.grid.subscribe, ctrl.grid.getSnapshot);
  // This component calls neither `start` nor `dispose` itself; it hands the controller to the
  // shared hook.
  usePositionScreen(ctrl, route, services);

  const openMenu = () =>
    void overScanner(ctrl, async () => {
      // The entries are asked for at the tap, so they match the grid at that moment. Closing the
      // menu gives undefined, and only that is skipped.
      const accion = await openAppBarMenu(ctrl.appBarMenu().entradas);
      if (accion !== undefined) ctrl.onMenu(accion);
    });

  const puedeLeer = ctrl.canFindBastidor();
  const botones = ctrl.input.botones(puedeLeer);
  // During a save the spinner takes the place of both the order button and the menu; the read
  // buttons stay. The order button also needs a street.
  const menu = ctrl.appBarMenu();
  const actions = (
    <>
      <BotonesLecturaPosicion
        input={ctrl.input}
        screen={ctrl}
        botones={botones}
        scanner={s.configuration?.scanner ?? null}
      />
      {!menu.spinner && g.calle !== null && (
        <IonButton aria-label={t('Orden')} onClick={() => ctrl.onMenu(AccionMenuInventario.ordenar_calle)}>
          <IonIcon slot="icon-only" icon={g.descendente ? arrowUp : arrowDown} />
        </IonButton>
      )}
      {menu.spinner && <WzRingSpinner size={20} />}
      {!menu.spinner && menu.entradas.length > 0 && (
        <IonButton aria-label="menu" data-testid="inventario-menu-button" onClick={openMenu}>
          <IonIcon slot="icon-only" icon={ellipsisVertical} />
        </IonButton>
      )}
    </>
  );

  return (
    <>
      <WzAppBar
        title={t('Inventario Posiciones')}
        subtitle={s.campa?.nombre ?? ''}
        forceBackButton
        onBack={() => services.navigator.pop()}
        actions={actions}
      />
      <IonContent scrollY={false}>
        <div className="ubicar-page__content">
          <FormularioPosicion pantalla={ctrl} bastidor={s.bastidor} testIdPrefix="inventario" />
          <YardPositionList
            grid={ctrl.grid}
            state={g}
            pantalla="inventario"
            onLongPress={(p) => void ctrl.longPress(p)}
          />
        </div>
      </IonContent>
    </>
  );
}

/** "PosicionesInventario": a read records the vehicle standing in the selected position. */
export function PosicionesInventarioPageView({ route }: { route: NamedRoute }) {
  // The entry's key becomes the React key below, so another entry remounts the screen with a new
  // controller instead of keeping the one of the previous yard.
  const entry = useOwnRouteEntry(route);
  return (
    <IonPage data-screen={route.screen} data-route={route.name}>
      <InventarioScreen key={entry.key} args={entry.args} route={route} />
    </IonPage>
  );
}
