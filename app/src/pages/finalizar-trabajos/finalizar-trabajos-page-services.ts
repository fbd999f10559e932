// The app's services as the finish-by-counter screen uses them.
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresTrabRepository } from '@app/repository/bastidores-trab-repository.ts';
import type { FinalizarTrabajosDeps } from './finalizar-trabajos-page-controller.ts';
import { vehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input-deps.ts';

export function finalizarTrabajosPageDeps(services: ScreenServices): FinalizarTrabajosDeps {
  return {
    ...vehicleInputDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // A new repository for each call, bound to the configuration passed in; only the road is
    // shared.
    trabajos: (config) => new BastidoresTrabRepository(config, services.server.road),
    // The result is discarded, so the controller's start goes on to read the configuration without
    // waiting for background mode.
    enableBackgroundLocation: () => void services.devices.location.enableBackgroundMode(),
  };
}
