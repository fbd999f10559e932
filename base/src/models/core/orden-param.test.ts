import { describe, expect, it } from 'vitest';
import { defineRecord, f, NOT_FOUND_MESSAGE } from './record.ts';
import { multisort_v2, OrdenParam, ordenParam } from './orden-param.ts';

const Row = defineRecord('Row', {
  modelo: f.text(),
  chasis: f.text(),
  peso: f.decimal(),
  n: f.int(),
  fecha: f.date({ missing: 'unset' }),
});
const row = (modelo: string, chasis: string, extra: Partial<InstanceType<typeof Row>> = {}) =>
  new Row({ modelo, chasis, ...extra });

describe('multisort_v2', () => {
  it('orders by the first key, then the next, each in its direction', () => {
    const list = [row('B', '1'), row('A', '1'), row('A', '3'), row('A', '2')];
    multisort_v2(list, [ordenParam('modelo'), ordenParam('chasis', 'DESC')]);
    expect(list.map((r) => r.modelo + r.chasis)).toEqual(['A3', 'A2', 'A1', 'B1']);
  });

  it('compares texts by code units: upper case first, "10" before "9"', () => {
    const list = [row('b', ''), row('9', ''), row('B', ''), row('10', '')];
    multisort_v2(list, [ordenParam('modelo')]);
    expect(list.map((r) => r.modelo)).toEqual(['10', '9', 'B', 'b']);
  });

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
    const withGap = [row('', 'a', { n: undefined }), row('', 'b', { n: 2 }), row('', 'c', { n: 1 })];
    multisort_v2(withGap, [ordenParam('n')]);
    expect(withGap.map((r) => r.chasis)).toEqual(['c', 'b', 'a']);
  });

  it('fails on an unknown field and leaves the list as it was', () => {
    const list = [row('B', ''), row('A', '')];
    expect(() => multisort_v2(list, [ordenParam('nope')])).toThrow(NOT_FOUND_MESSAGE);
    expect(list.map((r) => r.modelo)).toEqual(['B', 'A']);
  });

  it('OrdenParam reads its defaults and answers get itself', () => {
    const p = OrdenParam.fromJson({ campo: 'vin', descripcion: 'Chasis' });
    expect([p.orden, p.activo]).toEqual(['ASC', false]);
    expect(p.get('descripcion')).toBe('Chasis');
    const list = [OrdenParam.fromJson({ campo: 'b' }), OrdenParam.fromJson({ campo: 'a' })];
    multisort_v2(list, [ordenParam('campo')]);
    expect(list.map((x) => x.campo)).toEqual(['a', 'b']);
  });
});
