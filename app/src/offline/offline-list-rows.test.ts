/*
 * Checks the two helpers that let a list read avoid stringifying a whole list again. The first
 * half compares the joined row texts with a plain stringify of the same rows, both when the texts
 * are first made and when they come from the cache. The second half checks which row is replaced
 * and that the input list is left alone. Rows are changed through copies throughout, because the
 * cache is keyed by the row object and would go on giving the old text.
 */
import { describe, expect, it } from 'vitest';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { conFila, filasTexto } from './offline-list-rows.ts';
import { recordsText } from './offline-boxes.ts';
import { copyRecord } from './record-copy.ts';

const salida = (chasis: string, extra: Record<string, unknown> = {}) =>
  BastidorSOper.fromJson({ s_oper: 2301, chasis, disponibilidad: '2024-05-08T10:00:00+02:00', ...extra });
const entrada = (chasis: string, extra: Record<string, unknown> = {}) =>
  BastidorEOper.fromJson({ e_oper: 1301, chasis, disponibilidad: '2024-05-03T06:00:00', ...extra });

describe('the text of a stored operation list', () => {
  // These rows aim at places where joined texts could differ from a plain stringify: no rows at
  // all, escaped characters, null or undefined fields, and numbers such as -0, which JSON writes
  // as 0.
  const cases: { name: string; filas: readonly (BastidorSOper | BastidorEOper)[] }[] = [
    { name: 'an empty list', filas: [] },
    { name: 'one row', filas: [salida('WZM1')] },
    {
      name: 'texts that JSON escapes',
      filas: [
        salida('WZM"2\\', { cliente: 'Ñandú, S.A.\n', destino: '\u2028€', s_auxiliar: '\u0000' }),
        salida('WZM3', { modelo: '</script>' }),
      ],
    },
    {
      name: 'missing numbers, dates and texts',
      filas: [salida('WZM4', { movimiento: null, s_urgente_bast: null, estado: undefined })],
    },
    {
      name: 'numbers of every kind',
      filas: [salida('WZM5', { grupo: -0, s_urgente_bast: 1e21, campaid: 2 ** 53 - 1 })],
    },
    { name: 'inbound rows', filas: [entrada('E1', { Destino: 'Sur' }), entrada('E2')] },
    { name: 'many rows', filas: Array.from({ length: 300 }, (_, i) => salida(`WZM${i}`, { s_oper: 2300 + (i % 3) })) },
  ];

  it.each(cases)('is JSON.stringify of the rows, byte for byte: $name', ({ filas }) => {
    expect(filasTexto(filas)).toBe(recordsText(filas));
    // Made again from the texts kept beside the rows: the same bytes.
    expect(filasTexto(filas)).toBe(recordsText(filas));
  });

  // The empty list is left out because it has no row to replace.
  it.each(cases.filter((c) => c.filas.length > 0))('stays so with one row put in: $name', ({ filas }) => {
    // Fills the cache first, so the list built below mixes cached texts with one new row.
    filasTexto(filas);
    // Picks a middle row: index 0 of one row, 1 of two, 150 of 300.
    const i = Math.floor(filas.length / 2);
    const leida = Object.assign(copyRecord(filas[i]), { estado: 'OK / SI CARGADO', color_estado: 'GREEN' });
    const nuevas = [...filas];
    nuevas[i] = leida;
    expect(filasTexto(nuevas)).toBe(recordsText(nuevas));
    // The old list must still give its old text, which shows that the copy shares no cached text
    // with the row it came from.
    expect(filasTexto(filas)).toBe(recordsText(filas));
  });
});

describe('a list with the row of a read put in', () => {
  // Index 1 has the chassis but belongs to 2201, and indexes 2 and 3 both match B2 of 2301 once
  // upper-cased. The search therefore has to stop at 2.
  const lista = [salida('A1'), salida('B2', { s_oper: 2201 }), salida('b2'), salida('B2'), salida('C3')];
  const operacion = (r: BastidorSOper) => r.s_oper;

  const cases = [
    { name: 'the first row of the operation and chassis, any case', fila: salida('B2', { estado: 'X' }), at: 2 },
    { name: 'a row of another operation', fila: salida('b2', { s_oper: 2201 }), at: 1 },
    { name: 'no such row', fila: salida('Z9'), at: -1 },
    { name: 'the chassis of another operation only', fila: salida('A1', { s_oper: 2201 }), at: -1 },
  ];

  it.each(cases)('replaces $name', ({ fila, at }) => {
    const cambio = conFila(lista, fila, operacion);
    if (at < 0) {
      expect(cambio).toBeUndefined();
      return;
    }
    expect(cambio?.antes).toBe(lista[at]);
    // Compares by identity: the new row stands at its index and the others are the same objects,
    // which is what keeps their cached texts usable.
    expect(cambio?.filas.map((r, i) => (i === at ? r === fila : r === lista[i]))).toEqual(lista.map(() => true));
    expect(lista.map((r) => r.chasis)).toEqual(['A1', 'B2', 'b2', 'B2', 'C3']);
  });
});
