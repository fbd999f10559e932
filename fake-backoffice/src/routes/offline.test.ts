import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from '../server.ts';
import type { FakeBackoffice } from '../types.ts';
import { sincronizados } from './offline.ts';

const PATH = '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline';
let bo: FakeBackoffice;
let token = '';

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
