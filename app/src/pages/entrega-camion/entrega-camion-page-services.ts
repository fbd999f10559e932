// The app's services as the truck loading screens use them.
import { launchURL } from '@wezmo/base/platform/launch-url.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { ControlCamionesRepository } from '@app/repository/control-camiones-repository.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { historyEntryKey, StartChoices } from '@app/restorable/start-choices.ts';
import { cardPushedScreens as pushedScreens } from '@app/routes/card-pushed-screens.ts';
import { openAltaStockBastidor } from '@app/routes/open-alta-stock.ts';
import { openPushedStandIn } from '@app/yard/tarjeta-bastidor/pushed-screen-stand-in.tsx';
import { openFirmaDialog } from '@app/yard/firma/firma-dialog-opener.tsx';
import { ajustesLecturaDe } from '@app/yard/pantalla-posicion/posicion-dialogs.tsx';
import { openPositionMenu } from '@app/yard/pantalla-posicion/position-menu-dialog.tsx';
import { openRecepcionBastidorSelectBastDialog } from '@app/yard/recepcion-bastidor/recepcion-bastidor-dialogs.tsx';
import { vehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input-deps.ts';
import type { EntregaCamionMainDeps } from './entrega-camion-main-page-controller.ts';
import { ENTREGA_RESTORATION_ID, type EntregaCamionPageDeps } from './entrega-camion-page-deps.ts';
import {
  openEntregaBastidorCamionDialog,
  openEntregaCamionNumVehiculosDialog,
  openImageCamionDialog,
} from './widgets/open-entrega-dialogs.tsx';

/** The launch screen's bucket: its choices, for the history entry it was left in. */
const ENTREGA_MAIN_RESTORATION_ID = 'EntregaCamionMain';

/** The choice among several hits: the shared "Seleccionar Bastidor" list. */
export function elegirBastidor(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined> {
  // The hits go on unchanged. The reading road takes undefined as no choice made and ends the read
  // without adding a vehicle.
  return openRecepcionBastidorSelectBastDialog(hits);
}

/**
 * The server calls are wrapped in closures, so services.server is looked up when the launch screen
 * calls them, not when this object is built. The history entry key is different: it is taken here,
 * once, while the bucket is opened later by the callback handed to StartChoices.
 */
export function entregaCamionMainPageDeps(services: ScreenServices): EntregaCamionMainDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // Builds a new repository per call, tied to the configuration passed in; a changed
    // configuration needs another call.
    cargas: (config) => new BastidoresCamionRepository(config, services.server.road),
    navigator: services.navigator,
    feedback: wzFeedback,
    playSound: (kind) => services.devices.feedback.playSound(kind),
    choices: new StartChoices(historyEntryKey(), () =>
      RestorationBucket.open(services.storage.boxes, ENTREGA_MAIN_RESTORATION_ID),
    ),
  };
}

/**
 * Binds the services for the loading screen's controller. vehicleInputDeps is spread last, so an
 * entry there with the same name as one above would replace it.
 */
export function entregaCamionPageDeps(services: ScreenServices): EntregaCamionPageDeps {
  const devices = services.devices;
  const files = services.storage.files;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // The four repositories of one call share one configuration and one road. The reading road
    // searches with vehicles and validates the exit with camion.
    repositories: (config) => {
      const road = services.server.road;
      return {
        vehicles: new BastidoresRepository(config, road),
        camion: new BastidoresCamionRepository(config, road),
        impresos: new ImpresosRepository(config, road),
        controlCamiones: new ControlCamionesRepository(config, road),
      };
    },
    playSound: (kind) => devices.feedback.playSound(kind),
    elegirBastidor,
    // The reading road supplies position, configuration and campa; the fourth argument is fixed to
    // null here.
    altaStock: (posicion, configuration, campa) => openAltaStockBastidor(posicion, configuration, campa, null),
    // The road's inputs carry the vehicle, the picture and the load but no file store, so it is
    // bound here.
    editarBastidor: (inputs) => openEntregaBastidorCamionDialog(inputs, files),
    numVehiculos: openEntregaCamionNumVehiculosDialog,
    firma: () => openFirmaDialog({ dobleFirma: false, pedirNombre: true }),
    imagenCamion: (imagen, lista) => openImageCamionDialog(imagen, lista, files),
    elegirAccion: openPositionMenu,
    abrirAjustesLectura: ajustesLecturaDe(services.storage.preferences),
    openPushed: (request) => pushedScreens.open(request, openPushedStandIn),
    navigator: services.navigator,
    clipboard: devices.clipboard,
    // The launcher is bound here, so a row's guide button needs to hand over nothing but the URL.
    launchURL: (url) => launchURL(services.launcher, url),
    // Opened on call, not while the dependencies are built, and under the loading screen's own id
    // constant.
    restoration: () => RestorationBucket.open(services.storage.boxes, ENTREGA_RESTORATION_ID),
    ...vehicleInputDeps(services),
  };
}
