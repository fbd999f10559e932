/*
 * Checks that the demo units join a terminal's vehicles without altering those already there or
 * leaking into later loads.
 */
import { describe, expect, it } from 'vitest';
import { RORO_DEMO, seedRoroDemo } from './roro-demo.ts';
import { loadSeed } from './state.ts';

describe('seedRoroDemo', () => {
  it('adds units whose chassis share no part with the small terminal and keeps the seed intact', () => {
    const seed = loadSeed();
    // Copied before seeding, which appends to this same array; its length then marks where the
    // added units begin.
    const before = seed.bastidores.map((b) => b.vin);
    seedRoroDemo(seed);
    const added = seed.bastidores.slice(before.length);
    expect(seed.bastidores.slice(0, before.length).map((b) => b.vin)).toEqual(before);
    // For 'RROPL24E0S7000701' this looks for 'RRO' anywhere in the earlier chassis.
    for (const b of added) expect(before.some((v) => v.includes(b.vin.slice(0, 3)))).toBe(false);
    // Every record carries every key of the server's answer.
    for (const b of added) expect(Object.keys(b)).toEqual(expect.arrayContaining(Object.keys(seed.bastidor_defaults)));
    expect(added.filter((b) => b.vin === RORO_DEMO.prevision).map((b) => [b.grupo, b.estado_tk])).toEqual([
      [10, 'PREV'],
      [20, 'PREV'],
    ]);
    expect(added.filter((b) => b.tipo === 'V').map((b) => b.vin)).toEqual([RORO_DEMO.prevision, RORO_DEMO.prevision]);
  });

  it('leaves a fresh seed untouched', () => {
    // Seeds one loaded state, then inspects another, so it fails if loads share their vehicle
    // array.
    seedRoroDemo(loadSeed());
    expect(loadSeed().bastidores.some((b) => b.vin === RORO_DEMO.entrada)).toBe(false);
  });
});
