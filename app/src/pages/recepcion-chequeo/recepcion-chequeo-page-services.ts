// The app's services as the check screen uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { BastidorEOperRepository } from '@app/repository/bastidor-e-oper-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import { openCargaOperacionFiltroBastidoresDialog } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores-dialog.tsx';
import {
  openCargaOperacionCamposBusquedaDialog,
  openCargaOperacionOrdenBastidoresDialog,
} from '@app/yard/lista-operacion/carga-operacion-listas-guardadas-dialogs.tsx';
import { openRecepcionBastidorSelectBastDialog } from '@app/yard/recepcion-bastidor/recepcion-bastidor-dialogs.tsx';
import { openRecepcionOperacionDetalleBastidoresDialog } from '@app/yard/descarga-operacion/recepcion-operacion-detalle-bastidores-dialog.tsx';
import { openResumenOperacionPage } from '@app/routes/open-resumen-operacion.ts';
import { vehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input-deps.ts';
import type { RecepcionChequeoDeps } from './recepcion-chequeo-page-deps.ts';

/**
 * Builds the one object through which the check screen reaches storage, the server, devices and
 * dialogs. Values that depend on the configuration are functions taking it as an argument, because
 * the screen is created before its configuration has been read.
 */
export function recepcionChequeoPageDeps(services: ScreenServices): RecepcionChequeoDeps {
  const devices = services.devices;
  const road = services.server.road;
  // A factory rather than an instance: the summary page and the detail dialog below both receive
  // it and supply the configuration themselves. Its parameter type is borrowed from `repos`, so
  // the two signatures stay in step.
  const operaciones = (config: Parameters<RecepcionChequeoDeps['repos']>[0]) => new OperacionesRepository(config, road);
  // The shared vehicle-input services are spread first, so an entry named below replaces one of
  // the same name from the spread; moving the spread to the end would reverse that. `playSound` is
  // bound because it is later called detached from its feedback object.
  return {
    ...vehicleInputDeps(services),
    playSound: devices.feedback.playSound.bind(devices.feedback),
    readConfiguration: () => services.server.readConfiguration(),
    readUserName: () => services.storage.secureStore.read(SecureKeys.USERNAME),
    masterData: (config) => services.server.masterData(config),
    // Two repositories stand behind one interface: the operation's list and the check go to the
    // first, the chassis search to the second. Each call creates a new pair, so a caller should
    // keep the result if it wants to reuse it.
    repos: (config) => {
      const eOper = new BastidorEOperRepository(config, road);
      const bastidores = new BastidoresRepository(config, road);
      return {
        getBastidoresEOper: (e_oper, o) => eOper.getBastidoresEOper(e_oper, o),
        comprobarBastidoreEOper: (e_oper, es_chequeo, b) => eOper.comprobarBastidoreEOper(e_oper, es_chequeo, b),
        searchBastidor: (chasis, o) => bastidores.searchBastidor(chasis, o),
      };
    },
    // `void` discards whatever the call returns, so the screen does not wait for background mode
    // to be on.
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    elegirBastidor: openRecepcionBastidorSelectBastDialog,
    abrirFiltro: (opciones) => openCargaOperacionFiltroBastidoresDialog(opciones, wzFeedback),
    abrirOrdenBastidores: () => openCargaOperacionOrdenBastidoresDialog(services.storage.preferences, wzFeedback),
    abrirCamposBusqueda: () => openCargaOperacionCamposBusquedaDialog(services.storage.preferences, wzFeedback),
    abrirResumen: (args) =>
      openResumenOperacionPage(
        args,
        { readConfiguration: () => services.server.readConfiguration(), resumen: operaciones },
        wzFeedback,
      ),
    abrirDetalle: (args) => openRecepcionOperacionDetalleBastidoresDialog(args, { operaciones }, wzFeedback),
    navigator: services.navigator,
  };
}
