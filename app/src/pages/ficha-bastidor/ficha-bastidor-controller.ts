// "Ficha": one vehicle's record in seven tabs with its five histories, the change of location, the
// modification of its data for permitted users and a damage report's images. Leaving hands back
// the vehicle, the one a dialog returned when one did.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { configInt } from '@wezmo/base/repository/master-data/config-keys.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  AccionMenuAppBar,
  type FichaBastidorArgs,
  type FichaBastidorDeps,
  type FichaBastidorState,
  type FichaHistorias,
  type Historia,
} from './ficha-bastidor-deps.ts';
import {
  bloqueosActivos,
  danosNoLiberados,
  DIAS_ENTRADA_DEFECTO,
  rechazoPorEntrada,
  serviciosPendientes,
} from '@app/yard/ficha-bastidor/ficha-rules.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import { P } from '@app/routes/menu-paths.ts';
import { hasMenuPermission } from '@wezmo/base/widgets/drawer/wz-drawer-base-controller.ts';

const KEY_DIAS = 'num_dias_entrada_atras';

/**
 * These names are keys of both `FichaHistorias` and the state. `#cargar` depends on that: one name
 * picks the loader and the field that receives its result.
 */
type Kind = 'servicios' | 'traslados' | 'bloqueos' | 'danos' | 'chequeos';

/**
 * Holds the record's state and the order of its work. `start` reads the settings first, then
 * everything else in parallel; the dialog methods need those settings and do nothing without them.
 * `dispose` ends the life that the waits run under.
 */
export class FichaBastidorController extends Observable<FichaBastidorState> {
  readonly args: FichaBastidorArgs;
  readonly #deps: FichaBastidorDeps;
  readonly #life = new ScreenLife();
  /**
   * Undefined until `start` has read the settings, and for good when that read gives nothing.
   */
  #config: Configuration | undefined;
  /** The settings record and the age limit's key have been read (or could not be). */
  readonly #diasLeidos: Promise<void>;
  /**
   * A placeholder until the constructor stores the promise's resolver. Calling the resolver again
   * is harmless, as a settled promise ignores it, so both `start` and `dispose` may do so.
   */
  #leidos: () => void = () => undefined;

  constructor(args: FichaBastidorArgs, deps: FichaBastidorDeps) {
    // The five histories can share this object because a load replaces the state's field and does
    // not modify the object in it.
    const cargando = { estado: 'cargando' } as const;
    super({
      bastidor: args.bastidor,
      servicios: cargando,
      traslados: cargando,
      bloqueos: cargando,
      danos: cargando,
      chequeos: cargando,
      serviciosPendientes: false,
      bloqueosActivos: false,
      danosNoLiberados: false,
      numDiasEntradaAtras: DIAS_ENTRADA_DEFECTO,
      danosChequeo: [],
      ocupada: false,
    });
    this.args = args;
    this.#deps = deps;
    // A promise runs its executor at once, so `#leidos` holds the real resolver before the
    // constructor returns.
    this.#diasLeidos = new Promise((resolve) => (this.#leidos = resolve));
  }

  get puedeModificar(): boolean {
    return hasMenuPermission(this.args.menus ?? [], P.modificarBastidor);
  }

  /** "EDITAR UBICACIÓN": permitted, and the vehicle is in stock. */
  get puedeUbicar(): boolean {
    return hasMenuPermission(this.args.menus ?? [], P.ubicar) && this.state.bastidor.estado_tk === 'STK';
  }

