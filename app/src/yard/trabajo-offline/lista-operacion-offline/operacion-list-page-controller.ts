// What the two offline operation list screens (loading, check-unloading) share: the frame (input,
// busy flag, error dialog), the data actions, the list with its filters and search, and the read
// road over the store. Each screen hands in what differs: its rows, its store reads and writes, its
// record and its rules of "already read".
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { OfflineDataActions } from '../offline-data-actions.ts';
import { OFFLINE_INPUT_LISTA, OfflineWorkFrame } from '../offline-work-frame.ts';
import { OperacionList } from './operacion-list.ts';
import {
  NADA_DE_LA_OPERACION,
  sinOperacion,
  type OperacionListArgs,
  type OperacionListPageDeps,
  type OperacionListPageState,
  type OperacionListScreenSpec,
  type OperacionListStore,
} from './operacion-list-page-deps.ts';
import { OperacionListReading, type OperacionReadingDeps } from './operacion-list-reading.ts';
import { textoChasis, type FilaLista } from './operacion-list-rules.ts';

/**
 * Drives an offline operation list screen by wiring an input frame, data actions, a row list and a
 * reading object around one store and one screen life. The constructor builds these parts with
 * callbacks into this object, and start() then reads the settings, opens the store, loads the
 * lists and allows reading. A read goes from the frame to lectura.check, which comes back through
 * #registrar to store the record. Stock and pending records are kept here, while rows and filters
 * live in list. A subclass can override aplicarConfig to act on the configuration entries.
 */
export class OperacionListPageController<R extends FilaLista> extends Observable<OperacionListPageState> {
  protected readonly deps: OperacionListPageDeps;
  protected readonly life = new ScreenLife();
  protected readonly spec: OperacionListScreenSpec<R>;
  readonly frame: OfflineWorkFrame;
  readonly acciones: OfflineDataActions;
  readonly list: OperacionList<R>;
  readonly lectura: OperacionListReading<R>;
  /**
   * Null until start() has opened the boxes, so code that finds a store here can use it at once.
   */
  #store: OperacionListStore | null = null;
  #stock: BastidoresOperaciones[] = [];
  #pendientes: BastidoresOperaciones[] = [];
  /**
   * Stays null when the route arguments could not be read; a download needs it for its groups,
   * yards and operations.
   */
  #args: OperacionListArgs | null = null;

