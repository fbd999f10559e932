/*
 * Checks the pure rules of the stock entry as tables of input and expected result, with no screen
 * or server. The cases cover the default customer and carrier by group, the choice of a starting
 * forecast and the reading of the kilometre text.
 */
import { describe, expect, it } from 'vitest';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { defectosDeGrupo, kilometros, previsionElegida } from './alta-stock-rules.ts';

describe('the default customer and carrier', () => {
  // With '12*A1*7*4#15*B2*9*4' both entries fit group 4, so the later 15 replaces 12. In '20*5#21'
  // the "#" selects the reading by entries, and neither part has four fields, so the 20 that
  // '20*5' alone would give is lost.
  it.each([
    { valor: '12*A1*7*3#15*B2*9*4', grupo: 4, cliente: 15, transportista: 9 },
    { valor: '12*A1*7*3#15*B2*9*4', grupo: 3, cliente: 12, transportista: 7 },
    { valor: '12*A1*7*4#15*B2*9*4', grupo: 4, cliente: 15, transportista: 9 },
    { valor: '12*A1*7*3#15*B2*9*4', grupo: 5, cliente: null, transportista: null },
    { valor: '12*A1*7*4', grupo: 4, cliente: 12, transportista: 7 },
    { valor: '20*5', grupo: 4, cliente: 20, transportista: null },
    { valor: '20*5', grupo: 99, cliente: 20, transportista: null },
    { valor: '20*5*6', grupo: 4, cliente: null, transportista: null },
    { valor: 'x*A1*y*4', grupo: 4, cliente: null, transportista: null },
    { valor: '20*5#21', grupo: 4, cliente: null, transportista: null },
    { valor: '20', grupo: 4, cliente: null, transportista: null },
    { valor: '', grupo: 4, cliente: null, transportista: null },
  ])('"$valor" for group $grupo: customer $cliente, carrier $transportista', ({ valor, grupo, ...want }) => {
    expect(defectosDeGrupo(valor, grupo)).toEqual(want);
  });
});

describe('the forecast to start from', () => {
  const prev = (grupo: number, movimiento: number) => SelectBastidor.newEmptyObject(grupo, movimiento, 'WZM1');
  it.each([
    { grupos: [20, 10, 10], distinto: false, elegido: [10, 2] },
    { grupos: [20, 30], distinto: true, elegido: [20, 1] },
    { grupos: [20, 30], distinto: false, elegido: null },
    { grupos: [], distinto: true, elegido: null },
  ])('groups $grupos, other group allowed $distinto', ({ grupos, distinto, elegido }) => {
    // The movement is the index plus one, so [10, 2] means the second item: the first of the two
    // in group 10.
    const found = grupos.map((g, i) => prev(g, i + 1));
    const b = previsionElegida(found, 10, distinto);
    expect(b ? [b.grupo, b.movimiento] : null).toEqual(elegido);
  });

  it.each([
    ['1250', 1250],
    ['', 0],
    ['abc', 0],
  ] as const)('"KM" %j is sent as %d', (text, n) => {
    expect(kilometros(text)).toBe(n);
  });
});