  async start(): Promise<void> {
    await this.#life.run(async () => {
      const config = await this.#read(() => this.#deps.readConfiguration(), undefined);
      // Without settings there is nothing to query with, so the histories stay 'cargando'. The
      // wait is still released; otherwise `openModificarBastidor` would hang instead of ending on
      // the missing `#config`.
      if (!config) return this.#leidos();
      this.#config = config;
      const md = this.#deps.masterData(config);
      // The limit goes into the state before the wait is released, because the gate reads it from
      // there straight afterwards. Not awaiting this read here lets the histories start alongside
      // it. An empty answer gives the default.
      const dias = this.#read(() => md.getConfigsApi([KEY_DIAS]), []).then((entries) => {
        this.setState({ numDiasEntradaAtras: configInt(entries, KEY_DIAS, DIAS_ENTRADA_DEFECTO) });
        this.#leidos();
      });
      const historias = this.#deps.historias(config);
      // `#cargar` catches its own load failures, so one failed history does not reject the group
      // or stop the others.
      await Promise.all([
        dias,
        this.#read(() => md.getAllDanosChequeo(), []).then((danosChequeo) => this.setState({ danosChequeo })),
        this.#cargar('servicios', historias, (l) => ({ serviciosPendientes: serviciosPendientes(l) })),
        this.#cargar('traslados', historias),
        this.#cargar('bloqueos', historias, (l) => ({ bloqueosActivos: bloqueosActivos(l) })),
        this.#cargar('danos', historias, (l) => ({ danosNoLiberados: danosNoLiberados(l) })),
        this.#cargar('chequeos', historias),
      ]);
    });
  }

  /**
   * Loads one history and stores its rows or its error. `mark` derives the tab's flag from the
   * rows, and both go into a single state change, so rows and dot never disagree.
   */
  async #cargar<K extends Kind>(
    kind: K,
    historias: FichaHistorias,
    mark?: (list: FichaFilas<K>) => Partial<FichaBastidorState>,
  ): Promise<void> {
    let next: Historia<unknown>;
    let patch: Partial<FichaBastidorState> = {};
    try {
      const load = historias[kind] as (b: SelectBastidor) => Promise<FichaFilas<K>>;
      const filas = await this.#life.open(load(this.state.bastidor));
      next = { estado: 'lista', filas };
      // This stays inside the `try`: if `mark` throws, the history becomes an error and `patch` is
      // still empty, leaving the flag as it was.
      if (mark) patch = mark(filas);
    } catch (error) {
      // After the screen has closed, a failure changes no state and shows no dialog.
      if (this.#life.closed) return;
      next = { estado: 'error', error: errorText(error) };
    }
    this.setState({ ...patch, [kind]: next } as Partial<FichaBastidorState>);
    // The state is written before the dialog is awaited, so the tab's spinner is already gone
    // while the message is up.
    if (next.estado === 'error') await this.#deps.feedback.showErrorDialog({ message: next.error });
  }

  // ---- the app bar's menu and the dialogs

  ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): Promise<void> {
    if (accion === AccionMenuAppBar.modificar_bastidor && this.puedeModificar) return this.openModificarBastidor();
    return Promise.resolve();
  }

  /** The entry-age gate, judged with the configured limit once its key has been read. */
  async openModificarBastidor(): Promise<void> {
    if (this.state.ocupada) return;
    await this.#life.open(this.#diasLeidos);
    const config = this.#config;
    if (!config) return;
    const limite = this.state.numDiasEntradaAtras;
    // null means the vehicle may be modified; any other value is the text to show. With the
    // default of 7, an entry eight days old is refused.
    const rechazo = rechazoPorEntrada(this.state.bastidor.fecha_ent, this.#now(), limite);
    if (rechazo !== null) {
      await this.#deps.feedback.showErrorDialog({ message: rechazo });
      return;
    }
    await this.#dialogo(() => this.#deps.openModificar(this.state.bastidor, config));
  }

  /** "EDITAR UBICACIÓN": an ordinary move; the histories stay as loaded. */
  async openUbicacionDialog(): Promise<void> {
    // No wait for the age limit here, since a move is not subject to it; having the settings is
    // enough.
    const config = this.#config;
    if (!config || this.state.ocupada) return;
    await this.#dialogo(() => this.#deps.openUbicacion(this.state.bastidor, config));
  }

  /** The photo button of a damage row. */
  async openImagenesParteDialog(parte: number): Promise<void> {
    const config = this.#config;
    if (!config) return;
    await this.#deps.openGaleria(this.state.bastidor, config, parte);
  }

  /**
   * Marks the record as busy while a dialog is open and takes over the vehicle it returns. An
   * undefined result keeps the current vehicle.
   */
  async #dialogo(open: () => Promise<SelectBastidor | undefined>): Promise<void> {
    this.setState({ ocupada: true });
    try {
      const returned = await this.#life.open(open());
      if (returned) this.setState({ bastidor: returned });
    } finally {
      // In `finally`, so a dialog that fails does not leave the record busy and its buttons
      // without effect. A closed screen gets no further state.
      if (!this.#life.closed) this.setState({ ocupada: false });
    }
  }

  /** Back: the vehicle to hand back. */
  get resultado(): SelectBastidor {
    return this.state.bastidor;
  }

  dispose(): void {
    // Ends the wait of a modification still pending on the age limit; it has no effect when the
    // limit was already read.
    this.#leidos();
    this.#life.close();
  }

  #now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }

  /**
   * For reads the record can do without, which yield `fallback`. Histories go through `#cargar`
   * instead, because their failures must be shown.
   */
  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, logOf(this.#deps.log));
  }
}

/**
 * Takes the row type back from the state's field: for 'danos' it gives `PartesDanHist[]`. A
 * history's row type is thus declared in one place.
 */
type FichaFilas<K extends Kind> = FichaBastidorState[K] extends Historia<infer T> ? T[] : never;
