/*
 * Checks the call that lists a vehicle's moves: one table row covers the request, the decoded
 * value and the quiet failure, and a separate test covers a list with one unreadable move.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BastidorTras } from '@app/models/bastidor-tras.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresTrasRepository } from './bastidores-tras-repository.ts';
import { answerJson, conventions, runRow, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

let bench: Bench;
let vehicle: SelectBastidor;
beforeAll(async () => {
  bench = await startBench();
  // Must run before the row's functions are called, since both the call and the expected body keys
  // are taken from this record.
  vehicle = SelectBastidor.fromJson(bench.bo.state.bastidores[0]);
});
afterAll(() => bench.close());

const repo = () => new BastidoresTrasRepository(bench.config, bench.t.road);

const rows: CallRow<BastidoresTrasRepository>[] = [
  [
    'getTrasladosBastidor',
    (r) => r.getTrasladosBastidor(vehicle),
    () => ({
      method: 'POST',
      path: '//api/bastidores_tras//GetTrasladosBastidor',
      body: Object.keys(vehicle.toJson()),
    }),
    (v) => expect((v as BastidorTras[]).map((t) => [t.ubicacion, t.fecha.getHours()])).toEqual([['1-A-01-001', 10]]),
    conventions.quiet([]),
  ],
];

describe('BastidoresTrasRepository', () => {
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  // The first move is complete and only the second lacks `fecha`, so the test tells losing one row
  // from losing the list.
  it('gives no moves for the whole vehicle when one move has no date', async () => {
    bench.bo.reset();
    answerJson(bench, { method: 'POST', path: '//api/bastidores_tras//GetTrasladosBastidor' }, [
      { contador: 1, fecha: '2024-05-01T10:00:00' },
      { contador: 2 },
    ]);
    // A partial history is not returned: one bad move empties the answer.
    expect(await repo().getTrasladosBastidor(vehicle)).toEqual([]);
  });
});
