/*
 * Checks the black list of damage combinations at two levels: the rule function on its own with a
 * table of cases, then the catalogues the server answers over HTTP. The second part shares one
 * server and resets it before each test, so a test may change the rules in the state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice } from '../index.ts';
import { prohibida, type ReglaListaNegra } from './danos.ts';

/**
 * Forbids type F at location 10; the empty severity stands for any.
 */
const regla: ReglaListaNegra = { localizacion: '10', tipo: 'F', gravedad: '' };

describe('the black list rule', () => {
  // The rule bites only when the request carries its other non-empty codes. Type F goes at
  // location 10 even with severity 3, but stays while no location is chosen. It also works from
  // the other side: with type F chosen, location 10 goes.
  it.each([
    { slot: 'tipo', codigo: 'F', request: { localizacion: '10', tipo: '', gravedad: '' }, out: true },
    { slot: 'tipo', codigo: 'F', request: { localizacion: '10', tipo: '', gravedad: '3' }, out: true },
    { slot: 'tipo', codigo: 'F', request: { localizacion: '', tipo: '', gravedad: '' }, out: false },
    { slot: 'tipo', codigo: 'R', request: { localizacion: '10', tipo: '', gravedad: '' }, out: false },
    { slot: 'localizacion', codigo: '10', request: { localizacion: '', tipo: 'F', gravedad: '' }, out: true },
    { slot: 'gravedad', codigo: '', request: { localizacion: '10', tipo: 'F', gravedad: '' }, out: true },
  ] as const)('$slot $codigo with $request: left out $out', ({ slot, codigo, request, out }) => {
    expect(prohibida(regla, slot, codigo, request)).toBe(out);
  });
});

describe('the damage catalogues over HTTP', () => {
  let bo: FakeBackoffice;
  let token: string;
  beforeAll(async () => {
    bo = await startFakeBackoffice({ port: 0 });
  });
  afterAll(() => bo.close());
  beforeEach(async () => {
    bo.reset();
    // Given as the body, these parameters make fetch set the form content type by itself.
    const form = new URLSearchParams({ grant_type: 'password', username: 'demo', password: 'demo' });
    form.set('client_id', 'ACs6AbidiyFqpjs');
    const r = await fetch(`${bo.url}token`, { method: 'POST', body: form });
    token = ((await r.json()) as { access_token: string }).access_token;
  });

  // Gives the ids in the order of the answer, so the tests check the order too.
  const ask = async (path: string, body: Record<string, unknown>) => {
    const r = await fetch(`${bo.url}api/danos/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ cliente: 1001, cuenta: 'N01', marca: 'OTRA', modelo: '', ...body }),
    });
    return ((await r.json()) as { id: string }[]).map((e) => e.id);
  };

  it('leaves out the forbidden type once the location is chosen, and only then', async () => {
    expect(await ask('GetDanosTipo', { localizacion: '10', tipo: '', gravedad: '' })).toEqual(['R', 'G', 'A']);
    expect(await ask('GetDanosTipo', { localizacion: '01', tipo: '', gravedad: '' })).toEqual(['R', 'G', 'A', 'F']);
    // The same rule seen from the type: with F chosen, location 10 is missing from the list.
    expect(await ask('GetDanosLoc', { localizacion: '', tipo: 'F', gravedad: '' })).toEqual(['01', '02', '11', '90']);
  });

  it('answers the whole catalogue without rules', async () => {
    // With no rules the general catalogue goes out unfiltered, so F is back at location 10. The
    // reset before each test restores the rules.
    bo.state.danos_lista_negra = [];
    expect(await ask('GetDanosTipo', { localizacion: '10', tipo: '', gravedad: '' })).toEqual(['R', 'G', 'A', 'F']);
  });
});
