/*
 * Exercises the incident repository against a bench that is started once for the file and closed
 * at the end. The table rows pair a call with the request it must send, a check of its result and
 * a convention from the shared kit, and `runRow` plays them one by one. A separate test then opens
 * the uploaded JSON of a new incident, which the rows do not look into.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import { IncidenciasRepository } from './incidencias-repository.ts';
import { conventions, runRow, SEEDED_VIN, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

/**
 * Set only in `beforeAll`, while `it.each` registers its rows earlier. `runRow` therefore receives
 * functions that fetch the bench and the repository when a test runs.
 */
let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());

const repo = () => new IncidenciasRepository(bench.config, bench.t.road);
/**
 * Actions with a leading slash double the separator: the search goes to
 * "//api/incidencias//Search", the save to "//api/incidencias/SaveIncidencia".
 */
const BASE = '//api/incidencias/';
const ok = (v: unknown) => expect((v as PostResult).result).toBe(true);
/**
 * Leaves out `fecha` and `incidencia` on purpose: the last test expects both to be sent as null.
 */
const nueva = () => IncidenciaCab.fromJson({ chasis: SEEDED_VIN, grupo: 10, movimiento: 1, tipo: 2, titulo: 'Golpe' });

const rows: CallRow<IncidenciasRepository>[] = [
  [
    'searchIncidencias of a vehicle',
    (r) => r.searchIncidencias(SEEDED_VIN, 10, 1, 0),
    {
      method: 'GET',
      path: BASE + '/Search',
      query: [
        ['chasis', SEEDED_VIN],
        ['grupo', '10'],
        ['movimiento', '1'],
        ['operacion', '0'],
      ],
    },
    (v) => {
      const [i] = v as IncidenciaCab[];
      // An absent operation is undefined on the model but null in its JSON, so both forms are
      // pinned.
      expect([i.incidencia, i.sel, i.operacion, i.toJson().operacion]).toEqual([801, false, undefined, null]);
    },
    conventions.quiet([]),
  ],
  [
    'searchIncidencias of an operation',
    (r) => r.searchIncidencias('', 20, 0, 4401),
    {
      method: 'GET',
      path: BASE + '/Search',
      query: [
        ['chasis', ''],
        ['grupo', '20'],
        ['movimiento', '0'],
        ['operacion', '4401'],
      ],
    },
    (v) => {
      const [i] = v as IncidenciaCab[];
      expect([i.incidencia, i.chasis, i.conforme]).toEqual([802, '', 0]);
    },
    conventions.quiet([]),
  ],
  [
    'saveNuevaIncidencia',
    (r) => r.saveNuevaIncidencia(nueva(), [], new UploadProgressController(() => {})),
    { method: 'POST', path: BASE + 'SaveIncidencia', parts: [['obj', undefined]] },
    ok,
    conventions.write(),
  ],
  [
    'cerrarIncidencias',
    async (r) => r.cerrarIncidencias(await r.searchIncidencias(SEEDED_VIN, 10, 1, 0)),
    { method: 'POST', path: BASE + 'CerrarIncidencias', body: 'list' },
    ok,
    conventions.write(),
  ],
];

describe('IncidenciasRepository', () => {
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  it('writes an incident without a date with "fecha" null and keeps the server\'s key "es_conductir"', async () => {
    bench.bo.reset();
    await repo().saveNuevaIncidencia(nueva(), [], new UploadProgressController(() => {}));
    const obj = JSON.parse(bench.bo.requests.at(-1)?.parts?.[0].text ?? '{}') as {
      incidencia: Record<string, unknown>;
    };
    expect(obj.incidencia).toMatchObject({ fecha: null, es_conductir: '', incidencia: null, sel: false });
    // `toMatchObject` ignores keys it does not name, so the count catches a field added to or
    // dropped from the upload.
    expect(Object.keys(obj.incidencia)).toHaveLength(24);
  });
});
