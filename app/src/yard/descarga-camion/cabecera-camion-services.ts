// The app's services as the truck header dialog uses them, in either mode.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { ContadoresRepository } from '@app/repository/contadores-repository.ts';
import { ControlCamionesRepository } from '@app/repository/control-camiones-repository.ts';
import { IncidenciasRepository } from '@app/repository/incidencias-repository.ts';
import type { CabeceraCamionDeps } from './cabecera-camion-deps.ts';

/**
 * Maps the app's services onto what the header controller asks for, leaving out the optional clock
 * and progress store. The repositories sit behind a function, so nothing of the server is built
 * until the controller calls it with its configuration; the offline mode can therefore take the
 * same deps.
 */
export function cabeceraCamionDeps(services: ScreenServices): CabeceraCamionDeps {
  const road = services.server.road;
  return {
    repos: (config: Configuration) => ({
      contadores: new ContadoresRepository(config, road),
      incidencias: new IncidenciasRepository(config, road),
      controlCamiones: new ControlCamionesRepository(config, road),
      // The master data is looked up when the tractor units are asked for, not when the
      // repositories are made.
      getKptTractoras: () => services.server.masterData(config).getKptTractoras(),
    }),
    preferences: services.storage.preferences,
    camera: services.devices.camera,
    // Wrapped in an arrow, like the two calls below, so that the method is called on its own
    // service object and keeps its `this`.
    deleteFile: (path) => services.storage.files.delete(path),
    location: services.devices.location,
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}
