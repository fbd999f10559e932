// The offline store's boxes and keys. The five boxes live in one group (one IndexedDB database), so
// that a download writes every key it brings in one transaction. Every value is one JSON text.
import type { KvBoxGroupSpec, KvGroupBox } from '@wezmo/base/platform/kv-boxes.ts';

export const BOX_MATRIZ = 'wz_offline__matriz_posiciones';
export const BOX_ZCP = 'wz_offline_zcp';
export const BOX_BAST = 'wz_offline_bast';
export const BOX_USERDATA = 'wz_offline_userdata';
export const BOX_HISTORICO = 'wz_offline_historico';

export const OFFLINE_GROUP: KvBoxGroupSpec = {
  name: 'wz_offline',
  boxes: [
    // One entry per street, read one street at a time.
    { name: BOX_MATRIZ, lazy: true },
    { name: BOX_ZCP },
    { name: BOX_BAST },
    { name: BOX_USERDATA },
    { name: BOX_HISTORICO },
  ],
};

/** Keys of `wz_offline_zcp`. */
export const ZCP = {
  zonas: 'zonas',
  calles: 'calles',
  /** Written by nothing; every download deletes it. */
  posiciones: 'posiciones',
  transportistas: 'transportistas',
} as const;

/** Keys of `wz_offline_bast`. */
export const BAST = {
  /** The vehicles of the chosen operations. */
  bastidores: 'bastidores',
  bastidores_stock: 'bastidores_stock',
  bastidores_eoper: 'bastidores_eoper',
  bastidores_soper_chequeo: 'bastidores_soper_chequeo',
  bastidores_soper: 'bastidores_soper',
  bastidores_recuento: 'bastidores_recuento',
} as const;

/** The vehicle type letters with counts of their own. */
export const TIPOS_RECUENTO = ['A', 'P', 'C', 'V'] as const;

export const recuentoKey = (tipo: string): string => `bastidores_recuento_${tipo}`;

/**
 * Keys of `wz_offline_userdata`. Each pending record is one entry, its identity the number in its
 * key, so that an append writes one record; the whole-list key of earlier builds is read once and
 * moved into entries.
 */
export const PENDIENTES = 'bastidores';
/** One pending record: `bastidores#` and its number, twelve digits, in recording order. */
export const PENDIENTE_PREFIJO = 'bastidores#';
/** Records numbered up to this one are sent or discarded; their entries are only left to delete. */
export const PENDIENTES_RETIRADOS_HASTA = 'bastidores_retirados_hasta';
/** The send under way or the last one that got no answer. */
export const ENVIO_EN_CURSO = 'envio_en_curso';
/** An undo whose record is gone and whose entries are still being put back. */
export const DESHACER_EN_CURSO = 'deshacer_en_curso';

/** Keys of `wz_offline_historico`. */
export const HISTORICO = {
  /** The records sent. */
  bastidores_historico: 'bastidores_historico',
  /** Every send attempt, one entry per record. */
  bastidores_historico_envios: 'bastidores_historico_envios',
  /** The data downloads. */
  datos_historico_cargas: 'datos_historico_cargas',
} as const;

/** A failure of the offline store; its message is shown as it is. */
export class OfflineError extends Error {
  override toString(): string {
    return this.message;
  }
}

/** A stored text that does not read as what its key holds. */
export class OfflineDataError extends OfflineError {
  constructor(box: string, key: string, reason: unknown, options?: { cause?: unknown }) {
    super(`Datos offline no válidos (${box} ${key}): ${reason instanceof Error ? reason.message : String(reason)}`, {
      cause: options?.cause ?? reason,
    });
    this.name = 'OfflineDataError';
  }
}

/** A writer called before the store's boxes were opened. */
export function notOpen(box: string): Error {
  return new OfflineError(`Las cajas offline no están abiertas (${box})`);
}

/** The JSON value of a stored text; a damaged text fails with the box and key named. */
export function decodeStored(box: string, key: string, stored: unknown): unknown {
  if (typeof stored !== 'string') throw new OfflineDataError(box, key, 'no es un texto JSON');
  try {
    return JSON.parse(stored) as unknown;
  } catch (e) {
    throw new OfflineDataError(box, key, e);
  }
}

interface ListKind<R> {
  listFromJson(json: unknown): R[];
}

interface RecordKind<R> {
  fromJson(json: unknown): R;
}

/** What `decode` makes of a stored text; a damaged text fails with the box and key named. */
function decodeWith<T>(box: string, key: string, stored: unknown, decode: (json: unknown) => T): T {
  const json = decodeStored(box, key, stored);
  try {
    return decode(json);
  } catch (e) {
    throw new OfflineDataError(box, key, e);
  }
}

/** The records of a stored text. */
export function decodeList<R>(box: string, key: string, stored: unknown, kind: ListKind<R>): R[] {
  return decodeWith(box, key, stored, (json) => kind.listFromJson(json));
}

/** The records stored under a key, decoded now; empty when the box is not open or the key is absent. */
export async function readList<R>(box: KvGroupBox | undefined, key: string, kind: ListKind<R>): Promise<R[]> {
  if (!box) return [];
  const stored = await box.get(key);
  return stored === undefined ? [] : decodeList(box.name, key, stored, kind);
}

/** One stored record; none when the box is not open or the key is absent. */
export async function readRecord<R>(
  box: KvGroupBox | undefined,
  key: string,
  kind: RecordKind<R>,
): Promise<R | undefined> {
  if (!box) return undefined;
  const stored = await box.get(key);
  return stored === undefined ? undefined : decodeWith(box.name, key, stored, (json) => kind.fromJson(json));
}

const decoders = new Map<string, WeakMap<object, (stored: unknown) => unknown>>();

/** One decoder per box, key and `decode`, so that the box keeps one decoded value per key. */
function storedDecoder<T>(box: string, key: string, decode: (json: unknown) => T): (stored: unknown) => T {
  const id = `${box}\u0000${key}`;
  let byDecode = decoders.get(id);
  if (!byDecode) decoders.set(id, (byDecode = new WeakMap()));
  let decoder = byDecode.get(decode);
  if (!decoder) byDecode.set(decode, (decoder = (stored) => decodeWith(box, key, stored, decode)));
  return decoder as (stored: unknown) => T;
}

/**
 * What is stored under a key, decoded once and shared until the key is written again; `empty` when
 * the box is not open or the key is absent. `decode` must be one function for the life of the
 * process (a module constant). The caller never changes what it gets: it filters, then copies.
 */
export async function readShared<T>(
  box: KvGroupBox | undefined,
  key: string,
  decode: (json: unknown) => T,
  empty: T,
): Promise<T> {
  if (!box) return empty;
  return (await box.getDecoded(key, storedDecoder(box.name, key, decode))) ?? empty;
}

/** The JSON text of records as their writers give them. */
export function recordsText(records: readonly { toJson(): object }[]): string {
  return JSON.stringify(records.map((r) => r.toJson()));
}
