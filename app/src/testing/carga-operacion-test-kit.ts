// What the loading tests share: a signed-in device of the seeded terminal with the train operation
// to load, the screen's dependencies over the fake back office, and the dialogs answering as the test says.
import type { FakeBackoffice, JsonObject } from '@wezmo/fake-backoffice';
import { seedCargaBarcoTren, TREN_CARGA } from '@wezmo/fake-backoffice/src/carga-barco-tren-seed.ts';
import { seedOperariosConductor } from '@wezmo/fake-backoffice/src/operarios-conductor-seed.ts';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import {
  CargaOperacionListaGuardadaController,
  camposBusquedaDefecto,
  ordenBastidoresDefecto,
} from '@app/yard/lista-operacion/carga-operacion-listas-guardadas.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidorSOperRepository } from '@app/repository/bastidor-s-oper-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import type { ResumenOperacionArgs } from '@app/pages/resumen-operacion/resumen-operacion-page-controller.ts';
import { ubicarKit, type UbicarKit } from './ubicar-test-kit.ts';
import { SIN_MODOS, cargaOperacionArgs, type ModosCarga } from '@app/yard/argumentos-ruta/carga-operacion-modos.ts';
import { CargaOperacionPageController } from '@app/pages/carga-operacion/carga-operacion-page-controller.ts';
import type { CargaOperacionPageDeps } from '@app/pages/carga-operacion/carga-operacion-page-deps.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

export const operacionDe = (bo: FakeBackoffice, n: number): SelectOperacion =>
  SelectOperacion.fromJson((bo.state.operaciones_abiertas as { operacion: number }[]).find((o) => o.operacion === n));

/** The server's row of an operation's load list. */
export const filaServidor = (bo: FakeBackoffice, chasis: string, lista = 'C'): JsonObject =>
  (bo.state.bastidores_s_oper as JsonObject[]).find((r) => r.chasis === chasis && r.lista === lista)!;

/**
 * Changes the dialog's working list in place, after it was loaded and before it is saved; what it
 * returns is ignored.
 */
export type EdicionLista = (dialog: CargaOperacionListaGuardadaController) => void;

export interface CargaKit {
  u: UbicarKit;
  /** What the operator-driver dialog answers, and how often it was opened. */
  conductor: Operarios | undefined;
  conductores: number;
  /** What the filter dialog answers: the options it is given, changed as the test says. */
  filtro: ((opciones: OrdenParam[]) => OrdenParam[] | undefined) | undefined;
  ubicacion: SelectBastidor | undefined;
  /** What the sort and search-field dialogs do before "Aceptar"; none: "Cancelar". */
  ordenBastidores: EdicionLista | undefined;
  camposBusqueda: EdicionLista | undefined;
  resumenes: ResumenOperacionArgs[];
  deps(over?: Partial<CargaOperacionPageDeps>): CargaOperacionPageDeps;
  screen(
    modos: Partial<ModosCarga>,
    tipo?: string,
    over?: Partial<CargaOperacionPageDeps>,
  ): CargaOperacionPageController;
}

/**
 * Shared by every kit made in this module, so one `closeCargaScreens` ends the screens of all of
 * them.
 */
const opened: CargaOperacionPageController[] = [];

export function closeCargaScreens(): void {
  // `splice(0)` empties the list before the first dispose, so a second call finds nothing to
  // dispose twice.
  for (const c of opened.splice(0)) c.dispose();
}

export async function cargaKit(bo: FakeBackoffice): Promise<CargaKit> {
  // Both seeds go into the state before the device is made from the same back office, so that
  // anything read on the way already finds them.
  seedCargaBarcoTren(bo.state);
  seedOperariosConductor(bo.state);
  const u = await ubicarKit(bo);
  const kit = u.kit;
  const k: CargaKit = {
    u,
    conductor: undefined,
    conductores: 0,
    filtro: undefined,
    ubicacion: undefined,
    ordenBastidores: undefined,
    camposBusqueda: undefined,
    resumenes: [],
    deps: (over = {}) => {
      const base = u.deps();
      // The remembering dialog's own working list, edited as the test says and stored on "Aceptar".
      const lista = async (key: string, defectos: () => OrdenParam[], edit: EdicionLista | undefined) => {
        // No edit set stands for "Cancelar": nothing is loaded or stored, and the screen is told
        // `false`.
        if (!edit) return false;
        const dialog = new CargaOperacionListaGuardadaController(base.preferences, key, defectos, () => undefined);
        // The edit works on the loaded list, so loading has to finish first.
        await dialog.load();
        edit(dialog);
        // Only a `null` from `save` counts as accepted; any other value is reported to the screen
        // like a cancel.
        return (await dialog.save()) === null;
      };
      return {
        ...base,
        readUserName: async () => 'lprado',
        masterData: () => kit.masterData(),
        navigator: { pop: () => undefined, pushNamed: kit.navigator.pushNamed },
        repositories: (config) => ({
          vehicles: new BastidoresRepository(config, kit.road.road),
          sOper: new BastidorSOperRepository(config, kit.road.road),
        }),
        elegirConductor: async () => {
          // Counted before answering, so an opening that ends without a choice counts too.
          k.conductores++;
          return k.conductor;
        },
        cambiarUbicacion: async () => k.ubicacion,
        // With no `filtro` set the answer is `undefined`, the same as when the function itself
        // returns it.
        abrirFiltro: async (opciones) => k.filtro?.(opciones),
        abrirOrdenBastidores: () => lista(AppPrefKeys.ORDEN_BASTIDORES, ordenBastidoresDefecto, k.ordenBastidores),
        abrirCamposBusqueda: () => lista(AppPrefKeys.CAMPOS_BUSQUEDA, camposBusquedaDefecto, k.camposBusqueda),
        abrirResumen: async (a) => void k.resumenes.push(a),
        // Resolves at once, so the screen's pauses cost the test no time.
        wait: async () => undefined,
        ...over,
      };
    },
    screen: (modos, tipo = 'T', over = {}) => {
      // Modes the test leaves out keep their value from `SIN_MODOS`; those it names win because
      // they are spread last.
      const args = cargaOperacionArgs(operacionDe(bo, TREN_CARGA), { ...SIN_MODOS, ...modos });
      const ctrl = new CargaOperacionPageController(tipo, args, k.deps(over));
      opened.push(ctrl);
      return ctrl;
    },
  };
  return k;
}
