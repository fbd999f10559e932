// The read road of the offline placement: a read text searched in the downloaded stock, the choice
// among several hits, the checks against the street read, and the placement record stored with the
// street (and the vehicle's previous street) in one write before the screen shows it and says so.
// Every read ends at one of the named ends of `FINES_LECTURA`, with its feedback and its text.
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { leidaNoRegistrada } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { reemplazoPosicion, type Reemplazo } from '@app/offline/offline-undo.ts';
import { esZonaP, siguienteNumeroP, TPO_ZONA_P } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import {
  avisarFin,
  FINES_LECTURA,
  FinLectura,
  mensajeFin,
  rechazoPrevio,
  sinPermiso,
} from '@app/yard/ubicar/offline-placing-ends.ts';
import type { OfflineProgress } from './offline-data-actions.ts';
import { liberarPlazaPrevia, type OfflineActionStore } from './offline-emptying.ts';
import {
  calleGuardada,
  copiarPosicion,
  leerCalle,
  mostrarCalle,
  type CalleGuardada,
  type CalleLeida,
} from './offline-street.ts';
import type { OfflineWorkFrame } from './offline-work-frame.ts';

/** The pseudo vehicle of a position marked blocked. */
export const CHASIS_BLOQUEADA = '.BLOQUEADA';

export interface PlacingOfflineDeps {
  feedback: WzFeedback;
  progress(message: string, dismissible?: boolean): OfflineProgress;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  location: { getLocation(): Promise<{ latitude?: number | null; longitude?: number | null } | null> };
  /** "Seleccionar Bastidor" over several hits; undefined when left without a choice. */
  elegirBastidor(hits: readonly BastidoresOperaciones[]): Promise<BastidoresOperaciones | undefined>;
  t(key: string): string;
  now?(): Date;
}

export interface PlacingOfflineHost {
  grid: YardGrid;
  frame: OfflineWorkFrame;
  store(): OfflineActionStore | null;
  stock(): readonly BastidoresOperaciones[];
  pendientes(): readonly BastidoresOperaciones[];
  anadidos(registros: readonly BastidoresOperaciones[]): void;
  grupo(): Grupos | null;
  minDigitos(): number;
  ubicarInexistentes(): boolean;
  inventarioActivo(): number;
  username(): string;
  bastidor(): string;
  setBastidor(text: string): void;
}

/** The stock records whose chassis ends with the text; else those whose plate does. Stock order. */
export function buscarEnStock(stock: readonly BastidoresOperaciones[], texto: string): BastidoresOperaciones[] {
  if (texto === '') return [];
  const porChasis = stock.filter((b) => b.chasis.endsWith(texto));
  if (porChasis.length > 0) return porChasis;
  return stock.filter((b) => b.matricula !== '' && b.matricula.endsWith(texto));
}

const copiar = (r: BastidoresOperaciones) => BastidoresOperaciones.fromJson(r.toJson());
const esBloqueo = (r: BastidoresOperaciones) => r.chasis === CHASIS_BLOQUEADA;

/** The vehicle's previous place: its newest pending record, else the one matching search hit. */
export function registroPrevio(
  r: BastidoresOperaciones,
  pendientes: readonly BastidoresOperaciones[],
  hits: readonly BastidoresOperaciones[],
): BastidoresOperaciones | undefined {
  const mismo = (b: BastidoresOperaciones) => b.chasis === r.chasis && b.grupo === r.grupo;
  let newest: BastidoresOperaciones | undefined;
  for (const b of pendientes)
    if (mismo(b) && (newest === undefined || (b.timestamp?.getTime() ?? 0) >= (newest.timestamp?.getTime() ?? 0)))
      newest = b;
  if (newest) return newest;
  const enHits = hits.filter(mismo);
  return enHits.length === 1 ? enHits[0] : undefined;
}

/** The next numbered position of a zone of type "P", holding the vehicle. */
export function nuevaPosicionOffline(todas: readonly Posicion[], campa: number, zona: string): Posicion {
  const n = String(siguienteNumeroP(todas));
  return new Posicion({
    id: n,
    nombre: n,
    posicion: n,
    posicion_mostrar: n,
    posicion_orden: n.padStart(4, '0'),
    campa,
    zona,
    tipo: TPO_ZONA_P,
    calle: '',
    // Its place at the street's end, as the stored street numbers it: an undo finds it by this value.
    index: todas.length,
    bloqueada: 0,
    chasis: '',
    matricula: '',
    gruponombre: '',
  });
}

