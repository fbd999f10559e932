// What the position screens' views do with their controller over its life: start it, tell it when
// another screen covers it and when it shows again, follow the app's pause and resume, go back with
// the platform Back key, and end it when the view goes.
import { useEffect } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import type { ScreenServices } from '../../../app/app-services.ts';
import type { NamedRoute } from '../../../routes/application-routes.ts';
import { watchAppLifecycle } from '../../main/app-lifecycle.ts';
import type { ScannerCover } from './input-buttons.tsx';

export interface PositionScreenController extends ScannerCover {
  start(): Promise<void>;
  appLifecycle(next: AppLifecycle): void;
  dispose(): void;
}

export function usePositionScreen(ctrl: PositionScreenController, route: NamedRoute, services: ScreenServices): void {
  useEffect(() => {
    void ctrl.start();
    const stopRoutes = services.routeObserver.subscribe(route.name, ctrl);
    const stopLifecycle = watchAppLifecycle(document, (state) => ctrl.appLifecycle(state));
    return () => {
      stopLifecycle();
      stopRoutes();
      ctrl.dispose();
    };
  }, [ctrl, services, route.name]);
  useIonViewWillLeave(() => ctrl.didPushNext());
  useIonViewDidEnter(() => ctrl.didPopNext());
  useHardwareBack(() => services.navigator.pop());
}
