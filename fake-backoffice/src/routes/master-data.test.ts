/*
 * Checks the master-data routes against a fake back office started once for the file and reset
 * before each test. The send helper makes the raw request and gives back status and text; the
 * token helper uses it to sign in, and tests pass the result on as a bearer header. Parsing is
 * left to each test, because refusals need not be JSON.
 */
import { request } from 'node:http';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from '../server.ts';
import type { FakeBackoffice } from '../types.ts';

let bo: FakeBackoffice;

function send(method: string, path: string, headers: Record<string, string> = {}, body?: string) {
  // Wraps the callback request in a promise. With agent set to false each call opens its own
  // connection, so none is left in a pool when the server closes.
  return new Promise<{ status: number; body: string }>((done, fail) => {
    const req = request({ host: '127.0.0.1', port: bo.port, method, path, headers, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding, so a multi-byte character split between two of them
      // is read correctly.
      res.on('end', () => done({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8') }));
    });
    req.on('error', fail);
    req.end(body);
  });
}

/**
 * Sends the user name as the password too, so it only works for seeded users set up that way, such
 * as demo and limited.
 */
async function token(username = 'demo'): Promise<string> {
  const form = `grant_type=password&username=${username}&password=${username}&client_id=ACs6AbidiyFqpjs`;
  const answer = await send('POST', '//token', { 'content-type': 'application/x-www-form-urlencoded' }, form);
  return JSON.parse(answer.body).access_token;
}

beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());
beforeEach(() => bo.reset());

describe('the master-data routes', () => {
  it('refuse the download without a token', async () => {
    expect((await send('GET', '//api/master_data/GetAll')).status).toBe(401);
  });

  // Uses the limited user because its short menu list shows that the menus come from the user who
  // asks.
  it('answer the seeded terminal with the user menus', async () => {
    const answer = await send('GET', '//api/master_data/GetAll', { authorization: `Bearer ${await token('limited')}` });
    const data = JSON.parse(answer.body);
    expect(data.menus_tkmobile).toEqual([{ menu: '/TKVovovu/Ficha' }, { menu: '/TKVovovu/Ubicación Bastidor' }]);
    expect(data.campas).toHaveLength(2);
    expect(data.danos_img[0].image_base64).not.toBe('');
  });

  it('record the login audit, which needs no token', async () => {
    const body = JSON.stringify({ usuario: 'x', valid_login: false });
    const answer = await send(
      'POST',
      '//api/tktrafico_app/AuditoriaLoginVovovu',
      { 'content-type': 'application/json' },
      body,
    );
    expect(answer.status).toBe(200);
    // The authorization is recorded as null, which shows that the call was accepted without the
    // header.
    expect(bo.state.auditorias_login).toEqual([{ json: { usuario: 'x', valid_login: false }, authorization: null }]);
  });

  // Each row gives the query, the expected status and the number of articles. The count is not
  // used for the refused query, whose body is not parsed.
  it.each([
    ['?almacen=1', 200, 2],
    ['?almacen=x', 400, 0],
  ])('answer the stock of a warehouse %s', async (query, status, count) => {
    const answer = await send('GET', `//api/taller/GetArticulosStock${query}`, {
      authorization: `Bearer ${await token()}`,
    });
    expect(answer.status).toBe(status);
    if (status === 200) expect(JSON.parse(answer.body)).toHaveLength(count);
  });
});
