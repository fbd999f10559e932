/*
 * Applies the load plan seed twice to one state and checks that plan rows, locks, the board's lane
 * and the lane streets agree with `PLAN_PIN` and appear once.
 */
import { describe, expect, it } from 'vitest';
import { PLAN_PIN, seedPlanCargas } from './plan-cargas-seed.ts';
import { loadSeed, type JsonObject } from './state.ts';

describe('the load plan seed', () => {
  it('adds a plan with live pins of two users, a three-kind lane and a second lane street, once', () => {
    // The seed pushes into nested arrays, so it works on a deep copy.
    const state = structuredClone(loadSeed());
    seedPlanCargas(state);
    seedPlanCargas(state);
    const rows = (state.plan_cargas_det as JsonObject[]).filter((r) => r.lista === PLAN_PIN.lista);
    expect(rows.map((r) => [r.chasis, r.usuario_pinchado, r.minutos_pinchado])).toEqual([
      [PLAN_PIN.ana, 'ana', 12],
      [PLAN_PIN.luis, 'luis', 20],
      [PLAN_PIN.libre, '', 0],
    ]);
    // Locks are not filtered by plan, so a lock of a third user in the loaded seed would fail this
    // check.
    const locks = (state.bastidores_pinchados as JsonObject[]).map((l) => l.usuario_pinchado);
    expect(new Set(locks)).toEqual(new Set(['ana', 'luis']));
    const loads = (
      state.planificador_cargas_completa as {
        refcarga: string;
        zonas_calles: { bastidores: { s_refcarga: string }[] }[];
      }[]
    ).filter((c) => c.refcarga === PLAN_PIN.refcarga);
    expect(loads).toHaveLength(1);
    expect(loads[0].zonas_calles[0].bastidores.map((b) => b.s_refcarga)).toEqual([
      PLAN_PIN.refcarga,
      'SIN CARGA',
      'RC-24-0601',
    ]);
    // Filtered by zone without the yard: a T street in another yard would show up here too.
    expect(state.calles.filter((c) => c.zona === 'T').map((c) => c.calle)).toEqual(['01', '02']);
    // Every vehicle of the plan is a stock vehicle of the terminal, so that it can be moved.
    for (const r of rows) expect(state.bastidores.some((b) => b.vin === r.chasis && b.grupo === 10)).toBe(true);
  });
});
