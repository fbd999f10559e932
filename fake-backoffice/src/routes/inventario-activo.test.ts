import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeBackoffice } from '../server.ts';
import type { Bastidor } from '../state.ts';
import type { FakeBackoffice } from '../types.ts';

let bo: FakeBackoffice;
let token = '';

const base = () => bo.url.replace(/\/$/, '');

async function search(chasis: string): Promise<Bastidor[]> {
  const q = `chasis=${chasis}&ver_stk=true&ver_prev=true&ver_sal=false`;
  const answer = await fetch(`${base()}//api/bastidores//Search?${q}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as Bastidor[];
}

async function inventariar(body: Record<string, unknown>): Promise<{ Result: boolean }> {
  const answer = await fetch(`${base()}//api/bastidores/Inventariar`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { Result: boolean };
}

beforeAll(async () => {
  bo = await startFakeBackoffice();
});
afterAll(() => bo.close());
beforeEach(async () => {
  bo.reset();
  const answer = await fetch(`${base()}//token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'grant_type=password&username=demo&password=demo&client_id=ACs6AbidiyFqpjs',
  });
  token = ((await answer.json()) as { access_token: string }).access_token;
});

describe('the active position inventory of the seed', () => {
  it('the search names the inventory of its vehicles only, group by group', async () => {
    const hits = await search('WZMNBRH00R2000202');
    expect(hits.map((b) => [b.grupo, b.inventario_contador])).toEqual([
      [10, null],
      [20, 41],
    ]);
  });

  it('a reading records the place and moves a known vehicle there when it is free', async () => {
    const read = { vin: 'WZMNBRH00R2000201', grupo: 10, campaid: 1, zona: 'A', calle: '01', posicion: '004' };
    expect((await inventariar(read)).Result).toBe(true);
    expect(bo.state.inventario_lecturas).toEqual([{ ...read, inventario_contador: undefined }]);
    expect((await search('WZMNBRH00R2000201'))[0]).toMatchObject({ zona: 'A', calle: '01', posicion: '004' });
  });

  it('a reading of an occupied place or an unknown chassis is recorded and moves nothing', async () => {
    const read = { vin: 'WZMNBRH00R2000201', grupo: 10, campaid: 1, zona: 'A', calle: '01', posicion: '001' };
    expect((await inventariar(read)).Result).toBe(true);
    expect((await inventariar({ ...read, vin: 'ZZZNOEXISTE123', grupo: 0 })).Result).toBe(true);
    expect(bo.state.inventario_lecturas).toHaveLength(2);
    expect((await search('WZMNBRH00R2000201'))[0]).toMatchObject({ zona: 'A', calle: '02', posicion: '001' });
  });

  it('in a numbered zone a vehicle is numbered once: read again there it keeps its number', async () => {
    const read = { vin: 'WZMNBRH00R2000201', grupo: 10, campaid: 1, zona: 'P', calle: '', posicion: '' };
    await inventariar(read);
    await inventariar(read);
    expect((await search('WZMNBRH00R2000201'))[0]).toMatchObject({ zona: 'P', calle: '', posicion: '1' });
  });
});
