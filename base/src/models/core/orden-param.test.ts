/*
 * Fixes the ordering rules of the multi-key sort and checks that its variant over row positions
 * agrees with it. Small hand-written lists show direction, text order, absent values and unknown
 * fields, with the expected order spelled out. The closing group uses a generated list instead,
 * takes the in-place sort as the reference and compares the two results. Records are built through
 * `defineRecord`, since the sort reaches fields by name.
 */
import { describe, expect, it } from 'vitest';
import { defineRecord, f, NOT_FOUND_MESSAGE } from './record.ts';
import { multisort_v2, multisortPositions, OrdenParam, ordenParam, sortKeysOf } from './orden-param.ts';

const Row = defineRecord('Row', {
  modelo: f.text(),
  chasis: f.text(),
  peso: f.decimal(),
  n: f.int(),
  fecha: f.date({ missing: 'unset' }),
});
/**
 * Fields not given in `extra` are left to the record's own handling of missing values.
 */
const row = (modelo: string, chasis: string, extra: Partial<InstanceType<typeof Row>> = {}) =>
  new Row({ modelo, chasis, ...extra });

describe('multisort_v2', () => {
  it('orders by the first key, then the next, each in its direction', () => {
    const list = [row('B', '1'), row('A', '1'), row('A', '3'), row('A', '2')];
    multisort_v2(list, [ordenParam('modelo'), ordenParam('chasis', 'DESC')]);
    expect(list.map((r) => r.modelo + r.chasis)).toEqual(['A3', 'A2', 'A1', 'B1']);
  });

  // The first code units decide: "1" is 49, "9" is 57, "B" is 66 and "b" is 98.
  it('compares texts by code units: upper case first, "10" before "9"', () => {
    const list = [row('b', ''), row('9', ''), row('B', ''), row('10', '')];
    multisort_v2(list, [ordenParam('modelo')]);
    expect(list.map((r) => r.modelo)).toEqual(['10', '9', 'B', 'b']);
  });

  // The tie on `peso` passes the decision to `chasis`; were "desc" taken as descending, the result
  // would be b, a.
  it('a decimal key orders nothing and the next key decides; "desc" in lower case is ascending', () => {
    const list = [row('x', 'b', { peso: 1.5 }), row('x', 'a', { peso: 9.5 })];
    multisort_v2(list, [ordenParam('peso', 'DESC'), new OrdenParam({ campo: 'chasis', orden: 'desc' })]);
    expect(list.map((r) => r.chasis)).toEqual(['a', 'b']);
  });

  it('orders dates both ways and puts absent values last', () => {
    const d = (day: number) => new Date(2024, 0, day);
    const list = [row('', 'a', { fecha: d(2) }), row('', 'b', { fecha: d(1) }), row('', 'c', { fecha: d(3) })];
    multisort_v2(list, [ordenParam('fecha', 'DESC')]);
    expect(list.map((r) => r.chasis)).toEqual(['c', 'a', 'b']);
    // The row without `n` starts first and must end last, so keeping the input order cannot pass.
    const withGap = [row('', 'a', { n: undefined }), row('', 'b', { n: 2 }), row('', 'c', { n: 1 })];
    multisort_v2(withGap, [ordenParam('n')]);
    expect(withGap.map((r) => r.chasis)).toEqual(['c', 'b', 'a']);
  });

  // Every order of the same rows must give one result: a missing value against a present one
  // compares the same whichever of the two comes first.
  it.each([
    { field: 'n', orden: 'ASC', rows: [{ n: 2 }, {}, { n: 1 }], want: ['1', '2', '-'] },
    { field: 'n', orden: 'DESC', rows: [{}, { n: 1 }, { n: 2 }], want: ['2', '1', '-'] },
    {
      field: 'modelo',
      orden: 'ASC',
      rows: [{ modelo: 'B' }, { modelo: null }, { modelo: 'A' }],
      want: ['A', 'B', '-'],
    },
    { field: 'fecha', orden: 'DESC', rows: [{}, { fecha: 3 }, {}, { fecha: 1 }], want: ['3', '1', '-', '-'] },
  ] as const)(
    '$field $orden with missing values sorts alike from every input order',
    ({ field, orden, rows, want }) => {
      // `modelo` is a JSON field here, unlike in `Row`, so that a case can hand in null.
      const Sparse = defineRecord('Sparse', { n: f.int(), modelo: f.json(), fecha: f.date({ missing: 'unset' }) });
      // Reduces a row to the form used in `want`: a date becomes its day of the month, an absent
      // value "-".
      const label = (r: InstanceType<typeof Sparse>) => {
        const v = r.get(field);
        return v == null ? '-' : v instanceof Date ? String(v.getDate()) : String(v);
      };
      // Builds new rows for each input order, since the sort rearranges the list it is given. The
      // cases give `fecha` as a day of January 2024.
      const make = () =>
        rows.map((r) => {
          const fecha = 'fecha' in r ? new Date(2024, 0, r.fecha) : undefined;
          return new Sparse({ ...r, fecha } as Partial<InstanceType<typeof Sparse>>);
        });
      // The three input orders are as listed, reversed, and with the first row moved to the end.
      const orders = [make(), make().reverse(), [...make().slice(1), make()[0]]];
      for (const list of orders) {
        multisort_v2(list, [ordenParam(field, orden)]);
        expect(list.map(label)).toEqual(want);
      }
    },
  );

  // The error must come before any row is moved, so a caller still holds its list in the old
  // order.
  it('fails on an unknown field and leaves the list as it was', () => {
    const list = [row('B', ''), row('A', '')];
    expect(() => multisort_v2(list, [ordenParam('nope')])).toThrow(NOT_FOUND_MESSAGE);
    expect(list.map((r) => r.modelo)).toEqual(['B', 'A']);
  });

  // `OrdenParam` answers `get` by field name like a record, so a list of criteria can itself be
  // sorted.
  it('OrdenParam reads its defaults and answers get itself', () => {
    const p = OrdenParam.fromJson({ campo: 'vin', descripcion: 'Chasis' });
    expect([p.orden, p.activo]).toEqual(['ASC', false]);
    expect(p.get('descripcion')).toBe('Chasis');
    const list = [OrdenParam.fromJson({ campo: 'b' }), OrdenParam.fromJson({ campo: 'a' })];
    multisort_v2(list, [ordenParam('campo')]);
    expect(list.map((x) => x.campo)).toEqual(['a', 'b']);
  });
});

