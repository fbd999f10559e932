// What an offline work screen over the position grid is made of, wired once: the yard grid over the
// store, the frame (input, busy flag, error dialog), the data actions and the emptying, each dialog
// holding the scanner while it is open; the stock and pending lists in memory, read from the store
// at start and after every load; the yard choice, the chassis field, the street order and the
// screen's lifecycle. The screen adds its own read road and state.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { OfflineBoxOpening, OfflineListReader } from '@app/offline/offline-box-readers.ts';
import type { PantallaPosiciones } from '@app/yard/mapa-campa/position-rules.ts';
import { YardGrid, type YardGridDeps } from '@app/yard/mapa-campa/yard-grid.ts';
import { avisarFin, FinLectura } from '@app/yard/ubicar/offline-placing-ends.ts';
import { calleSinLibres, puedeLeerEn } from '@app/yard/pantalla-posicion/rejilla-lectura.ts';
import {
  OfflineDataActions,
  type OfflineActionsDeps,
  type OfflineActionsStore,
  type Preguntar,
} from './offline-data-actions.ts';
import { OfflineEmptying, type OfflineActionStore, type OfflineEmptyingDeps } from './offline-emptying.ts';
import { offlineGridData, type OfflineGridStore } from './offline-street.ts';
import {
  OFFLINE_GRID_INPUT,
  OfflineWorkFrame,
  type OfflineFrameDeps,
  type OfflineGridInputScreen,
} from './offline-work-frame.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

export interface OfflineGridScreenStore
  extends
    OfflineGridStore,
    OfflineActionStore,
    OfflineActionsStore,
    Pick<OfflineBoxOpening, 'initializeBoxes'>,
    Pick<OfflineListReader, 'getBastidorStock'> {}

export interface OfflineGridScreenDeps
  extends
    OfflineFrameDeps,
    Omit<YardGridDeps, 'progress'>,
    Omit<OfflineActionsDeps, 'progress' | 'navigator'>,
    Omit<OfflineEmptyingDeps, 'progress'> {
  preferences: PreferencesStore;
  navigator: Pick<Navigator, 'pushNamed' | 'pop'>;
  progress(
    message: string,
    dismissible?: boolean,
  ): { show(): Promise<boolean>; hide(): Promise<boolean>; update?(message: string): void };
}

export interface OfflineGridScreenOptions<S extends OfflineGridScreenStore> {
  /** The screen whose input options the frame takes. */
  entrada: OfflineGridInputScreen;
  /** The pending-data question's title ("DESCARGA CAMIÓN OFFLINE"). */
  titulo: string;
  /** The load label ("CAMION (Descarga)"). */
  pantalla: string;
  /** The load's progress dialog may be closed by the user. */
  cargaDescartable?: boolean;
  /** The screen's download with its scope. */
  descargar(store: S, progress: UploadProgressController): Promise<PostResult>;
  /** What an emptying record is called on this screen. */
  literalVaciado: string;
  /** How the grid draws and empties its positions. */
  pantallaGrid: PantallaPosiciones;
  /** The screen's search of a cut read. */
  buscar(chasis: string): Promise<void>;
  /** A read the screen refuses before taking it (with its own error feedback). */
  rechaza?(chasis: string): boolean;
  username(): string;
  permiteDuplicar(): boolean;
  /** `tkmobile_regex_chasis_matricula`: what the chassis field keeps. */
  regexChasis(): RegExp | null;
  /** The pending list was read again from the store; a promise returned is awaited. */
  trasLeerListas?(): void | Promise<void>;
  /** The grid picked a zone and street: the screen may keep them for a restart. */
  recordar?(zona: string, calle: string): void;
  /** The operation an emptying record names; none by default. */
  operacionDesc?(): string;
  /** The pending records were sent or deleted. */
  trasVaciado?(): void;
}

export interface OfflineGridScreenState {
  campa: Orides | null;
  /** The field "Bastidor". */
  bastidor: string;
  busy: boolean;
}

/** The field "Bastidor": upper case, keeping only the characters the configured expression allows. */
export function textoBastidor(text: string, re: RegExp | null): string {
  const upper = text.toUpperCase();
  return re ? [...upper].filter((ch) => re.test(ch)).join('') : upper;
}

export class OfflineGridScreen<S extends OfflineGridScreenStore> extends Observable<OfflineGridScreenState> {
  readonly grid: YardGrid;
  readonly frame: OfflineWorkFrame;
  readonly acciones: OfflineDataActions;
  readonly vaciado: OfflineEmptying;
  /** The screen's feedback, its confirmations holding the scanner while open. */
  readonly feedback: WzFeedback;
  readonly preguntar: Preguntar;
  readonly #deps: OfflineGridScreenDeps;
  readonly #o: OfflineGridScreenOptions<S>;
  readonly #life: ScreenLife;
  #store: S | null = null;
  #stock: BastidoresOperaciones[] = [];
  #pendientes: BastidoresOperaciones[] = [];

