// The two type dialogs' rules, as tables of taps.
import { describe, expect, it } from 'vitest';
import {
  respuestaCarga,
  setDataCargar,
  setDataNoCargar,
  setDataVerificar,
  SIN_TICKS,
  type CargaTipoTicks,
} from './carga-operacion-tipo.ts';
import { esChequeo, TipoAccionRadio, tipoElegido } from '@app/yard/descarga-operacion/descarga-operacion-tipo.ts';

describe('the unloading-mode dialog', () => {
  it.each([
    { name: 'accepted at once', taps: [], chequeo: false },
    { name: '"Descarga Chequeo"', taps: [TipoAccionRadio.descarga_chequeo], chequeo: true },
    {
      name: '"Descarga Chequeo" then "Descarga"',
      taps: [TipoAccionRadio.descarga_chequeo, TipoAccionRadio.descarga],
      chequeo: false,
    },
    { name: 'a radio without a value', taps: [TipoAccionRadio.descarga_chequeo, undefined], chequeo: false },
  ])('$name answers chequeo $chequeo', ({ taps, chequeo }) => {
    // The reducer ignores the earlier type because `tipoElegido` looks at the tap alone, so the
    // last tap decides. With no taps the initial `descarga` stands and the answer is false.
    const tipo = taps.reduce<TipoAccionRadio>((_, v) => tipoElegido(v), TipoAccionRadio.descarga);
    expect(esChequeo(tipo)).toBe(chequeo);
  });
});

/**
 * The box touched and the value it is being set to.
 */
type Tap = ['verificar' | 'cargar' | 'nocargar', boolean];

/**
 * `setDataVerificar` takes no value, so a second tap on "Verificar" leaves it ticked, as its row
 * expects. The earlier ticks `t` are not used: each setter builds the whole result.
 */
const tap = (t: CargaTipoTicks, [box, value]: Tap): CargaTipoTicks =>
  box === 'verificar' ? setDataVerificar() : box === 'cargar' ? setDataCargar(value) : setDataNoCargar(value);

describe('the loading-mode dialog', () => {
  it.each<{ name: string; taps: Tap[]; answer: string[] | undefined }>([
    { name: 'nothing ticked', taps: [], answer: undefined },
    {
      name: '"Cargar" then "No cargar"',
      taps: [
        ['cargar', true],
        ['nocargar', true],
      ],
      answer: ['chequeo=false', 'cargar=false', 'nocargar=true'],
    },
    {
      name: '"Cargar" tapped twice',
      taps: [
        ['cargar', true],
        ['cargar', false],
      ],
      answer: undefined,
    },
    {
      name: '"Verificar" tapped twice',
      taps: [
        ['verificar', true],
        ['verificar', false],
      ],
      answer: ['chequeo=true', 'cargar=false', 'nocargar=false'],
    },
    {
      name: '"No cargar" then "Cargar"',
      taps: [
        ['nocargar', true],
        ['cargar', true],
      ],
      answer: ['chequeo=false', 'cargar=true', 'nocargar=false'],
    },
  ])('$name', ({ taps, answer }) => {
    // For "Cargar" then "No cargar", the first tap ticks `cargar` and the second replaces that
    // result with one where only `noCargar` is ticked.
    const ticks = taps.reduce(tap, SIN_TICKS);
    // With nothing ticked the answer is undefined, and `?.` lets it through to be compared as
    // such. Otherwise the pairs are compared as text, in order.
    expect(respuestaCarga(ticks)?.map((kv) => `${kv.key}=${kv.value}`)).toEqual(answer);
    // Holds for every row: the boxes exclude one another, so at most one is ticked at the end.
    expect([ticks.verificar, ticks.cargar, ticks.noCargar].filter(Boolean).length).toBeLessThanOrEqual(1);
  });
});
