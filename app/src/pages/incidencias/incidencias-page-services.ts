// The app's services as the incident list and the new-incident screen use them.
import { launchURL } from '@wezmo/base/platform/launch-url.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { IncidenciasRepository } from '@app/repository/incidencias-repository.ts';
import type { IncidenciasMainPageDeps } from './incidencias-main-page-controller.ts';
import type { IncidenciasPageDeps } from './incidencias-page-deps.ts';

export function incidenciasMainPageDeps(services: ScreenServices): IncidenciasMainPageDeps {
  return {
    readConfiguration: services.server.readConfiguration,
    // Builds a repository on each call from the configuration passed in, so none outlives a change
    // of settings; the connection object is the shared one.
    repository: (c) => new IncidenciasRepository(c, services.server.road),
    navigator: services.navigator,
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
    openLink: (url) => launchURL(services.launcher, url),
  };
}

/**
 * Leaves out progressStore, delay and now, so the controller falls back to the shared progress
 * store, the real wait and the device clock.
 */
export function incidenciasPageDeps(services: ScreenServices): IncidenciasPageDeps {
  const fs = services.storage.files;
  return {
    readConfiguration: services.server.readConfiguration,
    repository: (c) => new IncidenciasRepository(c, services.server.road),
    catalogues: (c) => services.server.masterData(c),
    camera: services.devices.camera,
    // Must be the same file store the screen gives its photo tiles, since both work on the paths
    // the camera handed over. The controller swallows a failed delete, so a rejection here does
    // not stop a save or a removal.
    deleteFile: (path) => fs.delete(path),
    location: services.devices.location,
    navigator: services.navigator,
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
    playSound: (kind) => services.devices.feedback.playSound(kind),
  };
}