/** One read, from its start to its stored record; `leida` is the street as it was at the read. */
interface Lectura {
  leida: CalleLeida;
  zonaP: boolean;
  /** The copy of the position selected at the read; none in a zone of type "P". */
  destino: Posicion | null;
  hits: readonly BastidoresOperaciones[];
}

export class UbicarOfflinePlacing {
  readonly #deps: PlacingOfflineDeps;
  readonly #host: PlacingOfflineHost;
  readonly #life: ScreenLife;

  constructor(deps: PlacingOfflineDeps, host: PlacingOfflineHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /**
   * The worker hears and reads how the read ended. A dialog's "Aceptar" ends the read; after any
   * other end the caller lets the busy flag go where it holds it.
   */
  async #terminar(fin: FinLectura, detalle = ''): Promise<void> {
    if (FINES_LECTURA[fin].aviso === 'dialogo') return this.#host.frame.errorDialog(mensajeFin(fin, detalle));
    avisarFin(this.#deps, fin, detalle);
  }

  /** A read refused before any search (the selected position occupied, the text too short): told why; true. */
  rechazaLectura(texto: string): boolean {
    const sel = this.#host.grid.state.posicion;
    const min = this.#host.minDigitos();
    const fin = rechazoPrevio(sel !== null && sel.chasis !== '', texto, min);
    if (fin === null) return false;
    void this.#terminar(fin, fin === FinLectura.textoCorto ? `: ${min}` : '');
    return true;
  }

  /** A read text: checked, searched in the stock, then placed. */
  searchChasisAPI(texto: string): Promise<void> {
    return this.#guard(async () => {
      const { grid, frame } = this.#host;
      const sel = grid.state.posicion;
      if (this.rechazaLectura(texto)) return;
      // The search button reaches here while a read is still on its way; the scanner's guard does not see it.
      if (!frame.ocupar()) return this.#terminar(FinLectura.lecturaEnCurso, leidaNoRegistrada(texto));
      const leida = leerCalle(grid);
      const zonaP = esZonaP(grid.state.zona);
      const destino = zonaP ? null : (leida?.copiaDe(sel) ?? null);
      if (!leida || (!zonaP && !destino)) {
        await this.#terminar(FinLectura.sinPosicion);
        return frame.liberar();
      }
      const progress = this.#deps.progress(this.#deps.t('Buscando') + '...');
      let hits: BastidoresOperaciones[];
      try {
        await progress.show();
        hits = buscarEnStock(this.#host.stock(), texto);
      } finally {
        await progress.hide();
      }
      const grupo = this.#host.grupo();
      if (grupo) hits = hits.filter((h) => h.grupo === grupo.grupo);
      const lectura: Lectura = { leida, zonaP, destino, hits };
      if (hits.length === 0) {
        this.#host.setBastidor(texto);
        return this.#verificarUbica(null, lectura);
      }
      if (hits.length === 1) return this.#verificarUbica(hits[0], lectura);
      const elegido = await this.#life.open(this.#deps.elegirBastidor(hits));
      if (!elegido) {
        await this.#terminar(FinLectura.eleccionDejada);
        return frame.liberar();
      }
      await this.#verificarUbica(elegido, lectura);
    });
  }

