// The read road of the offline truck unloading: the full-truck question, the search in the
// downloaded stock with its group rule, the header dialog while the header is missing or incomplete,
// the choice among several hits, the vehicle without forecast, "Editar Bastidor", then the
// registration (`descarga-camion-offline-registro.ts`). The header dialog is a step of the road
// (`descarga-camion-offline-header.ts`): its save goes on with the read. A read takes the busy flag
// with a token of its own and hands it to every end (a question closed without an answer included),
// where only that read's end clears it.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { DescargaCamionOfflinePageState } from './descarga-camion-offline-page-deps.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import type { OfflineProgress, Preguntar } from '@app/yard/trabajo-offline/offline-data-actions.ts';
import type { OfflineActionStore } from '@app/yard/trabajo-offline/offline-emptying.ts';
import { leerCalle, type CalleLeida } from '@app/yard/trabajo-offline/offline-street.ts';
import type { OfflineWorkFrame } from '@app/yard/trabajo-offline/offline-work-frame.ts';
import { DescargaCamionOfflineCabecera } from './descarga-camion-offline-header.ts';
import { DescargaCamionOfflineRegistro } from './descarga-camion-offline-registro.ts';
import { bastidorSinPrevision, buscarEnStockIgnorandoCaso } from './descarga-camion-offline-rules.ts';
import { cabeceraVacia } from '@app/yard/descarga-camion/cabecera-rules.ts';
import {
  cabeceraAdmiteVehiculos,
  cargaCompleta,
  comoNuevaEntrada,
  delGrupo,
  registroDirecto,
} from '@app/yard/descarga-camion/descarga-camion-rules.ts';
import type { CabeceraCamionInputs } from '@app/yard/descarga-camion/cabecera-camion-deps.ts';
import { CABECERA_OFFLINE } from '@app/yard/descarga-camion/cabecera-camion-modo.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

export const NO_EN_PREVISION = 'El bastidor no se encuentra en previsión';
export const YA_EN_ZONA = 'El bastidor ya se encuentra ubicado en esta zona';
export const YA_EN_POSICION = 'El bastidor ya se encuentra ubicado en esta posición';
export const CARGA_COMPLETADA = 'Carga completada, ¿Quieres seguir añadiendo coches?';
export const SIN_PREVISION_PREGUNTA =
  '¿No hay previsión para el bastidor, desea recuperar los datos (modelo, color, etc) de la entrada anterior?';
export const EN_STOCK_PREGUNTA =
  'El bastidor ya se encuentra en stock ubicado en otra ubicación, ¿Desea ubicarlo igualmente?';
/** Before the second search of a vehicle not found. */
export const REINTENTO_MS = 200;
/** The longest wait for a GPS fix; without one the record carries 0/0. */
export const GPS_ESPERA_MS = 5000;

export type Fix = { latitude?: number | null; longitude?: number | null } | null;

export interface DescargaReadingDeps {
  feedback: WzFeedback;
  progress(message: string, dismissible?: boolean): OfflineProgress;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  playSound(kind: VibrateSoundFeedbackType): void;
  preguntar: Preguntar;
  location: { getLocation(): Promise<Fix> };
  preferences: Pick<PreferencesStore, 'getString' | 'setString' | 'remove'>;
  /** "Seleccionar Bastidor" over several hits; undefined when left without a choice. */
  elegirBastidor(hits: readonly BastidoresOperaciones[]): Promise<BastidoresOperaciones | undefined>;
  /** The truck header dialog: the header as stored, or null when left without saving. */
  abrirCabecera(inputs: CabeceraCamionInputs): Promise<DescargaCamion | null>;
  /** "Editar Bastidor": the completed copy, or null after Back. */
  abrirDatosBastidor(
    record: BastidoresOperaciones,
    configuration: Configuration,
  ): Promise<BastidoresOperaciones | null>;
  t(key: string): string;
  now?(): Date;
  delay?(ms: number): Promise<void>;
}

