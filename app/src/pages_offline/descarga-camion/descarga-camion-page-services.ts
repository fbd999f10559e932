// The app's services as the offline truck-unloading screens use them.
import type { ScreenServices } from '@app/services/app-services.ts';
import { offlineStore } from '@app/offline/offline-store-services.ts';
import { elegirNumeroInhabilitar } from '@app/yard/descarga-camion/elegir-numero-inhabilitar.tsx';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { offlineActionsDeps } from '@app/yard/trabajo-offline/offline-actions-services.ts';
import { offlineGridScreenServices } from '@app/yard/trabajo-offline/offline-grid-screen-services.ts';
import { openDescargaCamionBastidorDialog } from '@app/yard/trabajo-offline/vistas/editar-bastidor-dialog.tsx';
import type { DescargaCamionMainPageDeps } from './descarga-camion-main-page-controller.ts';
import type { DescargaCamionOfflinePageDeps } from './descarga-camion-offline-page-deps.ts';
import { DESCARGA_CAMION_OFFLINE_RESTORATION_ID } from './descarga-camion-offline-restoration.ts';
import { CABECERA_OFFLINE } from '@app/yard/descarga-camion/cabecera-camion-modo.ts';
import { openCabeceraCamionDialog } from '@app/yard/descarga-camion/cabecera-camion-dialog.tsx';
import { cabeceraCamionDeps } from '@app/yard/descarga-camion/cabecera-camion-services.ts';

/**
 * The shared offline actions are spread first, so a member written after them wins if both carry
 * the same key. Configuration, master data and store sit behind functions and are asked for only
 * when one of these is called. The last two take a configuration, so the caller has to hold one,
 * such as the result of `readConfiguration`, before it can use them.
 */
export function descargaCamionMainPageDeps(services: ScreenServices): DescargaCamionMainPageDeps {
  return {
    ...offlineActionsDeps(services),
    navigator: services.navigator,
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    store: (config) => offlineStore(config, services),
  };
}

export function descargaCamionOfflinePageDeps(services: ScreenServices): DescargaCamionOfflinePageDeps {
  return {
    ...offlineGridScreenServices(services),
    elegirNumeroInhabilitar,
    // The offline mode is fixed here, so the screen passes only the inputs. The dialog's own
    // dependencies are built again at each opening.
    abrirCabecera: (inputs) => openCabeceraCamionDialog(CABECERA_OFFLINE, inputs, cabeceraCamionDeps(services)),
    abrirDatosBastidor: (record, config) =>
      openDescargaCamionBastidorDialog(record, services.server.masterData(config)),
    // Each call opens the bucket on the same boxes and under the same id, which is what lets a
    // later call find the state an earlier one left.
    restoration: () => RestorationBucket.open(services.storage.boxes, DESCARGA_CAMION_OFFLINE_RESTORATION_ID),
  };
}
