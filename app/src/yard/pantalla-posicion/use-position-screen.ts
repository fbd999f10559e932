// What the position screens' views do with their controller over its life: start it, tell it when
// another screen covers it and when it shows again, follow the app's pause and resume, go back with
// the platform Back key, and end it when the view goes.
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { useHardwareBack } from '@wezmo/base/widgets/common/use-hardware-back.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import type { NamedRoute } from '@app/routes/application-routes.ts';
import { useScanningScreenLife } from '@app/yard/escaneo/use-scanning-screen-life.ts';
import type { ScannerCover } from '@app/yard/botones-lectura/position-input-buttons.tsx';

export interface PositionScreenController extends ScannerCover {
  start(): Promise<void>;
  appLifecycle(next: AppLifecycle): void;
  dispose(): void;
}

export function usePositionScreen(ctrl: PositionScreenController, route: NamedRoute, services: ScreenServices): void {
  useScanningScreenLife(ctrl, route.name, services);
  useHardwareBack(() => services.navigator.pop());
}
