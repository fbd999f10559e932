// The app's services as the report list uses them.
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { PartesRepository } from '@app/repository/partes-repository.ts';
import type { PartesPageDeps } from './partes-page-deps.ts';
import { openPdfViewer } from './widgets/open-pdf-viewer.tsx';

/**
 * Nothing is read or opened here; each function runs when the controller calls it. Each repository
 * is built anew from the configuration passed in, and both kinds share the server's one road.
 * progressStore, delay and now are left out, so the controller falls back to progressDialogStore,
 * wait and the device clock.
 */
export function partesPageDeps(services: ScreenServices): PartesPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    // A null name becomes '' in the controller's state.
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    preferences: services.storage.preferences,
    masterData: (config) => services.server.masterData(config),
    partes: (config) => new PartesRepository(config, services.server.road),
    impresos: (config) => new ImpresosRepository(config, services.server.road),
    navigator: services.navigator,
    openPdf: (base64) => openPdfViewer(base64, services.storage.files),
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}
