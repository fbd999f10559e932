// The store's operation box: the downloaded operation vehicles, the stock, the check-unloading and
// loading lists and the unloading counts, with the reads' write-backs into the lists.
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import type { KvGroupBox } from '@wezmo/base/platform/kv-boxes.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { OperacionesDescargaRecuento } from '@app/models/operaciones-descarga-recuento.ts';
import { BAST, BOX_BAST, decodeList, notOpen, readList, readRecord, readShared, recuentoKey } from './offline-boxes.ts';
import {
  buscarPorChasis,
  detalleDescarga,
  IndiceBastidores,
  mergePorOperacion,
  sumarRecuentos,
} from './offline-lookups.ts';
import { reemplazoFila, type ListaMarcada } from './offline-undo.ts';
import type { OfflineUserData } from './offline-user-data.ts';
import { conFila, filasTexto } from './offline-list-rows.ts';
import { copyRecord, copyRecords } from './record-copy.ts';

/** What the operation box needs of the store that holds it. */
export interface OfflineListHost {
  /** The operation box; absent until opened. */
  bast(): KvGroupBox | undefined;
  /** Runs `op` in the list writers' turn (see `OfflineUserData.enTurno`). */
  enTurno<T>(op: () => Promise<T>): Promise<T>;
  /** The pending records, which a read's record joins; throws while their box is not open. */
  pendientes(): OfflineUserData;
}

export class OfflineListBoxes {
  readonly #host: OfflineListHost;

  constructor(host: OfflineListHost) {
    this.#host = host;
  }

  /** The downloaded operation vehicles that meet the conditions and match by chassis, else by plate. */
  async getBastidor(operacion: number, campa: string, texto: string, tipo: string): Promise<BastidoresOperaciones[]> {
    const indice = await readShared(this.#host.bast(), BAST.bastidores, indiceBastidores, INDICE_VACIO);
    return copyRecords(indice.buscar(operacion, campa, texto, tipo));
  }

  getBastidorStock(): Promise<BastidoresOperaciones[]> {
    return readList(this.#host.bast(), BAST.bastidores_stock, BastidoresOperaciones);
  }

  async getBastidoresEOper(operacion: number): Promise<BastidorEOper[]> {
    const rows = await this.#filas(BAST.bastidores_eoper, EOPER_FILAS);
    return copyRecords(rows.filter((r) => r.e_oper === operacion));
  }

  async getBastidorEOper(operacion: number, texto: string): Promise<BastidorEOper[]> {
    const rows = await this.#filas(BAST.bastidores_eoper, EOPER_FILAS);
    return copyRecords(
      buscarPorChasis(
        rows.filter((r) => r.e_oper === operacion),
        texto,
      ),
    );
  }

  async getBastidoresSOper(operacion: number, chequeo: boolean): Promise<BastidorSOper[]> {
    const rows = await this.#filas(soperKey(chequeo), soperFilas(chequeo));
    return copyRecords(rows.filter((r) => r.s_oper === operacion));
  }

  async getBastidorSOper(operacion: number, texto: string, chequeo: boolean): Promise<BastidorSOper[]> {
    const rows = await this.#filas(soperKey(chequeo), soperFilas(chequeo));
    return copyRecords(
      buscarPorChasis(
        rows.filter((r) => r.s_oper === operacion),
        texto,
      ),
    );
  }

  /** Puts the given rows in place of their operation's stored rows; the other operations' stay. */
  sincronizarBastidorEOper(lista: readonly BastidorEOper[]): Promise<void> {
    return this.#merge(BAST.bastidores_eoper, lista, EOPER_FILAS, (r) => r.e_oper);
  }

  /** The same, in the check list (`chequeo`) or the loading list. */
  sincronizarBastidorSOper(lista: readonly BastidorSOper[], chequeo: boolean): Promise<void> {
    return this.#merge(soperKey(chequeo), lista, soperFilas(chequeo), (r) => r.s_oper);
  }

  /**
   * One read of the loading screens: the record and the vehicle's row of its operation as the read
   * left it (`fila`), in the check list (`chequeo`) or the loading list, written in one transaction.
   */
  guardarLecturaSOper(registro: BastidoresOperaciones, fila: BastidorSOper, chequeo: boolean): Promise<void> {
    return this.#guardarLectura(registro, fila, soperKey(chequeo), soperFilas(chequeo), (r) => r.s_oper);
  }

  /** The same for a check-unloading read, in the inbound list. */
  guardarLecturaEOper(registro: BastidoresOperaciones, fila: BastidorEOper): Promise<void> {
    return this.#guardarLectura(registro, fila, BAST.bastidores_eoper, EOPER_FILAS, (r) => r.e_oper);
  }

  /**
   * The record and the list's row, both or neither: the row replaces the stored row of its operation
   * and chassis, the other rows stay as stored (a download or an undo made since the screen read its
   * list is kept), and the replaced row goes with the record for the undo. A list without the row
   * gets the record alone. Made in the list writers' turn from the shared rows, so the write copies
   * one row and stringifies one row.
   */
  async #guardarLectura<R extends { chasis: string; toJson(): JsonObject }>(
    registro: BastidoresOperaciones,
    fila: R,
    key: ListaMarcada,
    decoder: (stored: unknown) => readonly R[],
    operacionOf: (r: R) => number | undefined,
  ): Promise<void> {
    const box = this.#host.bast();
    if (!box) throw notOpen(BOX_BAST);
    const marcada = copyRecord(fila);
    await this.#host.pendientes().anadirConAnexo(registro, [], async () => {
      const cambio = conFila((await box.getDecoded(key, decoder)) ?? [], marcada, operacionOf);
      if (!cambio) return { escrituras: [], reemplazos: [] };
      const text = filasTexto(cambio.filas);
      escritas.set(key, { text, rows: cambio.filas });
      return {
        escrituras: [{ box: BOX_BAST, key, value: text }],
        reemplazos: [reemplazoFila(key, cambio.antes, marcada)],
      };
    });
    // The box is asked for the rows again off the read's road (the text is the one just written, so
    // nothing is parsed): it keeps them, and the next read finds them at once.
    setTimeout(() => void box.getDecoded(key, decoder).catch(() => undefined), 0);
  }

  /** The rows of a list key, shared: the caller filters, then copies. */
  async #filas<R>(key: string, decoder: (stored: unknown) => readonly R[]): Promise<readonly R[]> {
    return (await this.#host.bast()?.getDecoded(key, decoder)) ?? [];
  }

  async #merge<R extends object & { toJson(): object }>(
    key: string,
    lista: readonly R[],
    decoder: (stored: unknown) => readonly R[],
    operacionOf: (r: R) => number | undefined,
  ): Promise<void> {
    const box = this.#host.bast();
    if (!box) throw notOpen(BOX_BAST);
    // The merge runs in the key's turn, later: it works on the rows as they are now.
    const given = copyRecords(lista);
    await this.#host.enTurno(() =>
      box.update<string>(key, (stored) => {
        const current = stored === undefined ? [] : decoder(stored);
        const rows = mergePorOperacion(current, given, operacionOf);
        const text = filasTexto(rows);
        escritas.set(key, { text, rows });
        return text;
      }),
    );
  }

  /** No letters: the counts of the whole download; else the first letter's plus the others'. */
  async getOperacionDescargaRecuento(tipos: readonly string[]): Promise<OperacionesDescargaRecuento | undefined> {
    const box = this.#host.bast();
    if (tipos.length === 0) return readRecord(box, BAST.bastidores_recuento, OperacionesDescargaRecuento);
    const counts = await Promise.all(tipos.map((t) => readRecord(box, recuentoKey(t), OperacionesDescargaRecuento)));
    return sumarRecuentos(counts);
  }

  async getOperacionDescargaDetalle(
    e_oper: number,
    leidos: boolean,
    erroneos: boolean,
  ): Promise<BastidoresOperaciones[]> {
    const indice = await readShared(this.#host.bast(), BAST.bastidores, indiceBastidores, INDICE_VACIO);
    return copyRecords(detalleDescarga(indice.bastidores, e_oper, leidos, erroneos));
  }
}

