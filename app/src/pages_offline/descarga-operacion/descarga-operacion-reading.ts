// The read road of the offline vessel and train unloading: a read text searched among the
// operation's downloaded vehicles, then in the stock; the checks against the street and the
// operation; the questions for a vehicle without operation or without forecast; and the unloading
// record stored with its street (and the vehicle's previous street) in one write before the screen
// shows it and says so. The busy flag is held until the read ends, questions included.
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import type { OfflineListReader } from '@app/offline/offline-box-readers.ts';
import { reemplazoPosicion, type Reemplazo } from '@app/offline/offline-undo.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import type { OfflineProgress, Preguntar } from '@app/yard/trabajo-offline/offline-data-actions.ts';
import { liberarPlazaPrevia, type OfflineActionStore } from '@app/yard/trabajo-offline/offline-emptying.ts';
import {
  calleGuardada,
  copiarPosicion,
  leerCalle,
  mostrarCalle,
  type CalleGuardada,
  type CalleLeida,
} from '@app/yard/trabajo-offline/offline-street.ts';
import type { OfflineWorkFrame } from '@app/yard/trabajo-offline/offline-work-frame.ts';
import {
  buscarEnStock,
  nuevaPosicionOffline,
  registroPrevio,
} from '@app/yard/trabajo-offline/ubicar-offline-placing.ts';
import { SIN_GRUPO, YA_EN_POSICION, YA_EN_ZONA } from '@app/yard/ubicar/offline-placing-ends.ts';
import {
  LITERAL_DESCARGA,
  LITERAL_UBICAR,
  registroSinPrevision,
} from '@app/yard/descarga-operacion/descarga-operacion-offline-rules.ts';
import { PREGUNTA_SIN_OPERACION, verificarOperacion } from '@app/yard/descarga-operacion/descarga-operacion-rules.ts';

export const LONGITUD_MINIMA = 'Longitud del bastidor mínima de';
export const NO_ENCONTRADO = 'No se encontro el vehículo';
export const SIN_PREVISION =
  '¿No hay previsión para el bastidor, desea recuperar los datos (modelo, color, etc) de la descarga anterior?';

/** What the read road uses of the offline store. */
export interface DescargaOperacionReadStore extends OfflineActionStore, Pick<OfflineListReader, 'getBastidor'> {}

export interface DescargaOperacionReadingDeps {
  feedback: WzFeedback;
  progress(message: string, dismissible?: boolean): OfflineProgress;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  playSound(kind: VibrateSoundFeedbackType): void;
  preguntar: Preguntar;
  location: { getLocation(): Promise<{ latitude?: number | null; longitude?: number | null } | null> };
  /** "Seleccionar Bastidor" over several hits; undefined when left without a choice. */
  elegirBastidor(hits: readonly BastidoresOperaciones[]): Promise<BastidoresOperaciones | undefined>;
  /** "Editar Bastidor" of a vehicle without forecast: the completed copy, or null after Back. */
  editarBastidor(record: BastidoresOperaciones, operacion: SelectOperacion): Promise<BastidoresOperaciones | null>;
  t(key: string): string;
  now?(): Date;
}

export interface DescargaOperacionReadingHost {
  grid: YardGrid;
  frame: OfflineWorkFrame;
  store(): DescargaOperacionReadStore | null;
  campa(): Orides | null;
  operacion(): SelectOperacion;
  stock(): readonly BastidoresOperaciones[];
  pendientes(): readonly BastidoresOperaciones[];
  /** The record stored: the screen's pending list takes it and the counters follow. */
  anadido(registro: BastidoresOperaciones): void;
  grupo(): Grupos | null;
  minDigitos(): number;
  sinPrevision(): boolean;
  username(): string;
  setBastidor(text: string): void;
}

/** One read, from its start to its stored record; `leida` is the street as it was at the read. */
interface Lectura {
  leida: CalleLeida;
  zonaP: boolean;
  /** The copy of the position selected at the read; none in a zone of type "P". */
  destino: ReturnType<CalleLeida['copiaDe']>;
}

const copiar = (r: BastidoresOperaciones) => BastidoresOperaciones.fromJson(r.toJson());

export class DescargaOperacionReading {
  readonly #deps: DescargaOperacionReadingDeps;
  readonly #host: DescargaOperacionReadingHost;
  readonly #life: ScreenLife;
  /** The vehicles the latest search found: where a recording looks for the vehicle's previous place. */
  #hits: BastidoresOperaciones[] = [];
  /** The latest "Editar Bastidor" saved: what the without-forecast question offers to recover. */
  #anterior: BastidoresOperaciones | null = null;

  constructor(deps: DescargaOperacionReadingDeps, host: DescargaOperacionReadingHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  get ultimosHits(): readonly BastidoresOperaciones[] {
    return this.#hits;
  }

  get ultimoVehiculo(): BastidoresOperaciones | null {
    return this.#anterior;
  }

  #error(): void {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
  }

