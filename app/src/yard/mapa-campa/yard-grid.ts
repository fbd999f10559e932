// The yard grid of the position screens: the zones of the yard, the streets of the chosen zone and the
// positions of the chosen street (or of the whole zone of type "P"), with the selection, the recent-use
// order, the swipe to the next street and the update after a save. Only the answer to the zone and street
// chosen now is ever applied: a fast swipe never shows one street's positions under another.
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  esZonaP,
  inicioBusqueda,
  llenarPosicion,
  mismoVehiculoEnOtra,
  nuevaPosicionP,
  ocultarPosicionesVacias,
  siguienteVacia,
  vaciarPosicionOnScreen,
  type PantallaPosiciones,
} from './position-rules.ts';
import {
  CALLE_SORT,
  ZONA_SORT,
  aplicarUsoReciente,
  calleRecordada,
  calleVecina,
  fusionarCalles,
  zonaRecordada,
} from './recent-use.ts';

/** The list scrolls in this time to a position; a quick scroll after switching the order. */
export const SCROLL_MS = 50;
export const SCROLL_RAPIDO_MS = 5;

export interface GridMasterData {
  getZonas(campa: number): Promise<Zona[]>;
  getCalles(campa: number, zona: string): Promise<Calle[]>;
  getPosiciones(campa: number, zona: string, calle: string): Promise<Posicion[]>;
}

export interface GridProgress {
  show(): Promise<boolean>;
  hide(): Promise<boolean>;
}

export interface YardGridDeps {
  feedback: WzFeedback;
  progress(message: string, dismissible?: boolean): GridProgress;
  t(key: string): string;
}

/** What the grid asks of its screen. */
export interface YardGridHost {
  /** Every zone or street choice empties the vehicle field. */
  vaciarEntrada(): void;
  /** The remembered zone and street codes changed (the screen keeps them across a restart). */
  recordar(zona: string, calle: string): void;
}

/** A request to bring a row into view: the row's place, how fast, and a number that changes for each request. */
export interface ScrollRequest {
  index: number;
  ms: number;
  seq: number;
}

export interface YardGridState {
  zonas: readonly Zona[];
  zona: Zona | null;
  calles: readonly Calle[];
  /** The streets in the server's order: the swipe follows it. */
  callesServidor: readonly Calle[];
  calle: Calle | null;
  posiciones: readonly Posicion[];
  /** All positions while the empty ones are hidden. */
  todas: readonly Posicion[];
  posicion: Posicion | null;
  /** The chosen street's answer has arrived (an empty one shows a word, not a blank list). */
  llegadas: boolean;
  descendente: boolean;
  ocultas: boolean;
  scroll: ScrollRequest | null;
  /** Bumped whenever a position record changed in place, so the view draws it again. */
  revision: number;
}

const INITIAL: YardGridState = {
  zonas: [],
  zona: null,
  calles: [],
  callesServidor: [],
  calle: null,
  posiciones: [],
  todas: [],
  posicion: null,
  llegadas: false,
  descendente: false,
  ocultas: false,
  scroll: null,
  revision: 0,
};

export class YardGrid extends Observable<YardGridState> {
  readonly #pantalla: PantallaPosiciones;
  readonly #deps: YardGridDeps;
  readonly #host: YardGridHost;
  readonly #life: ScreenLife;
  #md: GridMasterData | null = null;
  #campa: Orides | null = null;
  /** How many recent choices stay on top (0: no recent-use order). */
  n = 0;
  /** Every street reload brings back the store's order, without rank (the offline screens). */
  recargaSinRango = false;
  #zonaRecordada = '';
  #calleRecordada = '';
  /** Changes with every zone choice and every street choice: an answer for an older one is dropped. */
  #eleccion = 0;
  #scrollSeq = 0;

