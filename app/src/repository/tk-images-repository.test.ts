/*
 * Runs a table of image reads against the bench's server, then one read whose answer is set by
 * hand. A table row holds the call, the request it must send, a check on the value it gives and
 * the failure convention it follows, and `runRow` works through them. The bench is started once
 * and shared, so the helpers look it up when a test runs.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TKImages } from '@app/models/tk-images.ts';
import { TKImagesRepository } from './tk-images-repository.ts';
import {
  answerJson,
  conventions,
  runRow,
  SEEDED_VIN,
  startBench,
  type Bench,
  type CallRow,
} from './repository-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());

/**
 * A function, because `bench` is still unassigned when this line runs; `beforeAll` fills it later.
 */
const repo = () => new TKImagesRepository(bench.config, bench.t.road);
/**
 * The base path ends in a slash and the action starts with one, which gives the double slash in
 * the middle.
 */
const PATH = '//api/tk_images//GetImagenesBastidor';

const rows: CallRow<TKImagesRepository>[] = [
  [
    'getImagenesBastidor of a damage',
    (r) => r.getImagenesBastidor(SEEDED_VIN, 10, 1, 5001, null, null, '01', 'R', '2'),
    {
      method: 'GET',
      path: PATH,
      query: [
        ['chasis', SEEDED_VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
        ['parte', '5001'],
        ['bastidor_trab', null],
        ['orden_trabajo', null],
        ['localizacion', '01'],
        ['tipo', 'R'],
        ['gravedad', '2'],
      ],
    },
    (v) =>
      expect((v as TKImages[]).map((c) => [c.categoria, c.imagenes[0].image_mimetype])).toEqual([
        ['Partes', 'image/jpeg'],
      ]),
    conventions.quiet([]),
  ],
  [
    'getImagenesBastidor of a workshop order',
    (r) => r.getImagenesBastidor(SEEDED_VIN, 10, 1, null, null, 7001, '', '', ''),
    {
      method: 'GET',
      path: PATH,
      query: [
        ['chasis', SEEDED_VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
        ['parte', null],
        ['bastidor_trab', null],
        ['orden_trabajo', '7001'],
        ['localizacion', ''],
        ['tipo', ''],
        ['gravedad', ''],
      ],
    },
    (v) => expect(v).toHaveLength(1),
    conventions.quiet([]),
  ],
];

describe('TKImagesRepository', () => {
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  it('gives no images when a category has none listed', async () => {
    bench.bo.reset();
    // The category comes without an `imagenes` key, and the caller gets an empty list instead of a
    // category with no images in it.
    answerJson(bench, { method: 'GET', path: PATH }, [{ categoria: 'Partes' }]);
    expect(await repo().getImagenesBastidor(SEEDED_VIN, 10, 1, null, null, null, '', '', '')).toEqual([]);
  });
});
