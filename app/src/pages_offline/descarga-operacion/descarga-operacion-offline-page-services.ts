// The app's services as the offline vessel and train unloading uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { openCargaOperacionFiltroBastidoresDialog } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores-dialog.tsx';
import { openResumenOperacionPage } from '@app/routes/open-resumen-operacion.ts';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import { offlineGridScreenServices } from '@app/yard/trabajo-offline/offline-grid-screen-services.ts';
import { openDescargaOperacionBastidorDialog } from '@app/yard/trabajo-offline/vistas/editar-bastidor-dialog.tsx';
import {
  DESCARGA_OPERACION_OFFLINE_RESTORATION_ID,
  type DescargaOperacionPageDeps,
} from './descarga-operacion-offline-page-deps.ts';
import { openRecepcionOperacionDetalleBastidoresOperacionesDialog } from '@app/yard/descarga-operacion/recepcion-operacion-detalle-bastidores-dialog.tsx';

/**
 * The shared offline grid services are spread first, so an entry named below replaces one of the
 * same name from there. Most entries are functions that reach into the services when they are
 * called, not when this object is built.
 */
export function descargaOperacionOfflinePageDeps(services: ScreenServices): DescargaOperacionPageDeps {
  return {
    ...offlineGridScreenServices(services),
    // Opened when the function is called, under the id that names this screen's saved state;
    // building the deps opens nothing.
    restoration: () => RestorationBucket.open(services.storage.boxes, DESCARGA_OPERACION_OFFLINE_RESTORATION_ID),
    editarBastidor: openDescargaOperacionBastidorDialog,
    abrirFiltroTipo: (opciones) => openCargaOperacionFiltroBastidoresDialog(opciones, wzFeedback),
    abrirDetalle: (o) => openRecepcionOperacionDetalleBastidoresOperacionesDialog(o, wzFeedback),
    abrirResumen: (o) =>
      openResumenOperacionPage(
        o,
        {
          // Both entries are functions: the settings are read when the summary asks for them, and
          // the repository is then built from the settings handed to it, not from a copy taken
          // when the screen started.
          readConfiguration: () => services.server.readConfiguration(),
          resumen: (config) => new OperacionesRepository(config, services.server.road),
        },
        wzFeedback,
      ),
  };
}
