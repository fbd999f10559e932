/*
 * Checks that either of two switches alone allows a vehicle without forecast, and that an empty
 * entry list still gives usable defaults.
 */
import { describe, expect, it } from 'vitest';
import { readDescargaConfig } from './descarga-config.ts';

describe('the configuration', () => {
  it.each([
    { sinPrev: '1', sinPrevUs: '0', permitido: true },
    { sinPrev: '0', sinPrevUs: '1', permitido: true },
    { sinPrev: '0', sinPrevUs: '0', permitido: false },
  ])('without forecast $sinPrev / $sinPrevUs: $permitido', ({ sinPrev, sinPrevUs, permitido }) => {
    // These entries carry only a label and a value; `as never` lets such partial objects through
    // the type check.
    const c = readDescargaConfig([
      { etiqueta: 'tkmobile_recepcion_sin_prev', valor: sinPrev },
      { etiqueta: 'tkmobile_recepcion_sin_prev_us', valor: sinPrevUs },
    ] as never);
    expect(c.sinPrevision).toBe(permitido);
  });

  it('keeps the defaults for missing keys', () => {
    const c = readDescargaConfig([]);
    expect([c.minDigitos, c.permisoLimpiarCalle, c.sinPrevision, c.numUltimas, c.regexChasis]).toEqual([
      6,
      false,
      false,
      0,
      null,
    ]);
  });
});
