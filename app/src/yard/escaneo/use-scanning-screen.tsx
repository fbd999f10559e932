// What a scanning screen's view does around its controller: start and end it with the view, follow
// the screens pushed over it and the app's pause, hand the scanner to the dialogs it opens, and the
// scanner profile dialog of the camera button's long press.
import { useSyncExternalStore } from 'react';
import type { RouteAware } from '@wezmo/base/services/navigation.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { openFiltrosEscaner } from '@app/yard/lectura-bastidor/filtros-escaner-dialog.tsx';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { overScanner as overScreen } from '@app/yard/botones-lectura/position-input-buttons.tsx';
import { useScanningScreenLife } from './use-scanning-screen-life.ts';

export interface ScanningController extends RouteAware {
  readonly input: VehicleInput;
  start(): Promise<void>;
  dispose(): void;
  appLifecycle(next: AppLifecycle): void;
  didPushNext(): void;
  didPopNext(): void;
}

export function useScanningScreen(
  ctrl: ScanningController,
  routeName: string,
  services: ScreenServices,
  scannerType: () => number | null,
) {
  const input = useSyncExternalStore(ctrl.input.subscribe, ctrl.input.getSnapshot);
  useScanningScreenLife(ctrl, routeName, services);

  /** A dialog of the view holds the scanner while it is open and hands it back as it closes. */
  const overScanner = (open: () => Promise<unknown>) => overScreen(ctrl, open);

  const openFiltros = () => {
    const filtro = input.filtro;
    if (!filtro || input.filtros.length === 0) return;
    void overScanner(() =>
      openFiltrosEscaner({
        input: ctrl.input,
        filtro,
        filtros: input.filtros,
        preferences: services.storage.preferences,
        readScannerType: async () => scannerType(),
      }),
    );
  };

  return { input, overScanner, openFiltros };
}
