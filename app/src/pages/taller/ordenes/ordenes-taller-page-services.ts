// The app's services as the workshop orders of a vehicle use them.
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresTrabRepository } from '@app/repository/bastidores-trab-repository.ts';
import { OrdenesTrabajoRepository } from '@app/repository/ordenes-trabajo-repository.ts';
import { openGaleriaImagenesDialog } from '@app/routes/open-galeria.ts';
import { openServicioDialogo } from '@app/routes/open-servicio-dialogo.ts';
import type { OrdenesTallerDeps } from './ordenes-taller-controller.ts';

/**
 * Adapts the app's services to the deps that OrdenesTallerController is constructed with. road,
 * camera and wzFeedback are taken once, when the object is built; the other members are closures
 * that reach into services when they are called.
 */
export function ordenesTallerDeps(services: ScreenServices): OrdenesTallerDeps {
  const road = services.server.road;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    // A repository is created per call from the config passed in, so a configuration read again
    // takes effect without rebuilding the deps.
    searchOT: (config, chasis) => new OrdenesTrabajoRepository(config, road).searchOT(chasis),
    guardarFoto: (config, s, path, name, progress) =>
      new BastidoresTrabRepository(config, road).guardarFoto(s, path, name, progress),
    camera: services.devices.camera,
    deleteFile: (path) => services.storage.files.delete(path),
    openOrden: (args) => services.navigator.pushNamed('NuevaOrdenTallerBastidor', args),
    openDialogo: (kind, s, b, config) => openServicioDialogo(services, kind, s, b, config),
    // The gallery is opened with the vehicle, the configuration and the order; parte and
    // bastidorTrab go as null and the last three texts as empty, so nothing else narrows the
    // request.
    openImagenes: (bastidor, configuration, ordenTrabajo) =>
      openGaleriaImagenesDialog({
        bastidor,
        configuration,
        parte: null,
        bastidorTrab: null,
        ordenTrabajo,
        localizacion: '',
        tipo: '',
        gravedad: '',
      }),
    progress: (message, dismissible) => createWzProgressDialog(message, dismissible),
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}
