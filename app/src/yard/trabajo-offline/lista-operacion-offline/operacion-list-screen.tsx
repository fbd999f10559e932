// The frame both offline operation list screens draw: the app bar with scan, search and menu, the spinner until
// the screen is ready, then the filter strips over the screen's own body.
import { useSyncExternalStore, type ReactNode } from 'react';
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { WzAppBar } from '@wezmo/base/widgets/bars/wz-app-bar.tsx';
import { WzSearchAction, WzSearchBarView } from '@wezmo/base/widgets/bars/wz-search-bar-view.tsx';
import { WzRingSpinner } from '@wezmo/base/widgets/feedback/wz-ring-spinner.tsx';
import type { ScreenServices } from '@app/services/app-services.ts';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { openAppBarMenu } from '@app/yard/pantalla-posicion/app-bar-menu.tsx';
import { ScanButton } from '@app/yard/botones-lectura/position-input-buttons.tsx';
import { usePositionScreen } from '@app/yard/pantalla-posicion/use-position-screen.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import type { OperacionListPageController } from './operacion-list-page-controller.ts';
import type { FilaLista } from './operacion-list-rules.ts';
import { OperacionFiltroTiras } from './operacion-list-view.tsx';

/**
 * `A` ties the menu's entries to the function that runs them, so each screen brings its own action
 * type while the frame only passes the chosen value on.
 */
export function OperacionListScreen<R extends FilaLista, A>({
  ctrl,
  menu,
  route,
  services,
  title,
  menuTestId,
  children,
}: {
  ctrl: OperacionListPageController<R>;
  /** The screen's own menu: its entries and what an entry does. */
  menu: { entradas(): readonly EntradaMenu<A>[]; ejecutar(accion: A): unknown };
  route: NamedRoute;
  services: ScreenServices;
  /** Already translated. */
  title: string;
  menuTestId: string;
  /** What follows the filter strips once the screen is ready. */
  children: ReactNode;
}) {
  // The controller and its actions are separate observables, so each needs its own subscription.
  // This one drives the subtitle, the scanner type and the switch from spinner to body.
  const s = useSyncExternalStore(ctrl.subscribe, ctrl.getSnapshot);
  // Without this subscription, a change of `enCurso` alone would not redraw the small spinner in
  // the bar.
  const acciones = useSyncExternalStore(ctrl.acciones.subscribe, ctrl.acciones.getSnapshot);
  usePositionScreen(ctrl, route, services);

  // The menu opens inside `whileCovered`, so the scan input knows for that time that something
  // lies over the screen.
  const openMenu = () =>
    void ctrl.frame.input.whileCovered(async () => {
      const accion = await openAppBarMenu<A>(menu.entradas());
      // The comparison with undefined lets an action whose value is 0 or '' still run. The action
      // isn't awaited, so the covered stretch ends with the menu and not with the work it starts.
      if (accion !== undefined) void menu.ejecutar(accion);
    });

  // Built on each render and handed to the search bar view together with the search bar.
  // `readScannerType` answers from the latest snapshot and gives null while no configuration is
  // held.
  const normalBar = (
    <WzAppBar
      title={title}
      subtitle={s.operacion.nombre}
      forceBackButton
      onBack={() => services.navigator.pop()}
      actions={
        <>
          <ScanButton
            input={ctrl.frame.input}
            screen={ctrl}
            preferences={services.storage.preferences}
            readScannerType={async () => s.configuration?.scanner ?? null}
          />
          {acciones.enCurso !== null && <WzRingSpinner size={20} />}
          <WzSearchAction searchBar={ctrl.list.searchBar} />
          <IonButton aria-label="menu" data-testid={menuTestId} onClick={openMenu}>
            <IonIcon slot="icon-only" icon={ellipsisVertical} />
          </IonButton>
        </>
      }
    />
  );

  // The strips and `children` are not mounted until `listo`, so a body may count on a ready
  // controller. Page scrolling is off, which leaves scrolling to the body, as the virtual list
  // does.
  return (
    <>
      <WzSearchBarView searchBar={ctrl.list.searchBar} normalBar={normalBar} />
      <IonContent scrollY={false}>
        {!s.listo ? (
          <div className="operacion-list__body">
            <WzRingSpinner size={32} />
          </div>
        ) : (
          <div className="operacion-list__body">
            <OperacionFiltroTiras list={ctrl.list} />
            {children}
          </div>
        )}
      </IonContent>
    </>
  );
}