  constructor(pantalla: PantallaPosiciones, deps: YardGridDeps, host: YardGridHost, life: ScreenLife) {
    super(INITIAL);
    this.#pantalla = pantalla;
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  get campa(): Orides | null {
    return this.#campa;
  }

  /** The remembered codes (from the arguments or a restart) choose the zone and street as their lists arrive. */
  recordados(zona: string, calle: string): void {
    this.#zonaRecordada = zona;
    this.#calleRecordada = calle;
    const s = this.state;
    if (zona !== '' && !s.zona && s.zonas.length > 0 && this.#campa) {
      const z = zonaRecordada(s.zonas, this.#campa.orides ?? 0, zona);
      if (z) void this.setDataZona(z);
    }
  }

  // ---- zones

  async getZonasAPI(campa: Orides, md: GridMasterData): Promise<void> {
    this.#campa = campa;
    this.#md = md;
    const progress = this.#deps.progress(this.#deps.t('Espere') + '...', false);
    try {
      await progress.show();
      const zonas = await this.#life.open(md.getZonas(campa.orides ?? 0).catch(() => [] as Zona[]));
      await progress.hide();
      this.setState({ zonas });
      const s = this.state;
      if (this.#zonaRecordada !== '' && !s.zona) {
        const z = zonaRecordada(zonas, campa.orides ?? 0, this.#zonaRecordada);
        if (z) await this.setDataZona(z);
      }
    } catch (error) {
      await progress.hide();
      if (!this.#life.closed) this.#deps.feedback.showSnackBar(errorSnackBar(error));
    }
  }

  async setDataZona(zona: Zona | null): Promise<void> {
    const eleccion = ++this.#eleccion;
    this.#host.vaciarEntrada();
    if (this.state.zona) this.state.zona.seleccionada = false;
    this.#zonaRecordada = zona?.zona ?? '';
    this.#host.recordar(this.#zonaRecordada, this.#calleRecordada);
    this.setState({
      zona,
      calle: null,
      posicion: null,
      posiciones: [],
      todas: [],
      llegadas: false,
      calles: [],
      callesServidor: [],
    });
    if (!zona) return;
    const load = esZonaP(zona) ? this.getPosicionesAPI() : this.#getCallesAPI(eleccion);
    zona.seleccionada = true;
    if (this.n > 0) {
      const zonas = [...this.state.zonas];
      aplicarUsoReciente(zona, zonas, this.n, ZONA_SORT);
      this.setState({ zonas });
    }
    await load;
  }

  // ---- streets

  async #getCallesAPI(eleccion: number): Promise<void> {
    const progress = this.#deps.progress(this.#deps.t('Espere') + '...', true);
    try {
      await progress.show();
      await this.getCallesTraducidas(eleccion);
    } finally {
      await progress.hide();
    }
    if (eleccion !== this.#eleccion || this.#life.closed) return;
    const s = this.state;
    if (this.#calleRecordada !== '' && !s.calle) {
      const c = calleRecordada(s.calles, this.#campa?.orides ?? 0, this.#zonaRecordada, this.#calleRecordada);
      await this.setDataCalle(c ?? null);
    }
  }

  /** The street field opens: the streets again, with the recent ones on top. */
  getCalles = (_filter: string): Promise<readonly Calle[]> => this.getCallesTraducidas(this.#eleccion);

  /** Fetches the streets of the chosen zone, carries the recent-use order over and translates the labels. */
  async getCallesTraducidas(eleccion: number, traducir?: (c: Calle[]) => Calle[]): Promise<readonly Calle[]> {
    const zona = this.state.zona;
    const md = this.#md;
    if (!zona || !md) return [];
    const answer = await this.#life.open(md.getCalles(this.#campa?.orides ?? 0, zona.zona).catch(() => [] as Calle[]));
    // A zone chosen meanwhile: this answer belongs to the old one.
    if (eleccion !== this.#eleccion) return this.state.calles;
    if (this.recargaSinRango) {
      // The store's order without rank; the chosen street stays chosen, as its record in the new list.
      const elegida = this.state.calle;
      const nueva = elegida ? answer.find((c) => c.calle === elegida.calle) : undefined;
      if (nueva) nueva.seleccionada = true;
      const calles = (traducir ?? this.traducir)([...answer]);
      this.setState({ calles, callesServidor: [...answer], calle: nueva ?? elegida });
      return calles;
    }
    const merge = fusionarCalles(this.state.calles, answer, this.state.calle?.calle ?? null);
    const calles = (traducir ?? this.traducir)(merge.calles);
    this.setState({ calles, callesServidor: merge.servidor });
    return calles;
  }

  /** Translates the street labels; the screen sets it once it has its repository. */
  traducir: (calles: Calle[]) => Calle[] = (calles) => calles;

  async setDataCalle(item: Calle | null): Promise<void> {
    ++this.#eleccion;
    this.#host.vaciarEntrada();
    if (this.state.calle) this.state.calle.seleccionada = false;
    const calle = item ? (this.state.calles.find((c) => c.id === item.id) ?? null) : null;
    this.#calleRecordada = calle?.calle ?? '';
    this.#host.recordar(this.#zonaRecordada, this.#calleRecordada);
    this.setState({ calle, posicion: null, posiciones: [], todas: [], llegadas: false });
    if (!calle) return;
    const load = this.getPosicionesAPI();
    calle.seleccionada = true;
    if (this.n > 0) {
      const calles = [...this.state.calles];
      aplicarUsoReciente(calle, calles, this.n, CALLE_SORT);
      this.setState({ calles });
    }
    await load;
  }

  cambiarCalleSiguiente(): Promise<void> {
    return this.#vecina(1);
  }

  cambiarCalleAnterior(): Promise<void> {
    return this.#vecina(-1);
  }

  #vecina(paso: 1 | -1): Promise<void> {
    const next = calleVecina(this.state.callesServidor, this.state.calle, paso);
    return next ? this.setDataCalle(next) : Promise.resolve();
  }

  // ---- positions

  async getPosicionesAPI(): Promise<void> {
    const { zona, calle } = this.state;
    const md = this.#md;
    if (!zona || !md) return;
    const eleccion = this.#eleccion;
    const progress = this.#deps.progress(this.#deps.t('Espere') + '...', false);
    try {
      await progress.show();
      const answer = await this.#life.open(
        md.getPosiciones(this.#campa?.orides ?? 0, zona.zona, calle?.calle ?? '').catch(() => [] as Posicion[]),
      );
      await progress.hide();
      // Another zone or street was chosen meanwhile: this answer is not the one on screen.
      if (eleccion !== this.#eleccion) return;
      if (this.#pantalla === 'inventario') for (const p of answer) vaciarPosicionOnScreen(p, 'inventario');
      this.setState({ posiciones: answer, todas: [], posicion: null, llegadas: true });
      this.moveNextEmptyPosition(inicioBusqueda(answer, this.state.descendente));
      if (this.#pantalla === 'ubicar' && this.state.ocultas) this.ocultarPosicionesVacias(false);
    } catch (error) {
      await progress.hide();
      if (!this.#life.closed) this.#deps.feedback.showSnackBar(errorSnackBar(error));
    }
  }

  /** A tap on a row; in a zone of type "P" rows are not selected. */
  tapPosicion(p: Posicion): void {
    if (!esZonaP(this.state.zona)) this.setSelectedPosicion(p);
  }

  setSelectedPosicion(p: Posicion | null): void {
    this.setState({ posicion: p });
  }

  moveToPosition(p: Posicion, ms = SCROLL_MS): void {
    const index = this.state.posiciones.indexOf(p);
    if (index >= 0) this.setState({ scroll: { index, ms, seq: ++this.#scrollSeq } });
  }

  moveToEnd(): void {
    const n = this.state.posiciones.length;
    this.setState({
      posicion: null,
      scroll: n > 0 ? { index: n - 1, ms: SCROLL_MS, seq: ++this.#scrollSeq } : this.state.scroll,
    });
  }

  /** Selects the next empty position from the place `desde`; scrolls to `mostrar` or to the new selection. */
  moveNextEmptyPosition(desde: number, rapido = false, mostrar: Posicion | null = null): void {
    const next = siguienteVacia(this.state.posiciones, desde, this.state.descendente);
    this.setSelectedPosicion(next);
    if (next) this.moveToPosition(mostrar ?? next, rapido ? SCROLL_RAPIDO_MS : SCROLL_MS);
  }

  /** The order in which the next empty position is sought. */
  setDescendente(descendente: boolean): void {
    this.setState({ descendente });
  }

  ocultarPosicionesVacias(toggle: boolean): void {
    try {
      const s = this.state;
      const r = ocultarPosicionesVacias(s.posiciones, s.todas, s.ocultas, s.posicion, toggle);
      this.setState({ posiciones: r.posiciones, todas: r.todas, ocultas: r.ocultas, posicion: r.seleccion });
      if (r.scrollTo) this.moveToPosition(r.scrollTo);
    } catch (error) {
      this.#deps.feedback.showSnackBar(errorSnackBar(error));
    }
  }

  vaciarPosicionOnScreen(p: Posicion): void {
    vaciarPosicionOnScreen(p, this.#pantalla);
    this.redraw();
  }

  /** Inserts the copies right after the position, in the order given (the screen's copies only). */
  duplicar(p: Posicion, copias: readonly Posicion[]): void {
    const list = this.state.posiciones;
    const at = list.indexOf(p);
    if (at < 0 || copias.length === 0) return;
    this.setState({ posiciones: [...list.slice(0, at + 1), ...copias, ...list.slice(at + 1)] });
  }

  /**
   * The street as a screen that keeps it on the device has stored it: the shown list and, while the
   * empty positions are hidden, the full one. The selection is kept when it is still in the list.
   */
  reemplazarPosiciones(posiciones: readonly Posicion[], todas: readonly Posicion[]): void {
    const posicion = this.state.posicion && posiciones.includes(this.state.posicion) ? this.state.posicion : null;
    this.setState({ posiciones, todas, posicion });
  }

  /** A position record changed in place: its row is drawn again. */
  redraw(): void {
    this.setState({ revision: this.state.revision + 1 });
  }

  /**
   * After a save: the vehicle fills `posicion` (the one it was saved into), the position that showed
   * it before is emptied and the next empty position is selected; in a zone of type "P" a position is appended.
   */
  actualizarPosicion(vehiculo: SelectBastidor, posicion: Posicion | null): void {
    this.#host.vaciarEntrada();
    const { zona, posiciones } = this.state;
    if (!zona) return;
    if (esZonaP(zona)) {
      const nueva = nuevaPosicionP(posiciones, zona, vehiculo, this.#pantalla);
      this.setState({ posiciones: [...posiciones, nueva] });
      this.moveToEnd();
      return;
    }
    if (!posicion || !posiciones.includes(posicion)) return;
    llenarPosicion(posicion, vehiculo, this.#pantalla);
    const otra = mismoVehiculoEnOtra(posiciones, posicion, vehiculo, this.#pantalla);
    if (otra) vaciarPosicionOnScreen(otra, this.#pantalla);
    this.redraw();
    this.moveNextEmptyPosition(posiciones.indexOf(posicion), false, posicion);
  }
}
