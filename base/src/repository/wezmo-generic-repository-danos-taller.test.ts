/*
 * Exercises the readers for damage catalogues, check questions, control points, workshop lists and
 * plate recognition. A case seeds the cache or scripts road.answer, calls a reader and compares
 * ids, order or the request sent. The damage readers take a flag that chooses between cache and
 * server, while refreshListDanos writes the server's answers back. getDanosChequeo joins two
 * cached lists: it picks the most specific questions that fit, then attaches and sorts their
 * answers.
 */
import { describe, expect, it } from 'vitest';
import { ListDanosPM } from '@wezmo/base/models/master/list-danos-pm.ts';
import { byPath, makeKit, seedBox, storedMasterData, TEST_URL } from './master-data/master-data-test-kit.ts';
import { TransportFailure } from './master-data/server-road.ts';
import type { WezmoGenericRepository } from './wezmo-generic-repository.ts';
import { json } from './wezmo-generic-repository-test-kit.ts';

describe('damage and check readers', () => {
  // Folder B occurs both before and after A, so the order of first appearance, B then A, differs
  // from the alphabetical one and the repeated B has to be dropped.
  const catalogo = [
    { id: '1', nombre: 'uno', carpeta: 'B' },
    { id: '2', nombre: 'dos', carpeta: 'A' },
    { id: '3', nombre: 'tres', carpeta: 'B' },
    { id: '4', nombre: 'cuatro', carpeta: '' },
  ];

  it('filters by folder and lists folders in order of first appearance', async () => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, { danos_grav: catalogo, danos_tipo: catalogo });
    const req = new ListDanosPM();
    expect(await repo.getDanosGrav('', req, false)).toHaveLength(4);
    expect((await repo.getDanosGrav('B', req, false)).map((d) => d.id)).toEqual(['1', '3']);
    expect(await repo.getDanosGrav('Z', req, false)).toEqual([]);
    // Folders come back in the shape of catalogue records, with the folder name in id, nombre and
    // carpeta alike.
    expect((await repo.getDanosTipoCarpetas(req, false)).map((d) => [d.id, d.nombre, d.carpeta])).toEqual([
      ['B', 'B', 'B'],
      ['A', 'A', 'A'],
      ['', '', ''],
    ]);
  });

  it('asks the server with the request record when refreshing, without storing', async () => {
    const { repo, road, deps } = makeKit();
    await seedBox(deps.boxes, { danos_loc: catalogo });
    road.answer = () => json([{ id: 'N1', nombre: 'Portón', carpeta: '' }]);
    const req = new ListDanosPM({ cliente: 1001, marca: 'NRD' });
    // The final true sends the request although the cache already holds this catalogue.
    expect((await repo.getDanosLoc('', req, true)).map((d) => d.id)).toEqual(['N1']);
    expect(road.requests[0]).toMatchObject({ method: 'POST', url: TEST_URL + '/api/danos/GetDanosLoc' });
    expect(JSON.parse(road.requests[0].json!)).toEqual(req.toJson());
    // The refreshed list belongs to this call alone: the box still holds the four old records, so
    // a later read with false would give those.
    expect(await storedMasterData(deps.boxes)).toEqual({ danos_loc: catalogo });
  });

  it('refreshListDanos rewrites the three catalogues, keeping one whose request failed', async () => {
    const { repo, road, deps } = makeKit();
    await seedBox(deps.boxes, { danos_loc: catalogo, danos_tipo: catalogo, danos_grav: catalogo, otra: 1 });
    // No answer is given for GetDanosGrav, so that request fails. Its four cached records must
    // survive while the other two lists are replaced, which means each catalogue succeeds or fails
    // by itself.
    road.answer = byPath({
      '/api/danos/GetDanosLoc': json([{ id: 'L' }]),
      '/api/danos/GetDanosTipo': json([{ id: 'T' }]),
    });
    await repo.refreshListDanos(new ListDanosPM({ marca: 'NRD' }));
    expect((await repo.getDanosLoc('', new ListDanosPM(), false)).map((d) => d.id)).toEqual(['L']);
    expect((await repo.getDanosTipo('', new ListDanosPM(), false)).map((d) => d.id)).toEqual(['T']);
    expect(await repo.getDanosGrav('', new ListDanosPM(), false)).toHaveLength(4);
    // Keys outside the three catalogues have to be carried over when the document is written back.
    expect(((await storedMasterData(deps.boxes)) as { otra: number }).otra).toBe(1);
  });

  // Starts from a question with no customer, account, model, version or yard, which scope then
  // narrows. Scope is spread last so that it can override any default, tpo_chequeo included.
  const q = (chequeo: number, scope: Record<string, unknown>, orden = 1, pregunta = `P${chequeo}`) => ({
    chequeo,
    tpo_chequeo: 1,
    pregunta,
    orden,
    cliente: null,
    cuenta: '',
    modelo: '',
    version: '',
    campa: null,
    ...scope,
  });
  // Follows the parameter order of getDanosChequeo: check type, customer, account, model, version,
  // yard. The const assertion keeps it a tuple, which TypeScript needs to spread it into separate
  // parameters.
  const vehicle = [1, 1001, 'N01', 'ALTA', 'EV', 1] as const;

  // Levels run from the most specific to the most general, and the first one with a match supplies
  // the whole result; lower levels are not added to it. In the level 8 row, question 2 for yard 1
  // wins and question 3 for the model is left out. In the level 9 row the only yard question is
  // for yard 2, so the model question is used.
  it.each<[string, Record<string, unknown>[], number[]]>([
    [
      'level 1: customer, account, model and version',
      [q(1, { cliente: 1001, cuenta: 'N01', modelo: 'ALTA', version: 'EV' }), q(2, { cliente: 1001 })],
      [1],
    ],
    ['level 2: version empty', [q(1, { cliente: 1001, cuenta: 'N01', modelo: 'ALTA' }), q(2, { cliente: 1001 })], [1]],
    [
      'level 4: the model only, before the general ones',
      [q(1, { cliente: 1001, modelo: 'ALTA' }), q(2, { campa: 1 })],
      [1],
    ],
    ['level 6: the customer only', [q(1, { cliente: 1001 }), q(2, { campa: 1 })], [1]],
    [
      'level 7: the model in the yard',
      [q(1, { modelo: 'ALTA', campa: 1 }), q(2, { campa: 1 }), q(3, { modelo: 'ALTA' })],
      [1],
    ],
    ['level 8: the yard', [q(2, { campa: 1 }), q(3, { modelo: 'ALTA' })], [2]],
    ['level 9: the model anywhere', [q(3, { modelo: 'ALTA' }), q(4, { campa: 2 })], [3]],
    ['a general question of another yard is never picked', [q(4, { campa: 2 }), q(5, {})], []],
    ['another check type is never picked', [q(6, { cliente: 1001, tpo_chequeo: 2 })], []],
  ])('%s', async (_, preguntas, ids) => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, { danos_chequeo: preguntas });
    expect((await repo.getDanosChequeo(...vehicle)).map((p) => p.chequeo)).toEqual(ids);
  });

  it('sorts questions by orden then pregunta, each with only its own answers by orden', async () => {
    const { repo, deps } = makeKit();
    await seedBox(deps.boxes, {
      danos_chequeo: [q(1, { campa: 1 }, 2, 'b'), q(2, { campa: 1 }, 1, 'z'), q(3, { campa: 1 }, 2, 'a')],
      danos_chequeo_respuesta: [
        { chequeo: 1, chequeo_respuesta: 12, orden: 2 },
        { chequeo: 2, chequeo_respuesta: 21, orden: 0 },
        { chequeo: 1, chequeo_respuesta: 11, orden: 1 },
      ],
    });
    // Only the yard narrows this call, so all three questions qualify. Question 2 leads with orden
    // 1; 3 and 1 tie at orden 2, and 'a' sorts before 'b'. A question without answers keeps an
    // empty list, and answers 12 and 11 change places because their orden is 2 and 1.
    const result = await repo.getDanosChequeo(1, undefined, '', '', '', 1);
    expect(result.map((p) => [p.chequeo, p.respuestas.map((r) => r.chequeo_respuesta)])).toEqual([
      [2, [21]],
      [3, []],
      [1, [11, 12]],
    ]);
    expect((await repo.getAllDanosChequeo()).map((p) => p.pregunta)).toEqual(['z', 'a', 'b']);
  });

  it('filters control points by type; the server only when the cache holds none', async () => {
    const cached = makeKit();
    // The cache holds a control point, but of another type. Whether to ask the server depends on
    // the cached list before filtering, so an empty result after the filter causes no request.
    await seedBox(cached.deps.boxes, { puntos_control: [{ id: '1', tipo: 'R' }] });
    expect(await cached.repo.getPuntosControl(['C'])).toEqual([]);
    expect(cached.road.requests).toEqual([]);

    const { repo, road } = makeKit();
    road.answer = byPath({
      '/api/tabla_tpd/GetPuntosControl': json([
        { id: '1', tipo: 'R' },
        { id: '2', tipo: 'C' },
      ]),
    });
    // The type filter applies to the server's list too, and a requested type that no record has,
    // FC here, is simply not matched.
    expect((await repo.getPuntosControl(['C', 'FC'])).map((p) => p.id)).toEqual(['2']);
  });
});

