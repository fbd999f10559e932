// What a scanning screen's view does around its controller: start and end it with the view, follow
// the screens pushed over it and the app's pause, hand the scanner to the dialogs it opens, and the
// scanner profile dialog of the camera button's long press.
import { useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import type { RouteAware } from '@wezmo/base/services/navigation.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { WzDialogPdaFiltros } from '@wezmo/base/widgets/dialogs/wz-dialog-pda-filtros.tsx';
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import type { ScreenServices } from '../../../app/app-services.ts';
import type { VehicleInput } from '../../common/vehicle-input/vehicle-input.ts';
import { useScanningScreenLife } from '../../common/use-scanning-screen-life.ts';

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
  const { t } = useTranslation();
  const input = useSyncExternalStore(ctrl.input.subscribe, ctrl.input.getSnapshot);
  useScanningScreenLife(ctrl, routeName, services);

  /** A dialog of the view holds the scanner while it is open and hands it back as it closes. */
  const overScanner = async (open: () => Promise<unknown>) => {
    ctrl.didPushNext();
    try {
      await open();
    } finally {
      ctrl.didPopNext();
    }
  };

  const openFiltros = () => {
    const filtro = input.filtro;
    if (!filtro || input.filtros.length === 0) return;
    void overScanner(() =>
      openWzDialog<void>((close) => (
        <WzDialogPdaFiltros
          prefs={services.storage.preferences}
          readScannerType={async () => scannerType()}
          filtroEscaner={{ cortar: filtro.cortar ?? 0, filtro: filtro.filtro, perfil: filtro.perfil }}
          filters={input.filtros}
          title={t('Filtros Escáner')}
          acceptText={t('Aceptar')}
          cancelText={t('Cancelar')}
          cutLabel={t('Cortar a')}
          filterLabel={t('Filtro')}
          profileLabel={t('Perfil')}
          onAccept={() => {
            void ctrl.input.setFiltroEscaner();
            close();
          }}
          onCancel={() => close()}
        />
      )),
    );
  };

  return { input, overScanner, openFiltros };
}
