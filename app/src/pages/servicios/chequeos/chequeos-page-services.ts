// The app's services as the check dialogs of a service use them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresTrabChequeosRepository } from '@app/repository/bastidores-trab-chequeos-repository.ts';
import { openFirmaDialog } from '@app/yard/firma/firma-dialog-opener.tsx';
import type { ChequeosBaseDeps, ChequeosEspecialesDeps, ChequeosServicioDeps } from './chequeos-deps.ts';

/**
 * The dependencies common to the check dialogs. The service methods are wrapped in arrows so that
 * each call is made on its owning object; a bare method reference would lose its this.
 */
export function chequeosBaseDeps(services: ScreenServices): ChequeosBaseDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    // Builds a new repository on every call, bound to the configuration passed in, so a caller
    // that reads the configuration again must also ask for a new repository.
    repo: (config) => new BastidoresTrabChequeosRepository(config, services.server.road),
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playSound: (kind) => services.devices.feedback.playSound(kind),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}

export function chequeosServicioDeps(services: ScreenServices): ChequeosServicioDeps {
  return { ...chequeosBaseDeps(services), scanners: services.devices.scanners, camera: services.devices.camera };
}

export function chequeosEspecialesDeps(services: ScreenServices): ChequeosEspecialesDeps {
  return {
    ...chequeosBaseDeps(services),
    // Fixes both options to false here, so the controller can ask for a signature without
    // arguments.
    firma: () => openFirmaDialog({ dobleFirma: false, pedirNombre: false }),
    files: services.storage.files,
    compressor: services.devices.imageCompressor,
  };
}