describe('workshop readers and plate recognition', () => {
  it('returns the four movement kinds in their order', async () => {
    const { repo } = makeKit();
    // The kit has no seeded cache and no scripted answer, so these records do not depend on
    // downloaded data.
    expect((await repo.getTallerMovimTipos()).map((t) => t.toJson())).toEqual([
      { id: 'ENT', nombre: 'ENTRADAS', tipo: 'ENT', type: 'ENTRADA' },
      { id: 'SAL', nombre: 'SALIDAS', tipo: 'SAL', type: 'SALIDA' },
      { id: 'TRA', nombre: 'TRASLADO', tipo: 'TRA', type: 'TRASLADO' },
      { id: 'TRF', nombre: 'TRANSFORMAR', tipo: 'TRF', type: 'TRANSFORMACION' },
    ]);
  });

  it('sends the photograph with country "es" and gives the plates in order', async () => {
    const { repo, road } = makeKit();
    road.answer = () => json(['1234BCD', '5678CDF']);
    expect(await repo.procesarImagenALPR('aGVsbG8=')).toEqual(['1234BCD', '5678CDF']);
    expect(road.requests[0]).toMatchObject({ method: 'POST', url: TEST_URL + '/api/open_alpr/ProcesarImagen' });
    // The body is compared as text, which fixes the order of the keys as well as their values.
    expect(road.requests[0].json).toBe('{"country":"es","imagen_base64":"aGVsbG8="}');
  });

  it.each<[string, (r: WezmoGenericRepository) => Promise<unknown[]>]>([
    ['getArticulosStock', (r) => r.getArticulosStock(1)],
    ['getEscandallos', (r) => r.getEscandallos(1)],
    ['getServiciosOrdenTaller', (r) => r.getServiciosOrdenTaller()],
    ['procesarImagenALPR', (r) => r.procesarImagenALPR('x')],
  ])('%s without network gives an empty list', async (_, read) => {
    const { repo, road } = makeKit();
    road.answer = () => {
      throw new TransportFailure('network down');
    };
    expect(await read(repo)).toEqual([]);
  });

  it('reads a bill of materials line without stock as a failed answer', async () => {
    const { repo, road } = makeKit();
    // The line carries no stock, so it cannot be decoded, and one bad element discards the whole
    // answer. The request check below rules out an empty list that came from never asking.
    road.answer = () => json([{ id: 'E', unidades: 1 }]);
    expect(await repo.getEscandallos(1)).toEqual([]);
    expect(road.requests[0]).toMatchObject({ url: TEST_URL + '/api/taller/GetEscandallos', query: { almacen: 1 } });
  });
});
