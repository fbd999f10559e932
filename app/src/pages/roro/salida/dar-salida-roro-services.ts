// The app's services as the RoRo exit uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';
import type { DarSalidaRoroDeps } from './dar-salida-roro-controller.ts';

/**
 * The clock, the log and the progress store are not supplied, so the controller uses the system
 * time and the shared progress store.
 */
export function darSalidaRoroDeps(services: ScreenServices): DarSalidaRoroDeps {
  const road = services.server.road;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // The check and the exit live in different repositories; both are built from the same settings
    // and connection, so they address the same server.
    bastidores: (config) => {
      const camion = new BastidoresCamionRepository(config, road);
      const datos = new BastidoresDatosRepository(config, road);
      return {
        validarAutorizacionSalida: (b) => camion.validarAutorizacionSalida(b),
        darSalidaRoro: (b) => datos.darSalidaRoro(b),
      };
    },
    feedback: wzFeedback,
    // Called on `services.i18n` at each use, so `t` keeps its object.
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}
