// The app's services as the login screen and its form use them.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { createWzProgressDialog, type ProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import type { LoginFormDeps, LoginProgress } from './login-form-controller.ts';
import type { LoginPageDeps } from './login-page-controller.ts';
import { trimOfflineHistories } from './trim-offline-histories.ts';

export function loginPageDeps(services: ScreenServices): LoginPageDeps {
  return {
    readConfiguration: services.server.readConfiguration,
    readPackageName: async () => (await services.server.appInfo.package()).packageName,
    navigator: services.navigator,
    playStartSound: () => services.devices.feedback.playSound(VibrateSoundFeedbackType.dummy),
    moveToBackground: services.moveToBackground,
    settingsShownAtStart: () => services.firstStart?.takeSettingsShown() ?? false,
  };
}

/**
 * The sign-in's progress dialog, without the opening and closing times the dialog gives other
 * callers: the token request goes out while the dialog comes in, and the main screen (or the error
 * dialog) follows as soon as it is closed. The dialog is drawn only while it is held, so nothing
 * meets it half gone.
 */
function signInProgress(dialog: ProgressDialog): LoginProgress {
  return {
    style: (message) => dialog.style(message),
    show: async () => dialog.showAtOnce(),
    update: (message) => dialog.update(message),
    hide: async () => dialog.release(),
  };
}

export function loginFormDeps(services: ScreenServices): LoginFormDeps {
  return {
    readConfiguration: services.server.readConfiguration,
    preferences: services.storage.preferences,
    secureStore: services.storage.secureStore,
    auth: (config) => services.server.road.auth(config),
    masterData: (config) => services.server.masterData(config),
    auditoria: (config) => services.server.auditoria(config),
    reloadTimeouts: () => void services.server.road.dio.loadConfigs(),
    trimOfflineHistories: (days) => trimOfflineHistories(days, services),
    openSession: (userName) => services.session.open(userName),
    navigator: services.navigator,
    feedback: wzFeedback,
    progress: () => signInProgress(createWzProgressDialog('')),
    translate: (key) => services.i18n.t(key),
  };
}