  /** "Marcar bloqueada" on an empty position, with a group chosen: a read of the pseudo vehicle. */
  marcarBloqueada(p: Posicion): Promise<void> {
    return this.#guard(async () => {
      const { grid, frame } = this.#host;
      const grupo = this.#host.grupo();
      if (!grupo || p.chasis !== '') return;
      if (!frame.ocupar()) return this.#terminar(FinLectura.lecturaEnCurso);
      grid.setSelectedPosicion(p);
      const leida = leerCalle(grid);
      if (!leida) {
        await this.#terminar(FinLectura.sinPosicion);
        return frame.liberar();
      }
      const zonaP = esZonaP(grid.state.zona);
      const bloqueo = BastidoresOperaciones.newEmptyObject({ chasis: CHASIS_BLOQUEADA, grupo: grupo.grupo });
      await this.#verificarUbica(bloqueo, { leida, zonaP, destino: zonaP ? null : leida.copiaDe(p), hits: [] });
    });
  }

  /** Any failure on the way ends the read with the "ERROR" dialog; a closed screen ends it quietly. */
  async #guard(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (error instanceof ScreenClosedError || this.#life.closed) return;
      await this.#terminar(FinLectura.fallo, errorText(error));
    }
  }

  /** The end that stops this placement, if any. */
  #rechazo(r: BastidoresOperaciones, l: Lectura): { fin: FinLectura; mostrar?: Posicion } | null {
    // A block is a mark on one position, not a vehicle: it is never "already placed" elsewhere.
    if (esBloqueo(r)) return null;
    const mismos = l.leida.mostradas.filter((p) => p.chasis === r.chasis && p.grupo === r.grupo);
    if (mismos.length === 0) return null;
    if (l.zonaP) return { fin: FinLectura.yaEnZona, mostrar: mismos[0] };
    if (l.destino && mismos[0].posicion === l.destino.posicion) return { fin: FinLectura.yaEnPosicion };
    return null;
  }

  async #rechazar(r: BastidoresOperaciones, l: Lectura): Promise<boolean> {
    const rechazo = this.#rechazo(r, l);
    if (!rechazo) return false;
    if (rechazo.mostrar) {
      const viva = this.#host.grid.state.posiciones.find(
        (p) => p.chasis === rechazo.mostrar!.chasis && p.grupo === rechazo.mostrar!.grupo,
      );
      if (viva) this.#host.grid.moveToPosition(viva);
    }
    await this.#terminar(rechazo.fin);
    return true;
  }

  async #verificarUbica(record: BastidoresOperaciones | null, l: Lectura): Promise<void> {
    const frame = this.#host.frame;
    if (record && (await this.#rechazar(record, l))) return;
    if (record && (record.movimiento ?? 0) > 0) {
      // The fix can take seconds: the worker sees the save under way from here on.
      const progress = await this.#guardando();
      let fix: { latitude?: number | null; longitude?: number | null } | null;
      try {
        fix = await this.#life.open(this.#deps.location.getLocation().catch(() => null));
      } catch (error) {
        await progress.hide();
        throw error;
      }
      return this.#ubicarAPI(record, l, fix?.latitude ?? 0, fix?.longitude ?? 0, progress);
    }
    if (!this.#host.ubicarInexistentes()) {
      await this.#terminar(sinPermiso(record !== null), `: ${record?.chasis ?? this.#host.bastidor()}`);
      return frame.liberar();
    }
    let r = record;
    if (!r) {
      const grupo = this.#host.grupo();
      if (!grupo) return this.#terminar(FinLectura.sinGrupo);
      r = BastidoresOperaciones.newEmptyObject({ chasis: this.#host.bastidor(), grupo: grupo.grupo });
      if (await this.#rechazar(r, l)) return;
    }
    await this.#ubicarAPI(r, l, undefined, undefined, await this.#guardando());
  }

  async #guardando(): Promise<OfflineProgress> {
    const progress = this.#deps.progress(this.#deps.t('Guardando') + '...', true);
    await progress.show();
    return progress;
  }

  async #ubicarAPI(
    record: BastidoresOperaciones,
    l: Lectura,
    latitude: number | undefined,
    longitude: number | undefined,
    progress: OfflineProgress,
  ): Promise<void> {
    const { grid, frame } = this.#host;
    const store = this.#host.store();
    if (!store) {
      await progress.hide();
      await this.#terminar(FinLectura.sinConfiguracion);
      return frame.liberar();
    }
    try {
      // The hit is copied before anything changes it: the stock keeps what was downloaded.
      const nuevo = copiar(record);
      const { leida } = l;
      let destino = l.destino;
      if (l.zonaP) {
        destino = nuevaPosicionOffline(leida.todas, leida.campa, leida.zona);
        leida.todas.push(destino);
        leida.mostradas.push(destino);
      }
      if (!destino) {
        await progress.hide();
        await this.#terminar(FinLectura.sinPosicion);
        return frame.liberar();
      }
      const antes = copiarPosicion(destino);
      const reemplazos: Reemplazo[] = [];
      const calles: CalleGuardada[] = [];
      const previo = esBloqueo(nuevo) ? undefined : registroPrevio(nuevo, this.#host.pendientes(), l.hits);
      if (previo && !previo.vaciar_posicion && previo.zona !== '') {
        const liberada = await this.#life.open(liberarPlazaPrevia(previo, leida, store, 'ubicar'));
        if (liberada) {
          reemplazos.push(liberada.reemplazo);
          if (liberada.calle) calles.push(liberada.calle);
        }
      }
      const inventario = this.#host.inventarioActivo();
      Object.assign(destino, {
        chasis: nuevo.chasis,
        grupo: nuevo.grupo,
        gruponombre: nuevo.gruponombre,
        movimiento: nuevo.movimiento,
        modelo: nuevo.modeloid,
        modelonombre: nuevo.modelo,
        destinonombre: nuevo.destino,
        destinonombre_extra: nuevo.destinoliteral,
      });
      if (l.zonaP) destino.matricula = nuevo.matricula;
      if (inventario > 0) destino.inventariado = true;
      reemplazos.unshift(reemplazoPosicion(leida.campa, leida.zona, leida.calle, antes, destino));
      Object.assign(nuevo, {
        campa: String(destino.campa ?? leida.campa),
        zona: destino.zona,
        calle: destino.calle,
        posicion: destino.posicion,
        tipo_operacion: 'U',
        alta: false,
        inexistente: (nuevo.movimiento ?? 0) === 0 && nuevo.modelo === '',
        timestamp: this.#deps.now?.() ?? new Date(),
        pantalla_literal: inventario > 0 ? 'UBICAR Y INVENTARIAR' : 'UBICAR',
        username: this.#host.username(),
      });
      if (inventario > 0) Object.assign(nuevo, { inventariar: true, inventario_contador: inventario });
      if (latitude !== undefined) Object.assign(nuevo, { latitude, longitude });
      await store.guardarAccion([{ bastidor: nuevo, reemplazos }], [calleGuardada(leida), ...calles]);
      // Stored: the dialog goes first, so the screen shows the placement once it takes scans again.
      await progress.hide();
      this.#host.anadidos([nuevo]);
      this.#host.setBastidor('');
      if (mostrarCalle(grid, leida)) {
        if (l.zonaP) grid.moveToEnd();
        else grid.moveNextEmptyPosition(Math.max(0, grid.state.posiciones.indexOf(destino)), false, destino);
      }
      frame.liberar();
      await this.#terminar(FinLectura.ubicado);
      grid.getCalles('').catch(() => undefined);
    } catch (error) {
      await progress.hide();
      throw error;
    }
  }

  /** A double tap on an occupied position while an inventory is active: one "INVENTARIAR" record. */
  inventariar(p: Posicion): Promise<void> {
    return this.#guard(async () => {
      const { grid, frame } = this.#host;
      const inventario = this.#host.inventarioActivo();
      if (inventario <= 0) return;
      if (p.chasis === '') return this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      const store = this.#host.store();
      const leida = leerCalle(grid);
      const copia = leida?.copiaDe(p);
      if (!store) return this.#terminar(FinLectura.sinConfiguracion);
      if (!leida || !copia) return this.#terminar(FinLectura.sinPosicion);
      if (!frame.ocupar()) return this.#terminar(FinLectura.lecturaEnCurso);
      const progress = this.#deps.progress(this.#deps.t('Buscando') + '...');
      await progress.show();
      try {
        const r = BastidoresOperaciones.newEmptyObject({ chasis: copia.chasis, grupo: copia.grupo ?? 0 });
        Object.assign(r, {
          movimiento: copia.movimiento ?? 0,
          modelo: copia.modelo,
          campa: String(copia.campa ?? leida.campa),
          zona: copia.zona,
          calle: copia.calle,
          posicion: copia.posicion,
          tipo_operacion: '',
          alta: false,
          inexistente: false,
          timestamp: this.#deps.now?.() ?? new Date(),
          pantalla_literal: 'INVENTARIAR',
          inventariar: true,
          inventario_contador: inventario,
          username: '',
        });
        const antes = copiarPosicion(copia);
        copia.inventariado = true;
        await store.guardarAccion(
          [{ bastidor: r, reemplazos: [reemplazoPosicion(leida.campa, leida.zona, leida.calle, antes, copia)] }],
          [calleGuardada(leida)],
        );
        this.#host.anadidos([r]);
        mostrarCalle(grid, leida);
      } finally {
        await progress.hide();
      }
      frame.liberar();
      await this.#terminar(FinLectura.inventariado);
    });
  }
}
