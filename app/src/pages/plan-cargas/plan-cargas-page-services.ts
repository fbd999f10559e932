// The app's services as the load plan screens use them.
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresPinchadosRepository } from '@app/repository/bastidores-pinchados-repository.ts';
import { BastidoresPlanificacionRepository } from '@app/repository/bastidores-planificacion-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { CalleRepository } from '@app/repository/calle-repository.ts';
import { showDashboardVehicleCard } from '@app/yard/tarjeta-bastidor/dashboard-vehicle-card.tsx';
import { cardPushedScreens as pushedScreens } from '@app/routes/card-pushed-screens.ts';
import { openPushedStandIn } from '@app/yard/tarjeta-bastidor/pushed-screen-stand-in.tsx';
import type { PlanCargasDetPageDeps } from './plan-cargas-det-page-controller.ts';
import type { PlanCargasPageDeps } from './plan-cargas-page-controller.ts';
import type { CambiarUbicacionPlanDeps } from './widgets/cambiar-ubicacion-plan-dialog-controller.ts';

/**
 * The whole navigator is handed over, though the controller's type admits just two of its methods.
 * The optional retryMs is left unset here.
 */
export function planCargasPageDeps(services: ScreenServices): PlanCargasPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    planes: (config) => new BastidoresPlanificacionRepository(config, services.server.road),
    navigator: services.navigator,
    feedback: wzFeedback,
  };
}

/**
 * Repositories are given as functions of the configuration, so each call builds one for the
 * configuration it is handed instead of keeping one from the time the screen opened.
 */
export function planCargasDetPageDeps(services: ScreenServices): PlanCargasDetPageDeps {
  const road = services.server.road;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    masterData: (config) => services.server.masterData(config),
    planes: (config) => new BastidoresPlanificacionRepository(config, road),
    pinchados: (config) => new BastidoresPinchadosRepository(config, road),
    vehicles: (config) => new BastidoresRepository(config, road),
    openPushed: (request) => pushedScreens.open(request, openPushedStandIn),
    // The dialog's module is imported when the dialog is asked for, not with the screen. The first
    // opening therefore waits for the load, and a failed load rejects this promise like a failed
    // opening.
    openPlanDialog: async (config, row) =>
      (await import('./widgets/cambiar-ubicacion-plan-dialog.tsx')).openCambiarUbicacionPlanDialog(
        config,
        row,
        cambiarUbicacionPlanDeps(services),
      ),
    showVehicleCard: (request) => showDashboardVehicleCard(request),
    feedback: wzFeedback,
    // Two separate signals: this one goes to playVibrateSound, while the next goes to playSound.
    playFeedback: (kind) => services.devices.feedback.playVibrateSound(kind),
    playSound: (kind) => services.devices.feedback.playSound(kind),
    progress: (message) => createWzProgressDialog(message),
    t: (key) => services.i18n.t(key),
  };
}

export function cambiarUbicacionPlanDeps(services: ScreenServices): CambiarUbicacionPlanDeps {
  // Looks up services.i18n at each call and keeps t bound to its object; passing the bare method
  // would lose its this.
  const t = (key: string) => services.i18n.t(key);
  return {
    masterData: (config) => services.server.masterData(config),
    // Works in two steps: the configuration builds the repository once, and the function returned
    // reuses it for every list of streets. This repository takes the translator instead of the
    // server road.
    traducirCalles: (config) => {
      const repo = new CalleRepository(config, t);
      return (calles) => repo.traducirCalles(calles);
    },
    // The configuration is fixed first; the returned function then takes the row and the action
    // for each write.
    cambiarUbicacionPlanCarga: (config) => {
      const repo = new BastidoresPlanificacionRepository(config, services.server.road);
      return (row, accion) => repo.cambiar_ubicacion_plan_carga(row, accion);
    },
    feedback: wzFeedback,
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
    progress: (message) => createWzProgressDialog(message),
    // The step is called without the frame's timestamp, and the frame id is dropped, so a
    // scheduled step cannot be cancelled through this function.
    afterFrame: (step) => void requestAnimationFrame(() => step()),
    t,
  };
}
