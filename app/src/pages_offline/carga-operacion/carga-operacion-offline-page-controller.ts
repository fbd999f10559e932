// "CargaOperacionOffline": the loading of one outbound vessel or train operation without a network,
// in one of three modes fixed by the route (verify, load, do not load). The list frame holds the
// list, the search and the read road; this class adds the mode, the street-by-street walk, the
// change of location and the operation summary, and the menu.
import { hasMenuPermission } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';
import {
  AccionMenuOperacion,
  ejecutarAccionLista,
  menuOperacion,
} from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-menu.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import type { EntradaMenu } from '@app/yard/menus-posicion/app-bar-menus.ts';
import { SOPER_ADAPTER } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-adapters.ts';
import { filaConCambio } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-rules.ts';
import { OperacionListPageController } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-page-controller.ts';
import type {
  OperacionListPageDeps,
  OperacionListScreenSpec,
} from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-page-deps.ts';
import type { ModoCarga } from '@app/yard/argumentos-ruta/operacion-args.ts';
import { callePendiente, conCalle, pasoCalle } from '@app/yard/carga-operacion/carga-operacion-rules.ts';
import {
  altaCargaOperacion,
  CARGA_OPERACION_CONFIG_DEFECTO,
  CARGA_OPERACION_CONFIG_KEYS,
  CARGA_OPERACION_PANTALLA,
  CARGA_OPERACION_TITULO,
  colorLeido,
  copiarGuardada,
  filaLeida,
  modoClave,
  readCargaOperacionConfig,
  registroPendiente,
  yaLeido,
  type CargaOperacionConfig,
} from './carga-operacion-offline-rules.ts';
import { readCargaOperacionOfflineArgs } from '@app/yard/argumentos-ruta/carga-operacion-offline-args.ts';
import { P } from '@app/routes/menu-paths.ts';

/** The app-bar menu's actions (the shared table's). */
export const AccionMenuCarga = AccionMenuOperacion;
/**
 * The type has the same name as the constant above, so one import serves both for values and for
 * annotations.
 */
export type AccionMenuCarga = AccionMenuOperacion;

export const REGISTROS_PENDIENTES = 'Registros pendientes, ¿Deseas continuar?';

/**
 * What the summary page needs to open: the operations to sum up and the screen's mode spread over
 * three flags.
 */
export interface ResumenCarga {
  operaciones: number[];
  tipo: 'C';
  is_chequeo: boolean;
  is_carga: boolean;
  is_nocargado: boolean;
}

export interface CargaOperacionPageDeps extends OperacionListPageDeps {
  /** The online change of location: the moved vehicle, or undefined. */
  abrirUbicacion(bastidor: SelectBastidor, configuration: Configuration): Promise<SelectBastidor | undefined>;
  abrirResumen(o: ResumenCarga): Promise<void>;
}

/**
 * Pads to the four-digit form: "7" becomes "0007", and text of four or more characters is returned
 * unchanged.
 */
const pad4 = (s: string) => s.padStart(4, '0');

export class CargaOperacionOfflinePageController extends OperacionListPageController<BastidorSOper> {
  readonly modo: ModoCarga;
  /** The translated mode words ("" with no switch on). */
  readonly modoTexto: string;
  #ajustes: { config: CargaOperacionConfig } = { config: CARGA_OPERACION_CONFIG_DEFECTO };
  readonly #cargaDeps: CargaOperacionPageDeps;

