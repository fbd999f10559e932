// The app's services as the plate lookups and the plate-swap dialog use them.
import { openWzDialog } from '@wezmo/base/widgets/feedback/open-wz-dialog.tsx';
import { wzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ScreenServices } from '@app/services/app-services.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresDatosRepository } from '@app/repository/bastidores-datos-repository.ts';
import { BastidoresHRLRepository } from '@app/repository/bastidores-hrl-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import type { ConsultaMatriculaDeps } from './consulta-matricula-controller.ts';
import type { CambioMatriculasDeps } from './widgets/cambio-matriculas-controller.ts';
import { CambioMatriculasDialog } from './widgets/cambio-matriculas-dialog.tsx';
import { ModificarTractoraDialog } from './widgets/modificar-tractora-dialog.tsx';

/**
 * Binds the app services to the dependencies that ConsultaMatriculaController takes. Calls are
 * wrapped in arrow functions, so configuration, master data and translations are read from the
 * services at the time of the call, not when this object is built.
 */
export function consultaMatriculaDeps(services: ScreenServices): ConsultaMatriculaDeps {
  const road = services.server.road;
  return {
    readConfiguration: () => services.server.readConfiguration(),
    getConfigsApi: (config, keys) => services.server.masterData(config).getConfigsApi(keys),
    // Repositories need a configuration, which the caller has to obtain first, for example through
    // readConfiguration. Each call builds three new repositories over the one shared road.
    repos: (config) => {
      const bastidores = new BastidoresRepository(config, road);
      const datos = new BastidoresDatosRepository(config, road);
      const hrl = new BastidoresHRLRepository(config, road);
      return {
        searchBastidor: (chasis, o) => bastidores.searchBastidor(chasis, o),
        darEntradaRoro: (u) => datos.darEntradaRoro(u),
        darSalidaRoro: (u) => datos.darSalidaRoro(u),
        modificarTractora: (u) => hrl.modificarTractora(u),
      };
    },
    // The dialog hands its result back through close, typed as the changed unit. It gets its own
    // dependencies from the same services, so both controllers work on the same road and
    // translations.
    openCambioMatriculas: (unit, config) =>
      openWzDialog<SelectBastidor>((close) => (
        <CambioMatriculasDialog
          unidad={unit}
          configuration={config}
          deps={cambioMatriculasDeps(services)}
          onClose={close}
        />
      )),
    // The unit's present tractor plate is the starting text; the dialog closes with a string, not
    // with a unit.
    askTractora: (unit) =>
      openWzDialog<string>((close) => <ModificarTractoraDialog inicial={unit.matriculacamion} onClose={close} />),
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
    playVibrateSound: (kind) => services.devices.feedback.playVibrateSound(kind),
  };
}

/**
 * Leaves progressStore out, so CambioMatriculasController falls back to the shared
 * progressDialogStore. Only the two repositories used by the swap are built.
 */
export function cambioMatriculasDeps(services: ScreenServices): CambioMatriculasDeps {
  const road = services.server.road;
  return {
    repos: (config) => {
      const bastidores = new BastidoresRepository(config, road);
      const hrl = new BastidoresHRLRepository(config, road);
      return {
        cambioMatriculasAutopropulsado: (u, tractora, plataforma) =>
          hrl.cambioMatriculasAutopropulsado(u, tractora, plataforma),
        searchBastidor: (chasis, o) => bastidores.searchBastidor(chasis, o),
      };
    },
    feedback: wzFeedback,
    t: (key) => services.i18n.t(key),
  };
}
