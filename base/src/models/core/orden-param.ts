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
