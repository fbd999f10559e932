/*
 * Exercises the fake backoffice's offline send over real HTTP and then looks straight into the
 * server's state, which is reachable because the server runs in the same process. One server
 * serves the whole file; before each test its state is reset and a token is fetched, so tests
 * share no records. Most tests post records and compare the answer with what `sincronizados` holds
 * and where `findVehicle` places the vehicle. The yard test skips HTTP and calls
 * `aplicarSincronizacion` on the state. The switches are armed first and affect the send that
 * follows.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from '../server.ts';
import type { FakeBackoffice } from '../types.ts';
import {
  aplicarSincronizacion,
  aplicarTardeSincronizacionOffline,
  rechazarSincronizacionOffline,
} from '../offline-sync.ts';
import { sincronizados } from './offline.ts';
import { findVehicle } from './yard-state.ts';

/**
 * The two leading slashes belong to the registered route, so callers strip the slash at the end of
 * `bo.url` before joining.
 */
const PATH = '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline';
let bo: FakeBackoffice;
let token = '';

/**
 * Takes the body as raw text so that a test can send something that is no list, and returns the
 * answer unparsed because refusals are not always JSON.
 */
async function post(body: string, auth = true): Promise<{ status: number; text: string }> {
  const headers: Record<string, string> = { 'content-type': 'application/json' };
  if (auth) headers.authorization = `Bearer ${token}`;
  const answer = await fetch(bo.url.replace(/\/$/, '') + PATH, { method: 'POST', headers, body });
  return { status: answer.status, text: await answer.text() };
}

beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());
// The login comes after the reset, so the token is issued against the state the test will use.
beforeEach(async () => {
  bo.reset();
  const form = 'grant_type=password&username=demo&password=demo&client_id=ACs6AbidiyFqpjs';
  const answer = await fetch(bo.url.replace(/\/$/, '') + '//token', {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: form,
  });
  token = ((await answer.json()) as { access_token: string }).access_token;
});

const record = (chasis: string) => ({ chasis, timestamp: '2024-05-20T12:00:00.000' });

describe('the send of offline actions', () => {
  // The second case puts a valid record before the bad one: an empty `kept` proves that record A
  // was not stored on the way to the failure.
  it.each([
    {
      name: 'a list of records',
      body: JSON.stringify([record('A'), record('B')]),
      status: 200,
      result: true,
      kept: ['A', 'B'],
    },
    {
      name: 'a record without chassis',
      body: JSON.stringify([record('A'), { timestamp: 'x' }]),
      status: 200,
      result: false,
      kept: [],
    },
    { name: 'no list', body: '{"chasis":"A"}', status: 400, result: undefined, kept: [] },
  ])('answers $name and keeps all or none', async ({ body, status, result, kept }) => {
    const answer = await post(body);
    expect(answer.status).toBe(status);
    // The 400 answer is plain text, which `JSON.parse` would throw on, so that case leaves
    // `result` undefined.
    if (result !== undefined) expect((JSON.parse(answer.text) as { Result: boolean }).Result).toBe(result);
    expect(sincronizados(bo.state).map((r) => r.chasis)).toEqual(kept);
  });

  it('refuses a send without a token and keeps each send in arrival order', async () => {
    expect((await post(JSON.stringify([record('X')]), false)).status).toBe(401);
    await post(JSON.stringify([record('A')]));
    await post(JSON.stringify([record('B'), record('C')]));
    expect(sincronizados(bo.state).map((r) => r.chasis)).toEqual(['A', 'B', 'C']);
  });
});

const placement = (chasis: string, posicion: string) => ({
  chasis,
  timestamp: '2024-05-20T12:00:00.000',
  pantalla_literal: 'UBICAR',
  campa: '1',
  zona: 'B',
  calle: '02',
  posicion,
});

