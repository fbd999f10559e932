// The header of a new report on the list screen: the control point, the weather, the work line, the
// yard and zone and the printer, each remembered where the list remembers it, loaded as its answer
// comes. A yard or zone list that arrives after a newer one was asked for is dropped.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { DanosMeteo } from '@wezmo/base/models/master/danos-catalogos.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { LineasTrab } from '@wezmo/base/models/master/lineas-trab.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { configSwitch, configText } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { type PartesHeaderFields, type PartesMasterData, type PartesPageState } from './partes-page-deps.ts';
import { instanteDe } from '@app/yard/partes/partes-rules.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/** The server switches and printers the header follows. */
export type PartesHeaderAjustes = Pick<
  PartesPageState,
  'lineaObligatoria' | 'darEntrada' | 'cerrarTrasParte' | 'impresoraUnica' | 'impresoras'
> &
  Partial<Pick<PartesPageState, 'impresora'>>;

/** What the header may change of its screen: its own fields, each by its name. */
export interface PartesHeaderActs {
  setAjustes(ajustes: PartesHeaderAjustes): void;
  setPuntos(puntos: readonly PuntosControl[]): void;
  /** The remembered control point, once the list is in. */
  setPunto(punto: PuntosControl | null): void;
  /** The control point chosen: the work line goes with the old one. */
  elegirPunto(punto: PuntosControl | null): void;
  setLineas(lineas: readonly LineasTrab[]): void;
  setLinea(linea: LineasTrab | null): void;
  setMeteos(meteos: readonly DanosMeteo[]): void;
  setMeteo(meteo: DanosMeteo | null): void;
  /** A new yard list: no yard or zone is chosen in it yet. */
  setCampas(campas: readonly Orides[]): void;
  setCampa(campa: Orides | null): void;
  /** The zones of the yard being loaded are not in yet. */
  vaciarZonas(): void;
  /** The yard's zones: none of them is chosen yet. */
  setZonas(zonas: readonly Zona[]): void;
  setZona(zona: Zona | null): void;
  setImpresora(impresora: Impresora | null): void;
}

/** The header's acts over its screen's state writer. */
export function partesHeaderActs(set: (p: Partial<PartesPageState>) => void): PartesHeaderActs {
  return {
    setAjustes: (ajustes) => set(ajustes),
    setPuntos: (puntos) => set({ puntos }),
    setPunto: (punto) => set({ punto }),
    elegirPunto: (punto) => set({ punto, linea: null }),
    setLineas: (lineas) => set({ lineas }),
    setLinea: (linea) => set({ linea }),
    setMeteos: (meteos) => set({ meteos }),
    setMeteo: (meteo) => set({ meteo }),
    setCampas: (campas) => set({ campas, campa: null, zona: null }),
    setCampa: (campa) => set({ campa }),
    vaciarZonas: () => set({ zonas: [] }),
    setZonas: (zonas) => set({ zonas, zona: null }),
    setZona: (zona) => set({ zona }),
    setImpresora: (impresora) => set({ impresora }),
  };
}

export interface PartesHeaderHost extends PartesHeaderActs {
  state(): PartesPageState;
  /** A read whose failure gives `fallback`; once the screen has closed the step ends there. */
  read<T>(read: () => Promise<T>, fallback: T): Promise<T>;
  log(line: string): void;
}

/** The printers of `tkmobile_impresoras`; an empty or unreadable text gives none. */
export function readImpresorasTexto(text: string, log: (line: string) => void = () => undefined): Impresora[] {
  if (text === '') return [];
  try {
    return Impresora.listFromJson(JSON.parse(text));
  } catch (error) {
    log(`tkmobile_impresoras: ${error instanceof Error ? error.message : String(error)}`);
    return [];
  }
}

/** Which optional fields the header shows for the chosen control point and configuration. */
export function headerFields(s: PartesPageState): PartesHeaderFields {
  const instante = instanteDe(s.punto);
  return {
    linea: s.punto !== null && s.punto.tipo.toUpperCase() === 'FL',
    campa: s.darEntrada && (instante === 'E' || instante === 'T'),
    zona: s.darEntrada && instante === 'E',
    impresora: s.impresoras.length > 0,
  };
}

/** Every required field of the header has a value (the form's marks say which is missing). */
export function headerComplete(s: PartesPageState): boolean {
  const shown = headerFields(s);
  if (s.punto === null) return false;
  if (shown.linea && s.lineaObligatoria && s.linea === null) return false;
  if (shown.campa && s.campa === null) return false;
  if (shown.zona && s.zona === null) return false;
  return true;
}

const INT = /^[+-]?\d+$/;

export class PartesHeader {
  readonly #host: PartesHeaderHost;
  readonly #prefs: PreferencesStore;
  readonly #life: ScreenLife;
  #md: PartesMasterData | null = null;
  #campasRound = 0;
  #zonasRound = 0;

  constructor(host: PartesHeaderHost, prefs: PreferencesStore, life: ScreenLife) {
    this.#host = host;
    this.#prefs = prefs;
    this.#life = life;
  }