  /**
   * The base class needs the whole spec before `this` exists, so the callbacks read from two local
   * holders, `pantalla` and `ajustes`, which are connected to the instance after `super`. Code
   * added before that call must go through the holders too.
   */
  constructor(args: RouteArgs, deps: CargaOperacionPageDeps) {
    // With arguments that cannot be read, all three switches stay off, so construction still
    // finishes and the frame can show the problem.
    let modo: ModoCarga = { chequeo: false, cargar: false, nocargar: false };
    try {
      modo = readCargaOperacionOfflineArgs(args).modo;
    } catch {
      // the frame reports the arguments
    }
    const clave = modoClave(modo);
    const modoTexto = clave === '' ? '' : deps.t(clave);
    // The read's judgement needs the screen's pending list, known once the frame is built.
    const pantalla = { pendientes: (): readonly BastidoresOperaciones[] => [], codigo: () => 0 };
    const ajustes = { config: CARGA_OPERACION_CONFIG_DEFECTO };
    const spec: OperacionListScreenSpec<BastidorSOper> = {
      adapter: SOPER_ADAPTER,
      titulo: CARGA_OPERACION_TITULO,
      pantalla: CARGA_OPERACION_PANTALLA,
      tipo: 'C',
      configKeys: CARGA_OPERACION_CONFIG_KEYS,
      readArgs: readCargaOperacionOfflineArgs,
      // The verify flag goes into each list call of this spec: reading the list, finding one
      // vehicle and saving a read. They must agree, or a read would be looked up in one list and
      // saved in the other.
      leerLista: (store, op) => store.getBastidoresSOper(op, modo.chequeo),
      guardadas: (store, op, chasis) => store.getBastidorSOper(op, chasis, modo.chequeo),
      registrar: async (c) => {
        const registro = altaCargaOperacion(
          c.guardada,
          c.operacion,
          modo,
          modoTexto,
          c.username,
          deps.now?.() ?? new Date(),
        );
        const up = c.guardada.chasis.toUpperCase();
        // The vehicle was found in the store, and its row on the screen is a separate lookup that
        // may give nothing. Chassis are compared in upper case so that a difference in case does
        // not lose the row.
        const enLista = c.lista.find((r) => r.chasis.toUpperCase() === up);
        // The movement is taken from the row on the screen when there is one, and from the stored
        // vehicle otherwise. It affects the resulting state: without a movement a load read gives
        // "PREVISION / SI CARGADO".
        const cambio = filaLeida(c.guardada, (enLista ?? c.guardada).movimiento, modo, c.username);
        // The record and the row's mark are stored together, before the screen's rows change.
        if (enLista) await c.store.guardarLecturaSOper(registro, filaConCambio(enLista, cambio), modo.chequeo);
        else await c.store.guardarPendiente(registro);
        // Reached only when the save succeeded. A rejected save leaves the method before this
        // point, so both objects keep their old state and colour.
        Object.assign(c.guardada, cambio);
        if (enLista) Object.assign(enLista, cambio);
        return registro;
      },
      reading: {
        destinoDe: (r) => r.destino,
        zonaCalleDe: (r) => ({ zonaCalle: r.zona_calle, ubicacion: r.ubicacion }),
        // Two sources are combined with the mode: the row's colour, which may come from the
        // download, and a pending record of this vehicle in this operation. This is why a load
        // read can follow a do-not-load read.
        yaLeido: (fila, guardada) =>
          yaLeido(
            fila.color_estado,
            registroPendiente(pantalla.pendientes(), guardada.chasis, pantalla.codigo()),
            modo,
          ),
        avisaBloqueado: () => !modo.chequeo,
        copiar: copiarGuardada,
      },
      errorLecturaConFeedback: true,
      avisoVibra: false,
      rehacerTrasCampos: false,
      // True only when a read in this mode leaves orange, as do-not-load does; load and verify
      // leave green.
      naranjaCuenta: () => colorLeido(modo) === 'ORANGE',
    };
    super(args, deps, spec, {
      prioridad: () => ajustes.config.prioridad,
      vibraEnError: () => ajustes.config.nivelFeedback === 1,
    });
    // Until these two lines run, the callbacks answer with an empty list and operation 0.
    // Afterwards they read the live values on each call, so a record added later is seen.
    pantalla.pendientes = () => this.pendientes;
    pantalla.codigo = () => this.codigo;
    // The field must hold the same object that the callbacks captured. A new configuration
    // replaces `config` inside it; replacing the object itself would leave priority and error
    // vibration on the defaults.
    this.#ajustes = ajustes;
    this.modo = modo;
    this.modoTexto = modoTexto;
    this.#cargaDeps = deps;
  }

  get config(): CargaOperacionConfig {
    return this.#ajustes.config;
  }

