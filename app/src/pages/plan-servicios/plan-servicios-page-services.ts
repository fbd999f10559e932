// The app's services as the service-plan screens use them.
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresPinchadosRepository } from '@app/repository/bastidores-pinchados-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { BastidoresTrabRepository } from '@app/repository/bastidores-trab-repository.ts';
import { showDashboardVehicleCard } from '@app/yard/tarjeta-bastidor/dashboard-vehicle-card.tsx';
import { cardPushedScreens as pushedScreens } from '@app/routes/card-pushed-screens.ts';
import { openPushedStandIn } from '@app/yard/tarjeta-bastidor/pushed-screen-stand-in.tsx';
import type { PlanServiciosDetDeps } from './plan-servicios-det-page-controller.ts';
import type { PlanServiciosPageDeps } from './plan-servicios-page-controller.ts';

/**
 * Joins the list controller to the app's services. The reads are wrapped in functions, so nothing
 * is fetched until the controller starts.
 */
export function planServiciosPageDeps(services: ScreenServices): PlanServiciosPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    // The stored name can be null; the controller turns that, or a failed read, into an empty
    // string.
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    // The controller calls this on each load, so a new repository is built with the configuration
    // it holds at that moment.
    trabajos: (config) => new BastidoresTrabRepository(config, services.server.road),
    navigator: services.navigator,
    feedback: wzFeedback,
  };
}

/**
 * Supplies the detail screen in the same lazy way. Master data and the three repositories take a
 * configuration as argument, so the settings have to be read before any of them can be used.
 */
export function planServiciosDetPageDeps(services: ScreenServices): PlanServiciosDetDeps {
  const devices = services.devices;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    masterData: (config) => services.server.masterData(config),
    trabajos: (config) => new BastidoresTrabRepository(config, services.server.road),
    bastidores: (config) => new BastidoresRepository(config, services.server.road),
    pinchados: (config) => new BastidoresPinchadosRepository(config, services.server.road),
    openPushed: (request) => pushedScreens.open(request, openPushedStandIn),
    showVehicleCard: (request) => showDashboardVehicleCard(request),
    feedback: wzFeedback,
    progress: (message) => createWzProgressDialog(message, false),
    // The key is looked up at each call, not when the dependencies are built, and the arrow keeps
    // i18n as the receiver of its method.
    t: (key) => services.i18n.t(key),
    // Two separate signals: this one goes through playVibrateSound, while playSound below is
    // called for sound on its own.
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    playSound: (kind) => devices.feedback.playSound(kind),
  };
}
