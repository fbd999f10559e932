import { CampoNoEncontrado, defineRecord, f } from './record.ts';

export const OrdenParam = defineRecord('OrdenParam', {
  campo: f.text(),
  descripcion: f.text(),
  orden: f.custom<string>({
    read: (v) => (v == null ? 'ASC' : String(v)),
    write: (v) => v,
    initial: () => 'ASC',
  }),
  activo: f.custom<boolean>({
    read: (v) => v === true,
    write: (v) => v,
    initial: () => false,
  }),
  valor: f.json(),
  urgente: f.int({ missing: 'zero' }),
  prioridad: f.int({ missing: 'zero' }),
});
export type OrdenParam = InstanceType<typeof OrdenParam>;

export function ordenParam(campo: string, orden: 'ASC' | 'DESC' = 'ASC', descripcion = '', activo = true): OrdenParam {
  return new OrdenParam({ campo, orden, descripcion, activo });
}

type Getter<T> = (item: T, field: string) => unknown;
const byGet: Getter<{ get(field: string): unknown }> = (item, field) => item.get(field);

type Key = string | number | Date | undefined;

function keyOf(v: unknown): Key {
  if (typeof v === 'string') return v;
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (v instanceof Date) return v;
  return undefined; // decimals, booleans and absent values order nothing
}

/** Two present keys: natural order within one kind; keys of different kinds order nothing. */
function compareKeys(a: Exclude<Key, undefined>, b: Exclude<Key, undefined>): number {
  if (a instanceof Date) return b instanceof Date ? a.getTime() - b.getTime() : 0;
  if (typeof a !== typeof b) return 0;
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Sorts in place by every criterion given, in order. Keys are read once per element (not once
 * per comparison): lists of thousands of vehicles are sorted inside screens.
 */
export function multisort_v2<T>(list: T[], criteria: readonly OrdenParam[], get?: Getter<T>): void {
  const read = get ?? (byGet as unknown as Getter<T>);
  const fields = criteria.map((c) => c.campo);
  const desc = criteria.map((c) => c.orden === 'DESC');
  if (fields.length === 0 || list.length < 2) return;
  const rows = list.map((item) => ({ item, keys: fields.map((fld) => keyOf(read(item, fld))) }));
  rows.sort((ra, rb) => {
    for (let i = 0; i < fields.length; i++) {
      const a = ra.keys[i];
      const b = rb.keys[i];
      // An absent value goes after a present one in either direction and whichever is compared
      // first, so the order never depends on the input's order or the engine's sort.
      if (a === undefined || b === undefined) {
        if (a !== b) return a === undefined ? 1 : -1;
        continue;
      }
      const c = compareKeys(a, b);
      if (c !== 0) return desc[i] ? -c : c;
    }
    return 0;
  });
  for (let i = 0; i < rows.length; i++) list[i] = rows[i].item;
}

export { CampoNoEncontrado };

type Present = Exclude<Key, undefined>;

/** The sort keys of a list, read once per element and criterion; kept while the list stays as it is. */
export interface SortKeys {
  /** Compares two positions of the list the keys were read from, as `multisort_v2` orders them. */
  readonly compare: (x: number, y: number) => number;
}

/** One criterion's comparator over positions: the tight forms when every key is of one kind. */
function columnComparator(keys: Key[], desc: boolean): (x: number, y: number) => number {
  if (keys.every((k) => typeof k === 'number')) {
    const v = Float64Array.from(keys as number[]);
    return desc ? (x, y) => v[y] - v[x] : (x, y) => v[x] - v[y];
  }
  if (keys.every((k) => typeof k === 'string')) {
    const v = keys as string[];
    return desc
      ? (x, y) => (v[y] < v[x] ? -1 : v[y] > v[x] ? 1 : 0)
      : (x, y) => (v[x] < v[y] ? -1 : v[x] > v[y] ? 1 : 0);
  }
  return (x, y) => {
    const a = keys[x];
    const b = keys[y];
    // Absent values go last in either direction, as in multisort_v2.
    if (a === undefined || b === undefined) return a === b ? 0 : a === undefined ? 1 : -1;
    const c = compareKeys(a as Present, b as Present);
    return desc ? -c : c;
  };
}

/**
 * The keys `multisort_v2` would read, read now: for lists sorted again and again (at every change of
 * order of a screen) without reading an element's fields each time.
 */
export function sortKeysOf<T>(list: readonly T[], criteria: readonly OrdenParam[], get?: Getter<T>): SortKeys {
  const read = get ?? (byGet as unknown as Getter<T>);
  const columns = criteria.map((c) =>
    columnComparator(
      list.map((item) => keyOf(read(item, c.campo))),
      c.orden === 'DESC',
    ),
  );
  if (columns.length === 0) return { compare: () => 0 };
  const compare = columns
    .slice(0, -1)
    .reduceRight((rest, col) => (x, y) => col(x, y) || rest(x, y), columns[columns.length - 1]);
  return { compare };
}

/**
 * Sorts positions of a list in place into the order `multisort_v2` gives its elements (equal ones
 * keep the order they come in), with keys read beforehand by `sortKeysOf`.
 */
export function multisortPositions(positions: number[], keys: SortKeys): void {
  positions.sort(keys.compare);
}
