/*
 * Exercises BastidoresRepository against a fake back office, checking both what each call returns
 * and the exact requests that reach the server. One server serves the whole run, while its state,
 * the signed-in road and the repository are renewed before each test. The search cases follow the
 * two-step search: a short query first and the full one only if that finds nothing and
 * ver_kpt_entrada is set, or the full query alone when ver_kpt_transp is set. The table of
 * failures runs each fault twice, first quietly and then with return_errors.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '@wezmo/fake-backoffice';
import { ServerException } from '@wezmo/base/repository/frame/server-exception.ts';
import { createTestRoad, settingsFor, signIn, type TestRoad } from '@wezmo/base/services/http/road-test-kit.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { BastidoresRepository } from './bastidores-repository.ts';

/**
 * The slash before "Search" is doubled because the base path ends in one and the action starts
 * with another; "modificarBastidor" has no leading slash, so its path has a single one there.
 */
const SEARCH = '//api/bastidores//Search';
let bo: FakeBackoffice;
let t: TestRoad;
let repo: BastidoresRepository;

beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());
// The reset comes first because tests compare complete lists of requests and change the seeded
// state; the road must then be signed in before the repository uses it.
beforeEach(async () => {
  bo.reset();
  t = createTestRoad(bo.url);
  await signIn(t);
  repo = new BastidoresRepository(settingsFor(bo.url), t.road);
});

/**
 * Each query is a list of [name, value] pairs, so comparing it with toEqual fixes the order and
 * text form of the parameters too. Filtering by path keeps the sign-in out of the counts.
 */
const searches = () => bo.requestsTo({ path: SEARCH }).map((r) => r.query);

