/*
 * Checks how vehicle locks are read and created over a shared test bench. The table covers the
 * request and answer of the quiet read and of the create. The tests after it set the two reads
 * apart: getBastidorPinchado gives undefined for a lock it cannot read, while leerBastidorPinchado
 * gives undefined only when the answer holds no object and raises a failed request, a text answer
 * or an unreadable lock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { newBastidoresPinchados, type BastidoresPinchados } from '@app/models/bastidores-pinchados.ts';
import { BastidoresPinchadosRepository } from './bastidores-pinchados-repository.ts';
import { answerJson, conventions, runRow, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());

/**
 * Built on demand because bench is unset until beforeAll has run.
 */
const repo = () => new BastidoresPinchadosRepository(bench.config, bench.t.road);
const BASE = '//api/bastidores_pinchados/';
const VIN = 'WZMNA15C0R1000102';

const rows: CallRow<BastidoresPinchadosRepository>[] = [
  [
    'getBastidorPinchado',
    (r) => r.getBastidorPinchado(VIN, 10, 1),
    {
      method: 'GET',
      path: BASE + '/GetBastidorPinchado',
      query: [
        ['chasis', VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
      ],
    },
    (v) => {
      const lock = v as BastidoresPinchados;
      expect([lock.usuario_pinchado, lock.minutos_pinchado, lock.nombre_lista]).toEqual(['ana', 12, 'LST-0506']);
      // 22:00 UTC on 5 May is midnight on 6 May at UTC+2: the list date is expected as that local
      // midnight.
      expect(lock.fecha_lista.toISOString()).toBe('2024-05-05T22:00:00.000Z');
    },
    conventions.raisesText(undefined),
  ],
  [
    'crearBastidorPinchado',
    (r) => r.crearBastidorPinchado(newBastidoresPinchados(VIN, 10, 1, 'LST-0506', new Date('2024-05-06T00:00:00'))),
    {
      method: 'POST',
      path: BASE + 'CrearBastidorPinchado',
      body: [
        'chasis',
        'grupo',
        'movimiento',
        'fecha_pinchado',
        'usuario_pinchado',
        'minutos_pinchado',
        'nombre_lista',
        'fecha_lista',
      ],
    },
    (v) => expect((v as PostResult).result).toBe(true),
    conventions.write(),
  ],
];

describe('BastidoresPinchadosRepository', () => {
  // runRow is called while the tests are being collected, before beforeAll, so it is given a
  // function that fetches the bench later.
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  // The second answer is an object, but a lock needs its fecha_lista, so reading it fails and the
  // quiet read falls back to undefined.
  it.each<[string, unknown]>([
    ['JSON null', null],
    ['a lock without fecha_lista', { chasis: VIN }],
  ])('reads no lock for %s', async (_what, json) => {
    bench.bo.reset();
    answerJson(bench, { method: 'GET', path: BASE + '/GetBastidorPinchado' }, json);
    expect(await repo().getBastidorPinchado(VIN, 10, 1)).toBeUndefined();
  });

  it('reads a lock whose fecha_pinchado is null as without it', async () => {
    bench.bo.reset();
    answerJson(
      bench,
      { method: 'GET', path: BASE + '/GetBastidorPinchado' },
      {
        chasis: VIN,
        fecha_pinchado: null,
        fecha_lista: '2024-05-06T00:00:00',
      },
    );
    expect((await repo().getBastidorPinchado(VIN, 10, 1))?.fecha_pinchado).toBeUndefined();
  });
});

describe('BastidoresPinchadosRepository.leerBastidorPinchado', () => {
  const GET = { method: 'GET', path: BASE + '/GetBastidorPinchado' };
  const leer = () => repo().leerBastidorPinchado(VIN, 10, 1);
  const failure = async () => {
    try {
      await leer();
    } catch (error) {
      return String((error as Error).message);
    }
    return 'no failure';
  };

  it('reads the lock with the same request as the quiet read', async () => {
    bench.bo.reset();
    expect((await leer())?.usuario_pinchado).toBe('ana');
    const [sent] = bench.bo.requests;
    expect([sent.rawPath, sent.query]).toEqual([
      GET.path,
      [
        ['chasis', VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
      ],
    ]);
  });

  // In JavaScript typeof gives "object" for null and for a list as well, so the repository tests
  // for both before it reads a record.
  it.each<[string, unknown]>([
    ['JSON null', null],
    ['a list', []],
  ])('reads no lock for %s', async (_what, json) => {
    bench.bo.reset();
    answerJson(bench, GET, json);
    expect(await leer()).toBeUndefined();
  });

  // None of these proves that the vehicle is unlocked. The last one is an object, so it gets past
  // the no-lock test and fails in the record reader for want of fecha_lista; the quiet read turns
  // the same answer into undefined.
  it.each<[string, () => void, RegExp]>([
    ['a dropped connection', () => bench.bo.fail(GET, { drop: true }), /./],
    ['a 503', () => bench.bo.fail(GET, { status: 503 }), /503/],
    ['a text answer', () => bench.bo.fail(GET, { status: 200, body: 'Bastidor no válido' }), /Bastidor no válido/],
    ['an unreadable lock', () => answerJson(bench, GET, { chasis: VIN }), /Respuesta del servidor no válida/],
  ])('raises %s instead of reading no lock', async (_what, arrange, text) => {
    bench.bo.reset();
    arrange();
    expect(await failure()).toMatch(text);
  });
});
