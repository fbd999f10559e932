// The side drawer of the placement screens, opened by a swipe from the left edge. It is a panel of its
// own rather than a second Ionic menu: Ionic keeps one menu enabled per side, and enabling one here
// would close the main screen's drawer, which stays open below while these screens are on top.
import { useRef, useState, type PointerEvent } from 'react';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { WzDrawerBaseController } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';
import { WzDrawerBaseContent } from '@wezmo/base/widgets/drawer/wz-drawer-base.tsx';
import { WzModal } from '@wezmo/base/widgets/modal/wz-modal.tsx';
import type { ScreenServices } from '@app/services/app-services.ts';
import { openBuscarBastidorDialog } from '@app/yard/tarjeta-bastidor/buscar-bastidor-dialog.tsx';
import { DRAWER_EDGE_PX } from '@app/yard/mapa-campa/row-gestures.ts';

/** How far it must go right to open the drawer. */
export const DRAWER_OPEN_PX = 40;

/** Whether a drag from `startX` to `x` opens the drawer. */
export const abreCajon = (startX: number, x: number): boolean =>
  startX <= DRAWER_EDGE_PX && x - startX > DRAWER_OPEN_PX;

/** The edge swipe's handlers for the screen's content, and the drawer they open. */
export function useUbicarDrawer(services: ScreenServices) {
  const [open, setOpen] = useState(false);
  const start = useRef<number | null>(null);
  const [controller] = useState(
    () =>
      new WzDrawerBaseController<MenuTKVovovu>({
        readSettings: async () => (await services.server.readConfiguration()) ?? null,
        readMenus: () => services.server.masterData().getMenusTKVovovu(),
        readPackageInfo: () => services.server.appInfo.package(),
        readUserName: async () => services.session.getSnapshot().userName || null,
      }),
  );
  const edge = {
    onPointerDown: (e: PointerEvent) => {
      start.current = e.clientX <= DRAWER_EDGE_PX ? e.clientX : null;
    },
    onPointerMove: (e: PointerEvent) => {
      if (start.current === null || !abreCajon(start.current, e.clientX)) return;
      start.current = null;
      void controller.load();
      setOpen(true);
    },
    onPointerUp: () => {
      start.current = null;
    },
  };
  const drawer = open ? (
    <WzModal onDismiss={() => setOpen(false)} className="ubicar-drawer" label="menu" testId="ubicar-drawer">
      <WzDrawerBaseContent
        controller={controller}
        onBuscarBastidor={(menus) => {
          setOpen(false);
          void openBuscarBastidorDialog(services, menus);
        }}
      />
    </WzModal>
  ) : null;
  return { edge, drawer };
}