  constructor(
    args: RouteArgs,
    deps: OperacionListPageDeps,
    spec: OperacionListScreenSpec<R>,
    options: { prioridad(): boolean; vibraEnError(): boolean },
  ) {
    super({
      argsError: null,
      operacion: sinOperacion(),
      configuration: null,
      username: '',
      bastidor: '',
      busy: false,
      listo: false,
      menus: [],
      configEntries: [],
      regexChasis: null,
    });
    this.deps = deps;
    this.spec = spec;
    const life = this.life;
    // The callbacks look up acciones and lectura when they are called, which lets the frame be
    // built before either field is assigned.
    this.frame = new OfflineWorkFrame(
      OFFLINE_INPUT_LISTA,
      deps,
      {
        puedeLeer: () => this.state.listo,
        enCurso: () => this.acciones.enCurso,
        buscar: (chasis) => this.lectura.check(chasis),
        dictado: (texto) => this.setBastidor(texto),
      },
      life,
    );
    this.frame.onBusy = (busy) => this.setState({ busy });
    // Dialogs opened through this run inside the frame's whileCovered, so the input knows that
    // something lies over the screen.
    const cubierto = <T>(open: () => Promise<T>) => this.frame.input.whileCovered(open);
    const feedback = {
      ...deps.feedback,
      showConfirmDialog: (o: Parameters<typeof deps.feedback.showConfirmDialog>[0]) =>
        cubierto(() => deps.feedback.showConfirmDialog(o)),
    };
    const preguntar: OperacionReadingDeps['preguntar'] = (o) => cubierto(() => deps.preguntar(o));
    // A function rather than the value: the store is still null here and is set later by start().
    const store = () => this.#store;
    this.list = new OperacionList<R>(
      spec.adapter,
      deps,
      {
        prioridad: options.prioridad,
        naranjaCuenta: () => spec.naranjaCuenta(),
        username: () => this.state.username,
        rehacerTrasCampos: spec.rehacerTrasCampos,
        cubierto,
      },
      life,
    );
    this.acciones = new OfflineDataActions(
      { ...deps, feedback, preguntar },
      {
        variante: 'trabajo',
        titulo: spec.titulo,
        pantalla: spec.pantalla,
        // Answers a missing store or missing arguments with a rejected promise, so the caller
        // handles it like any failed download.
        descargar: (progress) => {
          const a = this.#args;
          return this.#store && a
            ? this.#store.cargarDatosOperacion(a.grupos, a.campas, a.operaciones, progress)
            : Promise.reject(new Error('Sin configuración'));
        },
        trasCarga: () => this.#trasCarga(),
        // A new array instead of emptying the old one, so a record context that already received
        // the old list keeps its contents. The stock is left as it is.
        trasVaciado: () => {
          this.#pendientes = [];
        },
      },
      store,
      life,
    );
    this.lectura = new OperacionListReading<R>(
      {
        ...deps,
        feedback,
        preguntar,
        elegirBastidor: (hits) => cubierto(() => deps.elegirBastidor(hits)),
      },
      {
        ...spec.reading,
        tipo: spec.tipo,
        frame: this.frame,
        list: this.list,
        // Built anew for each request, with the store held in s so that both functions use the
        // same one. Null before start() has opened it, which ends a read without a record.
        store: () => {
          const s = this.#store;
          return s
            ? {
                getBastidor: (o, c, t, tipo) => s.getBastidor(o, c, t, tipo),
                guardadas: (o, chasis) => spec.guardadas(s, o, chasis),
              }
            : null;
        },
        // Read through the getter at each call, because the operation is put in the state only at
        // the end of this constructor.
        operacion: () => this.codigo,
        stock: () => this.#stock,
        vibraEnError: options.vibraEnError,
        registrar: (guardada, fila) => this.#registrar(guardada, fila),
        username: () => this.state.username,
        setBastidor: (t) => this.setBastidor(t),
      },
      life,
    );
    // A failure to read the arguments is kept as text instead of leaving the constructor, so the
    // screen still exists and start() can show it.
    try {
      this.#args = spec.readArgs(args);
      this.setState({ operacion: this.#args.operacion });
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  get codigo(): number {
    // An operation without a code counts as 0, the same code sinOperacion() carries.
    return this.state.operacion.operacion ?? 0;
  }

  /**
   * The live array, not a copy: records are pushed into it, and a reload or an emptying replaces
   * it, so ask again rather than keep it.
   */
  get pendientes(): readonly BastidoresOperaciones[] {
    return this.#pendientes;
  }

  get stock(): readonly BastidoresOperaciones[] {
    return this.#stock;
  }

  // ---- start

  async start(): Promise<void> {
    // Nothing is activated in this case and listo stays false, so the screen accepts no read.
    if (this.state.argsError !== null) {
      await this.deps.feedback.showErrorDialog({ message: this.state.argsError });
      return;
    }
    await this.life.run(async () => {
      this.frame.activate();
      // The two reads run together and fail separately: a failed configuration read counts as no
      // configuration, and a failed user name becomes an empty one.
      const [config, username] = await this.life.open(
        Promise.all([
          this.quiet(() => this.deps.readConfiguration(), undefined),
          this.quiet(() => this.deps.readUserName(), null),
        ]),
      );
      this.setState({ username: username ?? '' });
      // Without settings the screen still becomes ready, but with no store: getListBastidor
      // returns at once and a download is rejected.
      if (!config) {
        this.setState({ listo: true });
        return;
      }
      this.setState({ configuration: config });
      // The field is assigned only after initializeBoxes has ended, so the callbacks see either
      // null or an opened store, not one halfway.
      const store = await this.life.open(this.deps.store(config));
      await this.life.open(store.initializeBoxes());
      this.#store = store;
      const md = this.deps.masterData(config);
      this.list.ocultarLeido();
      const entries = await this.quiet(() => md.getConfigsApi(this.spec.configKeys), []);
      this.setState({ configEntries: entries });
      // The entries are applied before the screen becomes ready, so no read begins under settings
      // not yet in force.
      this.aplicarConfig(entries);
      await Promise.all([
        this.#leerListas(),
        this.quiet(() => md.getMenusTKVovovu(), []).then((menus) => this.setState({ menus })),
        this.list.leerPreferencias(),
        this.frame.start(config, md),
      ]);
      // Reading is allowed before the rows are loaded. A vehicle read meanwhile is still recorded,
      // as the reading handles a row the list lacks.
      this.setState({ listo: true });
      await this.getListBastidor();
    });
  }

  /** The screen's configuration keys, read once at start. */
  protected aplicarConfig(_entries: readonly ConfiguracionesAPI[]): void {}

  async #leerListas(): Promise<void> {
    const store = this.#store;
    if (!store) return;
    // Each read has its own fallback, so a failure in one gives an empty list and does not lose
    // the other. Both fields change together once both reads have ended.
    const [stock, pendientes] = await this.life.open(
      Promise.all([store.getBastidorStock().catch(() => []), store.getUserData().catch(() => [])]),
    );
    this.#stock = stock;
    this.#pendientes = pendientes;
  }

  /**
   * Stock and pending records are refreshed before the rows, since a download may have changed
   * what the store holds.
   */
  async #trasCarga(): Promise<void> {
    await this.#leerListas();
    await this.getListBastidor();
  }

  /** The operation's rows from the store; none stored: "AVISO", and the lists keep what they held. */
  getListBastidor(): Promise<void> {
    return this.life.run(async () => {
      const store = this.#store;
      if (!store) return;
      const progress = this.deps.progress(this.deps.t('Cargando') + '...');
      let filas: R[];
      try {
        await progress.show();
        filas = await this.life.open(this.spec.leerLista(store, this.codigo));
      } catch (error) {
        // A failing hide is swallowed here so that it cannot take the place of the error about to
        // be shown. The list is not touched.
        await progress.hide().catch(() => false);
        const message = errorText(error);
        if (this.spec.errorLecturaConFeedback) await this.frame.errorDialog(message);
        else await this.deps.feedback.showErrorDialog({ message });
        return;
      }
      await progress.hide().catch(() => false);
      if (filas.length > 0) {
        this.list.setLista(filas);
        return;
      }
      if (this.spec.avisoVibra) this.deps.playFeedback(VibrateSoundFeedbackType.warning);
      else this.deps.playSound(VibrateSoundFeedbackType.warning);
      await this.life.open(this.deps.aviso(`${this.deps.t(NADA_DE_LA_OPERACION)}:\n${this.codigo}`));
    });
  }

  /** Record first, then the rows and the list: what the screen shows is what the device keeps. */
  async #registrar(guardada: R, fila: R | undefined): Promise<void> {
    const store = this.#store;
    // Throwing makes the read end in its error report; returning quietly would let it go on to the
    // success feedback.
    if (!store) throw new Error('Sin configuración');
    const registro = await this.life.open(
      this.spec.registrar({
        store,
        guardada,
        fila,
        lista: this.list.state.lista,
        operacion: this.state.operacion,
        username: this.state.username,
        pendientes: this.#pendientes,
      }),
    );
    // Reached only when the spec has stored the record, so a failed write adds nothing to the
    // pending list.
    this.#pendientes.push(registro);
    this.list.tocar();
  }

  // ---- the chassis field

  /** Upper case, bounded, and only what the configured expression allows. */
  setBastidor(text: string): void {
    const kept = textoChasis(text, this.state.regexChasis);
    if (kept !== this.state.bastidor) this.setState({ bastidor: kept });
  }

  /** The info row's search button: the field's text as typed. */
  buscar(): Promise<void> {
    return this.frame.leido(this.state.bastidor);
  }

  /** The info row's clear button: the field emptied and the panel hidden. */
  clearBastidor(): void {
    // An already empty field returns before the panel is touched.
    if (this.state.bastidor === '') return;
    this.setState({ bastidor: '' });
    this.list.cerrarPanel();
  }

  /** The panel's close button. */
  refreshOperacion(): Promise<void> {
    // Reads nothing again: the progress is shown and hidden, and the panel closes only if both
    // succeed.
    return this.life.run(async () => {
      const progress = this.deps.progress(this.deps.t('Cargando') + '...');
      try {
        await progress.show();
        await progress.hide();
        this.list.cerrarPanel();
      } catch (error) {
        await progress.hide().catch(() => false);
        await this.lectura.report(errorText(error));
      }
    });
  }

  // ---- lifecycle

  appLifecycle(next: AppLifecycle): void {
    this.frame.input.appLifecycle(next);
  }

  didPushNext(): void {
    this.frame.input.covered();
  }

  didPopNext(): void {
    this.frame.input.uncovered();
  }

  dispose(): void {
    // The frame, the list, the data actions and the reading were all given this same life, so
    // closing it once reaches all of them.
    this.life.close();
  }

  /**
   * For reads the screen can do without. The catch sits inside life.open, so only a failure of the
   * read itself becomes the fallback; a rejection by life.open still reaches the caller.
   */
  protected quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return this.life.open(
      read().catch((error: unknown) => {
        console.debug(errorText(error));
        return fallback;
      }),
    );
  }
}
