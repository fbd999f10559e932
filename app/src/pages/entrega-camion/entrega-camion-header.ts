// The header of the truck loading screen: its typed texts, the truck, driver and carrier chosen from the
// lists, the virtual exit's yard and zone and the slot of the next vehicle. Each choice is written to the
// load and to the saved state at once.
import type { KptConductores, KptTractoras } from '@wezmo/base/models/master/operarios.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { SelectPosicionCamion } from '@wezmo/base/models/master/select-posicion-camion.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { ControlCamiones } from '@app/models/control-camiones.ts';
import { bastidorFiltrado } from '@app/yard/lectura-bastidor/bastidor-filtrado.ts';
import type { EntregaCamionPageState, EntregaMasterData } from './entrega-camion-page-deps.ts';
import type { CabeceraTextos } from './entrega-camion-rules.ts';
import type { EntregaCamionSavedState } from './entrega-camion-saved-state.ts';

type Texto = keyof CabeceraTextos;

/** What the header may change of its screen: its own fields, each by its name. */
export interface EntregaHeaderActs {
  setBastidor(bastidor: string): void;
  /** Header texts, typed or filled from a vehicle's planned load. */
  setTextos(textos: Partial<CabeceraTextos>): void;
  setTransportista(transportista: Transportistas | null): void;
  setKptTractora(tractora: KptTractoras | null): void;
  setControlCamion(camion: ControlCamiones | null): void;
  setKptConductor(conductor: KptConductores | null): void;
  setSalidaVirtual(salida: boolean): void;
  setCargaCompletada(completada: boolean): void;
  /** A new yard for the virtual exit: its zones are not in yet and none is chosen. */
  elegirCampaVirtual(campa: Orides | null): void;
  /** The yard's zones are in, with the one chosen among them. */
  setZonasVirtual(zonas: readonly Zona[], zona: Zona | null): void;
  setZonaVirtual(zona: Zona | null): void;
  setPosicionCamion(posicion: SelectPosicionCamion | null): void;
}

/** The header's acts over its screen's state writer. */
export function entregaHeaderActs(set: (p: Partial<EntregaCamionPageState>) => void): EntregaHeaderActs {
  return {
    setBastidor: (bastidor) => set({ bastidor }),
    setTextos: (textos) => set(textos),
    setTransportista: (transportista) => set({ transportista }),
    setKptTractora: (kptTractora) => set({ kptTractora }),
    setControlCamion: (controlCamion) => set({ controlCamion }),
    setKptConductor: (kptConductor) => set({ kptConductor }),
    setSalidaVirtual: (salidaVirtual) => set({ salidaVirtual }),
    setCargaCompletada: (cargaCompletada) => set({ cargaCompletada }),
    elegirCampaVirtual: (campaVirtual) => set({ campaVirtual, zonasVirtual: [], zonaVirtual: null }),
    setZonasVirtual: (zonasVirtual, zonaVirtual) => set({ zonasVirtual, zonaVirtual }),
    setZonaVirtual: (zonaVirtual) => set({ zonaVirtual }),
    setPosicionCamion: (posicionCamion) => set({ posicionCamion }),
  };
}

/** What the header sees of its screen. */
export interface EntregaHeaderHost extends EntregaHeaderActs {
  readonly life: ScreenLife;
  state(): EntregaCamionPageState;
  saved: Pick<EntregaCamionSavedState, 'setCarga' | 'setTextos'>;
  documentada(): boolean;
  md(): EntregaMasterData | null;
  /** A read whose failure gives `fallback`; once the screen has closed, the step ends there. */
  quiet<T>(read: () => Promise<T>, fallback: T): Promise<T>;
}

export class EntregaCamionHeader {
  readonly #h: EntregaHeaderHost;
  /** Grows with each zone load of the virtual exit: only the newest applies. */
  #zonas = 0;

  constructor(host: EntregaHeaderHost) {
    this.#h = host;
  }

  textos(): CabeceraTextos {
    const { matricula, refCarga, refCargaTr, conductor, dni } = this.#h.state();
    return { matricula, refCarga, refCargaTr, conductor, dni };
  }

