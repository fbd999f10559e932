// The app's services as the vessel and train loading screens use them.
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidorSOperRepository } from '@app/repository/bastidor-s-oper-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import { openCargaOperacionFiltroBastidoresDialog } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores-dialog.tsx';
import {
  openCargaOperacionCamposBusquedaDialog,
  openCargaOperacionOrdenBastidoresDialog,
} from '@app/yard/lista-operacion/carga-operacion-listas-guardadas-dialogs.tsx';
import { openRecepcionBastidorSelectBastDialog } from '@app/yard/recepcion-bastidor/recepcion-bastidor-dialogs.tsx';
import { cardPushedScreens as pushedScreens } from '@app/routes/card-pushed-screens.ts';
import { openPushedStandIn } from '@app/yard/tarjeta-bastidor/pushed-screen-stand-in.tsx';
import { openResumenOperacionPage } from '@app/routes/open-resumen-operacion.ts';
import type { CargaOperacionMainDeps } from './carga-operacion-main-page-controller.ts';
import type { CargaOperacionPageDeps } from './carga-operacion-page-deps.ts';
import { openOperarioConductorDialog } from './operario-conductor-dialog.tsx';
import { vehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input-deps.ts';

/**
 * The entries that need a configuration take it as an argument, so this object can be built before
 * any configuration has been read.
 */
export function cargaOperacionMainDeps(services: ScreenServices): CargaOperacionMainDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    operaciones: (config) => new OperacionesRepository(config, services.server.road),
    navigator: services.navigator,
    feedback: wzFeedback,
  };
}

/**
 * Wires the loading screen to the app. What the controller uses beyond the entries written here,
 * such as t, progress, feedback and playFeedback, comes from the spread of vehicleInputDeps. The
 * spread stands near the end, so it would replace an earlier entry of the same name, while
 * playSound after it keeps its own.
 */
export function cargaOperacionPageDeps(services: ScreenServices): CargaOperacionPageDeps {
  const devices = services.devices;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    // Gives null when no name is stored, which start() turns into an empty string.
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    masterData: (config) => services.server.masterData(config),
    // Both repositories are built from the same configuration and the same server road, so the
    // vehicle search and the operation's list talk to one server.
    repositories: (config) => ({
      vehicles: new BastidoresRepository(config, services.server.road),
      sOper: new BastidorSOperRepository(config, services.server.road),
    }),
    // The promise is dropped on purpose of the signature: the dependency returns nothing, and
    // start() goes on without waiting for the location service.
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    elegirBastidor: (hits) => openRecepcionBastidorSelectBastDialog(hits),
    elegirConductor: (operarios, config) => openOperarioConductorDialog(operarios, config),
    // Resolves with the vehicle at its new place, or with undefined, on which the controller
    // leaves its row alone. The two false flags are fixed for this screen.
    cambiarUbicacion: (bastidor, configuration) =>
      pushedScreens.open(
        { screen: 'CambiarUbicacionDialog', bastidor, configuration, ubicacionPlanificada: false, inventario: false },
        openPushedStandIn,
      ),
    abrirFiltro: (opciones) => openCargaOperacionFiltroBastidoresDialog(opciones, wzFeedback),
    abrirOrdenBastidores: () => openCargaOperacionOrdenBastidoresDialog(services.storage.preferences, wzFeedback),
    abrirCamposBusqueda: () => openCargaOperacionCamposBusquedaDialog(services.storage.preferences, wzFeedback),
    // The summary gets its own way to read the configuration and build a repository, so it does
    // not rely on the one this screen has loaded.
    abrirResumen: (args) =>
      openResumenOperacionPage(
        args,
        {
          readConfiguration: () => services.server.readConfiguration(),
          resumen: (config) => new OperacionesRepository(config, services.server.road),
        },
        wzFeedback,
      ),
    navigator: services.navigator,
    ...vehicleInputDeps(services),
    playSound: (kind) => devices.feedback.playSound(kind),
  };
}
