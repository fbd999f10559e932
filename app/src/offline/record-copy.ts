// Readers hand out records the caller owns: copies of the shared decoded ones, with their own dates
// and lists, on the same prototype.

function copyValue(value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (value instanceof Date) return new Date(value.getTime());
  if (Array.isArray(value)) return value.map(copyValue);
  const copy = Object.create(Object.getPrototypeOf(value) as object | null) as Record<string, unknown>;
  for (const [k, v] of Object.entries(value)) copy[k] = copyValue(v);
  return copy;
}

export function copyRecord<R extends object>(record: R): R {
  return copyValue(record) as R;
}

export function copyRecords<R extends object>(records: readonly R[]): R[] {
  return records.map(copyRecord);
}
