// Readers hand out records the caller owns: copies of the shared decoded ones, with their own dates
// and lists, on the same prototype. A screen that keeps a record of its own copies it through JSON.
import { CargaCamion } from '@app/models/carga-camion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';

function copyValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(copyValue);
  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as Record<string, unknown>;
  const source = value as Record<string, unknown>;
  // Keys, not entries, and plain values copied inline: a 5,000-row list is copied on every read.
  for (const k of Object.keys(source)) {
    const v = source[k];
    copy[k] = v === null || typeof v !== 'object' ? v : copyValue(v);
  }
  return copy;
}

export function copyRecord<R extends object>(record: R): R {
  return copyValue(record) as R;
}

export function copyRecords<R extends object>(records: readonly R[]): R[] {
  return records.map(copyRecord);
}

/** A record of its own (written to JSON and read back). */
export const copia = (b: SelectBastidor): SelectBastidor => SelectBastidor.fromJson(b.toJson());
export const copiaCarga = (c: CargaCamion): CargaCamion => CargaCamion.fromJson(c.toJson());