  constructor(deps: OfflineGridScreenDeps, options: OfflineGridScreenOptions<S>, life: ScreenLife) {
    super({ campa: null, bastidor: '', busy: false });
    this.#deps = deps;
    this.#o = options;
    this.#life = life;
    this.grid = new YardGrid(
      options.pantallaGrid,
      deps,
      {
        vaciarEntrada: () => this.setBastidor(''),
        recordar: (zona, calle) => options.recordar?.(zona, calle),
      },
      life,
    );
    this.grid.recargaSinRango = true;
    this.frame = new OfflineWorkFrame(
      OFFLINE_GRID_INPUT[options.entrada],
      deps,
      {
        puedeLeer: () => this.canFindBastidor(),
        // Nothing selected: the worker reads why the scan went nowhere, a full street or no position chosen.
        sinLectura: () => avisarFin(deps, calleSinLibres(this.grid) ? FinLectura.calleLlena : FinLectura.sinPosicion),
        enCurso: () => this.acciones.enCurso,
        buscar: (chasis) => options.buscar(chasis),
        rechaza: (chasis) => options.rechaza?.(chasis) ?? false,
        dictado: (texto) => this.setBastidor(texto),
      },
      life,
    );
    this.frame.onBusy = (busy) => this.setState({ busy });
    this.feedback = {
      ...deps.feedback,
      showConfirmDialog: (o) => this.covered(() => deps.feedback.showConfirmDialog(o)),
    };
    this.preguntar = (o) => this.covered(() => deps.preguntar(o));
    const store = () => this.#store;
    this.acciones = new OfflineDataActions(
      { ...deps, feedback: this.feedback, preguntar: this.preguntar },
      {
        variante: 'trabajo',
        titulo: options.titulo,
        pantalla: options.pantalla,
        cargaDescartable: options.cargaDescartable,
        descargar: (progress) =>
          this.#store ? options.descargar(this.#store, progress) : Promise.reject(new Error('Sin configuración')),
        trasCarga: () => this.#trasCarga(),
        trasVaciado: () => {
          this.#pendientes = [];
          options.trasVaciado?.();
        },
      },
      store,
      life,
    );
    this.vaciado = new OfflineEmptying(
      {
        ...deps,
        feedback: this.feedback,
        elegirAccion: (e) => this.covered(() => deps.elegirAccion(e)),
        elegirCopias: () => this.covered(() => deps.elegirCopias()),
      },
      {
        grid: this.grid,
        frame: this.frame,
        store,
        anadidos: (r) => this.anadidos(r),
        literal: options.literalVaciado,
        pantalla: options.pantallaGrid,
        username: () => options.username(),
        operacionDesc: () => options.operacionDesc?.() ?? '',
        permiteDuplicar: () => options.permiteDuplicar(),
      },
      life,
    );
  }

  /** A dialog over the screen holds the scanner while it is open. */
  covered<T>(open: () => Promise<T>): Promise<T> {
    return this.frame.input.whileCovered(open);
  }

  get store(): S | null {
    return this.#store;
  }

  /** The pending records as the screen holds them. */
  get pendientes(): readonly BastidoresOperaciones[] {
    return this.#pendientes;
  }

  get stock(): readonly BastidoresOperaciones[] {
    return this.#stock;
  }

  /** The records just stored: the pending list in memory takes them. */
  anadidos(registros: readonly BastidoresOperaciones[]): void {
    this.#pendientes.push(...registros);
  }

  /** A vehicle can be read now: a position is selected, or the zone numbers its positions as filled. */
  canFindBastidor(): boolean {
    return puedeLeerEn(this.grid);
  }

  /** The store for these settings, opened, and the lists read from it. */
  async abrir(config: Configuration, make: (config: Configuration) => Promise<S>): Promise<S> {
    const store = await this.#life.open(make(config));
    await this.#life.open(store.initializeBoxes());
    this.#store = store;
    await this.leerListas();
    return store;
  }

  async leerListas(): Promise<void> {
    const store = this.#store;
    if (!store) return;
    const [stock, pendientes] = await this.#life.open(
      Promise.all([store.getBastidorStock().catch(() => []), store.getUserData().catch(() => [])]),
    );
    this.#stock = stock;
    this.#pendientes = pendientes;
    const despues = this.#o.trasLeerListas?.();
    if (despues) await despues;
  }

  /** The pending list in memory emptied (the records were sent or deleted elsewhere). */
  vaciarPendientes(): void {
    this.#pendientes = [];
  }

  /** A yard put back as it was on view (after a restart): its zones read, the field and grid kept. */
  async mostrarCampa(campa: Orides): Promise<void> {
    this.setState({ campa });
    const store = this.#store;
    if (store) await this.grid.getZonasAPI(campa, offlineGridData(store));
  }

  /** After a load: the lists again, and the street, zone or yard shown read again. */
  async #trasCarga(): Promise<void> {
    await this.leerListas();
    const { calle, zona } = this.grid.state;
    if (calle) await this.grid.setDataCalle(calle);
    else if (zona) await this.grid.setDataZona(zona);
    else if (this.state.campa) await this.setDataCampa(this.state.campa);
  }

  async setDataCampa(campa: Orides | null): Promise<void> {
    this.setBastidor('');
    this.setState({ campa });
    await this.grid.setDataZona(null);
    const store = this.#store;
    if (campa && store) await this.grid.getZonasAPI(campa, offlineGridData(store));
  }

  setBastidor(text: string): void {
    const kept = textoBastidor(text, this.#o.regexChasis());
    if (kept !== this.state.bastidor) this.setState({ bastidor: kept });
  }

  /** "Buscar": the field's text, trimmed. */
  buscar(): Promise<void> {
    return this.frame.leido(this.state.bastidor.trim());
  }

  /** Flips the order of the next empty position, stores it and moves the selection from the street's end or start. */
  ordenar(): void {
    const descendente = !this.grid.state.descendente;
    this.grid.setDescendente(descendente);
    this.#deps.preferences.setBool(AppPrefKeys.ASIGNAR_DESC, descendente).catch(() => undefined);
    this.grid.moveNextEmptyPosition(descendente ? this.grid.state.posiciones.length : 0, true);
  }

  appLifecycle(next: AppLifecycle): void {
    this.frame.input.appLifecycle(next);
  }

  didPushNext(): void {
    this.frame.input.covered();
  }

  didPopNext(): void {
    this.frame.input.uncovered();
  }
}
