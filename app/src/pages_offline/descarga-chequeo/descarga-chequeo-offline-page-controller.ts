// "DescargaChequeoOperacionOffline": the check-off of the vehicles of one inbound operation without
// a network. Each accepted read records one check, turns the row green and writes the check list
// back; it places nothing.
import {
  AccionMenuOperacion,
  ejecutarAccionLista,
  menuOperacion,
} from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-menu.ts';
import { readDescargaOperacionArgs } from '@app/yard/argumentos-ruta/descarga-operacion-offline-args.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import type { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { EOPER_ADAPTER } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-adapters.ts';
import { OperacionListPageController } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-page-controller.ts';
import type { OperacionListPageDeps } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-page-deps.ts';
import { filaConCambio } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-rules.ts';
import { expresionEntrada } from '@app/yard/lista-operacion/lectura-lista.ts';
import { GREEN } from '@app/yard/lista-operacion/lista-operacion.ts';
import {
  altaDescargaChequeoOperacion,
  copiarGuardadaE,
  DESCARGA_CHEQUEO_CONFIG_KEYS,
  DESCARGA_CHEQUEO_PANTALLA,
  DESCARGA_CHEQUEO_TITULO,
  filaChequeada,
} from './descarga-chequeo-rules.ts';

/** The app-bar menu's actions (the shared table's). */
export const AccionMenuChequeo = AccionMenuOperacion;
/**
 * The type shares the constant's name, so one import serves both as value and as type.
 */
export type AccionMenuChequeo = AccionMenuOperacion;

/**
 * The base class runs the list and calls back into the settings given here: how to read the route
 * arguments, load the rows, fetch one stored vehicle and register a read. This class adds the
 * check itself, the chassis expression and the menu.
 */
export class DescargaChequeoOperacionOfflinePageController extends OperacionListPageController<BastidorEOper> {
  /** From the route; the operations screen always passes true. */
  readonly chequeo: boolean;

  constructor(args: RouteArgs, deps: OperacionListPageDeps) {
    const map = (typeof args === 'object' && args !== null ? args : {}) as Record<string, unknown>;
    // A missing value counts as true. Otherwise only true or the text 'true' does, so 'false', 1
    // and null all give false.
    const chequeo = map.chequeo === undefined ? true : map.chequeo === true || map.chequeo === 'true';
    super(
      args,
      deps,
      {
        adapter: EOPER_ADAPTER,
        titulo: DESCARGA_CHEQUEO_TITULO,
        pantalla: DESCARGA_CHEQUEO_PANTALLA,
        tipo: 'D',
        configKeys: DESCARGA_CHEQUEO_CONFIG_KEYS,
        readArgs: readDescargaOperacionArgs,
        leerLista: (store, op) => store.getBastidoresEOper(op),
        guardadas: (store, op, chasis) => store.getBastidorEOper(op, chasis),
        registrar: async (c) => {
          // Built first: a code that is not a number stops the read before anything is stored.
          const registro = altaDescargaChequeoOperacion(
            c.guardada,
            c.operacion,
            c.username,
            deps.now?.() ?? new Date(),
          );
          // The chassis is compared in upper case on both sides, so 'abc1' finds a row holding
          // 'ABC1'. With duplicates, the first row in the list is taken.
          const up = c.guardada.chasis.toUpperCase();
          const enLista = c.lista.find((r) => r.chasis.toUpperCase() === up);
          // The movement comes from the list row when there is one, and from the stored vehicle
          // otherwise.
          const cambio = filaChequeada(c.guardada, (enLista ?? c.guardada).movimiento, c.username);
          // A listed vehicle has its check and its changed row handed to the store in one call.
          // One outside the list has no row to rewrite, so only the pending record is stored.
          if (enLista) await c.store.guardarLecturaEOper(registro, filaConCambio(enLista, cambio));
          else await c.store.guardarPendiente(registro);
          // These assignments wait for the store: if its call rejects, they are skipped and the
          // error reaches the caller. The stored vehicle and the list row may be different
          // objects, so both receive the change.
          Object.assign(c.guardada, cambio);
          if (enLista) Object.assign(enLista, cambio);
          return registro;
        },
        reading: {
          destinoDe: (r) => r.Destino,
          yaLeido: (fila) => fila.color_estado === GREEN,
          // Reads the local constant and not the field, which is assigned only after the base
          // constructor has returned. With the default of true this answers false.
          avisaBloqueado: () => !chequeo,
          copiar: copiarGuardadaE,
        },
        errorLecturaConFeedback: false,
        avisoVibra: true,
        rehacerTrasCampos: true,
        naranjaCuenta: () => false,
      },
      { prioridad: () => true, vibraEnError: () => false },
    );
    // Cannot be set earlier, since `this` is not available before `super` returns. Code run by the
    // base constructor must not count on it.
    this.chequeo = chequeo;
  }

  /**
   * Takes the first entry with this label. Without one the text is undefined and is passed on as
   * such, so the state is set in either case.
   */
  protected override aplicarConfig(entries: readonly ConfiguracionesAPI[]): void {
    const texto = entries.find((e) => e.etiqueta === 'tkmobile_regex_chasis_matricula')?.valor;
    this.setState({ regexChasis: expresionEntrada(texto) });
  }

  menu(): EntradaMenu<AccionMenuChequeo>[] {
    const A = AccionMenuOperacion;
    return menuOperacion([
      [A.orden_lista, A.campos_busqueda],
      [A.limpiar_filtros, A.filtrar_x_destino, A.filtrar_x_estado, A.filtrar_x_grupo, A.filtrar_x_tipo],
      [A.cargar_datos, A.guardar_datos],
    ]);
  }

  /**
   * The base class's list and actions are passed to the shared runner, whose promise is returned,
   * so a failure there reaches whoever awaits this method.
   */
  async ejecutarAccionMenuAppBar(accion: AccionMenuChequeo): Promise<void> {
    return ejecutarAccionLista(accion, this.list, this.acciones);
  }
}
