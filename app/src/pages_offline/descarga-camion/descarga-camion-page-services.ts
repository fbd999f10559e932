// The app's services as the offline truck-unloading screens use them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { offlineStore } from '../../offline/offline-store-services.ts';
import { elegirNumeroInhabilitar } from '../../yard/truck-reception/elegir-numero-inhabilitar.tsx';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import { offlineActionsDeps } from '../../yard/offline-work/offline-actions-services.ts';
import { offlineGridScreenServices } from '../../yard/offline-work/offline-grid-screen-services.ts';
import { openDescargaCamionBastidorDialog } from '../../yard/offline-work/widgets/editar-bastidor-dialog.tsx';
import type { DescargaCamionMainPageDeps } from './descarga-camion-main-page-controller.ts';
import type { DescargaCamionOfflinePageDeps } from './descarga-camion-offline-page-controller.ts';
import { DESCARGA_CAMION_OFFLINE_RESTORATION_ID } from './descarga-camion-offline-restoration.ts';
import type { DescargaCamionNumVehiculosDeps } from './widgets/descarga-camion-num-vehiculos-controller.ts';
import { openDescargaCamionNumVehiculosDialog } from './widgets/descarga-camion-num-vehiculos-dialog.tsx';

export function descargaCamionMainPageDeps(services: ScreenServices): DescargaCamionMainPageDeps {
  return {
    ...offlineActionsDeps(services),
    navigator: services.navigator,
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    store: (config) => offlineStore(config, services),
  };
}

function numVehiculosDeps(services: ScreenServices): DescargaCamionNumVehiculosDeps {
  return {
    preferences: services.storage.preferences,
    camera: services.devices.camera,
    feedback: wzFeedback,
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}

export function descargaCamionOfflinePageDeps(services: ScreenServices): DescargaCamionOfflinePageDeps {
  return {
    ...offlineGridScreenServices(services),
    elegirNumeroInhabilitar,
    abrirCabecera: (inputs) => openDescargaCamionNumVehiculosDialog(inputs, numVehiculosDeps(services)),
    abrirDatosBastidor: (record, config) =>
      openDescargaCamionBastidorDialog(record, services.server.masterData(config)),
    restoration: () => RestorationBucket.open(services.storage.boxes, DESCARGA_CAMION_OFFLINE_RESTORATION_ID),
  };
}