  /** A text shorter than the minimum is refused before any search: error feedback and the snack; true. */
  rechazaLectura(texto: string): boolean {
    const min = this.#host.minDigitos();
    if (texto.length >= min) return false;
    this.#error();
    this.#deps.feedback.showSnackBar(createWzSnakBar(tk(LONGITUD_MINIMA, ` ${min}`), WzColors.red, 3));
    return true;
  }

  /** A read text: its length checked, then searched, verified and recorded. */
  async searchChasis(texto: string): Promise<void> {
    if (this.rechazaLectura(texto)) return;
    const { grid, frame } = this.#host;
    const store = this.#host.store();
    const campa = this.#host.campa();
    const leida = leerCalle(grid);
    if (!store || !campa || !leida || !frame.ocupar()) return;
    try {
      const zonaP = esZonaP(grid.state.zona);
      const l: Lectura = { leida, zonaP, destino: zonaP ? null : leida.copiaDe(grid.state.posicion) };
      const hits = await this.#buscar(store, campa, texto);
      if (hits === null) return;
      this.#hits = hits;
      if (hits.length === 1) return await this.#verificar(copiar(hits[0]), false, l);
      if (hits.length > 1) return await this.#elegir(hits, l);
      const enStock = buscarEnStock(this.#host.stock(), texto);
      const grupo = this.#host.grupo();
      this.#hits = grupo ? enStock.filter((h) => h.grupo === grupo.grupo) : enStock;
      if (enStock.length === 1) return await this.#verificar(copiar(enStock[0]), false, l);
      if (enStock.length > 1) return await this.#elegir(enStock, l);
      await this.#sinPrevision(texto, l);
    } catch (error) {
      if (error instanceof ScreenClosedError || this.#life.closed) return;
      await frame.errorDialog(errorText(error));
    }
  }

  /** The operation's downloaded vehicles in the yard; null when the search failed (the dialog said so). */
  async #buscar(
    store: DescargaOperacionReadStore,
    campa: Orides,
    texto: string,
  ): Promise<BastidoresOperaciones[] | null> {
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    try {
      await progress.show();
      const operacion = this.#host.operacion().operacion ?? 0;
      return await this.#life.open(store.getBastidor(operacion, String(campa.orides), texto, 'D'));
    } catch (error) {
      await progress.hide();
      if (error instanceof ScreenClosedError || this.#life.closed) return null;
      await this.#host.frame.errorDialog(errorText(error));
      return null;
    } finally {
      await progress.hide();
    }
  }

  async #elegir(hits: readonly BastidoresOperaciones[], l: Lectura): Promise<void> {
    const elegido = await this.#life.open(this.#deps.elegirBastidor(hits));
    if (!elegido) return this.#host.frame.liberar();
    await this.#verificar(copiar(elegido), false, l);
  }

  /** Nothing found: refused, or completed as a vehicle without forecast of the chosen group. */
  async #sinPrevision(texto: string, l: Lectura): Promise<void> {
    const frame = this.#host.frame;
    if (!this.#host.sinPrevision()) return frame.errorDialog(tk(NO_ENCONTRADO, `:\n${texto}`));
    const grupo = this.#host.grupo();
    if (!grupo) return frame.errorDialog(tk(SIN_GRUPO));
    this.#error();
    const r = await this.#pregunta(tk(SIN_PREVISION));
    // Closed without an answer: the read ends, and the next scan is taken.
    if (r === undefined) return frame.liberar();
    const anterior = r === 1 ? this.#anterior : null;
    const operacion = this.#host.operacion().operacion ?? 0;
    await this.#verificar(registroSinPrevision(texto, grupo, operacion, anterior), true, l);
  }

  /** "ACCIÓN" with "No" and "Sí": 0 or 1, undefined when closed by Back or outside. */
  #pregunta(message: WzMessage): Promise<number | undefined> {
    return this.#life.open(this.#deps.preguntar({ title: tk('ACCIÓN'), message, botones: [tk('No'), tk('Sí')] }));
  }

