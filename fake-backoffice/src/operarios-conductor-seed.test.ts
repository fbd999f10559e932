/*
 * Runs the operator-driver seed twice over one loaded state, then compares the master-data list
 * before and after to show that new entries land behind the existing ones and are not duplicated.
 */
import { describe, expect, it } from 'vitest';
import { OPERARIOS_CONDUCTOR, seedOperariosConductor } from './operarios-conductor-seed.ts';
import { loadSeed } from './state.ts';

describe('seedOperariosConductor', () => {
  it('adds the operator-drivers once, after the seeded operators, in the role the drivers list reads', () => {
    const seed = loadSeed();
    // Read afresh on each call, because the seed changes the list inside the state.
    const operarios = () => (seed.master_data as { operarios: { id: string; cargos: number[] }[] }).operarios;
    const before = operarios().map((o) => o.id);
    seedOperariosConductor(seed);
    seedOperariosConductor(seed);
    const added = operarios().slice(before.length);
    expect(
      operarios()
        .slice(0, before.length)
        .map((o) => o.id),
    ).toEqual(before);
    expect(added.map((o) => o.id)).toEqual(Object.values(OPERARIOS_CONDUCTOR).map((o) => o.id));
    expect(added.every((o) => o.cargos.includes(3))).toBe(true);
  });
});