// The decoders of the lists kept decoded, one function each for the life of the process.
const indiceBastidores = (json: unknown) => new IndiceBastidores(BastidoresOperaciones.listFromJson(json));
const INDICE_VACIO = new IndiceBastidores([]);

/**
 * The text this process last wrote under each operation list key, with the rows it was made of.
 * A screen's read writes its list back and reads it again at once: a stored text equal to the one
 * written is the same rows, so it is not parsed again. Those rows are shared and never changed.
 */
const escritas = new Map<string, { text: string; rows: readonly object[] }>();

/** The rows of a stored list text: the rows last written when it is that text, else decoded. */
function filasDe<R>(key: string, kind: { listFromJson(json: unknown): R[] }): (stored: unknown) => readonly R[] {
  return (stored) => {
    const escrita = escritas.get(key);
    if (escrita && escrita.text === stored) return escrita.rows as readonly R[];
    return decodeList(BOX_BAST, key, stored, kind);
  };
}

const EOPER_FILAS = filasDe(BAST.bastidores_eoper, BastidorEOper);
const SOPER_FILAS = filasDe(BAST.bastidores_soper, BastidorSOper);
const SOPER_CHEQUEO_FILAS = filasDe(BAST.bastidores_soper_chequeo, BastidorSOper);

const soperKey = (chequeo: boolean): ListaMarcada => (chequeo ? BAST.bastidores_soper_chequeo : BAST.bastidores_soper);
const soperFilas = (chequeo: boolean) => (chequeo ? SOPER_CHEQUEO_FILAS : SOPER_FILAS);
