// The app's services as the truck reception screens use them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresCamionRepository } from '@app/repository/bastidores-camion-repository.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { RestorationBucket } from '@app/restorable/restoration-bucket.ts';
import { openRecepcionBastidorSelectBastDialog } from '@app/yard/recepcion-bastidor/recepcion-bastidor-dialogs.tsx';
import { showDashboardVehicleCard } from '@app/yard/tarjeta-bastidor/dashboard-vehicle-card.tsx';
import { ubicarPageDeps } from '@app/yard/pantalla-posicion/posicion-screen-services.ts';
import { ajustesLecturaDe } from '@app/yard/pantalla-posicion/posicion-dialogs.tsx';
import { vehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input-deps.ts';
import type { RecepcionCamionEditDeps } from './recepcion-camion-edit-page-controller.ts';
import type { RecepcionCamionMainDeps } from './recepcion-camion-main-page-controller.ts';
import { RECEPCION_RESTORATION_ID, type RecepcionCamionPageDeps } from './recepcion-camion-page-deps.ts';
import { elegirNumeroInhabilitar } from '@app/yard/descarga-camion/elegir-numero-inhabilitar.tsx';
import { abrirDatosBastidor, preguntarCargaCompleta } from './widgets/recepcion-camion-dialogs.tsx';
import { CABECERA_ONLINE } from '@app/yard/descarga-camion/cabecera-camion-modo.ts';
import { openCabeceraCamionDialog } from '@app/yard/descarga-camion/cabecera-camion-dialog.tsx';
import { cabeceraCamionDeps } from '@app/yard/descarga-camion/cabecera-camion-services.ts';

/**
 * Builds what the reception controller is handed, starting from the services of the position
 * screens and adding the truck's repositories, dialogs and restoration.
 */
export function recepcionCamionPageDeps(services: ScreenServices): RecepcionCamionPageDeps {
  // The position screens share their grid, input, actions and street operations: so do their services.
  const ubicar = ubicarPageDeps(services);
  // The shared services are spread first so that the members below win where a name appears in
  // both. With the spread at the end, the shared `repositories` would replace the one here, and
  // `impresos` and `camion` would be lost.
  return {
    ...ubicar,
    masterData: (config) => services.server.masterData(config),
    // Extends the shared set for the same configuration. The shared function is called through
    // `ubicar`, because the member of that name in the returned object is this one.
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
    // The dialog's own services are built at each opening, not together with the screen.
    abrirCabecera: (inputs) => openCabeceraCamionDialog(CABECERA_ONLINE, inputs, cabeceraCamionDeps(services)),
    // A function and not an opened bucket: storage is touched when the controller's start asks for
    // it, not while the page is being rendered.
    restoration: () => RestorationBucket.open(services.storage.boxes, RECEPCION_RESTORATION_ID),
    navigator: services.navigator,
  };
}

/**
 * The services of the main page, which has neither grid nor vehicle input here, so nothing is
 * taken from the position screens.
 */
export function recepcionCamionMainPageDeps(services: ScreenServices): RecepcionCamionMainDeps {
  return {
    // Wrapped in an arrow so that the method is called on `services.server` and keeps its `this`;
    // the other wrapped calls do the same.
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // The same repository class appears as `camion` on the reception screen and as `albaranes` on
    // the edit page, so a change to it reaches all three.
    descargas: (config) => new BastidoresCamionRepository(config, services.server.road),
    navigator: services.navigator,
    feedback: wzFeedback,
    playSound: (kind) => services.devices.feedback.playSound(kind),
  };
}

/**
 * The edit page reads vehicles but has no yard grid among these services, so it builds on the
 * vehicle input's services instead of the position screens' set.
 */
export function recepcionCamionEditPageDeps(services: ScreenServices): RecepcionCamionEditDeps {
  return {
    ...vehicleInputDeps(services),
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    albaranes: (config) => new BastidoresCamionRepository(config, services.server.road),
    // Turns the controller's positional arguments into the single object the card takes;
    // `onRefresh` is handed through, so the card can call back into the page.
    abrirFicha: (vehicle, configuration, menus, onRefresh) =>
      showDashboardVehicleCard({ vehicle, configuration, menus, onRefresh }),
    // `void` drops the result, so the caller goes on without waiting for background mode to be on.
    enableBackgroundLocation: () => void services.devices.location.enableBackgroundMode(),
  };
}
