// The app's services as the material-movement screen uses them.
import type { ScreenServices } from '@app/services/app-services.ts';
import { TallerRepository } from '@app/repository/taller-repository.ts';
import type { TallerMovimientoDeps } from './taller-movimiento-material-deps.ts';
import { vehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input-deps.ts';

/**
 * Nothing is fetched when the deps are built; each member reaches its service only when the
 * controller calls it.
 */
export function tallerMovimientoMaterialDeps(services: ScreenServices): TallerMovimientoDeps {
  const devices = services.devices;
  return {
    ...vehicleInputDeps(services),
    playSound: (kind) => devices.feedback.playSound(kind),
    playVibrateSound: (kind) => devices.feedback.playVibrateSound(kind),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // Each call builds a new repository for the configuration it is given, so a caller that wants
    // to keep one must hold on to it.
    taller: (config) => new TallerRepository(config, services.server.road),
    close: () => services.navigator.pop(true),
  };
}
