// The app's services as the offline truck-loading start screen uses them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { offlineStore } from '../../offline/offline-store-services.ts';
import { BastidoresCamionRepository } from '../../repository/bastidores-camion-repository.ts';
import { routeByName } from '../../routes/application-routes.ts';
import { preguntarOffline } from '../common/widgets/offline-dialogs.tsx';
import type { CargaCamionMainPageDeps } from './carga-camion-main-page-controller.ts';

export function cargaCamionMainPageDeps(services: ScreenServices): CargaCamionMainPageDeps {
  const devices = services.devices;
  return {
    feedback: wzFeedback,
    progress: (message, dismissible = false) => createWzProgressDialog(message, dismissible),
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    playSound: (kind) => devices.feedback.playSound(kind),
    preguntar: preguntarOffline,
    navigator: services.navigator,
    t: (key) => services.i18n.t(key),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    cargas: (config) => new BastidoresCamionRepository(config, services.server.road),
    store: (config) => offlineStore(config, services),
    hasRoute: (name) => routeByName(name) !== undefined,
  };
}
