/*
 * Checks the planner's single read against the fake back office. The table row drives the call
 * through a normal answer, a text answer and a dropped connection; a separate test feeds in an
 * answer with a null list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  PlanificadorCargasCompletaCab,
  type PlanificadorCargasCompleta,
} from '@app/models/planificador-cargas-completa.ts';
import { PlanificadorCargasRepository } from './planificador-cargas-repository.ts';
import { answerJson, conventions, runRow, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());

/**
 * A function, because bench is assigned only in beforeAll, after the table has been built.
 */
const repo = () => new PlanificadorCargasRepository(bench.config, bench.t.road);
const PATH = '//api/planificador_cargas//GetPlanificadorCargasCompleta';

const rows: CallRow<PlanificadorCargasRepository>[] = [
  [
    'GetPlanificadorCargasCompleta',
    (r) => r.GetPlanificadorCargasCompleta(),
    { method: 'GET', path: PATH, body: 'none' },
    (v) => {
      const [load] = v as PlanificadorCargasCompleta[];
      expect(load.zonas_calles.map((z) => [z.zona, z.calle, z.bastidores.length])).toEqual([
        ['A', '01', 2],
        ['V', '', 0],
      ]);
      const group = load.zonas_calles[0];
      // Writing the group to JSON and reading it back must lose nothing, nested vehicles included.
      expect(PlanificadorCargasCompletaCab.fromJson(JSON.parse(JSON.stringify(group.toJson())))).toEqual(group);
    },
    conventions.raisesText([]),
  ],
];

describe('PlanificadorCargasRepository', () => {
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  // One null list costs the whole answer: the load is not kept with empty zones, the read falls
  // back to [].
  it('gives an empty list when a load has zonas_calles null', async () => {
    bench.bo.reset();
    answerJson(bench, { method: 'GET', path: PATH }, [{ refcarga: 'R', zonas_calles: null }]);
    expect(await repo().GetPlanificadorCargasCompleta()).toEqual([]);
  });
});
