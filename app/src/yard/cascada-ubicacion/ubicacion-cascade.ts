// The place cascade: yard, zone, street and position, each choice clearing the levels below and
// loading the next, and the two places the server can propose. The change of location, the RoRo
// entry and the offline placement share it; each hands in its vehicle and its readers.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { DropDownSearchKey } from '@wezmo/base/widgets/dropdowns/drop-down-search-key.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { PosicionesRepository } from '@app/repository/posiciones-repository.ts';
import { ProponerUbicacion } from '@app/models/proponer-ubicacion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import { lugarPropuesto, posicionEn, posicionesOfrecidas, type LugarInicial } from './cascade-rules.ts';
import { quietRead } from '@app/yard/escaneo/screen-reads.ts';

/** The yard readers of the master data (a failed read answers an empty list). */
export interface CascadeYard {
  getCampas(): Promise<Orides[]>;
  getZonas(campa: number): Promise<Zona[]>;
  getCalles(campa: number, zona: string): Promise<Calle[]>;
  getPosiciones(campa: number, zona: string, calle: string): Promise<Posicion[]>;
}

export interface CascadeDeps {
  yard: CascadeYard;
  /** The streets with their labels translated. */
  traducirCalles(calles: Calle[]): Calle[];
  /** The server's proposal: `zona` "" for anywhere in the yard. */
  getUbicacionAutomatica: PosicionesRepository['getUbicacionAutomatica'];
  feedback: WzFeedback;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  /** Runs the step once the next frame is drawn (the next dropdown opens then). */
  afterFrame(step: () => void): void;
  log?: (line: string) => void;
}

/** A screen's services from which the cascade's are made, for the screen's settings record. */
export interface CascadeScreenDeps extends Pick<CascadeDeps, 'feedback' | 'playVibrateSound' | 'afterFrame' | 'log'> {
  masterData(config: Configuration): CascadeYard;
  calles(config: Configuration): { traducirCalles: CascadeDeps['traducirCalles'] };
  proponer(config: Configuration): CascadeDeps['getUbicacionAutomatica'];
}

export function cascadeDepsDe(deps: CascadeScreenDeps, config: Configuration): CascadeDeps {
  const calles = deps.calles(config);
  return {
    yard: deps.masterData(config),
    traducirCalles: (list) => calles.traducirCalles(list),
    getUbicacionAutomatica: deps.proponer(config),
    feedback: deps.feedback,
    playVibrateSound: deps.playVibrateSound,
    afterFrame: deps.afterFrame,
    log: deps.log,
  };
}

export interface CascadeState {
  campas: readonly Orides[];
  campa: Orides | null;
  zonas: readonly Zona[];
  zona: Zona | null;
  calles: readonly Calle[];
  calle: Calle | null;
  posiciones: readonly Posicion[];
  posicion: Posicion | null;
  /** No place is known yet; only ever goes from true to false. */
  ubicacionPendiente: boolean;
  /** A proposal is on its way. */
  proponiendo: boolean;
}

export interface CascadeOptions {
  /** The vehicle being placed (the screen's own record). */
  vehiculo: () => SelectBastidor;
  /** Occupied positions are hidden (read when each street's list arrives). */
  noMostrarOcupadas: () => boolean;
  /** The vehicle's places are not managed: a yard alone is a known place. */
  noGestionaUbicaciones: () => boolean;
}

interface Flags {
  openNextDropdown?: boolean;
  setInitialValue?: boolean;
}

export const INITIAL_CASCADE: CascadeState = {
  campas: [],
  campa: null,
  zonas: [],
  zona: null,
  calles: [],
  calle: null,
  posiciones: [],
  posicion: null,
  ubicacionPendiente: true,
  proponiendo: false,
};

export class UbicacionCascade extends Observable<CascadeState> {
  readonly ddZona = new DropDownSearchKey();
  readonly ddCalle = new DropDownSearchKey();
  readonly ddPosicion = new DropDownSearchKey();
  readonly #deps: CascadeDeps;
  readonly #options: CascadeOptions;
  readonly #life: ScreenLife;
  #inicial: LugarInicial | null = null;
  // Only the newest load of each level applies its answer.
  readonly #round = { zonas: 0, calles: 0, posiciones: 0 };
  /** Level reads on their way, and who waits for them all to end. */
  #leyendo = 0;
  #esperan: (() => void)[] = [];

