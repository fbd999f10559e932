/*
 * Starts a fake server with poisoned texts switched on and checks both directions: what the
 * payload is added to in answers, and that it is stripped from requests before a route sees them.
 * Two echo routes return one fixed record, one under a read name and one under a write name, and
 * keep the last request for inspection. The server and its state are shared by the tests.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok } from './answers.ts';
import { POISON } from './poisoned-texts.ts';
import { routes } from './routes/index.ts';
import { startFakeBackoffice } from './server.ts';
import type { FakeBackoffice, RouteContext } from './types.ts';

let server: FakeBackoffice;
let asked: RouteContext | undefined;

/**
 * Each field tries one branch of the text check. `vin` and `zona` have neither lowercase letters
 * nor spaces; `fecha` has a space but only date characters; `foto`, `color_hex` and `datos`
 * contain lowercase letters and are spared by their openings.
 */
const RECORD = {
  nombre: 'Norda Motor',
  vin: 'WZMNA15C0R1000101',
  zona: 'Z1',
  fecha: '2024-05-01 10:00:00',
  hora: '10:00',
  foto: 'https://example.test/a b.jpg',
  color_hex: '#b71c1c',
  datos: '{"a": "b c"}',
  html: '<b>Lavado</b> urgente',
  total: 7,
  filas: [{ cliente: 'Vela Automoción' }],
};

beforeAll(async () => {
  const echo = (ctx: RouteContext) => {
    asked = ctx;
    return ok(RECORD);
  };
  // Only the last path step differs: `GetRegistro` matches the read pattern, `Guardar` does not.
  server = await startFakeBackoffice({
    poisonTexts: true,
    routes: [
      { method: 'POST', path: '/api/prueba/GetRegistro', handler: echo },
      { method: 'POST', path: '/api/prueba/Guardar', handler: echo },
      ...routes,
    ],
  });
});
afterAll(() => server.close());

async function post(path: string, body: unknown): Promise<unknown> {
  // Every post carries the payload in `q`, so the query can be checked as well as the body.
  const res = await fetch(`${server.url}${path}?q=${encodeURIComponent('Norda' + POISON)}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return res.json();
}

describe('poisoned texts', () => {
  it("follow a read answer's words with the payload, and leave codes, numbers, dates, addresses and JSON alone", async () => {
    expect(await post('api/prueba/GetRegistro', {})).toEqual({
      ...RECORD,
      nombre: 'Norda Motor' + POISON,
      html: '<b>Lavado</b> urgente' + POISON,
      filas: [{ cliente: 'Vela Automoción' + POISON }],
    });
  });

  it('leave the answers of writes alone', async () => {
    expect(await post('api/prueba/Guardar', {})).toEqual(RECORD);
  });

  it('reach the route without the payload where the app sends one back', async () => {
    await post('api/prueba/GetRegistro', { nombre: 'stock_chasis' + POISON, filas: ['x' + POISON] });
    expect(asked?.json).toEqual({ nombre: 'stock_chasis', filas: ['x'] });
    expect(asked?.query.q).toBe('Norda');
  });

  it('translate every seeded and every reported key', async () => {
    // `Ubicar` is a reported key without a seeded translation, so its own text becomes the value
    // before the payload is added.
    server.state.missing_translations = [{ texto: 'Ubicar', language: 'es', username: 'demo' }];
    const token = await fetch(`${server.url}token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password&username=demo&password=demo&client_id=ACs6AbidiyFqpjs',
    }).then((r) => r.json() as Promise<{ access_token: string }>);
    const res = await fetch(`${server.url}api/language_data/GetLanguageTranslation?language=es`, {
      headers: { Authorization: `Bearer ${token.access_token}` },
    });
    expect(await res.json()).toEqual({
      Aceptar: 'Aceptar' + POISON,
      Cancelar: 'Cancelar' + POISON,
      Buscar: 'Buscar' + POISON,
      Ubicar: 'Ubicar' + POISON,
    });
  });
});
