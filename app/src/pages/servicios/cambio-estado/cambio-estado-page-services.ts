// The app's services as the state change of a service's workshop order uses them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresTrabAccRepository } from '@app/repository/bastidores-trab-acc-repository.ts';
import { ImpresosRepository } from '@app/repository/impresos-repository.ts';
import { OrdenesTrabajoRepository } from '@app/repository/ordenes-trabajo-repository.ts';
import { PartesRepository } from '@app/repository/partes-repository.ts';
import { openOrdenTallerDetalleDanos } from '@app/routes/open-orden-taller-detalle-danos.ts';
import { openAccesoriosServicioDialog } from '../widgets/accesorios-servicio-dialog.tsx';
import type { CambioEstadoDeps } from './cambio-estado-controller.ts';
import { openCambioEstadoDialog } from './cambio-estado-dialog.tsx';

/**
 * Translates the app's services into the narrow set of functions the dialog's controller works
 * with. Close is left out of the type because it exists only once openCambioEstadoDialog has
 * opened the dialog.
 */
export function cambioEstadoDeps(services: ScreenServices): Omit<CambioEstadoDeps, 'close'> {
  // Taken once and shared by the repositories built below.
  const road = services.server.road;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    // The repositories are tied to a configuration, so they are built when the controller passes
    // one in, not when these deps are put together.
    server: (config) => {
      const ot = new OrdenesTrabajoRepository(config, road);
      const impr = new ImpresosRepository(config, road);
      const partes = new PartesRepository(config, road);
      return {
        getOTEstados: () => services.server.masterData(config).getOTEstados(),
        getDanosBastidor: (b) => partes.getDanosBastidor(b),
        getOrdenTrabajo: (n) => ot.getOrdenTrabajo(n),
        cambiarEstado: (n, estado, fecha) => ot.cambiarEstado(n, estado, fecha),
        imprimirTaller: (n, impresora) => impr.imprimirTaller(n, impresora),
        imprimirPresupuesto: (n, impresora) => impr.imprimirPresupuesto(n, impresora),
      };
    },
    // The accessories dialog reads the configuration itself and hands it back as c, so its
    // repository is built per request and does not use the one given to server above.
    openAccesorios: (s) =>
      openAccesoriosServicioDialog(s, {
        readConfiguration: () => services.server.readConfiguration(),
        getAccesoriosTrab: (c, x) => new BastidoresTrabAccRepository(c, road).getAccesoriosTrab(x),
        feedback: wzFeedback,
      }),
    // The damage detail is opened with an empty article list, and the braces with await discard
    // its result, so the caller only learns when it has ended.
    openDanos: async (configuration, bastidor, danos, ordenTrabajo) => {
      await openOrdenTallerDetalleDanos({ configuration, bastidor, danos, articulos: [], ordenTrabajo }, services);
    },
    feedback: wzFeedback,
    // Looked up at each call, so a text follows whatever i18n returns at that moment.
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}

/** The services page pushes it with no route printer. */
export function openCambioEstado(services: ScreenServices, servicio: BastidorTrab, bastidor: SelectBastidor) {
  return openCambioEstadoDialog({ bastidor, servicio }, cambioEstadoDeps(services));
}