  constructor(deps: CascadeDeps, options: CascadeOptions, life: ScreenLife) {
    super(INITIAL_CASCADE);
    this.#deps = deps;
    this.#options = options;
    this.#life = life;
  }

  /** The first loading: the yards, then the levels of the initial place one after the other. */
  async start(inicial: LugarInicial): Promise<void> {
    this.#inicial = inicial;
    await this.#life.run(() => this.#getCampas());
  }

  async #getCampas(): Promise<void> {
    const campas = await this.#read(() => this.#deps.yard.getCampas(), []);
    const campa = campas.find((c) => c.orides === this.#inicial?.campa) ?? null;
    this.setState({
      campas,
      campa,
      zona: null,
      calle: null,
      posicion: null,
      ...(campa && this.#options.noGestionaUbicaciones() ? { ubicacionPendiente: false } : {}),
    });
    if (campa) await this.#getZonas({ setInitialValue: true });
  }

  async #getZonas(flags: Flags): Promise<void> {
    const campa = this.state.campa;
    if (!campa) return;
    const round = ++this.#round.zonas;
    this.setState({ zonas: [] });
    const zonas = await this.#read(() => this.#deps.yard.getZonas(campaCode(campa)), []);
    if (round !== this.#round.zonas) return;
    let zona: Zona | null = null;
    if (flags.setInitialValue) {
      zona = zonas.find((z) => z.campa === campa.orides && z.zona === this.#inicial?.zona) ?? null;
    }
    this.setState({
      zonas,
      zona,
      calle: null,
      posicion: null,
      ...(zona ? { ubicacionPendiente: false } : {}),
    });
    if (!flags.setInitialValue && flags.openNextDropdown) this.#openLater(this.ddZona);
    if (zona && !esZonaP(zona)) await this.#getCalles({ setInitialValue: flags.setInitialValue });
  }

  async #getCalles(flags: Flags): Promise<void> {
    const zona = this.state.zona;
    if (!zona) return;
    const round = ++this.#round.calles;
    this.setState({ calles: [] });
    const raw = await this.#read(
      () => this.#deps.yard.getCalles(zona.campa ?? campaCode(this.state.campa), zona.zona),
      [],
    );
    if (round !== this.#round.calles) return;
    const calles = this.#deps.traducirCalles(raw);
    const campa = this.state.campa;
    let calle: Calle | null = null;
    if (flags.setInitialValue) {
      // A street names its zone by code; zone ids need not be that code ("1-A").
      calle =
        calles.find((c) => c.campa === campa?.orides && c.zona === zona.zona && c.calle === this.#inicial?.calle) ??
        null;
    }
    this.setState({ calles, calle, posicion: null, ubicacionPendiente: false });
    if (!flags.setInitialValue && flags.openNextDropdown) this.#openLater(this.ddCalle);
    if (calle) await this.#getPosiciones({ setInitialValue: flags.setInitialValue });
  }

  async #getPosiciones(flags: Flags): Promise<void> {
    const calle = this.state.calle;
    if (!calle) return;
    const round = ++this.#round.posiciones;
    this.setState({ posiciones: [] });
    const answer = await this.#read(() => this.#deps.yard.getPosiciones(calle.campa, calle.zona, calle.calle), []);
    if (round !== this.#round.posiciones) return;
    const initial = flags.setInitialValue === true;
    const posiciones = posicionesOfrecidas(
      answer,
      this.#options.vehiculo().vin,
      this.#options.noMostrarOcupadas(),
      initial,
    );
    const posicion = initial ? posicionEn(posiciones, this.#inicial?.posicion ?? null) : null;
    this.setState({ posiciones, posicion });
    if (!initial && flags.openNextDropdown) this.#openLater(this.ddPosicion);
  }

  // ---- the user's choices

  /** A level is being read: its choices and those below it are not known yet. */
  get leyendo(): boolean {
    return this.#leyendo > 0;
  }

  /** Settles once no level is being read, so a save sees one yard's zone, street and position, never two. */
  listo(): Promise<void> {
    if (this.#leyendo === 0) return Promise.resolve();
    return new Promise((resolve) => this.#esperan.push(resolve));
  }

  // A change of a level clears the levels below at once: nothing of the old yard stays choosable or
  // saved while the new one's lists load.
  async setDataCampa(campa: Orides | null): Promise<void> {
    this.#round.calles++;
    this.#round.posiciones++;
    this.setState({
      campa,
      zonas: [],
      zona: null,
      calles: [],
      calle: null,
      posiciones: [],
      posicion: null,
      ...(this.#options.noGestionaUbicaciones() ? { ubicacionPendiente: false } : {}),
    });
    await this.#life.run(() => this.#getZonas({ openNextDropdown: true }));
  }

  async setDataZona(zona: Zona | null): Promise<void> {
    if (esZonaP(zona)) {
      // A numbered zone has no streets: the place ends at the zone.
      this.#round.calles++;
      this.#round.posiciones++;
      this.setState({ zona, calle: null, posicion: null, posiciones: [], ubicacionPendiente: false });
      return;
    }
    this.#round.posiciones++;
    this.setState({ zona, calles: [], calle: null, posiciones: [], posicion: null });
    await this.#life.run(() => this.#getCalles({ openNextDropdown: true }));
  }

  async setDataCalle(calle: Calle | null): Promise<void> {
    this.setState({ calle, posiciones: [], posicion: null });
    await this.#life.run(() => this.#getPosiciones({ openNextDropdown: true }));
  }

  setDataPosicion(posicion: Posicion | null): void {
    this.setState({ posicion });
  }

  /** Frees the place for a reading that needs none (a virtual inventory reading). */
  liberarUbicacion(): void {
    this.setState({ ubicacionPendiente: false });
  }

  // ---- proposals

  /** "PROPONER UBICACIÓN EN PATIO": anywhere in the chosen yard. */
  proponerEnPatio(): Promise<void> {
    return this.#proponer('');
  }

  /** "PROPONER UBICACIÓN EN ZONA": inside the chosen zone. */
  proponerEnZona(): Promise<void> {
    return this.#proponer(this.state.zona?.zona ?? null);
  }

  async #proponer(zona: string | null): Promise<void> {
    const campa = this.state.campa;
    if (!campa || zona === null || this.state.proponiendo) return;
    const b = this.#options.vehiculo();
    this.setState({ proponiendo: true });
    let answer: PostResult;
    try {
      answer = await this.#life.open(
        this.#deps.getUbicacionAutomatica(b.vin, b.grupo, b.movimiento, campa.orides ?? 0, zona),
      );
    } catch (error) {
      if (this.#life.closed) return;
      this.setState({ proponiendo: false });
      await this.#deps.feedback.showErrorDialog({
        title: tk('ERROR'),
        message: errorText(error),
        buttonText: tk('Aceptar'),
      });
      return;
    }
    this.setState({ proponiendo: false });
    const propuesta = answer.result === true ? leerPropuesta(answer) : null;
    if (propuesta) {
      // The lists stay as they are: the dropdowns show the proposed records as their values.
      this.#round.calles++;
      this.#round.posiciones++;
      this.setState({ ...lugarPropuesto(propuesta), ubicacionPendiente: false });
      return;
    }
    // The zone proposal warns with the error feedback first; the yard one does not.
    if (zona !== '') this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({
      title: tk('ERROR'),
      message: answer.globalMessage?.msg ?? '',
      buttonText: tk('Aceptar'),
    });
  }

  // ---- helpers

  #openLater(key: DropDownSearchKey): void {
    this.#deps.afterFrame(() => {
      if (!this.#life.closed) key.openDropDownSearch();
    });
  }

  async #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    this.#leyendo++;
    try {
      return await quietRead(this.#life, read, fallback, (line) => this.#deps.log?.(line));
    } finally {
      // The answer is applied in the same turn, before those who wait run.
      queueMicrotask(() => {
        if (--this.#leyendo === 0) for (const go of this.#esperan.splice(0)) go();
      });
    }
  }
}

/** The proposed place of a successful answer; null when its record cannot be read. */
function leerPropuesta(answer: PostResult): ProponerUbicacion | null {
  const record = answer.obj?.record;
  if (record == null || typeof record !== 'object') return null;
  try {
    return ProponerUbicacion.fromJson(record);
  } catch {
    return null;
  }
}

const campaCode = (campa: Orides | null): number => campa?.orides ?? 0;
