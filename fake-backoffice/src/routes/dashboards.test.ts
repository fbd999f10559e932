/*
 * Checks over HTTP that the generated dashboards are listed and answered only for the users they
 * name, and that their rows have a fixed size and content. One server serves all tests, and each
 * request logs in anew as the user it is given.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from '../server.ts';
import type { FakeBackoffice } from '../types.ts';

let bo: FakeBackoffice;
beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());

/**
 * Works only for users whose password equals their name, as it sends the name for both.
 */
async function token(username: string): Promise<string> {
  const res = await fetch(`${bo.url}/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `grant_type=password&username=${username}&password=${username}&client_id=ACs6AbidiyFqpjs`,
  });
  return ((await res.json()) as { access_token: string }).access_token;
}

/**
 * Taking a new token for every call means a reset in the middle of a test cannot leave an old one
 * in use.
 */
async function call(username: string, method: 'GET' | 'POST', action: string, body?: unknown) {
  const res = await fetch(`${bo.url}/api/dashboards//${action}`, {
    method,
    headers: { authorization: `Bearer ${await token(username)}`, 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Refusals come as plain text and data as JSON, so the body is read once as text and parsed only
  // when the content type says so.
  const text = await res.text();
  return res.headers.get('content-type')?.startsWith('application/json') ? JSON.parse(text) : text;
}

const names = (list: { nombre: string }[]) => list.map((d) => d.nombre);

describe('the generated dashboards', () => {
  it.each([
    { user: 'demo', listed: ['stock_cliente', 'stock_modelo', 'stock_vehiculos'] },
    { user: 'flota', listed: ['stock_cliente', 'stock_modelo', 'stock_vehiculos', 'flota_campa'] },
  ])('are listed only for the users they name ($user)', async ({ user, listed }) => {
    expect(names(await call(user, 'GET', 'GetDashboards'))).toEqual(listed);
  });

  it('answer 5,000 rows of 40 columns, the same every time, one chassis a row', async () => {
    const asked = { modulo: 'STK', nombre: 'flota_campa', filtros: '' };
    const first = await call('flota', 'POST', 'GetDashboard', asked);
    const rows = first.results as Record<string, unknown>[];
    expect(first.titulo).toBe('Flota en campa');
    expect(rows).toHaveLength(5000);
    expect(Object.keys(rows[0])).toHaveLength(40);
    expect(Object.keys(rows[0]).slice(0, 4)).toEqual(['CHASIS', 'GRUPO', 'MOVIMIENTO', 'MODULO']);
    // A set drops duplicates, so a size of 5000 proves that no chassis repeats.
    expect(new Set(rows.map((r) => r.CHASIS)).size).toBe(5000);
    expect(rows.every((r) => String(r.CHASIS).length === 17)).toBe(true);
    // The reset rules out that the second answer is equal only because the state kept something
    // from the first.
    bo.reset();
    expect((await call('flota', 'POST', 'GetDashboard', asked)).results).toEqual(rows);
  });

  // The answer is a not-found text with the name in it, not an error about permissions.
  it('is not found for a user it does not name', async () => {
    expect(await call('demo', 'POST', 'GetDashboard', { nombre: 'flota_campa' })).toBe(
      'Dashboard no encontrado: flota_campa',
    );
  });
});
