// The app's services as the services screen of a vehicle and its destination dialog use them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresTrabAccRepository } from '@app/repository/bastidores-trab-acc-repository.ts';
import { CalleRepository } from '@app/repository/calle-repository.ts';
import { PosicionesRepository } from '@app/repository/posiciones-repository.ts';
import { openGaleriaImagenesDialog } from '@app/routes/open-galeria.ts';
import { chequeosBaseDeps, chequeosEspecialesDeps, chequeosServicioDeps } from './chequeos/chequeos-page-services.ts';
import type { DialogoServicio, ServiciosBastidorDeps } from '@app/yard/servicios/servicios-bastidor-deps.ts';
import { serviciosServer } from './servicios-server.ts';
import { openAccesoriosServicioDialog } from './widgets/accesorios-servicio-dialog.tsx';
import { openObservacionesDialog } from './widgets/observaciones-dialog.tsx';
import { openServicioStandIn } from '@app/yard/servicios/servicio-stand-in.tsx';
import type { UbicacionesPlanTrabDeps } from './widgets/ubicaciones-plan-trab-controller.ts';
import { openUbicacionesPlanTrabDialog } from './widgets/ubicaciones-plan-trab-dialog.tsx';

// The workshop-order dialogs come later; until then each opens a stand-in.
const DIALOGOS: Record<DialogoServicio, string> = {
  chequeo: 'ChequeosServicioBastidorDialog',
  chequeo_especial: 'ChequeosEspecialesServicioBastidorDialog',
  resumen_chequeo: 'ChequeosPaginaResumenDialog',
  cambio_estado: 'CambioEstadoDialog',
  accesorios: 'AccesoriosServicioBastidorDialog',
};

/**
 * The `close` callback is left out of the returned type, so whoever mounts the dialog has to
 * supply it. No configuration is read here: each function that needs one takes it as an argument,
 * which keeps this object usable before the settings are known.
 */
export function ubicacionesPlanTrabDeps(services: ScreenServices): Omit<UbicacionesPlanTrabDeps, 'close'> {
  const t = (key: string) => services.i18n.t(key);
  return {
    // Both repositories are built once per `cascade` call and captured by the closures below, so
    // one cascade works against a single configuration throughout. A changed configuration needs a
    // new call.
    cascade: (config) => {
      const calles = new CalleRepository(config, t);
      const posiciones = new PosicionesRepository(config, services.server.road);
      return {
        yard: services.server.masterData(config),
        traducirCalles: (c) => calles.traducirCalles(c),
        getUbicacionAutomatica: (...a) => posiciones.getUbicacionAutomatica(...a),
        feedback: wzFeedback,
        // Called through an arrow so the method keeps its `feedback` object as `this` when the
        // receiver stores the function on its own.
        playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
        // The inner arrow drops the timestamp that `requestAnimationFrame` passes, so `step` runs
        // without arguments. The frame handle is discarded, which means a scheduled step can't be
        // cancelled through this interface.
        afterFrame: (step) => void requestAnimationFrame(() => step()),
      };
    },
    getConfigsApi: (config, keys) => services.server.masterData(config).getConfigsApi(keys),
    location: services.devices.location,
  };
}

/**
 * Binds the screen controller to the app's services; `close` is passed through untouched and ends
 * the screen with a vehicle. An image request carries at most one key: a service with `contador`
 * 9102 sends `bastidorTrab` 9102 and a null `ordenTrabajo`, while one with `contador` 0 and order
 * 7002 sends null and 7002.
 */
export function serviciosBastidorDeps(
  services: ScreenServices,
  close: ServiciosBastidorDeps['close'],
): ServiciosBastidorDeps {
  // One road is shared by the screen's server calls and the accessories repository.
  const road = services.server.road;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // Each call builds a new server object with its own repositories, bound to the configuration
    // given.
    server: (config) => serviciosServer(config, road),
    openDestinos: (destinos, configuration, bastidor) =>
      openUbicacionesPlanTrabDialog({ destinos, configuration, bastidor }, ubicacionesPlanTrabDeps(services)),
    openObservaciones: openObservacionesDialog,
    // Chooses the dialog by `kind`, and the returned promise follows that dialog. The accessories
    // dialog is imported with this module, whereas the checks and the state change are loaded with
    // `import()` when asked for, so a module that fails to load rejects this promise. `config` is
    // used just by the check summary.
    openDialogo: (kind, s, b, config) => {
      switch (kind) {
        case 'accesorios':
          return openAccesoriosServicioDialog(s, {
            readConfiguration: () => services.server.readConfiguration(),
            // The repository is built per load from the configuration the dialog read itself, not
            // from the `config` argument of `openDialogo`.
            getAccesoriosTrab: (c, x) => new BastidoresTrabAccRepository(c, road).getAccesoriosTrab(x),
            feedback: wzFeedback,
          });
        case 'chequeo':
          return import('./chequeos/chequeos-servicio-dialog.tsx').then((m) =>
            m.openChequeosServicioDialog(s, chequeosServicioDeps(services)),
          );
        case 'chequeo_especial':
          return import('./chequeos/chequeos-especiales-dialog.tsx').then((m) =>
            m.openChequeosEspecialesDialog(s, b, chequeosEspecialesDeps(services)),
          );
        case 'resumen_chequeo':
          return import('./chequeos/chequeos-resumen-dialog.tsx').then((m) =>
            m.openChequeosResumenDialog(config, s, chequeosBaseDeps(services)),
          );
        case 'cambio_estado':
          return import('./cambio-estado/cambio-estado-page-services.ts').then((m) =>
            m.openCambioEstado(services, s, b),
          );
        default:
          return openServicioStandIn(DIALOGOS[kind], b.vin);
      }
    },
    // A saved service's images by its counter, a workshop order's by the order.
    openImagenes: (bastidor, configuration, s) =>
      openGaleriaImagenesDialog({
        bastidor,
        configuration,
        parte: null,
        bastidorTrab: (s.contador ?? 0) > 0 ? (s.contador ?? null) : null,
        ordenTrabajo: (s.contador ?? 0) > 0 ? null : (s.orden_trabajo ?? null),
        localizacion: '',
        tipo: '',
        gravedad: '',
      }),
    camera: services.devices.camera,
    deleteFile: (path) => services.storage.files.delete(path),
    close,
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playSound: (kind) => services.devices.feedback.playSound(kind),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}
