// What a scanning screen's view does with its controller over its life: start it, tell it when another
// screen covers it and when it shows again, follow the app's pause and resume, and end it when the view goes.
import { useEffect } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { watchAppLifecycle } from './app-lifecycle.ts';

export interface ScanningScreenLife {
  start(): Promise<void>;
  dispose(): void;
  appLifecycle(next: AppLifecycle): void;
  didPushNext(): void;
  didPopNext(): void;
}

export function useScanningScreenLife(ctrl: ScanningScreenLife, routeName: string, services: ScreenServices): void {
  useEffect(() => {
    void ctrl.start();
    const stopRoutes = services.routeObserver.subscribe(routeName, ctrl);
    const stopLifecycle = watchAppLifecycle(document, (state) => ctrl.appLifecycle(state));
    return () => {
      stopLifecycle();
      stopRoutes();
      ctrl.dispose();
    };
  }, [ctrl, services, routeName]);
  useIonViewWillLeave(() => ctrl.didPushNext());
  useIonViewDidEnter(() => ctrl.didPopNext());
}
