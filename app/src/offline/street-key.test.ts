/*
 * Pins the exact text of a street's key and the grouping built on it. The expected keys are
 * written out by hand, so a change to the key's form fails here. The grouping cases reduce each
 * group to its key and position codes, which shows the order of streets and of positions at once;
 * the last case gives two different streets one key.
 */
import { describe, expect, it } from 'vitest';
import { agruparPorCalle, ClaveCalleRepetida, getKeyMatrizPosiciones, type StreetPlace } from './street-key.ts';

describe('getKeyMatrizPosiciones', () => {
  // An empty street still leaves its closing "#", and upper-casing can lengthen a code: "ß"
  // becomes "SS".
  it.each([
    { campa: 12, zona: 'a1', calle: '07b', key: '12#A1#07B' },
    { campa: 5, zona: 'b', calle: '3a', key: '5#B#3A' },
    { campa: 5, zona: 'B', calle: '3A', key: '5#B#3A' },
    { campa: 1, zona: 'P', calle: '', key: '1#P#' },
    { campa: 7, zona: 'ñu', calle: 'ß', key: '7#ÑU#SS' },
  ])('$campa, $zona, $calle → $key', ({ campa, zona, calle, key }) => {
    expect(getKeyMatrizPosiciones(campa, zona, calle)).toBe(key);
  });
});

describe('agruparPorCalle', () => {
  const pos = (campa: number, zona: string, calle: string, posicion: string) => ({ campa, zona, calle, posicion });
  type Pos = ReturnType<typeof pos>;
  const place = (p: Pos): StreetPlace => p;

  it.each([
    {
      name: 'streets in the order of their first position, positions in given order',
      items: [pos(1, 'A', '02', '1'), pos(1, 'A', '01', '1'), pos(1, 'A', '02', '2'), pos(2, 'A', '01', '1')],
      groups: [
        ['1#A#02', ['1', '2']],
        ['1#A#01', ['1']],
        ['2#A#01', ['1']],
      ],
    },
    {
      name: 'codes that differ only in case are one street, as the key is',
      items: [pos(5, 'b', '3a', '1'), pos(5, 'B', '3A', '2')],
      groups: [['5#B#3A', ['1', '2']]],
    },
    {
      name: 'a street left and come back to keeps one group',
      items: [pos(1, 'A', '01', '1'), pos(1, 'A', '01', '2'), pos(1, 'A', '02', '1'), pos(1, 'A', '01', '3')],
      groups: [
        ['1#A#01', ['1', '2', '3']],
        ['1#A#02', ['1']],
      ],
    },
    { name: 'no positions, no streets', items: [], groups: [] },
  ])('$name', ({ items, groups }) => {
    expect(agruparPorCalle(items, place).map((g) => [g.key, g.items.map((p) => p.posicion)])).toEqual(groups);
  });

  it('refuses two streets that give one key instead of mixing them', () => {
    // Zone "A#1" with street "2" and zone "A" with street "1#2" both join to 5#A#1#2.
    const items = [pos(5, 'A#1', '2', '1'), pos(5, 'A', '1#2', '1')];
    expect(() => agruparPorCalle(items, place)).toThrow(ClaveCalleRepetida);
    // With the extra first row, the second joins its group by the same-codes shortcut, and the
    // clash must still be found on the third.
    expect(() => agruparPorCalle([pos(5, 'A#1', '2', '0'), ...items], place)).toThrow(ClaveCalleRepetida);
    expect(() => agruparPorCalle(items, place)).toThrow(
      'Las calles A#1/2 y A/1#2 de la campa 5 dan la misma clave 5#A#1#2: no se pueden guardar offline',
    );
  });
});