  /** The message that stops this unloading on the street read, if any. */
  #enCalle(r: BastidoresOperaciones, l: Lectura): string | null {
    const mismos = l.leida.mostradas.filter((p) => p.chasis === r.chasis && p.grupo === r.grupo);
    if (mismos.length === 0) return null;
    if (l.zonaP) return YA_EN_ZONA;
    // Shown at another position of the street: accepted, and that position is freed.
    if (l.destino && mismos[0].posicion === l.destino.posicion) return YA_EN_POSICION;
    return null;
  }

  async #verificar(r: BastidoresOperaciones, sinPrev: boolean, l: Lectura): Promise<void> {
    const frame = this.#host.frame;
    const enCalle = this.#enCalle(r, l);
    if (enCalle) {
      this.#host.setBastidor(r.chasis);
      return frame.errorDialog(tk(enCalle));
    }
    const operacion = this.#host.operacion().operacion ?? 0;
    const v = verificarOperacion(r.e_oper, [operacion], { sinPrev, ceroEsSinOperacion: true });
    if (v.paso !== 'pasa') {
      this.#error();
      this.#host.setBastidor(r.chasis);
      if (v.paso === 'error') return frame.errorDialog(v.mensaje);
      const si = await this.#pregunta(PREGUNTA_SIN_OPERACION);
      if (si !== 1) return frame.liberar();
      r.operacion = v.operacion;
      r.e_oper = v.operacion;
    }
    await this.#aceptado(r, sinPrev, l);
  }

  async #aceptado(r: BastidoresOperaciones, sinPrev: boolean, l: Lectura): Promise<void> {
    const frame = this.#host.frame;
    if ((r.movimiento ?? 0) >= 1 || !sinPrev) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      const fix = await this.#life.open(this.#deps.location.getLocation().catch(() => null));
      const gps = fix && fix.latitude != null && fix.longitude != null ? fix : null;
      return this.#grabar(r, l, sinPrev, gps ? { latitude: gps.latitude!, longitude: gps.longitude! } : null);
    }
    this.#deps.playFeedback(VibrateSoundFeedbackType.success);
    const saved = await this.#life.open(this.#deps.editarBastidor(r, this.#host.operacion()));
    if (!saved) return frame.liberar();
    this.#anterior = saved;
    await this.#grabar(saved, l, true, null);
  }

  /**
   * The unloading record: the vehicle placed on copies of the street, its previous place freed, the
   * record and the streets stored in one write; only then the screen shows it and says so.
   */
  async #grabar(
    record: BastidoresOperaciones,
    l: Lectura,
    sinPrev: boolean,
    gps: { latitude: number; longitude: number } | null,
  ): Promise<void> {
    const { grid, frame } = this.#host;
    const store = this.#host.store();
    if (!store) return frame.liberar();
    const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
    let nuevo: BastidoresOperaciones;
    try {
      nuevo = copiar(record);
      await progress.show();
    } catch (error) {
      await progress.hide();
      frame.liberar();
      this.#error();
      this.#deps.feedback.showSnackBar(createWzSnakBar(`Error: ${errorText(error)}`, WzColors.red));
      return;
    }
    try {
      const { leida } = l;
      let destino = l.destino;
      if (l.zonaP) {
        destino = nuevaPosicionOffline(leida.todas, leida.campa, leida.zona);
        destino.matricula = nuevo.matricula;
        leida.todas.push(destino);
        leida.mostradas.push(destino);
      }
      if (!destino) {
        await progress.hide();
        return frame.liberar();
      }
      const antes = copiarPosicion(destino);
      const reemplazos: Reemplazo[] = [];
      const calles: CalleGuardada[] = [];
      const previo = registroPrevio(nuevo, this.#host.pendientes(), this.#hits);
      let mueve = false;
      if (previo && !previo.vaciar_posicion && previo.zona !== '') {
        mueve = true;
        const liberada = await this.#life.open(liberarPlazaPrevia(previo, leida, store, 'recepcion'));
        if (liberada) {
          reemplazos.push(liberada.reemplazo);
          if (liberada.calle) calles.push(liberada.calle);
        }
      }
      Object.assign(destino, {
        movimiento: nuevo.movimiento,
        chasis: nuevo.chasis,
        grupo: nuevo.grupo,
        gruponombre: nuevo.gruponombre,
        modelo: nuevo.modeloid,
        modelonombre: nuevo.modelo,
        destinonombre: nuevo.destino,
        destinonombre_extra: nuevo.destinoliteral,
      });
      if (gps) Object.assign(destino, gps);
      reemplazos.unshift(reemplazoPosicion(leida.campa, leida.zona, leida.calle, antes, destino));
      Object.assign(nuevo, {
        inexistente: sinPrev ? true : nuevo.inexistente,
        alta: true,
        timestamp: this.#deps.now?.() ?? new Date(),
        campa: String(destino.campa ?? leida.campa),
        zona: destino.zona,
        calle: destino.calle,
        posicion: destino.posicion,
        operacion_desc: this.#host.operacion().nombre,
        tipo_operacion: mueve ? 'U' : 'D',
        pantalla_literal: mueve ? LITERAL_UBICAR : LITERAL_DESCARGA,
        username: this.#host.username(),
      });
      if (gps) Object.assign(nuevo, gps);
      await store.guardarAccion([{ bastidor: nuevo, reemplazos }], [calleGuardada(leida), ...calles]);
      // Stored: the dialog goes first, so the screen shows the unloading once it takes scans again.
      await progress.hide();
      this.#host.anadido(nuevo);
      this.#host.setBastidor('');
      const alFinal = l.zonaP || !l.destino;
      if (mostrarCalle(grid, leida)) {
        if (alFinal) grid.moveToEnd();
        else grid.moveNextEmptyPosition(Math.max(0, grid.state.posiciones.indexOf(destino)), false, destino);
      }
      frame.liberar();
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      this.#deps.feedback.showSnackBar(successSnackBar());
      grid.getCalles('').catch(() => undefined);
    } catch (error) {
      await progress.hide();
      throw error;
    }
  }
}
