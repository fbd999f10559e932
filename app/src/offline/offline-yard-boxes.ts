// The store's yard boxes: the position matrix (one entry per street) and the zones, streets and
// carriers of the downloaded yards.
import { Calle } from '@wezmo/base/models/master/calle.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import type { KvGroupBox, KvWrite } from '@wezmo/base/platform/kv-boxes.ts';
import { BOX_MATRIZ, notOpen, readList, recordsText, ZCP } from './offline-boxes.ts';
import { agruparPorCalle, getKeyMatrizPosiciones } from './street-key.ts';

/** What the yard boxes need of the store that holds them. */
export interface OfflineYardHost {
  /** The matrix box; absent until opened. */
  matriz(): KvGroupBox | undefined;
  /** The zone, street and carrier box; absent until opened. */
  zcp(): KvGroupBox | undefined;
  /** One transaction over the group's boxes. */
  write(writes: KvWrite[]): Promise<void>;
  log(line: string): void;
}

/** One changed street of an offline action, as the action hands it to the store. */
export interface CalleCambiada {
  campa: number;
  zona: string;
  calle: string;
  posiciones: readonly Posicion[];
}

/** The writes that replace these streets' whole values, the streets as they are at the call. */
export function escriturasDeCalles(calles: readonly CalleCambiada[]): KvWrite[] {
  return calles.map((c): KvWrite => ({
    box: BOX_MATRIZ,
    key: getKeyMatrizPosiciones(c.campa, c.zona, c.calle),
    value: recordsText(c.posiciones),
  }));
}

export class OfflineYardBoxes {
  readonly #host: OfflineYardHost;

  constructor(host: OfflineYardHost) {
    this.#host = host;
  }

  /** The street's positions in stored order, new at each call; empty when none or unreadable. */
  async getMatrizPosiciones(campa: number, zona: string, calle: string): Promise<Posicion[]> {
    const key = getKeyMatrizPosiciones(campa, zona, calle);
    try {
      return await readList(this.#host.matriz(), key, Posicion);
    } catch (e) {
      this.#host.log(`getMatrizPosiciones ${key}: ${String(e)}`);
      return [];
    }
  }

  /** Replaces the street's whole value. */
  async sincronizarMatrizPosiciones(
    campa: number,
    zona: string,
    calle: string,
    posiciones: readonly Posicion[],
  ): Promise<void> {
    const matriz = this.#host.matriz();
    if (!matriz) throw notOpen(BOX_MATRIZ);
    // Issued now, before the first wait: the street is written as the list is at the call.
    await matriz.put(getKeyMatrizPosiciones(campa, zona, calle), recordsText(posiciones));
  }

  /** One entry per street of the positions (streets in first-seen order); other streets keep theirs. */
  async guardarMatrizPosiciones(posiciones: readonly Posicion[]): Promise<void> {
    const writes = agruparPorCalle(posiciones, (p) => p).map((street): KvWrite => ({
      box: BOX_MATRIZ,
      key: street.key,
      value: recordsText(street.items),
    }));
    await this.#host.write(writes);
  }

  /** The stored zones of the yard, `tpo_zona` upper-cased in what is given. */
  async getZonas(campa: number): Promise<Zona[]> {
    const zonas = (await readList(this.#host.zcp(), ZCP.zonas, Zona)).filter((z) => z.campa === campa);
    for (const z of zonas) z.tpo_zona = z.tpo_zona.toUpperCase();
    return zonas;
  }

  /** The stored streets of the yard and zone (zone compared exactly), counted from the matrix. */
  async getCalles(campa: number, zona: string): Promise<Calle[]> {
    const calles = (await readList(this.#host.zcp(), ZCP.calles, Calle)).filter(
      (c) => c.campa === campa && c.zona === zona,
    );
    await Promise.all(
      calles.map(async (c) => {
        const posiciones = await this.getMatrizPosiciones(campa, zona, c.calle);
        c.num_posiciones = posiciones.length;
        c.num_posiciones_vacias = posiciones.filter((p) => p.chasis === '').length;
      }),
    );
    return calles;
  }

  getTransportistas(): Promise<Transportistas[]> {
    return readList(this.#host.zcp(), ZCP.transportistas, Transportistas);
  }
}
