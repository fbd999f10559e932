/*
 * Tests the readers for a yard's zones, streets and positions. Zones come from the cache when it
 * has some for the yard; otherwise they are fetched once and appended, so the next call needs no
 * request. The position tests look mainly at the query that is sent, and the street tests at how a
 * failure reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { makeKit, seedBox, storedMasterData, TEST_URL } from './master-data/master-data-test-kit.ts';
import { TransportFailure } from './master-data/server-road.ts';
import { json } from './wezmo-generic-repository-test-kit.ts';

describe('yard structure readers', () => {
  const zonas = [
    { id: '1-A', campa: 1, zona: 'A', tpo_zona: 'p' },
    { id: '2-C', campa: 2, zona: 'C', tpo_zona: 'c' },
  ];

  it('serves cached zones in capitals without a request', async () => {
    const { repo, road, deps } = makeKit();
    await seedBox(deps.boxes, { zonas });
    // Zones are normalised on the way out: the stored 'p' becomes 'P' and the missing orden
    // becomes 0. Zone 2-C is left out because it belongs to yard 2.
    expect((await repo.getZonas(1)).map((z) => [z.id, z.tpo_zona, z.orden])).toEqual([['1-A', 'P', 0]]);
    expect(road.requests).toEqual([]);
  });

  it('asks the server once for a yard the cache lacks and appends its zones', async () => {
    const { repo, road, deps } = makeKit();
    await seedBox(deps.boxes, { zonas });
    road.answer = () => json([{ id: '3-X', campa: 3, zona: 'X', tpo_zona: 'p' }]);
    expect((await repo.getZonas(3)).map((z) => z.tpo_zona)).toEqual(['P']);
    // This call is answered from the zones that the previous one appended, which is why the two
    // together make a single request.
    expect((await repo.getZonas(3)).map((z) => z.id)).toEqual(['3-X']);
    expect(road.requests).toHaveLength(1);
    expect(road.requests[0]).toMatchObject({ url: TEST_URL + '/api/zonas/GetZonas', query: { campa: 3 } });
    expect(((await storedMasterData(deps.boxes)) as { zonas: { id: string }[] }).zonas.map((z) => z.id)).toEqual([
      '1-A',
      '2-C',
      '3-X',
    ]);
  });

  it('leaves the cache unchanged when the zone request fails', async () => {
    const { repo, road, deps } = makeKit();
    await seedBox(deps.boxes, { zonas });
    road.answer = () => json('Service Unavailable', 503);
    expect(await repo.getZonas(3)).toEqual([]);
    expect(await storedMasterData(deps.boxes)).toEqual({ zonas });
  });

  it.each([
    ['01', '/api/posiciones/GetPosiciones'],
    ['', '/api/posiciones/GetPosicionesVT'],
  ])('asks the positions of street %j at %s, always sending calle', async (calle, path) => {
    const { repo, road } = makeKit();
    road.answer = () => json([{ id: 'p1', campa: 1, chasis: 'VIN' }]);
    expect((await repo.getPosiciones(1, 'A', calle)).map((p) => p.chasis)).toEqual(['VIN']);
    expect(road.requests[0].url).toBe(TEST_URL + path);
    // Comparing entries checks the order of the parameters too, and shows that calle is sent for
    // both endpoints.
    expect(Object.entries(road.requests[0].query!)).toEqual([
      ['campa', 1],
      ['zona', 'A'],
      ['calle', calle],
      ['inventario_activo', 0],
    ]);
  });

  // The preference holds JSON text whose id is itself text: '41' is sent as the number 41. Broken
  // JSON and an id that is not a number both give 0 instead of an error.
  it.each([
    ['{"id":"41","nombre":"Mayo"}', 41],
    ['', 0],
    ['{bad', 0],
    ['{"id":"x"}', 0],
  ])('sends the active inventory %j as %i', async (stored, id) => {
    const { repo, road, deps } = makeKit();
    await deps.preferences.setString('tkmobile_inventario_activo', stored);
    road.answer = () => json([]);
    await repo.getPosiciones(1, 'A', '01');
    expect(road.requests[0].query!.inventario_activo).toBe(id);
  });

  it('gives no blocked positions for an empty street without asking', async () => {
    const { repo, road } = makeKit();
    expect(await repo.getPosicionesBloqueadas(1, 'A', '')).toEqual([]);
    expect(road.requests).toEqual([]);
  });

  it.each([
    [new TransportFailure('connect ECONNREFUSED'), 'connect ECONNREFUSED'],
    [new TransportFailure(''), 'Error no controlado'],
  ])('getCalles with returnException raises the client message', async (failure, message) => {
    const { repo, road } = makeKit();
    road.answer = () => {
      throw failure;
    };
    // The same failure has two outcomes: with returnException it rejects with the client message,
    // and without it the caller gets an empty list. A failure that has no text of its own gets the
    // fixed message.
    await expect(repo.getCalles(1, '', { returnException: true })).rejects.toThrow(message);
    expect(await repo.getCalles(1, '')).toEqual([]);
  });

  it('getCalles with returnException raises a program error as its text', async () => {
    const { repo, road } = makeKit();
    // The server did answer, so this is no transport failure. The error comes from decoding the
    // text body as a list, and its message names that problem, not the status 500.
    road.answer = () => json('not a list', 500);
    await expect(repo.getCalles(1, 'A', { returnException: true })).rejects.toThrow('Calle: expected a list');
  });
});
