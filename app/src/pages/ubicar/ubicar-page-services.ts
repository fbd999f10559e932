// The app's services as the placement screens use them.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { GPS_ACTIVE_PREFERENCE } from '@wezmo/base/services/location-service/location-service.ts';
import { createWzProgressDialog } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { snackBarQueue } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '../../app/app-services.ts';
import { BastidoresRepository } from '../../repository/bastidores-repository.ts';
import { BastidoresUbicacionRepository } from '../../repository/bastidores-ubicacion-repository.ts';
import { CalleRepository } from '../../repository/calle-repository.ts';
import { ImpresosRepository } from '../../repository/impresos-repository.ts';
import { PoligonosRepository } from '../../repository/poligonos-repository.ts';
import { PosicionesRepository } from '../../repository/posiciones-repository.ts';
import { RestorationBucket } from '../../restorable/restoration-bucket.ts';
import type { PoligonoMainPageDeps } from './poligono/poligono-main-page-controller.ts';
import type { UbicarMainPageDeps } from './ubicar-main-page-controller.ts';
import { UBICAR_RESTORATION_ID, type UbicarPageDeps } from '../../yard/position-screen/ubicar-page-deps.ts';
import { pushedScreens } from '../../routes/card-pushed-registry.ts';
import { openPushedStandIn } from '../../yard/vehicle-card/pushed-screen-stand-in.tsx';
import { vehicleInputDeps } from '../../yard/vehicle-input/vehicle-input-deps.ts';
import { openEditarDatosPdaPosicion } from '../../yard/position-screen/editar-datos-pda-posicion-dialog.tsx';
import { openPositionMenu } from '../../yard/position-screen/position-menu-dialog.tsx';
import { ajustesLecturaDe, elegirCopias, elegirPosiciones } from '../../yard/position-screen/ubicar-dialogs.tsx';
import { openUbicarSelectBastDialog } from '../../yard/position-screen/ubicar-select-bast-dialog.tsx';

export function ubicarPageDeps(services: ScreenServices): UbicarPageDeps {
  const devices = services.devices;
  const t = (key: string) => services.i18n.t(key);
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config: Configuration) => services.server.masterData(config),
    repositories: (config) => {
      const road = services.server.road;
      return {
        vehicles: new BastidoresRepository(config, road),
        ubicacion: new BastidoresUbicacionRepository(config, road),
        posiciones: new PosicionesRepository(config, road),
        impresos: new ImpresosRepository(config, road),
      };
    },
    location: devices.location,
    playSound: (kind) => devices.feedback.playSound(kind),
    elegirBastidor: (hits) => openUbicarSelectBastDialog(hits),
    elegirPosiciones: (title, items) => elegirPosiciones(title, items, t),
    abrirAjustesLectura: ajustesLecturaDe(services.storage.preferences),
    traducirCalles: (config) => {
      const repo = new CalleRepository(config, t);
      return (calles) => repo.traducirCalles(calles);
    },
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    restoration: () => RestorationBucket.open(services.storage.boxes, UBICAR_RESTORATION_ID),
    navigator: services.navigator,
    openPushed: (request) => pushedScreens.open(request, openPushedStandIn),
    clipboard: devices.clipboard,
    elegirCopias,
    elegirAccion: openPositionMenu,
    editarDatos: openEditarDatosPdaPosicion,
    ...vehicleInputDeps(services),
  };
}

export function ubicarMainPageDeps(services: ScreenServices): UbicarMainPageDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    navigator: services.navigator,
    feedback: wzFeedback,
    playSound: (kind) => services.devices.feedback.playSound(kind),
    cerrarAvisos: () => snackBarQueue.clear(),
  };
}

export function poligonoMainPageDeps(services: ScreenServices): PoligonoMainPageDeps {
  const devices = services.devices;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    poligonos: (config) => new PoligonosRepository(config, services.server.road),
    location: devices.location,
    gpsActivo: async () => (await services.storage.preferences.getString(GPS_ACTIVE_PREFERENCE)) === '1',
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    navigator: services.navigator,
    feedback: wzFeedback,
    playFeedback: (kind) => devices.feedback.playVibrateSound(kind),
    progress: (message) => createWzProgressDialog(message),
    t: (key) => services.i18n.t(key),
  };
}
