import { describe, expect, it } from 'vitest';
import { f, type Field } from '@wezmo/base/models/core/record.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { PROBES, rowCheck, type CheckedKind } from './row-check.ts';

/** What the reader says of a value: undefined when it reads, its message when it refuses. */
function readerSays(field: Field<unknown>, key: string, v: unknown): string | undefined {
  try {
    field.read(v, key);
    return undefined;
  } catch (e) {
    return (e as Error).message;
  }
}

function checkSays(check: (rows: unknown[]) => unknown, row: unknown): string | undefined {
  try {
    check([row]);
    return undefined;
  } catch (e) {
    return (e as Error).message;
  }
}

// Beyond the probes the check learns from: values of the same JSON types it has not seen.
const VALUES: readonly unknown[] = [
  ...PROBES,
  'Norda Motor',
  '2024-02-30',
  '2023-13-01T00:00:00',
  '01/05/2023',
  '2023-05-01 10:20',
  7,
  -(2 ** 40),
  3.25,
  -0,
  { id: 1 },
  [null],
];

// Every kind of field, and the two kinds a download checks.
const Fields = {
  recordName: 'Fields',
  fields: Object.fromEntries(
    Object.entries({
      text: f.text(),
      textUnset: f.text({ missing: 'unset' }),
      textRequired: f.text({ missing: 'required' }),
      int: f.int(),
      intZero: f.int({ missing: 'zero' }),
      intRequired: f.int({ missing: 'required' }),
      decimal: f.decimal(),
      bool: f.bool(),
      boolFalse: f.bool({ missing: 'false' }),
      date: f.date(),
      dateUnset: f.date({ missing: 'unset' }),
      json: f.json(),
      textList: f.textList(),
      intList: f.intList(),
    }).map(([name, field]) => [name, { ...field, key: name }]),
  ),
} as CheckedKind;

describe('rowCheck', () => {
  describe.each([
    ['Posicion', Posicion as unknown as CheckedKind],
    ['BastidoresOperaciones', BastidoresOperaciones as unknown as CheckedKind],
    ['every field kind', Fields],
  ])('%s: takes and refuses exactly what the readers do, with their messages', (_, kind) => {
    const check = rowCheck(kind);
    const fields = Object.values(kind.fields);
    /** What reading the row as a record says: the first field, in the table's order, that refuses. */
    const recordSays = (row: Record<string, unknown>) => {
      for (const g of fields) {
        const said = readerSays(g, g.key, row[g.key]);
        if (said !== undefined) return said;
      }
      return undefined;
    };
    const filled = Object.fromEntries(fields.map((g) => [g.key, VALUES.find((v) => !readerSays(g, g.key, v))]));
    it.each(fields.map((field) => [field.key] as const))('%s', (key) => {
      for (const v of VALUES) {
        // Every field in the table's order; the field alone; the field after keys out of order.
        const { [key]: _, ...others } = filled;
        for (const row of [{ ...filled, [key]: v }, { [key]: v }, { zz: 1, ...others, y: 0, [key]: v }]) {
          expect(checkSays(check, row), `${JSON.stringify(row)}`).toBe(recordSays(row));
        }
      }
    });
  });

  it('refuses an element that is not an object, as the readers do', () => {
    const check = rowCheck(Posicion as unknown as CheckedKind);
    for (const row of [null, 1, 'x', [], [{}]]) {
      expect(() => check([{}, row])).toThrow(/^Posicion: expected an object/);
    }
  });

  it.each([
    {
      rows: [
        { id: 'a', index: 1 },
        { nombre: 'b', zz: 'x' },
      ],
      flat: true,
    },
    { rows: [{ id: 'a' }, { id: 'b', extra: { a: 1 } }], flat: false },
    { rows: [{ id: 'a', extra: [1] }], flat: false },
    { rows: [], flat: true },
  ])('hands the rows on and tells whether they are flat: $flat', ({ rows, flat }) => {
    const checked = rowCheck(Posicion as unknown as CheckedKind)(rows);
    expect(checked.rows).toBe(rows);
    expect(checked.flat).toBe(flat);
  });
});
