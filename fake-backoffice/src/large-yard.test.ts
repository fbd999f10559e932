/*
 * Checks the generated yard at two sizes: a tiny one built twice, to show that nothing varies
 * between calls, and the default one, whose lists are counted against the expected totals.
 */
import { describe, expect, it } from 'vitest';
import { largeYard } from './large-yard.ts';

describe('the large yard', () => {
  it('is the same every run', () => {
    const small = { yards: 2, zonesPerYard: 2, streetsPerZone: 3, positionsPerStreet: 4, vehicles: 10 };
    const a = largeYard(small);
    const b = largeYard(small);
    // JSON.stringify turns a Map into {}, so the entries are spread into an array first; without
    // that two different yards would compare equal.
    expect(JSON.stringify([...a.posiciones], null, 0)).toBe(JSON.stringify([...b.posiciones]));
    expect(JSON.stringify(a.bastidores)).toBe(JSON.stringify(b.bastidores));
  });

  it('has about 30,000 positions in 1,500 streets over 3 yards, and 5,000 distinct vehicles', () => {
    const yard = largeYard();
    const count = (m: Map<number, unknown[]>) => [...m.values()].reduce((n, l) => n + l.length, 0);
    expect([yard.campas.length, count(yard.calles), count(yard.posiciones)]).toEqual([3, 1500, 30000]);
    expect(new Set(yard.bastidores.map((b) => b.chasis)).size).toBe(5000);
    const streets = new Set([...yard.posiciones.values()].flat().map((p) => `${p.campa}#${p.zona}#${p.calle}`));
    expect(streets.size).toBe(1500);
  });
});