export interface DescargaReadingHost {
  grid: YardGrid;
  frame: OfflineWorkFrame;
  /** The screen's state as it is now; the read changes it only through the acts below. */
  readonly state: Readonly<
    Pick<
      DescargaCamionOfflinePageState,
      | 'configuration'
      | 'grupo'
      | 'fecha'
      | 'header'
      | 'transportistas'
      | 'config'
      | 'confirmarPrevAuto'
      | 'contadorInhabilitado'
      | 'restantes'
      | 'username'
    >
  >;
  store(): OfflineActionStore | null;
  stock(): readonly BastidoresOperaciones[];
  pendientes(): readonly BastidoresOperaciones[];
  anadidos(registros: readonly BastidoresOperaciones[]): void;
  /** The header changed: shown and kept for a restart. */
  setHeader(header: DescargaCamion): void;
  setTransportistas(lista: readonly Transportistas[]): void;
  setRestantes(n: number): void;
  /** The counter back on with an empty header (stored). */
  rehabilitarContador(): void;
  setBastidor(text: string): void;
}

/** The busy flag's owner: a read, or none. */
type Turno = number;

/** One read: the street as it was when the search began, and what the search found. */
export interface Lectura {
  /** Whose end clears the busy flag. */
  turno: Turno;
  texto: string;
  leida: CalleLeida;
  zonaP: boolean;
  /** The copy of the position selected at the search; none in a zone of type "P". */
  destino: Posicion | null;
  hits: BastidoresOperaciones[];
  /** The other-group question is asked once per read. */
  preguntarGrupo: boolean;
}

const copiar = (r: BastidoresOperaciones) => BastidoresOperaciones.fromJson(r.toJson());

export class DescargaCamionOfflineReading {
  readonly #deps: DescargaReadingDeps;
  readonly #host: DescargaReadingHost;
  readonly #life: ScreenLife;
  readonly #cabecera: DescargaCamionOfflineCabecera;
  readonly #registro: DescargaCamionOfflineRegistro;
  #turno: Turno | null = null;
  #siguiente = 0;

  constructor(deps: DescargaReadingDeps, host: DescargaReadingHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
    this.#cabecera = new DescargaCamionOfflineCabecera(deps, host, life);
    this.#registro = new DescargaCamionOfflineRegistro(deps, host, life);
  }

  /** A read takes the flag; null while another read or action holds it. */
  #begin(): Turno | null {
    if (!this.#host.frame.ocupar()) return null;
    this.#turno = ++this.#siguiente;
    return this.#turno;
  }

  /** Only the read that holds the flag clears it. */
  #fin(turno: Turno): void {
    if (this.#turno !== turno) return;
    this.#turno = null;
    this.#host.frame.liberar();
  }

