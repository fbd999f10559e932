// The app's services as the report screen uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { PartesRepository } from '@app/repository/partes-repository.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { openFullScreenImageDialog, openGaleriaImagenesDialog } from '@app/routes/open-galeria.ts';
import { NUEVO_PARTE_RESTORATION_ID, type NuevoPartePageDeps } from './nuevo-parte-deps.ts';
import { openNuevoDanoDialog } from './nuevo-dano/open-nuevo-dano.tsx';
import { testNuevoDano } from './nuevo-dano-test-hook.ts';
import { openFirmaDialog } from '@app/yard/firma/firma-dialog-opener.tsx';
import { openPdfViewer } from './widgets/open-pdf-viewer.tsx';

/**
 * Maps the app's services onto what the controller asks for. Most calls are wrapped in arrows, so
 * a service method keeps its own object and is looked up when it is used.
 */
export function nuevoPartePageDeps(services: ScreenServices): NuevoPartePageDeps {
  const devices = services.devices;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    preferences: services.storage.preferences,
    // A factory, because the configuration is read only after the controller has been built; each
    // call makes a new repository over the same connection.
    partes: (config) => new PartesRepository(config, services.server.road),
    masterData: (config) => services.server.masterData(config),
    camera: devices.camera,
    files: services.storage.files,
    scanners: devices.scanners,
    // Neither awaited nor reported: if background location is refused, the report carries on
    // without it.
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode().catch(() => undefined),
    // The fixed id makes a later controller open the same record; telling one opening from another
    // is left to the restoration.
    restoration: () => RestorationBucket.open(services.storage.boxes, NUEVO_PARTE_RESTORATION_ID),
    firma: (request) => openFirmaDialog(request),
    // With the hooks flag off, the test hook is not even called; with it on, a falsy result still
    // falls through to the real dialog.
    nuevoDano: (request) => (__WZ_TEST_HOOKS__ && testNuevoDano()) || openNuevoDanoDialog(request),
    galeria: openGaleriaImagenesDialog,
    imagenFullScreen: openFullScreenImageDialog,
    openPdf: (base64) => openPdfViewer(base64, services.storage.files),
    impresos: (config) => new ImpresosRepository(config, services.server.road),
    location: devices.location,
    playVibrateSound: (kind) => devices.feedback.playVibrateSound(kind),
    navigator: services.navigator,
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playSound: (kind) => devices.feedback.playSound(kind),
    // The frame's timestamp is not passed on to the step, and the request id is dropped, so a
    // scheduled step cannot be cancelled from here.
    afterFrame: (step) => void requestAnimationFrame(() => step()),
  };
}
