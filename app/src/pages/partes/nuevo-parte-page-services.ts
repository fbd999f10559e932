// The app's services as the report screen uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { PartesRepository } from '../../repository/partes-repository.ts';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import { NUEVO_PARTE_RESTORATION_ID, type NuevoPartePageDeps } from './nuevo-parte-deps.ts';
import { openFirmaDialog } from './widgets/firma-dialog-opener.tsx';

export function nuevoPartePageDeps(services: ScreenServices): NuevoPartePageDeps {
  const devices = services.devices;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    preferences: services.storage.preferences,
    partes: (config) => new PartesRepository(config, services.server.road),
    masterData: (config) => services.server.masterData(config),
    camera: devices.camera,
    files: services.storage.files,
    scanners: devices.scanners,
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode().catch(() => undefined),
    restoration: () => RestorationBucket.open(services.storage.boxes, NUEVO_PARTE_RESTORATION_ID),
    firma: (request) => openFirmaDialog(request),
    navigator: services.navigator,
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playSound: (kind) => devices.feedback.playSound(kind),
    afterFrame: (step) => void requestAnimationFrame(() => step()),
  };
}
