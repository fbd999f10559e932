// The store's own requests keep a list answer's text as the server sent it, over real HTTP.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { RouteContext } from '@wezmo/fake-backoffice';
import { startYard, type Yard } from '@app/repository/yard-test-kit.ts';
import { OfflineServerRepository } from './offline-server-repository.ts';

// Blanks, a number written "1.0", an escape and a key the record does not know: decoding and writing
// out again would not give these bytes back.
const SENT =
  '[ {"id":"1-A-01-001","campa":1,"zona":"A","calle":"01","latitude":1.0,"nombre":"\\u00f1","otro":7},\n' +
  '  {"id":"1-A-01-002","campa":1,"zona":"A","calle":"01","grupo":null} ]';

let yard: Yard;
/** What the position request answers: a JSON text, or a plain text. */
let answer: { json: string } | { text: string } = { json: SENT };

beforeAll(async () => {
  yard = await startYard();
  yard.bo.addRoutes({
    method: 'GET',
    path: '//api/posiciones/GetPosicionesOffline',
    handler: (_ctx: RouteContext) =>
      'json' in answer
        ? { status: 200, bytes: Buffer.from(answer.json, 'utf8'), contentType: 'application/json; charset=utf-8' }
        : { status: 200, text: answer.text },
  });
});
afterAll(() => yard.bo.close());

describe('posicionesOfflineRows', () => {
  it('hands on the checked rows with the text as sent', async () => {
    answer = { json: SENT };
    const repo = new OfflineServerRepository({ ...yard.config }, yard.t.road);
    const got = await repo.posicionesOfflineRows(1, 0);
    expect(got.text).toBe(SENT);
    expect(got.rows).toEqual(JSON.parse(SENT));
    expect(got.flat).toBe(true);
    // The repository's other calls read the same answer into records.
    expect((await repo.GetPosicionesOffline(1, 0)).map((p) => [p.id, p.latitude, p.nombre])).toEqual([
      ['1-A-01-001', 1, 'ñ'],
      ['1-A-01-002', undefined, ''],
    ]);
  });

  it.each([
    { name: 'a row that does not read', json: '[{"id":"1","campa":"uno"}]', thrown: /"campa": expected an integer/ },
    { name: 'an object', json: '{"id":"1"}', thrown: /Expected a list/ },
  ])('fails on $name', async ({ json, thrown }) => {
    answer = { json };
    const repo = new OfflineServerRepository({ ...yard.config }, yard.t.road);
    await expect(repo.posicionesOfflineRows(1, 0)).rejects.toThrow(thrown);
  });

  it('fails on a text answer with its text', async () => {
    answer = { text: 'Sin datos' };
    const repo = new OfflineServerRepository({ ...yard.config }, yard.t.road);
    await expect(repo.posicionesOfflineRows(1, 0).catch((e: unknown) => String(e))).resolves.toBe(
      'Exception: Sin datos',
    );
  });
});
