// The app's services as the vehicle card uses them.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import type { CardPushedScreens, PushedScreenOpener } from '@app/routes/card-pushed-screens.ts';
import type { MainBody2Deps } from './main-body2-controller.ts';

/**
 * Fits the app's services to the shape the controller expects. The configuration is bound here, so
 * readConfigs goes on using this one even after the host gives the card another.
 */
export function mainBody2Deps(
  services: ScreenServices,
  configuration: Configuration,
  screens: CardPushedScreens,
  standIn: PushedScreenOpener,
): MainBody2Deps {
  return {
    readConfigs: (keys) => services.server.masterData(configuration).getConfigsApi(keys),
    preferences: services.storage.preferences,
    navigator: services.navigator,
    // The controller passes only the request; the opener for the screen table is added here.
    openPushed: (request) => screens.open(request, standIn),
    feedback: wzFeedback,
  };
}
