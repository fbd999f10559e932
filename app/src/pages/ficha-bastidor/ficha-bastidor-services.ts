// The app's services as the vehicle record and its modification use them.
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import { BastidoresBloqRepository } from '@app/repository/bastidores-bloq-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { BastidoresTrabRepository } from '@app/repository/bastidores-trab-repository.ts';
import { BastidoresTrasRepository } from '@app/repository/bastidores-tras-repository.ts';
import { PartesRepository } from '@app/repository/partes-repository.ts';
import { cardPushedScreens as pushedScreens } from '@app/routes/card-pushed-screens.ts';
import { openPushedStandIn } from '@app/yard/tarjeta-bastidor/pushed-screen-stand-in.tsx';
import type { FichaBastidorDeps } from './ficha-bastidor-deps.ts';
import { openGaleriaParte } from '@app/yard/tarjeta-bastidor/open-galeria-parte.ts';
import type { ModificarBastidorDeps } from './widgets/modificar-bastidor-controller.ts';
import { openModificarBastidorDialog } from './widgets/modificar-bastidor-dialog.tsx';

/**
 * The repository is built when asked for, with the configuration received then, and uses the app's
 * shared `road`.
 */
export function modificarBastidorDeps(services: ScreenServices): ModificarBastidorDeps {
  return {
    masterData: (config) => services.server.masterData(config),
    bastidores: (config) => new BastidoresRepository(config, services.server.road),
    feedback: wzFeedback,
    // The arrow keeps `i18n` as the receiver; passing the bare method would detach it.
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}

/**
 * Binds the controller's needs to the app. `now` and `log` are left out, so the age gate falls
 * back to the system clock.
 */
export function fichaBastidorDeps(services: ScreenServices): FichaBastidorDeps {
  const road = services.server.road;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    masterData: (config) => services.server.masterData(config),
    // Runs once per configuration, so the loaders returned share these repositories; damages and
    // checks both come from `partes`. Nothing is requested until a loader is called.
    historias: (config) => {
      const trab = new BastidoresTrabRepository(config, road);
      const tras = new BastidoresTrasRepository(config, road);
      const bloq = new BastidoresBloqRepository(config, road);
      const partes = new PartesRepository(config, road);
      return {
        servicios: (b) => trab.getServiciosBastidor(b),
        traslados: (b) => tras.getTrasladosBastidor(b),
        bloqueos: (b) => bloq.getBloqueosBastidor(b),
        danos: (b) => partes.getDanosBastidor(b),
        chequeos: (b) => partes.getChequeosBastidor(b),
      };
    },
    // Both flags are false because from the record this is an ordinary move, neither a planned
    // location nor part of an inventory.
    openUbicacion: (bastidor, configuration) =>
      pushedScreens.open(
        { screen: 'CambiarUbicacionDialog', bastidor, configuration, ubicacionPlanificada: false, inventario: false },
        openPushedStandIn,
      ),
    // The modification's services are assembled at each opening, from the same `services` as the
    // record's.
    openModificar: (bastidor, configuration) =>
      openModificarBastidorDialog(bastidor, configuration, modificarBastidorDeps(services)),
    openGaleria: openGaleriaParte,
    feedback: wzFeedback,
  };
}
