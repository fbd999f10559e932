// The app's services as the placement screens use them.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { CalleRepository } from '../../repository/calle-repository.ts';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import type { UbicarMainPageDeps } from './ubicar-main-page-controller.ts';
import { UBICAR_RESTORATION_ID, type UbicarPageDeps } from './ubicar-page-deps.ts';

export function ubicarPageDeps(services: ScreenServices): UbicarPageDeps {
  const devices = services.devices;
  const t = (key: string) => services.i18n.t(key);
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config: Configuration) => services.server.masterData(config),
    traducirCalles: (config) => {
      const repo = new CalleRepository(config, t);
      return (calles) => repo.traducirCalles(calles);
    },
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    restoration: () => RestorationBucket.open(services.storage.boxes, UBICAR_RESTORATION_ID),
    preferences: services.storage.preferences,
    scanners: devices.scanners,
    camera: devices.camera,
    speech: devices.speech,
    feedback: wzFeedback,
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    progress: (message, dismissible = false) => createWzProgressDialog(message, dismissible),
    t,
  };
}

export function ubicarMainPageDeps(services: ScreenServices): UbicarMainPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    navigator: services.navigator,
    feedback: wzFeedback,
    playSound: (kind) => services.devices.feedback.playSound(kind),
  };
}