  /** Error feedback, then the "ERROR" dialog; its "Aceptar" ends the read. */
  async #errorDialog(message: WzMessage, turno: Turno): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    try {
      await this.#life.open(this.#deps.feedback.showErrorDialog({ message }));
    } finally {
      this.#fin(turno);
    }
  }

  #contadorHabilitado(): boolean {
    return !this.#host.state.contadorInhabilitado;
  }

  /** A question of the road; undefined when closed by Back or a tap outside. */
  #preguntar(title: string, message: WzMessage, botones: readonly string[]): Promise<number | undefined> {
    return this.#life.open(this.#deps.preguntar({ title: tk(title), message, botones: botones.map((b) => tk(b)) }));
  }

  /**
   * A read under its token, when none runs: any failure on the way ends it with the "ERROR" dialog, a
   * closed screen quietly.
   */
  async #guard(step: (turno: Turno) => Promise<void>): Promise<void> {
    const turno = this.#begin();
    if (turno === null) return;
    try {
      await step(turno);
    } catch (error) {
      if (error instanceof ScreenClosedError || this.#life.closed) return this.#fin(turno);
      await this.#errorDialog(errorText(error), turno);
    }
  }

  /** The checks that refuse a read with feedback only (the selected position occupied, the text too short); true. */
  rechazaLectura(texto: string): boolean {
    const sel = this.#host.grid.state.posicion;
    if ((sel && sel.chasis !== '') || texto === '' || texto.length < this.#host.state.config.minDigitos) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      return true;
    }
    return false;
  }

  /** Where a read enters: the checks that refuse it with feedback only, the full-truck question, the search. */
  async checkIfAddBastidor(texto: string): Promise<void> {
    if (this.rechazaLectura(texto)) return;
    // Taken before the question: reads while it is open are dropped, never stacked.
    return this.#guard(async (turno) => {
      if (
        cargaCompleta(this.#host.state.header, {
          contadorHabilitado: this.#contadorHabilitado(),
          lista: CABECERA_OFFLINE.lista,
        })
      ) {
        this.#deps.playSound(VibrateSoundFeedbackType.warning);
        const r = await this.#preguntar('ACCIÓN', tk(CARGA_COMPLETADA), ['No', 'Sí', 'Iniciar nuevo albarán']);
        if (r === undefined || r === 0) return this.#fin(turno);
        if (r === 2) this.#host.setHeader(cabeceraVacia(this.#host.state.fecha));
      }
      await this.#searchChasis(turno, texto, false);
    });
  }

  /** The stock's records ending with the text (chassis, then plate), the group rule, then the decision. */
  async #searchChasis(turno: Turno, texto: string, reintento: boolean): Promise<void> {
    const { grid } = this.#host;
    const leida = leerCalle(grid);
    if (!leida) return this.#fin(turno);
    const zonaP = esZonaP(grid.state.zona);
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    let encontrados: BastidoresOperaciones[];
    try {
      await progress.show();
      encontrados = buscarEnStockIgnorandoCaso(this.#host.stock(), texto);
    } finally {
      await progress.hide();
    }
    if (encontrados.length === 0 && this.#host.state.config.ultimoMovimiento && !reintento) {
      await this.#life.open((this.#deps.delay ?? wait)(REINTENTO_MS));
      return this.#searchChasis(turno, texto, true);
    }
    const grupo = this.#host.state.grupo?.grupo ?? 0;
    const hits = delGrupo(encontrados, grupo, this.#host.state.config.grupoDistinto);
    const destino = zonaP ? null : leida.copiaDe(grid.state.posicion);
    await this.#resultado({ turno, texto, leida, zonaP, destino, hits, preguntarGrupo: true }, null);
  }

  #puedeRegistrar(l: Lectura): boolean {
    const c = this.#host.state.config;
    return cabeceraAdmiteVehiculos(this.#host.state.header, {
      contadorHabilitado: this.#contadorHabilitado(),
      hayDestino: l.zonaP || l.destino !== null,
      obligatorios: c.obligatorios,
      multiTransportista: c.multiTransportista,
    });
  }

  #mismoGrupo(r: BastidoresOperaciones): boolean {
    return r.grupo === (this.#host.state.grupo?.grupo ?? 0);
  }

  /** What follows a search, or a record chosen: the checks and registration, or the header first. */
  async #resultado(l: Lectura, bast: BastidoresOperaciones | null): Promise<void> {
    const puede = this.#puedeRegistrar(l);
    const { hits, texto } = l;
    if (hits.length > 1 && !bast) {
      const elegido = await this.#life.open(this.#deps.elegirBastidor(hits));
      if (!elegido) return this.#fin(l.turno);
      const copia = copiar(elegido);
      return puede ? this.#verificarDescarga(l, copia, false) : this.#resultado(l, copia);
    }
    const r = bast ?? hits[0] ?? null;
    if (puede) {
      if (r) return this.#mismoGrupo(r) ? this.#verificarDescarga(l, r, false) : this.#otroGrupo(l, r, false);
      return this.#sinPrevision(l);
    }
    if (r) return this.#mismoGrupo(r) ? this.#abrirCabecera(l.turno, l, r) : this.#otroGrupo(l, r, true);
    // Not found, and no complete header yet: the header first, then the same text again.
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#life.open(this.#deps.feedback.showErrorDialog({ message: tk(NO_EN_PREVISION, `: ${texto}`) }));
    return this.#abrirCabecera(l.turno, l, null);
  }

  /** A vehicle the stock does not hold: with either key, the without-forecast question; otherwise the error. */
  async #sinPrevision(l: Lectura): Promise<void> {
    const h = this.#host;
    h.setBastidor(l.texto);
    const c = h.state.config;
    if (!c.sinPrevision) return this.#errorDialog(tk(NO_EN_PREVISION, `: ${l.texto}`), l.turno);
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    const r = await this.#preguntar('ACCIÓN', tk(SIN_PREVISION_PREGUNTA), ['No', 'Sí']);
    if (r === undefined) return this.#fin(l.turno);
    const grupo = h.state.grupo;
    if (!grupo) return this.#fin(l.turno);
    const record = bastidorSinPrevision(l.texto, grupo, h.state.header, r === 1, h.state.fecha);
    return this.#verificarDescarga(l, record, true);
  }

  /** "El bastidor pertenece a otro grupo (…) ¿Desea continuar?", once per read. */
  async #otroGrupo(l: Lectura, r: BastidoresOperaciones, nuevoAlbaran: boolean): Promise<void> {
    if (l.preguntarGrupo) {
      l.preguntarGrupo = false;
      this.#deps.playSound(VibrateSoundFeedbackType.warning);
      const message: WzMessage = (t) =>
        `${t('El bastidor pertenece a otro grupo')} (${r.gruponombre}) ${t('¿Desea continuar?')}`;
      const si = await this.#preguntar('ACCIÓN', message, ['Cancelar', 'Sí']);
      if (si !== 1) return this.#fin(l.turno);
    }
    return nuevoAlbaran ? this.#abrirCabecera(l.turno, l, r) : this.#verificarDescarga(l, r, false);
  }

  /** The checks against the street read, then the registration, or "Editar Bastidor" first. */
  async #verificarDescarga(l: Lectura, r: BastidoresOperaciones, sinPrev: boolean): Promise<void> {
    const h = this.#host;
    const mismos = l.leida.mostradas.filter((p) => p.chasis === r.chasis && p.grupo === r.grupo);
    const rechazo =
      mismos.length === 0
        ? null
        : l.zonaP
          ? YA_EN_ZONA
          : l.destino && mismos[0].posicion === l.destino.posicion
            ? YA_EN_POSICION
            : null;
    if (rechazo) {
      h.setBastidor(r.chasis);
      return this.#errorDialog(tk(rechazo), l.turno);
    }
    const modo = registroDirecto(r, sinPrev, h.state.confirmarPrevAuto);
    if (modo !== 'completar') {
      if (modo === 'preguntarStock') {
        this.#deps.playSound(VibrateSoundFeedbackType.warning);
        const si = await this.#preguntar('AVISO', tk(EN_STOCK_PREGUNTA), ['Cancelar', 'Sí']);
        if (si !== 1) return this.#fin(l.turno);
      }
      return this.#registrar(l, r, sinPrev);
    }
    const entrada = copiar(r);
    comoNuevaEntrada(entrada, { destinoVacio: 0 });
    const antes = await this.#fix();
    if (antes) {
      entrada.latitude = antes.latitude ?? 0;
      entrada.longitude = antes.longitude ?? 0;
    }
    const configuration = h.state.configuration;
    if (!configuration) return this.#fin(l.turno);
    const completado = await this.#life.open(this.#deps.abrirDatosBastidor(entrada, configuration));
    if (!completado) return this.#fin(l.turno);
    return this.#registrar(l, completado, sinPrev);
  }

  /** The registration, with a fresh fix; whatever it comes to, it is the read's end. */
  async #registrar(l: Lectura, r: BastidoresOperaciones, sinPrev: boolean): Promise<void> {
    await this.#registro.registrar(l, r, await this.#fix(), sinPrev);
    this.#fin(l.turno);
  }

  /** A GPS fix, waited for a bounded time; a missing fix is no error. */
  async #fix(): Promise<Fix> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limite = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), GPS_ESPERA_MS)));
    try {
      return await this.#life.open(Promise.race([this.#deps.location.getLocation().catch(() => null), limite]));
    } finally {
      clearTimeout(timer);
    }
  }

  /** The header card's button: the header dialog without a vehicle, while no read runs. */
  cabecera(): Promise<void> {
    return this.#guard((turno) => this.#abrirCabecera(turno, null, null));
  }

  /** The header step; a save goes on with the read (the record read, else the same answer again); anything else ends it. */
  async #abrirCabecera(turno: Turno, l: Lectura | null, r: BastidoresOperaciones | null): Promise<void> {
    if (!(await this.#cabecera.pedir(r))) return this.#fin(turno);
    if (l && r) return this.#resultado(l, r);
    if (l && l.texto !== '') return this.#resultado(l, null);
    this.#fin(turno);
  }
}
