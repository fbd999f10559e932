// The app's services as the vessel and train unloading screens use them.
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { CalleRepository } from '@app/repository/calle-repository.ts';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import { BastidoresUbicacionRepository } from '@app/repository/bastidores-ubicacion-repository.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { PosicionesRepository } from '@app/repository/posiciones-repository.ts';
import { cardPushedScreens as pushedScreens } from '@app/routes/card-pushed-screens.ts';
import { openPushedStandIn } from '@app/yard/tarjeta-bastidor/pushed-screen-stand-in.tsx';
import { openCargaOperacionFiltroBastidoresDialog } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores-dialog.tsx';
import { openRecepcionOperacionDetalleBastidoresDialog } from '@app/yard/descarga-operacion/recepcion-operacion-detalle-bastidores-dialog.tsx';
import { openResumenOperacionPage } from '@app/routes/open-resumen-operacion.ts';
import { openPositionMenu } from '@app/yard/pantalla-posicion/position-menu-dialog.tsx';
import { elegirCopias, elegirPosiciones } from '@app/yard/pantalla-posicion/posicion-dialogs.tsx';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { openRecepcionBastidorSelectBastDialog } from '@app/yard/recepcion-bastidor/recepcion-bastidor-dialogs.tsx';
import { vehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input-deps.ts';
import type { RecepcionOperacionPageDeps } from './recepcion-operacion-page-deps.ts';
import type { RecepcionSelectOperacionDeps } from './recepcion-select-operacion-page-controller.ts';
// The inbound vehicle dialog: its one import.
import { abrirRecepcionBastidorOperacion } from './widgets/recepcion-bastidor-operacion-dialog.tsx';

/** The choice among several hits: the shared "Seleccionar Bastidor" list. */
export function elegirBastidorOperacion(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined> {
  // A plain pass-through that gives the shared list dialog the name and signature the page deps
  // expect. It resolves to undefined when the list ends without a choice, so a caller has to
  // handle that apart from a hit.
  return openRecepcionBastidorSelectBastDialog(hits);
}

/** "¿No hay previsión…?": "Sí" copies, "No" does not; Back or a tap outside answers null. */
export async function preguntarSinPrevision(): Promise<boolean | null> {
  const r = await wzFeedback.showChoiceDialog<'no' | 'si'>({
    title: tk('ACCIÓN'),
    message: tk(
      '¿No hay previsión para el bastidor, desea recuperar los datos (modelo, color, etc) de la descarga anterior?',
    ),
    buttons: [
      { key: 'no', text: tk('No') },
      { key: 'si', text: tk('Sí'), primary: true },
    ],
    dismissible: true,
  });
  // Null has to be tested first: a bare r === 'si' would turn a dismissal into false, the same
  // answer as "No". As written, 'si' gives true, 'no' gives false and null stays null.
  return r === null ? null : r === 'si';
}

/**
 * Adapts the app's services to what the selection controller asks for. Whatever needs the
 * configuration is a factory that takes it, because the controller reads the configuration first
 * and only then builds its repositories. `now` is left out, so the controller uses the system
 * clock.
 */
export function recepcionSelectOperacionDeps(services: ScreenServices): RecepcionSelectOperacionDeps {
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    operaciones: (config) => new OperacionesRepository(config, services.server.road),
    navigator: services.navigator,
    feedback: wzFeedback,
    playSound: (kind) => services.devices.feedback.playSound(kind),
  };
}

/**
 * Gathers the repositories, dialogs and device services that the unloading controller receives in
 * its constructor. Most members are functions, so assembling the object reads no configuration and
 * builds no repository; that happens when they are called. vehicleInputDeps is the exception that
 * runs at once, where it is spread in.
 */
export function recepcionOperacionPageDeps(services: ScreenServices): RecepcionOperacionPageDeps {
  const devices = services.devices;
  // Looks a key up at each call instead of keeping a translated text, for the helpers below that
  // want a plain translate function.
  const t = (key: string) => services.i18n.t(key);
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // Each call builds a new set of five repositories over the same configuration and road, so a
    // caller that wants to go on using one set has to keep the result.
    repositories: (config) => ({
      vehicles: new BastidoresRepository(config, services.server.road),
      operaciones: new OperacionesRepository(config, services.server.road),
      ubicacion: new BastidoresUbicacionRepository(config, services.server.road),
      posiciones: new PosicionesRepository(config, services.server.road),
      impresos: new ImpresosRepository(config, services.server.road),
    }),
    playSound: (kind) => devices.feedback.playSound(kind),
    abrirFiltroTipo: (opciones) => openCargaOperacionFiltroBastidoresDialog(opciones, wzFeedback),
    // The summary page is given its own configuration reader and repository factory, so it can
    // load its data without the repositories the controller was given.
    abrirResumen: (args) =>
      openResumenOperacionPage(
        args,
        {
          readConfiguration: () => services.server.readConfiguration(),
          resumen: (config) => new OperacionesRepository(config, services.server.road),
        },
        wzFeedback,
      ),
    // Unlike the summary, this dialog gets no configuration reader: its factory expects a
    // configuration, which therefore cannot come from these deps.
    abrirDetalle: (args) =>
      openRecepcionOperacionDetalleBastidoresDialog(
        args,
        { operaciones: (config) => new OperacionesRepository(config, services.server.road) },
        wzFeedback,
      ),
    elegirAccion: openPositionMenu,
    elegirCopias,
    // Adds the translate function as third argument, so the controller passes just the title and
    // the items.
    elegirPosiciones: (title, items) => elegirPosiciones(title, items, t),
    openPushed: (request) => pushedScreens.open(request, openPushedStandIn),
    clipboard: devices.clipboard,
    // Works in two steps: the outer call builds one CalleRepository for the configuration, and the
    // function it returns reuses that repository for list after list. Calling the outer function
    // for each list would build a new repository every time.
    traducirCalles: (config) => {
      const repo = new CalleRepository(config, t);
      return (calles) => repo.traducirCalles(calles);
    },
    location: devices.location,
    elegirBastidor: elegirBastidorOperacion,
    preguntarSinPrevision,
    abrirBastidorOperacion: abrirRecepcionBastidorOperacion,
    // The result is dropped with void, so the caller neither waits for the background mode nor
    // learns whether it came on.
    enableBackgroundLocation: () => void devices.location.enableBackgroundMode(),
    navigator: services.navigator,
    ...vehicleInputDeps(services),
  };
}
