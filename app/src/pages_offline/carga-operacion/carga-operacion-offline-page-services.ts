// The app's services as the offline vessel and train loading uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { openCambiarUbicacionDialog } from '@app/routes/open-cambiar-ubicacion-dialog.ts';
import { openResumenOperacionPage } from '@app/routes/open-resumen-operacion.ts';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import { operacionListPageDeps } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-services.ts';
import type { CargaOperacionPageDeps } from './carga-operacion-offline-page-controller.ts';

/**
 * Adds to the shared list dependencies the two dialogs that only this screen opens. They are
 * spread in first, so the entries below take precedence.
 */
export function cargaOperacionOfflinePageDeps(services: ScreenServices): CargaOperacionPageDeps {
  return {
    ...operacionListPageDeps(services),
    // The flags are fixed for this screen, so the controller passes only the vehicle and the
    // configuration.
    abrirUbicacion: (bastidor, configuration) =>
      openCambiarUbicacionDialog({ bastidor, configuration, zonaCarga: false, inventario: false }),
    // The summary page gets its own way to read the configuration, and the repository is created
    // from whatever configuration it then passes in, not from one captured here.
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
