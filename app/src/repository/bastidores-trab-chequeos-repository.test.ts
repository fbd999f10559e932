/*
 * Checks reading the checks of a service and saving them back, through shared table rows and then
 * through tests of the body and of an unreadable question. The save row first reads the checks,
 * because the save takes the records that the read returns. Both use the same bench, and the
 * separate tests reset its server before they start.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import { agruparChequeos } from '@app/models/categoria-chequeo.ts';
import { BastidoresTrabChequeosRepository } from './bastidores-trab-chequeos-repository.ts';
import { answerJson, conventions, runRow, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());

const repo = () => new BastidoresTrabChequeosRepository(bench.config, bench.t.road);
const BASE = '//api/bastidores_trab_chequeos/';
const servicio = () =>
  BastidorTrab.fromJson({ contador: 9001, trabajo: 20, fecha: '2024-05-02T08:00:00', unidades: 1 });
/**
 * Can be computed while the file loads, since servicio() needs nothing from the bench.
 */
const SERVICE_KEYS = Object.keys(servicio().toJson());

const rows: CallRow<BastidoresTrabChequeosRepository>[] = [
  [
    'getChequeosServicioBastidor',
    (r) => r.getChequeosServicioBastidor(servicio()),
    { method: 'POST', path: BASE + '/GetChequeosServicioBastidor', body: SERVICE_KEYS },
    (v) => {
      const checks = v as BastidoresTrabChequeos[];
      expect(checks.map((c) => [c.chequeo, c.pregunta.respuestas.length, c.obsController.text])).toEqual([
        [11, 2, ''],
        [12, 1, ''],
      ]);
      // The two checks fall into different categories, and each group's columnas equals the number
      // of answers of its check above: 2 and 1.
      expect(agruparChequeos(checks).map((c) => [c.nombreCategoria, c.columnas])).toEqual([
        ['EXTERIOR', 2],
        ['INTERIOR', 1],
      ]);
    },
    conventions.quiet([]),
  ],
  [
    'guardarChequeosServicioBastidor',
    async (r) =>
      r.guardarChequeosServicioBastidor(await r.getChequeosServicioBastidor(servicio()), true, { firma: 'iVBORw0K' }),
    { method: 'POST', path: BASE + '/GuardarChequeosServicioBastidor', body: ['firma', 'es_chequeo', 'list_chequeos'] },
    (v) => expect((v as PostResult).result).toBe(true),
    conventions.write(),
  ],
];

describe('BastidoresTrabChequeosRepository', () => {
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  // Calls the save without its third argument, so `firma` takes its default of "" and the key is
  // still sent.
  it('sends an empty signature when none is given, and no form state', async () => {
    bench.bo.reset();
    const checks = await repo().getChequeosServicioBastidor(servicio());
    // Text typed in the form lives in obsController; writing to it lets the key list below show
    // that the controller does not travel with the check.
    checks[0].obsController.text = 'escrito';
    await repo().guardarChequeosServicioBastidor(checks, false);
    // The read is sent before the save, so the last recorded request is the save.
    const sent = bench.bo.requests.at(-1)?.json as { firma: string; es_chequeo: boolean; list_chequeos: object[] };
    expect([sent.firma, sent.es_chequeo]).toEqual(['', false]);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(sent.list_chequeos[0])).toEqual([
      'contador',
      'chequeo',
      'trabajo',
      'respuesta',
      'observaciones',
      'operario',
      'operarionombre',
      'pregunta',
    ]);
  });

  it('gives no checks when a question has no answers listed', async () => {
    bench.bo.reset();
    // The question has no `respuestas`, which makes this check unreadable.
    answerJson(bench, { method: 'POST', path: BASE + '/GetChequeosServicioBastidor' }, [
      { chequeo: 1, pregunta: { chequeo: 1 } },
    ]);
    // The quiet read turns the decoding error into an empty list, so a caller cannot tell it from
    // a service without checks.
    expect(await repo().getChequeosServicioBastidor(servicio())).toEqual([]);
  });
});
