// The app's services as the two histories of the shipping line's planning use them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { PlanCargasNorvaneRepository } from '@app/repository/plan-cargas-norvane-repository.ts';
import type { PlanCargasNorvaneHistorialCargasSalidasDeps } from './plan-cargas-norvane-historial-cargas-salidas-controller.ts';
import type { PlanCargasNorvaneHistoricoDeps } from './plan-cargas-norvane-historico-controller.ts';

/**
 * Narrows the app services to what the movement history needs, so its controller depends on an
 * interface and can be run with substitutes.
 */
export function planCargasNorvaneHistoricoDeps(services: ScreenServices): PlanCargasNorvaneHistoricoDeps {
  return {
    // Each call makes a new repository; the controller calls it once, in its constructor, and
    // keeps the result.
    repo: (config) => new PlanCargasNorvaneRepository(config, services.server.road),
    feedback: wzFeedback,
    // Only creates the dialog; the controller shows it before the write and hides it after the
    // answer or the error.
    progress: (message) => createWzProgressDialog(message),
    // The timer cannot be cancelled from here, so the controller waits for it through its list's
    // `life`.
    delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    // Looked up at the moment of the call, so the text is in the language then in use.
    t: (key) => services.i18n.t(key),
  };
}

/**
 * The smaller set for the departed loads: no progress, delay or translation, as that screen writes
 * nothing.
 */
export function planCargasNorvaneHistorialCargasSalidasDeps(
  services: ScreenServices,
): PlanCargasNorvaneHistorialCargasSalidasDeps {
  return {
    repo: (config) => new PlanCargasNorvaneRepository(config, services.server.road),
    feedback: wzFeedback,
  };
}