  /**
   * Must not run before the base constructor has returned, because the private field does not
   * exist until then. The chassis pattern is also copied into the state, while the other settings
   * are read from the holder when needed.
   */
  protected override aplicarConfig(entries: readonly ConfiguracionesAPI[]): void {
    this.#ajustes.config = readCargaOperacionConfig(entries);
    this.setState({ regexChasis: this.#ajustes.config.regexChasis });
  }

  // ---- street by street

  /** The colour every row of a finished street has: what a read in this mode leaves. */
  get colorObjetivo(): string {
    return colorLeido(this.modo);
  }

  cambiarCalleSiguiente(validar_pendientes = true): Promise<void> {
    return this.#cambiarCalle(1, validar_pendientes);
  }

  cambiarCalleAnterior(validar_pendientes = true): Promise<void> {
    return this.#cambiarCalle(-1, validar_pendientes);
  }

  /**
   * Moves the street filter one step. The order matters: first see whether there is a street to go
   * to, then ask about unfinished rows, and only then change the filter. With C/01 active, a step
   * of 1 gives C/02 and a step of -1 does nothing if C/01 is the first.
   */
  async #cambiarCalle(paso: 1 | -1, validar: boolean): Promise<void> {
    const calles = this.list.filtro(FiltroTipo.ubicacion);
    const j = pasoCalle(calles, paso);
    if (j === null) return;
    // A street counts as finished by the colour of its rows, checked on the filtered list, so rows
    // hidden by another active filter do not hold the user back.
    if (validar && callePendiente(this.list.state.mostrados, this.colorObjetivo)) {
      this.deps.playSound(VibrateSoundFeedbackType.warning);
      const si = await this.frame.input.whileCovered(() =>
        this.deps.preguntar({
          title: tk('ACCIÓN'),
          message: tk(REGISTROS_PENDIENTES),
          botones: [tk('Cancelar'), tk('Sí')],
        }),
      );
      // Position 1 is "Sí". The second pass skips the check, so the question is asked once, and it
      // works out the street again from the current filter. Any other answer leaves the filter
      // alone.
      if (si === 1) await this.#cambiarCalle(paso, false);
      return;
    }
    const nuevas = conCalle(calles, j);
    const progress = this.deps.progress(this.deps.t('Cargando') + '...');
    // The progress indicator must not block the walk: if showing or hiding it fails, hiding is
    // tried once more, a second failure is ignored, and the filter is still set.
    try {
      await progress.show();
      await progress.hide();
    } catch {
      await progress.hide().catch(() => false);
    }
    this.list.setFiltro(FiltroTipo.ubicacion, nuevas);
  }

  // ---- the last-read panel

  /** The location button: with the permission, for a vehicle with a movement. */
  puedeUbicar(r: BastidorSOper | null): boolean {
    // A missing movement counts as 0, so such a vehicle gets no button whatever the user's
    // permissions are.
    return r !== null && (r.movimiento ?? 0) > 0 && hasMenuPermission(this.state.menus, P.ubicar);
  }

  /** The online change of location; the row shows the new place, nothing is recorded. */
  openUbicacionDialog(r: BastidorSOper): Promise<void> {
    return this.life.run(async () => {
      const config = this.state.configuration;
      if (!config) return;
      // The dialog works on its own vehicle object, built from the row, so edits made there do not
      // reach the list until they are copied back below. Note the names: the row's `calleid` and
      // `posid` travel as `calle` and `posicion`.
      const b = SelectBastidor.fromJson({});
      b.grupo = r.grupo;
      b.movimiento = r.movimiento;
      b.vin = r.chasis;
      b.campaid = r.campaid;
      b.zona = r.zona;
      b.calle = r.calleid;
      b.posicion = r.posid;
      b.e_transportistaid = -1;
      b.s_transportistaid = -1;
      b.num_trab_plan = -1;
      b.quilometros = -1;
      b.clienteid = -1;
      b.carga_planificada = false;
      const movido = await this.life.open(
        this.frame.input.whileCovered(() => this.#cargaDeps.abrirUbicacion(b, config)),
      );
      // Without a moved vehicle the row is left as it was.
      if (!movido) return;
      r.campaid = movido.campaid;
      r.zona = movido.zona;
      r.calleid = movido.calle;
      r.posid = movido.posicion;
      // The row keeps both forms of the place: the ids as they came back and the padded text. A
      // street "3" is stored as "3" in `calleid` and as "0003" in `calle`.
      r.calle = pad4(movido.calle);
      r.pos = pad4(movido.posicion);
      // The row was changed in place, so its reference is still the same; this call comes last,
      // once all its place fields agree.
      this.list.tocar();
    });
  }

  openResumenOperacionDialog(): Promise<void> {
    return this.life.run(async () => {
      await this.life.open(
        this.frame.input.whileCovered(() =>
          this.#cargaDeps.abrirResumen({
            operaciones: [this.codigo],
            tipo: 'C',
            is_chequeo: this.modo.chequeo,
            is_carga: this.modo.cargar,
            is_nocargado: this.modo.nocargar,
          }),
        ),
      );
    });
  }

  // ---- the menu

  menu(): EntradaMenu<AccionMenuCarga>[] {
    const A = AccionMenuOperacion;
    return menuOperacion([
      [A.orden_lista, A.campos_busqueda],
      [
        A.limpiar_filtros,
        A.filtrar_x_destino,
        A.filtrar_x_ubicacion,
        A.filtrar_x_zonacalle,
        A.filtrar_x_estado,
        A.filtrar_x_grupo,
        A.filtrar_x_tipo,
      ],
      [A.resumen_operacion],
      [A.cargar_datos, A.guardar_datos],
    ]);
  }

  async ejecutarAccionMenuAppBar(accion: AccionMenuCarga): Promise<void> {
    // The summary is handled here because it needs the mode and the page's own dependencies; the
    // other actions need only the list and the shared actions.
    if (accion === AccionMenuOperacion.resumen_operacion) return this.openResumenOperacionDialog();
    return ejecutarAccionLista(accion, this.list, this.acciones);
  }
}
