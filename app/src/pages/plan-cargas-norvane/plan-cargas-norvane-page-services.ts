// The app's services as the shipping line's planning screens use them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { ControlCamionesRepository } from '@app/repository/control-camiones-repository.ts';
import { PlanCargasNorvaneRepository } from '@app/repository/plan-cargas-norvane-repository.ts';
import { openPlanCargasNorvaneHistorialCargasSalidas } from './historico/open-historico.ts';
import type { PlanCargasNorvaneMainDeps } from './plan-cargas-norvane-main-controller.ts';
import type { PlanCargasNorvanePendientesDeps } from './plan-cargas-norvane-pendientes-controller.ts';
import type { PlanCargasNorvanePlanificadasDeps } from './plan-cargas-norvane-planificadas-controller.ts';
import type { PlanificarCargaDeps } from './widgets/planificar-carga-norvane-dialog-controller.ts';

/**
 * Supplies the hub's controller with functions rather than ready values: the repository needs a
 * configuration, which is known only after readConfiguration has answered.
 */
export function planCargasNorvaneMainDeps(services: ScreenServices): PlanCargasNorvaneMainDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    // Each call makes a new repository, but all of them share the server's road.
    repo: (config) => new PlanCargasNorvaneRepository(config, services.server.road),
    navigator: services.navigator,
    loading: services.loading,
  };
}

/**
 * Unlike the hub, this screen gets no navigator; planning a load opens a dialog through
 * openPlanificar instead.
 */
export function planCargasNorvanePendientesDeps(services: ScreenServices): PlanCargasNorvanePendientesDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    getConfigsApi: (config, keys) => services.server.masterData(config).getConfigsApi(keys),
    repo: (config) => new PlanCargasNorvaneRepository(config, services.server.road),
    // The dialog's module is loaded when it is first opened, which keeps it out of the screen's
    // initial load; later calls reuse the loaded module. Its dependencies are built anew for each
    // opening.
    openPlanificar: async (config, args) =>
      (await import('./widgets/planificar-carga-norvane-dialog.tsx')).openPlanificarCargaNorvaneDialog(
        config,
        args,
        planificarCargaDeps(services),
      ),
    feedback: wzFeedback,
  };
}

/**
 * Also used by openPlanificar above, so a change here reaches the dialog opened from the pending
 * loads.
 */
export function planificarCargaDeps(services: ScreenServices): PlanificarCargaDeps {
  return {
    masterData: (config) => services.server.masterData(config),
    repo: (config) => new PlanCargasNorvaneRepository(config, services.server.road),
    feedback: wzFeedback,
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
    loading: services.loading,
    progress: (message) => createWzProgressDialog(message),
    // Runs the step before the next repaint. The frame's handle is dropped, so a step once asked
    // for cannot be cancelled from here.
    afterFrame: (step) => void requestAnimationFrame(() => step()),
    // A plain timer without cancel: a caller that closes meanwhile must check for itself after the
    // wait.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    t: (key) => services.i18n.t(key),
  };
}

export function planCargasNorvanePlanificadasDeps(services: ScreenServices): PlanCargasNorvanePlanificadasDeps {
  // Read once, so the three repositories below share the same road for as long as these
  // dependencies live.
  const road = services.server.road;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    repo: (config) => new PlanCargasNorvaneRepository(config, road),
    controlCamiones: (config) => new ControlCamionesRepository(config, road),
    cargasCamion: (config) => new BastidoresCamionRepository(config, road),
    // Loaded on demand like the planning dialog, but it needs only the load itself.
    pedirUnidades: async (carga) =>
      (await import('./widgets/unidades-carga-dialog.tsx')).openUnidadesCargaDialog(carga),
    navigator: services.navigator,
    feedback: wzFeedback,
    playSound: (kind) => services.devices.feedback.playSound(kind),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
    loading: services.loading,
    // Makes a new dialog for each message, so whoever asks for one must hide that same one.
    progress: (message) => createWzProgressDialog(message),
    afterFrame: (step) => void requestAnimationFrame(() => step()),
    t: (key) => services.i18n.t(key),
    abrirHistorialCargasSalidas: openPlanCargasNorvaneHistorialCargasSalidas,
  };
}