/** The send; undefined when its answer never arrived whole. */
const send = (body: unknown) =>
  fetch(bo.url.replace(/\/$/, '') + PATH, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
    .then((a) => a.json())
    .catch(() => undefined);

describe('the lost answers of the offline send, armed as `npm start` arms them', () => {
  it.each([
    { query: '', stored: ['WZMNA15C0R1000101'] },
    { query: '?antes=1', stored: [] },
  ])('POST /fake/retener-respuesta-offline$query: the next answer is lost, stored $stored', async (c) => {
    // The switch is armed through its own route, here without a token; the two cases differ in
    // whether the records are stored before the answer is lost.
    expect(
      (await fetch(`${bo.url.replace(/\/$/, '')}/fake/retener-respuesta-offline${c.query}`, { method: 'POST' })).status,
    ).toBe(200);
    expect(await send([placement('WZMNA15C0R1000101', '001')])).toBeUndefined();
    expect(sincronizados(bo.state).map((r) => r.chasis)).toEqual(c.stored);
    // Armed once: the next one is answered.
    expect(await send([placement('WZMNA15C0R1000102', '002')])).toMatchObject({ Result: true });
  });
});

describe('what an accepted send does to the yard', () => {
  it('places the vehicles, blocks a marked position, and leaves an emptying and a loading alone', () => {
    // The last two records name B/02/003 and B/02/004, yet their vehicles must still stand at
    // A/01/002 and A/01/003 afterwards.
    aplicarSincronizacion(bo.state, [
      placement('WZMNA15C0R1000101', '001'),
      placement('.BLOQUEADA', '002'),
      { ...placement('WZMNA15C0R1000102', '003'), vaciar_posicion: true },
      { ...placement('WZMNA15C0R1000103', '004'), pantalla_literal: 'CARGA OPERACION (Carga)' },
    ]);
    const where = (vin: string) => {
      const b = findVehicle(bo.state, vin)!;
      return `${b.zona}/${b.calle}/${b.posicion}`;
    };
    expect(where('WZMNA15C0R1000101')).toBe('B/02/001');
    expect(bo.state.posiciones.find((p) => p.zona === 'B' && p.calle === '02' && p.posicion === '002')?.bloqueada).toBe(
      1,
    );
    expect(where('WZMNA15C0R1000102')).toBe('A/01/002');
    expect(where('WZMNA15C0R1000103')).toBe('A/01/003');
    expect(findVehicle(bo.state, '.BLOQUEADA')).toBeUndefined();
  });
});

describe('the switches of the next send', () => {
  const where = (vin: string) => {
    const b = findVehicle(bo.state, vin)!;
    return `${b.zona}/${b.calle}/${b.posicion}`;
  };

  it('a refusal answers Result false with its message, stores nothing, and is armed once', async () => {
    rechazarSincronizacionOffline(bo, 'Registro 1 no válido');
    expect(await send([placement('WZMNA15C0R1000101', '001')])).toMatchObject({
      Result: false,
      GlobalMessage: { Msg: 'Registro 1 no válido' },
    });
    // Both facts are compared in one go: nothing was stored, and the vehicle still stands at its
    // seeded place.
    expect([sincronizados(bo.state), where('WZMNA15C0R1000101')]).toEqual([[], 'A/01/001']);
    expect(await send([placement('WZMNA15C0R1000101', '001')])).toMatchObject({ Result: true });
  });

  it('a late apply stores at once and moves the vehicles only later', async () => {
    aplicarTardeSincronizacionOffline(bo, 150);
    expect(await send([placement('WZMNA15C0R1000101', '001')])).toMatchObject({ Result: true });
    // This check relies on the move not having happened yet, so a much shorter delay could make it
    // fail now and then; `expect.poll` then retries until the vehicle has moved.
    expect([sincronizados(bo.state).length, where('WZMNA15C0R1000101')]).toEqual([1, 'A/01/001']);
    await expect.poll(() => where('WZMNA15C0R1000101')).toBe('B/02/001');
  });
});
