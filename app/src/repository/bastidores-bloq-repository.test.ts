/*
 * Tests the reading of a vehicle's blocks against a test server: the request, the values of a held
 * and a lifted block, and the empty list that stands for a failure.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BastidorBloq } from '@app/models/bastidor-bloq.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresBloqRepository } from './bastidores-bloq-repository.ts';
import { answerJson, conventions, runRow, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

let bench: Bench;
let vehicle: SelectBastidor;
beforeAll(async () => {
  bench = await startBench();
  vehicle = SelectBastidor.fromJson(bench.bo.state.bastidores[0]);
});
afterAll(() => bench.close());

/**
 * Built on demand, because the bench does not exist until beforeAll has run.
 */
const repo = () => new BastidoresBloqRepository(bench.config, bench.t.road);

const rows: CallRow<BastidoresBloqRepository>[] = [
  [
    'getBloqueosBastidor',
    (r) => r.getBloqueosBastidor(vehicle),
    () => ({ method: 'POST', path: '//api/bastidores_bloq//GetBloqueosBastidor', body: Object.keys(vehicle.toJson()) }),
    (v) => {
      const [held, lifted] = v as BastidorBloq[];
      // A block still in force has no lifting date: undefined in the model, but null again when
      // written as JSON.
      expect([held.bloqueo, held.fecha_baja, held.toJson().fecha_baja]).toEqual(['DAÑO', undefined, null]);
      expect([lifted.observaciones, lifted.fecha_baja?.getHours()]).toEqual(['', 8]);
    },
    conventions.quiet([]),
  ],
];

describe('BastidoresBloqRepository', () => {
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  it('gives no blocks when one cannot be read', async () => {
    bench.bo.reset();
    // A row with nothing but its counter does not read. The error stays inside the repository and
    // the caller gets an empty list.
    answerJson(bench, { method: 'POST', path: '//api/bastidores_bloq//GetBloqueosBastidor' }, [{ contador: 1 }]);
    expect(await repo().getBloqueosBastidor(vehicle)).toEqual([]);
  });
});
