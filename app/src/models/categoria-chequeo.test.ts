/*
 * Covers how checks are grouped into categories and laid out in rows, with small records whose
 * pregunta holds just what the grouping reads.
 */
import { describe, expect, it } from 'vitest';
import { BastidoresTrabChequeos } from './bastidores-trab-chequeos.ts';
import { agruparChequeos, CategoriaChequeo, parseCategoria } from './categoria-chequeo.ts';

const check = (chequeo: number, categoria = 'EXT') =>
  BastidoresTrabChequeos.fromJson({ chequeo, pregunta: { chequeo, categoria, respuestas: [] } });

describe('checks laid out in rows', () => {
  it.each([
    [3, 7, [3, 3, 1]],
    [2, 4, [2, 2]],
    [1, 2, [1, 1]],
    [0, 3, [1, 1, 1]],
    [-1, 2, [1, 1]],
  ])('width %i with %i checks gives rows of %j', (columnas, n, rows) => {
    // With width 3, checks 1 to 3 fill the first row, 4 to 6 the second, and 7 opens a third.
    const cat = new CategoriaChequeo('EXT', columnas);
    const checks = Array.from({ length: n }, (_, i) => check(i + 1));
    checks.forEach((c) => cat.addChequeo(c));
    expect(cat.filas.map((r) => r.totalChequeos)).toEqual(rows);
    // Rows hold the same checks in the order they were added, so flattening them gives back the
    // input.
    expect(cat.filas.flatMap((r) => r.chequeos)).toEqual(checks);
  });

  it.each([
    ['3|Exterior', 3, 'EXTERIOR'],
    ['x|Interior|ignored', 1, 'INTERIOR'],
    ['Motor', 1, 'MOTOR'],
  ])('reads the category text %j', (text, columnas, nombre) => {
    expect(parseCategoria(text)).toEqual({ columnas, nombre });
  });

  it('groups by upper-cased name with the width of the first check', () => {
    // Checks 1, 3 and 4 all fall under EXT; the first sets width 2, the 5 of the third is ignored,
    // and the rows become 2 and 1.
    const cats = agruparChequeos([check(1, '2|ext'), check(2, 'Int'), check(3, '5|EXT'), check(4, 'ext')]);
    expect(cats.map((c) => [c.nombreCategoria, c.columnas, c.filas.map((r) => r.totalChequeos)])).toEqual([
      ['EXT', 2, [2, 1]],
      ['INT', 1, [1]],
    ]);
  });
});
