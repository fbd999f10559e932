/*
 * Checks the accessories call through the shared row runner: the row gives the call, the request
 * it should send, a check of the decoded value and the convention for failures, here a quiet empty
 * list.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { BastidorTrabAcc } from '@app/models/bastidor-trab-acc.ts';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { BastidoresTrabAccRepository } from './bastidores-trab-acc-repository.ts';
import { conventions, runRow, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());

const repo = () => new BastidoresTrabAccRepository(bench.config, bench.t.road);
/**
 * Builds a new record on each use; the expected body keys come from the same toJson that the
 * request body is made from.
 */
const servicio = () =>
  BastidorTrab.fromJson({ contador: 9001, trabajo: 20, fecha: '2024-05-02T08:00:00', unidades: 1 });

const rows: CallRow<BastidoresTrabAccRepository>[] = [
  [
    'getAccesoriosTrab',
    (r) => r.getAccesoriosTrab(servicio()),
    { method: 'POST', path: '//api/bastidores_trab_acc//GetAccesoriosTrab', body: Object.keys(servicio().toJson()) },
    (v) => {
      const [acc] = v as BastidorTrabAcc[];
      // getHours reads local time, so the 9 also checks that the date is decoded to the expected
      // local hour.
      expect([acc.articulo, acc.unidades, acc.parte, acc.parte_fecha?.getHours()]).toEqual(['301', 2, 5001, 9]);
    },
    conventions.quiet([]),
  ],
];

describe('BastidoresTrabAccRepository', () => {
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );
});
