// What the unloading tests share: a signed-in device of the seeded terminal (the placement kit's),
// the screen's dependencies over the fake back office, and the dialogs answering as the test says.
import type { FakeBackoffice } from '@wezmo/fake-backoffice';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import { ubicarKit, type UbicarKit } from './ubicar-test-kit.ts';
import { recepcionOperacionArgs } from '@app/yard/argumentos-ruta/recepcion-operacion-args.ts';
import { RecepcionOperacionPageController } from '@app/pages/recepcion-operacion/recepcion-operacion-page-controller.ts';
import type { RecepcionOperacionPageDeps } from '@app/pages/recepcion-operacion/recepcion-operacion-page-deps.ts';
import type { DialogoOperacionInputs } from '@app/pages/recepcion-operacion/road/descarga-road.ts';

/**
 * The yard `screen` uses unless the test passes another `campa`.
 */
export const CAMPA_NORTE = new Orides({ id: '1', nombre: 'Campa Norte', orides: 1, tpo: 1 });
/** The fixture's open operations by number. */
export const operacion = (bo: FakeBackoffice, n: number): SelectOperacion =>
  SelectOperacion.fromJson((bo.state.operaciones_abiertas as { operacion: number }[]).find((o) => o.operacion === n));

/**
 * The answers are plain mutable fields, read when a dialog is asked and not when the screen is
 * built. A test can therefore set `sinPrevision` or `completar` after `screen()` and still change
 * the next answer.
 */
export interface DescargaKit {
  u: UbicarKit;
  /** The answer to "¿No hay previsión…?" and how often it was asked. */
  sinPrevision: boolean | null;
  preguntasSinPrevision: number;
  /** What the inbound vehicle dialog answers; by default the vehicle as it came. */
  completar: (inputs: DialogoOperacionInputs) => Promise<SelectBastidor | null>;
  dialogos: DialogoOperacionInputs[];
  deps(over?: Partial<RecepcionOperacionPageDeps>): RecepcionOperacionPageDeps;
  screen(
    a?: Partial<Parameters<typeof recepcionOperacionArgs>[0]>,
    over?: Partial<RecepcionOperacionPageDeps>,
  ): RecepcionOperacionPageController;
}

/**
 * Module-wide, so it gathers the screens of each kit made in the same test module, not of one kit
 * alone.
 */
const opened: RecepcionOperacionPageController[] = [];

/**
 * Meant to run after a test, so that controllers built by `screen` don't outlive it.
 */
export function closeDescargaScreens(): void {
  // `splice(0)` empties the list while handing over its contents, so a second call finds nothing
  // and disposes no controller twice.
  for (const c of opened.splice(0)) c.dispose();
}

export async function descargaKit(bo: FakeBackoffice): Promise<DescargaKit> {
  const u = await ubicarKit(bo);
  const kit = u.kit;
  const d: DescargaKit = {
    u,
    sinPrevision: false,
    preguntasSinPrevision: 0,
    completar: async (inputs) => inputs.bastidor,
    dialogos: [],
    // Three layers, the later winning: the placement kit's dependencies, the unloading defaults,
    // then the test's `over`.
    deps: (over = {}) => {
      const base = u.deps();
      return {
        ...base,
        navigator: { pop: () => undefined, pushNamed: async () => undefined },
        // Extends the placement kit's repositories for the same configuration; the two added here
        // use the same road, so they reach the same fake back office.
        repositories: (config) => ({
          ...base.repositories(config),
          vehicles: new BastidoresRepository(config, kit.road.road),
          operaciones: new OperacionesRepository(config, kit.road.road),
        }),
        playSound: () => undefined,
        abrirFiltroTipo: async () => undefined,
        abrirResumen: async () => undefined,
        abrirDetalle: async () => undefined,
        // Counts the question before answering, so a test can tell "asked and refused" (count 1,
        // false) from "never asked" (count 0).
        preguntarSinPrevision: async () => {
          d.preguntasSinPrevision++;
          return d.sinPrevision;
        },
        abrirBastidorOperacion: async (inputs) => {
          d.dialogos.push(inputs);
          return d.completar(inputs);
        },
        ...over,
      };
    },
    // `a` changes the route arguments and `over` the dependencies. Operation 1201 is looked up
    // even when `a` brings its own `operaciones`, because the defaults are evaluated before the
    // spread. Months count from 0, so the default date is 3 May 2024 at local midnight.
    screen: (a = {}, over = {}) => {
      const deps = d.deps(over);
      const args = recepcionOperacionArgs({
        campa: CAMPA_NORTE,
        operaciones: [operacion(bo, 1201)],
        fecha: new Date(2024, 4, 3, 0, 0),
        confirmarPrevAuto: false,
        impresora: null,
        ...a,
      });
      const ctrl = new RecepcionOperacionPageController(args, deps);
      // Registered here so that `closeDescargaScreens` can dispose it; a controller built directly
      // from `deps` is left to the test.
      opened.push(ctrl);
      return ctrl;
    },
  };
  return d;
}
