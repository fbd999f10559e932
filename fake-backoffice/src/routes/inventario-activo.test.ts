/*
 * Exercises the seed's active position inventory through real HTTP calls. The search helper reads
 * vehicles back and the inventariar helper posts readings, so each test compares the answer, the
 * recorded readings and the vehicle's resulting place. The shared kit resets the state and signs
 * in before each test, which is why every test can start from the same seeded places and count
 * readings from zero.
 */
import { describe, expect, it } from 'vitest';
import type { Bastidor } from '../state.ts';
import { demoOverHttp } from './http-test-kit.ts';

/**
 * Called at module level because it registers the hooks that start, reset and close the server.
 */
const k = demoOverHttp();
/**
 * Read on each call, since the address does not exist until the server has started.
 */
const base = () => k.base();

async function search(chasis: string): Promise<Bastidor[]> {
  const q = `chasis=${chasis}&ver_stk=true&ver_prev=true&ver_sal=false`;
  const answer = await fetch(`${base()}//api/bastidores//Search?${q}`, {
    headers: k.auth(),
  });
  return (await answer.json()) as Bastidor[];
}

async function inventariar(body: Record<string, unknown>): Promise<{ Result: boolean }> {
  const answer = await fetch(`${base()}//api/bastidores/Inventariar`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...k.auth() },
    body: JSON.stringify(body),
  });
  return (await answer.json()) as { Result: boolean };
}

describe('the active position inventory of the seed', () => {
  // The same chassis is seeded in groups 10 and 20, but only the group 20 vehicle belongs to
  // inventory 41. Matching by chassis alone would mark both.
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
    // toEqual treats an undefined key like a missing one, so this holds whether or not the reading
    // stores the counter.
    expect(k.bo.state.inventario_lecturas).toEqual([{ ...read, inventario_contador: undefined }]);
    expect((await search('WZMNBRH00R2000201'))[0]).toMatchObject({ zona: 'A', calle: '01', posicion: '004' });
  });

  it('a reading of an occupied place or an unknown chassis is recorded and moves nothing', async () => {
    const read = { vin: 'WZMNBRH00R2000201', grupo: 10, campaid: 1, zona: 'A', calle: '01', posicion: '001' };
    expect((await inventariar(read)).Result).toBe(true);
    expect((await inventariar({ ...read, vin: 'ZZZNOEXISTE123', grupo: 0 })).Result).toBe(true);
    expect(k.bo.state.inventario_lecturas).toHaveLength(2);
    // Still the seeded place: neither the occupied target nor the unknown chassis moved it, though
    // both readings answered true.
    expect((await search('WZMNBRH00R2000201'))[0]).toMatchObject({ zona: 'A', calle: '02', posicion: '001' });
  });

  // The reading sends no street or position, so the server assigns the number. If the second
  // reading numbered the vehicle again, the position would no longer be "1".
  it('in a numbered zone a vehicle is numbered once: read again there it keeps its number', async () => {
    const read = { vin: 'WZMNBRH00R2000201', grupo: 10, campaid: 1, zona: 'P', calle: '', posicion: '' };
    await inventariar(read);
    await inventariar(read);
    expect((await search('WZMNBRH00R2000201'))[0]).toMatchObject({ zona: 'P', calle: '', posicion: '1' });
  });
});