  /** The switches and printers of the server configuration; a missing key is off. */
  applyConfig(entries: readonly ConfiguracionesAPI[]): void {
    const texto = configText(entries, 'tkmobile_impresoras');
    const impresoras = readImpresorasTexto(texto, (l) => this.#host.log(l));
    const impresoraUnica = texto !== '' && configSwitch(entries, 'tkmobile_impresoras_warning');
    const ajustes: PartesHeaderAjustes = {
      lineaObligatoria: configSwitch(entries, 'tkmobile_linea_fl_obligatoria'),
      darEntrada: configSwitch(entries, 'tkmobile_revisiones_dar_entrada'),
      cerrarTrasParte: configSwitch(entries, 'tkmobile_cerrar_pantalla_revisiones'),
      impresoraUnica,
      impresoras,
    };
    if (impresoraUnica && impresoras.length === 1) ajustes.impresora = impresoras[0];
    this.#host.setAjustes(ajustes);
  }

  /** Starts the three loads of the header; each applies when it arrives. */
  load(md: PartesMasterData, tipos: readonly string[]): Promise<unknown> {
    this.#md = md;
    const h = this.#host;
    return Promise.all([
      h.read(() => md.getPuntosControl(tipos), []).then((l) => this.#puntosLoaded(l)),
      h.read(() => md.getLineasTrab(), []).then((lineas) => h.setLineas(lineas)),
      h.read(() => md.getDanosMeteo(), []).then((l) => this.#meteosLoaded(l)),
    ]);
  }

  async #puntosLoaded(puntos: PuntosControl[]): Promise<void> {
    this.#host.setPuntos(puntos);
    const tpd = await this.#readInt(AppPrefKeys.PARTES_PUNTO_CONTROL);
    const punto = tpd === null ? null : (puntos.find((p) => p.tpd === tpd) ?? null);
    this.#host.setPunto(punto);
    if (punto) await this.loadCampas(instanteDe(punto) === 'T');
  }

  async #meteosLoaded(meteos: DanosMeteo[]): Promise<void> {
    this.#host.setMeteos(meteos);
    const n = await this.#readInt(AppPrefKeys.PARTES_DANOS_METEO);
    if (n !== null) this.#host.setMeteo(meteos.find((m) => m.dano_meteo === n) ?? null);
  }

  /** The yards (or, with `origins`, the origins of type 1 other than the vehicle's yard). */
  async loadCampas(origins: boolean): Promise<void> {
    const md = this.#md;
    if (!md) return;
    const round = ++this.#campasRound;
    const h = this.#host;
    const vehiculo = h.state().bastidor?.campaid;
    const campas = origins
      ? (await h.read(() => md.getOrigenesDestinos(), [])).filter((o) => o.tpo === 1 && o.orides !== vehiculo)
      : await h.read(() => md.getCampas(), []);
    if (round !== this.#campasRound) return;
    // The remembered values stay: the preselection below may choose them again.
    h.setCampas(campas);
    const remembered = await this.#readInt(AppPrefKeys.PARTES_CAMPA);
    if (round !== this.#campasRound) return;
    const s = h.state();
    const instante = instanteDe(s.punto);
    if (remembered === null || remembered <= 0 || !s.darEntrada) return;
    if (instante !== (origins ? 'T' : 'E')) return;
    const campa = campas.find((c) => c.orides === remembered);
    if (campa) this.setCampa(campa);
  }

  async #loadZonas(campa: Orides): Promise<void> {
    const md = this.#md;
    if (!md) return;
    const round = ++this.#zonasRound;
    this.#host.vaciarZonas();
    const all = await this.#host.read(() => md.getZonas(campa.orides ?? 0), []);
    if (round !== this.#zonasRound) return;
    const zonas = all.filter((z) => z.tpo_zona === 'P');
    this.#host.setZonas(zonas);
    const remembered = await this.#host.read(() => this.#prefs.getString(AppPrefKeys.PARTES_ZONA), null);
    if (round !== this.#zonasRound || remembered === null) return;
    const zona = zonas.find((z) => z.campa === campa.orides && z.zona === remembered);
    if (zona) this.#host.setZona(zona);
  }

  // ---- the choices

  setPuntoControl(punto: PuntosControl | null): void {
    this.#host.elegirPunto(punto);
    if (punto === null) {
      this.setCampa(null);
      return;
    }
    this.#write(AppPrefKeys.PARTES_PUNTO_CONTROL, String(punto.tpd));
    void this.#life.run(() => this.loadCampas(instanteDe(punto) === 'T'));
    this.setZona(null);
  }

  setDanosMeteo(meteo: DanosMeteo | null): void {
    this.#host.setMeteo(meteo);
    this.#write(AppPrefKeys.PARTES_DANOS_METEO, String(meteo?.dano_meteo ?? 0));
  }

  setLineaTrab(linea: LineasTrab | null): void {
    this.#host.setLinea(linea);
  }

  setCampa(campa: Orides | null): void {
    this.#host.setCampa(campa);
    if (campa === null) {
      this.#write(AppPrefKeys.PARTES_CAMPA, '0');
      this.#write(AppPrefKeys.PARTES_ZONA, '');
      this.#zonasRound++;
      this.#host.setZona(null);
      return;
    }
    this.#write(AppPrefKeys.PARTES_CAMPA, String(campa.orides));
    void this.#life.run(() => this.#loadZonas(campa));
  }

  setZona(zona: Zona | null): void {
    this.#host.setZona(zona);
    this.#write(AppPrefKeys.PARTES_ZONA, zona?.zona ?? '');
  }

  setImpresora(impresora: Impresora | null): void {
    this.#host.setImpresora(impresora);
  }

  // ---- preferences

  async #readInt(key: string): Promise<number | null> {
    const text = await this.#host.read(() => this.#prefs.getString(key), null);
    return text !== null && INT.test(text) ? Number.parseInt(text, 10) : null;
  }

  #write(key: string, value: string): void {
    this.#prefs.setString(key, value).catch((error: unknown) => this.#host.log(`${key}: ${String(error)}`));
  }
}