describe('searchBastidor', () => {
  it('finds the seeded vehicles as SelectBastidor records over the shared client', async () => {
    const found = await repo.searchBastidor('1000101');
    expect(found).toHaveLength(1);
    expect(found[0]).toBeInstanceOf(SelectBastidor);
    expect([found[0].vin, found[0].campa, found[0].zona]).toEqual(['WZMNA15C0R1000101', 'Campa Norte', 'A']);
    expect(repo.baseUrl).toBe(bo.url + '/api/bastidores/');
    // With no options only ver_stk is true. This is the short query: it carries ver_kpt and leaves
    // out ver_kpt_entrada and ver_kpt_transp.
    expect(searches()).toEqual([
      [
        ['chasis', '1000101'],
        ['ver_stk', 'true'],
        ['ver_prev', 'false'],
        ['ver_sal', 'false'],
        ['ver_kpt_tractora', 'false'],
        ['ver_kpt', 'false'],
        ['inventario_activo', '0'],
      ],
    ]);
  });

  // ver_kpt_transp goes straight to the full query, so an empty answer has no second step to fall
  // back on and exactly one request is expected.
  it('the main screen search sends the full query once, even when nothing is found', async () => {
    const options = { ver_stk: true, ver_prev: true, ver_sal: true, ver_kpt_transp: true, ver_kpt_tractora: true };
    expect(await repo.searchBastidor('NADA', { ...options, inventario_activo: 4 })).toEqual([]);
    expect(searches()).toEqual([
      [
        ['chasis', 'NADA'],
        ['ver_stk', 'true'],
        ['ver_prev', 'true'],
        ['ver_sal', 'true'],
        ['ver_kpt_tractora', 'true'],
        ['ver_kpt_entrada', 'false'],
        ['ver_kpt_transp', 'true'],
        ['inventario_activo', '4'],
      ],
    ]);
  });

  it.each([
    ['nothing found', 2, 'NADA'],
    ['a vehicle found', 1, '1000101'],
  ])('with ver_kpt_entrada and %s it sends %i request(s)', async (_case, count, chasis) => {
    // "NADA" gets an empty list from the short query, so the full one follows and the count is 2;
    // "1000101" is found at once, so the count stays 1.
    await repo.searchBastidor(chasis, { ver_kpt_entrada: true });
    expect(searches()).toHaveLength(count);
    // ver_kpt_transp is false here but is still sent, and only the full query has that key, so its
    // presence shows which query came second.
    if (count === 2) expect(searches()[1].map(([k]) => k)).toContain('ver_kpt_transp');
  });

  // Returns a function so that the fault is set inside the test. The table below is built while
  // the tests are being registered, before `bo` has a value.
  const jsonAnswer = (body: string) => () =>
    bo.fail({ path: SEARCH }, { status: 200, body, contentType: 'application/json' });
  it.each([
    {
      name: 'a text answer',
      arrange: () => bo.fail({ path: SEARCH }, { status: 400, body: 'Chasis no válido' }),
      shown: 'Exception: Chasis no válido',
    },
    {
      name: 'an unreadable vehicle in the list',
      // One record with a null peso makes the whole list unreadable; the good rows are not
      // returned without it. The spread pushes a new object, so the seeded vehicle keeps its own
      // values.
      arrange: () => bo.state.bastidores.push({ ...bo.state.bastidores[0], vin: 'XBAD', peso: null }),
      shown: 'Exception: Respuesta del servidor no válida',
    },
    {
      name: 'a JSON object for the list',
      arrange: jsonAnswer('{"vin":"X"}'),
      shown: 'Exception: Respuesta del servidor no válida',
    },
    {
      name: 'a truncated JSON body',
      arrange: jsonAnswer('[{"vin":"WZM'),
      shown: 'Exception: Respuesta del servidor no válida',
    },
  ])('$name: an empty list, or with return_errors an exception', async ({ arrange, shown }) => {
    arrange();
    expect(await repo.searchBastidor('X')).toEqual([]);
    // The catch turns a rejection into a value. If the search resolved instead, `error` would be
    // an array and the instance check would fail.
    const error = await repo.searchBastidor('X', { return_errors: true }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(String(error)).toBe(shown);
  });

  it('an unreadable answer keeps what the reader found wrong behind the system text', async () => {
    jsonAnswer('{"vin":"X"}')();
    const error = (await repo.searchBastidor('X', { return_errors: true }).catch((e: unknown) => e)) as Error;
    expect(error.message).toBe('Respuesta del servidor no válida');
    // The reader's own error lies two causes down, so the screens get the system text while the
    // detail stays available for diagnosis.
    expect(String((error.cause as Error).cause)).toBe('FormatException: Expected a list, got object');
  });

  it('a connection failure: an empty list, or with return_errors an exception carrying its description', async () => {
    // Only the address differs: nothing is expected to listen on port 1, and the road is the one
    // already signed in.
    const away = new BastidoresRepository(settingsFor('http://127.0.0.1:1/'), t.road);
    expect(await away.searchBastidor('X')).toEqual([]);
    const error = await away.searchBastidor('X', { return_errors: true }).catch((e: unknown) => e);
    expect(String(error)).toMatch(/^Exception: HttpError \[connection error\]/);
  });

  it('logs in again when the token has expired and still answers', async () => {
    // Emptying the server's tokens makes it forget the one the road holds. A quiet search hides a
    // failure as an empty list, so a non-empty answer is what proves the new login.
    bo.state.tokens = {};
    expect(await repo.searchBastidor('WZM')).not.toHaveLength(0);
  });
});

describe('searchBastidorStockCampa', () => {
  it('keeps only the exact chassis, whatever its letter case', async () => {
    const found = await repo.searchBastidorStockCampa('wzmna15c0r1000101');
    expect(found.map((b) => b.vin)).toEqual(['WZMNA15C0R1000101']);
    // A leading part of a chassis is a valid search text for the server, but the repository then
    // compares whole chassis, so nothing is left.
    expect(await repo.searchBastidorStockCampa('WZMNA15C0R10001')).toEqual([]);
    // The text goes out as it was typed; upper case is used only for the comparison on the client.
    // This query has no inventario_activo.
    expect(searches()[0]).toEqual([
      ['chasis', 'wzmna15c0r1000101'],
      ['ver_stk', 'true'],
      ['ver_prev', 'false'],
      ['ver_sal', 'false'],
      ['ver_kpt_tractora', 'false'],
      ['ver_kpt', 'false'],
    ]);
  });
});

describe('modificarBastidor', () => {
  it('posts the whole record, spelled with a lower-case "m", and reads back what the server stored', async () => {
    const [found] = await repo.searchBastidor('1000101');
    // Object.assign returns `found` itself, still a SelectBastidor with its other fields, so the
    // whole record is posted and not just the plate.
    const answer = await repo.modificarBastidor(Object.assign(found, { matricula: '1234 BCD' }));
    expect(answer.isSuccess).toBe(true);
    expect(SelectBastidor.fromJson(answer.obj?.record).matricula).toBe('1234 BCD');
    expect(bo.requestsTo({ method: 'POST', path: '//api/bastidores/modificarBastidor' })).toHaveLength(1);
  });
});
