import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { IonContent, IonMenu, useIonViewWillEnter, useIonViewWillLeave } from '@ionic/react';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { WzDrawerBaseController } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';
import { WzDrawerBaseContent } from '@wezmo/base/widgets/drawer/wz-drawer-base.tsx';
import { useAppServices } from '@app/services/app-services.ts';
import { openBuscarBastidorDialog } from '@app/yard/tarjeta-bastidor/buscar-bastidor-dialog.tsx';
import { DrawerScope } from '@app/routes/drawer-scope.ts';

const scope = new DrawerScope<HTMLIonMenuElement>(() => [...document.querySelectorAll('ion-menu')]);
let nextMenuId = 1;

/**
 * The side drawer of the dashboard screens: who works, the app's version and the vehicle search.
 * Enabled only while its screen is the one in front, so the menu button and the edge swipe open it
 * and not the drawer of a screen below.
 */
export function DashboardsDrawer({ contentId }: { contentId: string }) {
  const services = useAppServices();
  const menu = useRef<HTMLIonMenuElement>(null);
  const [menuId] = useState(() => `dashboards-menu-${nextMenuId++}`);
  const [controller] = useState(
    () =>
      new WzDrawerBaseController<MenuTKVovovu>({
        readSettings: async () => (await services.server.readConfiguration()) ?? null,
        readMenus: () => services.server.masterData().getMenusTKVovovu(),
        readPackageInfo: () => services.server.appInfo.package(),
        readUserName: async () => services.session.getSnapshot().userName || null,
      }),
  );
  useEffect(() => {
    void controller.load();
  }, [controller]);

  useIonViewWillEnter(() => {
    if (menu.current) scope.take(menu.current);
  });
  useIonViewWillLeave(() => {
    if (menu.current) scope.release(menu.current);
  });
  // Off until its screen is in front; set here, not as a prop, which each render would write again.
  useLayoutEffect(() => {
    const el = menu.current;
    if (el) el.disabled = true;
    return () => {
      if (el) scope.release(el);
    };
  }, []);

  return (
    <IonMenu
      ref={menu}
      menuId={menuId}
      contentId={contentId}
      type="overlay"
      data-testid="dashboards-drawer"
      onIonWillOpen={() => void controller.load()}
    >
      <IonContent>
        <WzDrawerBaseContent
          controller={controller}
          onBuscarBastidor={(menus) => {
            // The drawer hands focus back when it has closed: the search opens after that, so its
            // field keeps the focus and the first keystrokes reach it.
            const closing = menu.current?.close() ?? Promise.resolve(false);
            void closing.finally(() => openBuscarBastidorDialog(services, menus));
          }}
        />
      </IonContent>
    </IonMenu>
  );
}
