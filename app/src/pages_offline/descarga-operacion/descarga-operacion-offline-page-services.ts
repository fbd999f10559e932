// The app's services as the offline vessel and train unloading uses them.
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { offlineStore } from '../../offline/offline-store-services.ts';
import { openCargaOperacionFiltroBastidoresDialog } from '../../pages/common/carga-operacion-dialogs/carga-operacion-filtro-bastidores-dialog.tsx';
import { openResumenOperacionPage } from '../../pages/resumen-operacion/resumen-operacion-page.tsx';
import { openPositionMenu } from '../../pages/ubicar/widgets/position-menu-dialog.tsx';
import { elegirCopias } from '../../pages/ubicar/widgets/ubicar-dialogs.tsx';
import { OperacionesRepository } from '../../repository/operaciones-repository.ts';
import { offlineActionsDeps as actionsDeps } from '../common/offline-actions-services.ts';
import { openDescargaOperacionBastidorDialog } from '../common/widgets/editar-bastidor-dialog.tsx';
import { openRecepcionBastidoresOperacionesDialog } from '../common/widgets/offline-dialogs.tsx';
import type { DescargaOperacionPageDeps } from './descarga-operacion-offline-page-controller.ts';
import { openRecepcionOperacionDetalleBastidoresOperacionesDialog } from './widgets/recepcion-operacion-detalle-bastidores-dialog.tsx';

export function descargaOperacionOfflinePageDeps(services: ScreenServices): DescargaOperacionPageDeps {
  const devices = services.devices;
  return {
    ...actionsDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    masterData: (config) => services.server.masterData(config),
    store: (config) => offlineStore(config, services),
    preferences: services.storage.preferences,
    scanners: devices.scanners,
    camera: devices.camera,
    speech: devices.speech,
    location: devices.location,
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    clipboard: devices.clipboard,
    elegirAccion: openPositionMenu,
    elegirCopias,
    elegirBastidor: openRecepcionBastidoresOperacionesDialog,
    editarBastidor: openDescargaOperacionBastidorDialog,
    abrirFiltroTipo: (opciones) => openCargaOperacionFiltroBastidoresDialog(opciones, wzFeedback),
    abrirDetalle: (o) => openRecepcionOperacionDetalleBastidoresOperacionesDialog(o, wzFeedback),
    abrirResumen: (o) =>
      openResumenOperacionPage(
        o,
        {
          readConfiguration: () => services.server.readConfiguration(),
          resumen: (config) => new OperacionesRepository(config, services.server.road),
        },
        wzFeedback,
      ),
  };
}