describe('multisortPositions over keys read beforehand', () => {
  // Ties, absent values, decimals and dates mixed in one list, so that each kind of column is met.
  let seed = 7;
  // A seeded generator, so each run gets the same rows. The first draw turns 7 into 1282168116,
  // and modulo 4 that is 0, which picks "A". Each call moves the seed on, so adding or reordering
  // draws changes the rows after it.
  const rnd = (n: number) => (seed = (seed * 1103515245 + 12345) % 2147483648) % n;
  // Few distinct values over 80 rows force many ties, while `chasis` is unique and identifies each
  // row in the comparison.
  const list = Array.from({ length: 80 }, (_, i) =>
    row(['A', 'B', 'b', ''][rnd(4)], `c${String(i)}`, {
      n: rnd(5) === 0 ? undefined : rnd(4),
      peso: rnd(3) + 0.5,
      fecha: rnd(4) === 0 ? undefined : new Date(2024, 0, 1 + rnd(3)),
    }),
  );

  // The empty list of criteria makes every row a tie, so the input order must come back unchanged.
  it.each([
    [[ordenParam('n', 'DESC'), ordenParam('modelo', 'DESC')]],
    [[ordenParam('modelo'), ordenParam('n')]],
    [[ordenParam('fecha', 'DESC'), ordenParam('chasis')]],
    [[ordenParam('peso'), ordenParam('n', 'DESC')]],
    [[]],
  ])('gives the order multisort_v2 gives, ties kept in their input order (%#)', (criteria) => {
    // Keys are read for the whole list, so a position must index the full list even when only part
    // of it is sorted.
    const keys = sortKeysOf(list, criteria);
    // A filtered part of the list, as a search leaves it.
    const positions = list.map((_, i) => i).filter((i) => i % 3 !== 1);
    // Both sorts start from the same 53 rows in the same order; otherwise their ties could not be
    // compared.
    const expected = positions.map((i) => list[i]);
    multisort_v2(expected, criteria);
    multisortPositions(positions, keys);
    expect(positions.map((i) => list[i].chasis)).toEqual(expected.map((r) => r.chasis));
  });
});
