// The app's services as the complete-load board uses them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { PlanificadorCargasRepository } from '@app/repository/planificador-cargas-repository.ts';
import type { PlanificadorCargasCompletaPageDeps } from './planificador-cargas-completa-page-controller.ts';

/**
 * Wraps the services in arrows, so each is looked up when the controller calls it and methods keep
 * their owner as `this`.
 */
export function planificadorCargasCompletaPageDeps(services: ScreenServices): PlanificadorCargasCompletaPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // Every call builds a new repository on the configuration passed in, so no repository is kept
    // between two reads of the board.
    planificador: (config) => new PlanificadorCargasRepository(config, services.server.road),
    navigator: services.navigator,
    feedback: wzFeedback,
    progress: (message) => createWzProgressDialog(message),
    t: (key) => services.i18n.t(key),
  };
}
