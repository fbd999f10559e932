// The app's services as the truck reception screens use them.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { BastidoresCamionRepository } from '../../repository/bastidores-camion-repository.ts';
import { ContadoresRepository } from '../../repository/contadores-repository.ts';
import { ControlCamionesRepository } from '../../repository/control-camiones-repository.ts';
import { ImpresosRepository } from '../../repository/impresos-repository.ts';
import { IncidenciasRepository } from '../../repository/incidencias-repository.ts';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import { openRecepcionBastidorSelectBastDialog } from '../../yard/hit-list/recepcion-bastidor-dialogs.tsx';
import { showDashboardVehicleCard } from '../../yard/vehicle-card/dashboard-vehicle-card.tsx';
import { ubicarPageDeps } from '../../yard/position-screen/ubicar-screen-services.ts';
import { ajustesLecturaDe } from '../../yard/position-screen/ubicar-dialogs.tsx';
import { vehicleInputDeps } from '../../yard/vehicle-input/vehicle-input-deps.ts';
import type { RecepcionCamionEditDeps } from './recepcion-camion-edit-page-controller.ts';
import type { RecepcionCamionMainDeps } from './recepcion-camion-main-page-controller.ts';
import { RECEPCION_RESTORATION_ID, type RecepcionCamionPageDeps } from './recepcion-camion-page-deps.ts';
import { elegirNumeroInhabilitar } from '../../yard/truck-reception/elegir-numero-inhabilitar.tsx';
import { abrirDatosBastidor, preguntarCargaCompleta } from './widgets/recepcion-camion-dialogs.tsx';
import type { NumVehiculosDeps } from '../../yard/truck-reception/recepcion-camion-num-vehiculos-controller.ts';
import { openNumVehiculosDialog } from './widgets/recepcion-camion-num-vehiculos-dialog.tsx';

const t = (services: ScreenServices) => (key: string) => services.i18n.t(key);

export function numVehiculosDeps(services: ScreenServices): NumVehiculosDeps {
  const road = services.server.road;
  return {
    repos: (config: Configuration) => ({
      contadores: new ContadoresRepository(config, road),
      incidencias: new IncidenciasRepository(config, road),
      controlCamiones: new ControlCamionesRepository(config, road),
      getKptTractoras: () => services.server.masterData(config).getKptTractoras(),
    }),
    preferences: services.storage.preferences,
    camera: services.devices.camera,
    deleteFile: (path) => services.storage.files.delete(path),
    location: services.devices.location,
    feedback: wzFeedback,
    t: t(services),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}

export function recepcionCamionPageDeps(services: ScreenServices): RecepcionCamionPageDeps {
  // The position screens share their grid, input, actions and street operations: so do their services.
  const ubicar = ubicarPageDeps(services);
  return {
    ...ubicar,
    masterData: (config) => services.server.masterData(config),
    repositories: (config) => {
      const repos = ubicar.repositories(config);
      return {
        ...repos,
        impresos: new ImpresosRepository(config, services.server.road),
        camion: new BastidoresCamionRepository(config, services.server.road),
      };
    },
    abrirAjustesLectura: ajustesLecturaDe(services.storage.preferences),
    elegirNumeroInhabilitar,
    elegirBastidor: openRecepcionBastidorSelectBastDialog,
    preguntarCargaCompleta,
    abrirDatosBastidor,
    abrirCabecera: (inputs) => openNumVehiculosDialog(inputs, numVehiculosDeps(services)),
    restoration: () => RestorationBucket.open(services.storage.boxes, RECEPCION_RESTORATION_ID),
    navigator: services.navigator,
  };
}

export function recepcionCamionMainPageDeps(services: ScreenServices): RecepcionCamionMainDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    descargas: (config) => new BastidoresCamionRepository(config, services.server.road),
    navigator: services.navigator,
    feedback: wzFeedback,
    playSound: (kind) => services.devices.feedback.playSound(kind),
  };
}

export function recepcionCamionEditPageDeps(services: ScreenServices): RecepcionCamionEditDeps {
  return {
    ...vehicleInputDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    albaranes: (config) => new BastidoresCamionRepository(config, services.server.road),
    abrirFicha: (vehicle, configuration, menus, onRefresh) =>
      showDashboardVehicleCard({ vehicle, configuration, menus, onRefresh }),
    enableBackgroundLocation: () => void services.devices.location.enableBackgroundMode(),
  };
}
