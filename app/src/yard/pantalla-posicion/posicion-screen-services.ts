// The app's services as the placement screen and the screens built on it (truck reception, the
// position inventory) use them.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { BastidoresUbicacionRepository } from '@app/repository/bastidores-ubicacion-repository.ts';
import { CalleRepository } from '@app/repository/calle-repository.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { PosicionesRepository } from '@app/repository/posiciones-repository.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { UBICAR_RESTORATION_ID, type UbicarPageDeps } from './posicion-page-deps.ts';
import { cardPushedScreens as pushedScreens } from '@app/routes/card-pushed-screens.ts';
import { openPushedStandIn } from '@app/yard/tarjeta-bastidor/pushed-screen-stand-in.tsx';
import { vehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input-deps.ts';
import { openEditarDatosPdaPosicion } from './editar-datos-pda-posicion-dialog.tsx';
import { openPositionMenu } from './position-menu-dialog.tsx';
import { ajustesLecturaDe, elegirCopias, elegirPosiciones } from './posicion-dialogs.tsx';
import { openUbicarSelectBastDialog } from './posicion-select-bast-dialog.tsx';

/**
 * Most entries are closures, so the service behind them is looked up when the screen calls them.
 * The location, preferences, navigator and clipboard are read once, while this object is built.
 * The vehicle input's own dependencies are spread last, so a key they share with an entry above
 * replaces it.
 */
export function ubicarPageDeps(services: ScreenServices): UbicarPageDeps {
  const devices = services.devices;
  // Calling through the arrow keeps i18n as the receiver and asks it anew for each text.
  const t = (key: string) => services.i18n.t(key);
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config: Configuration) => services.server.masterData(config),
    // The four repositories share one configuration and one road, both fixed at this call, so a
    // changed configuration needs a new call.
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
    // Works in two steps: the configuration builds one CalleRepository, and the returned function
    // reuses it for each list of streets.
    traducirCalles: (config) => {
      const repo = new CalleRepository(config, t);
      return (calles) => repo.traducirCalles(calles);
    },
    // The result is dropped with void, so the caller cannot wait for the mode to be on.
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    // The id is fixed here, so screens that take this entry unchanged open their bucket under the
    // same id.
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