  /** Upper case; with the chassis pattern set, only the characters it accepts are kept. */
  #filtrado(text: string): string {
    return bastidorFiltrado(text, this.#h.state().config.regexChasis);
  }

  setBastidor(text: string): void {
    const kept = this.#filtrado(text);
    if (kept !== this.#h.state().bastidor) this.#h.setBastidor(kept);
  }

  /** A typed header text; the plate is filtered like the chassis field. */
  setTexto(campo: Texto, text: string): void {
    if (this.#h.state().bloqueado || this.#h.documentada()) return;
    this.rellenar({ [campo]: campo === 'matricula' ? this.#filtrado(text) : text });
  }

  /** Header texts written at once (the reading road fills them from a vehicle's planned load). */
  rellenar(textos: Partial<CabeceraTextos>): void {
    this.#h.setTextos(textos);
    this.#h.saved.setTextos(textos);
  }

  /** "carga_camion" is rewritten as a copy after every header choice. */
  #cargaCambiada(): void {
    const carga = this.#h.state().carga;
    if (carga) this.#h.saved.setCarga(carga);
  }

  setDataTransportista(item: Transportistas | null): void {
    const carga = this.#h.state().carga;
    if (carga) carga.transportista = item?.transportista ?? undefined;
    this.#h.setTransportista(item);
    this.#cargaCambiada();
  }

  #transportistaDe(id: number | null | undefined): Transportistas | null {
    return this.#h.state().transportistas.find((t) => t.transportista === id) ?? null;
  }

  setDataKptTractora(item: KptTractoras | null): void {
    const carga = this.#h.state().carga;
    const matricula = item?.matricula ?? '';
    if (carga) carga.matricula_camion = matricula;
    this.#h.setKptTractora(item);
    this.rellenar({ matricula });
    this.setDataTransportista(this.#transportistaDe(item?.transportista));
  }

  setDataControlCamion(item: ControlCamiones | null): void {
    const carga = this.#h.state().carga;
    const t = { matricula: item?.matriculacamion ?? '', conductor: item?.conductor ?? '', dni: item?.dni ?? '' };
    if (carga) {
      carga.matricula_camion = t.matricula;
      carga.conductor = t.conductor;
      carga.dni = t.dni;
    }
    this.#h.setControlCamion(item);
    this.rellenar(t);
    this.setDataTransportista(this.#transportistaDe(item?.transportista));
  }

  setDataKptConductor(item: KptConductores | null): void {
    const carga = this.#h.state().carga;
    const t = { conductor: item?.nombre ?? '', dni: item?.dni ?? '' };
    if (carga) {
      carga.conductor = t.conductor;
      carga.dni = t.dni;
    }
    this.#h.setKptConductor(item);
    this.rellenar(t);
    this.#cargaCambiada();
  }

  setDataChkbSalidaVirtual(value: boolean | null | undefined): void {
    const s = this.#h.state();
    if (s.bloqueado || s.config.modoSalidaVirtual >= 2) return;
    this.#h.setSalidaVirtual(value === true);
  }

  setDataChkbCargaCompletada(value: boolean | null | undefined): void {
    this.#h.setCargaCompletada(value === true);
  }

  async setDataCampaVirtual(item: Orides | null): Promise<void> {
    this.#h.elegirCampaVirtual(item);
    const md = this.#h.md();
    if (!item || !md) return;
    const n = ++this.#zonas;
    await this.#h.life.run(async () => {
      const zonas = await this.#h.quiet(() => md.getZonas(item.orides ?? 0), []);
      if (n !== this.#zonas) return;
      const zonasVirtual = zonas.filter((z) => z.tpo_zona === 'P');
      const transito = item.zona_transito ?? '';
      const zonaVirtual = transito !== '' ? (zonasVirtual.find((z) => z.zona === transito) ?? null) : null;
      this.#h.setZonasVirtual(zonasVirtual, zonaVirtual);
    });
  }

  setDataZonaVirtual(item: Zona | null): void {
    this.#h.setZonaVirtual(item);
  }

  /** The slot for the next vehicle; an empty slot clears it. */
  setPosicionCamion(p: SelectPosicionCamion | null): void {
    this.#h.setPosicionCamion(p && p.posicion !== '' ? p : null);
  }
}
