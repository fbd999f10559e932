// The app's services as the vehicles-to-move screen uses them.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { ControlCamionesRepository } from '@app/repository/control-camiones-repository.ts';
import { IncidenciasRepository } from '@app/repository/incidencias-repository.ts';
import { PlanCargasNorvaneRepository } from '@app/repository/plan-cargas-norvane-repository.ts';
import type { XMoverDeps } from './bastidores-x-mover-deps.ts';
import { vehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input-deps.ts';

/** "Historial de Movimientos": pushed with the settings record; nothing is loaded again on its return. */
export async function abrirHistoricoMovimientos(configuration: Configuration): Promise<void> {
  // The page module is imported only when this runs, so its code is not loaded with this screen.
  // The returned promise settles with the opened function's own promise, and a failed import
  // rejects it as well.
  await (await import('../historico/open-historico.ts')).openPlanCargasNorvaneHistorico(configuration);
}

/**
 * Binds each dependency the controller asks for to a service, a repository or a dialog. The
 * repositories are built anew on each call from the configuration passed in, so the settings must
 * be read before any of them is requested; they share one `road`.
 */
export function bastidoresXMoverDeps(services: ScreenServices): XMoverDeps {
  const road = services.server.road;
  return {
    ...vehicleInputDeps(services),
    // The progress dialog is wrapped in arrow functions so that its methods still run on `p` when
    // a caller holds only the returned object.
    uploadProgress: (message) => {
      const p = createWzProgressDialog(message, false);
      return { show: () => p.show(), hide: () => p.hide(), update: (m) => p.update(m) };
    },
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    repo: (config) => new PlanCargasNorvaneRepository(config, road),
    controlCamiones: (config) => new ControlCamionesRepository(config, road),
    incidencias: (config) => new IncidenciasRepository(config, road),
    abrirMover: async (args) =>
      (
        await import('./widgets/ubicar-bastidor-plan-carga-norvane-dialog.tsx')
      ).openUbicarBastidorPlanCargaNorvaneDialog(args),
    pedirIncidencia: async (args) =>
      (await import('./widgets/nueva-incidencia-x-mover-dialog.tsx')).openNuevaIncidenciaXMoverDialog(args),
    abrirHistoricoMovimientos,
    loading: services.loading,
    // The timer cannot be cancelled from here: the promise resolves even if the screen has closed
    // meanwhile, so a caller has to check that for itself.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
  };
}
