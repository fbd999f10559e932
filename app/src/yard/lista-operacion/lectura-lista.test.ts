/*
 * Covers what a read asks of the list: which row it matches, whether a ticked filter leaves that
 * row's value out, and which pattern limits typed input.
 */
import { describe, expect, it } from 'vitest';
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { expresionEntrada, filaPlanificada, fueraDeFiltro } from './lectura-lista.ts';

const op = (campo: string, activo = true) => new OrdenParam({ campo, activo });

describe('a read against the list', () => {
  // The first two rows share the ending `AB000001`, and the first is in lower case, so one lookup
  // proves both the order and the case rule.
  const lista = [{ chasis: 'vf1ab000001' }, { chasis: 'XX1AB000001' }, { chasis: 'VF1AB000002' }];

  it('the planned row is the first whose chassis ends with the read, ignoring case', () => {
    expect(filaPlanificada(lista, 'AB000001')).toBe(lista[0]);
    expect(filaPlanificada(lista, '000003')).toBeNull();
  });

  // Only ticked entries count: with Madrid present but unticked, the Sevilla tick alone leaves
  // Madrid out.
  it.each([
    { name: 'nothing ticked leaves out nothing', filtro: [op('Sevilla', false)], valor: 'Madrid', fuera: false },
    { name: 'a ticked value lets it through', filtro: [op('Sevilla'), op('Madrid')], valor: 'Madrid', fuera: false },
    {
      name: 'ticks without it leave it out',
      filtro: [op('Sevilla'), op('Madrid', false)],
      valor: 'Madrid',
      fuera: true,
    },
  ])('$name', ({ filtro, valor, fuera }) => {
    expect(fueraDeFiltro(filtro, valor)).toBe(fuera);
  });

  // `[A-Z0-9` is an unclosed class, so building the expression throws and the answer is null.
  it.each([
    { texto: undefined, fuente: null },
    { texto: '', fuente: null },
    { texto: '[A-Z0-9', fuente: null },
    { texto: '[A-Z0-9]', fuente: '[A-Z0-9]' },
  ])('the chassis expression of "$texto"', ({ texto, fuente }) => {
    // Compares sources, since two RegExp objects are never the same value.
    expect(expresionEntrada(texto)?.source ?? null).toBe(fuente);
  });
});
