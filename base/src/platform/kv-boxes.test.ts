import { describe, expect, it } from 'vitest';
import { IdbKvBoxes } from './browser/idb-kv-boxes.ts';
import type { KvBoxes } from './kv-boxes.ts';
import { MemoryKvBoxes } from './memory/memory-kv-boxes.ts';

let run = 0;
const implementations: [string, () => KvBoxes][] = [
  ['memory', () => new MemoryKvBoxes()],
  ['IndexedDB', () => new IdbKvBoxes(`boxes-test-${++run}-`)],
];

describe.each(implementations)('%s boxes', (_name, create) => {
  it('round-trips JSON values and keeps boxes apart', async () => {
    const boxes = create();
    const data = await boxes.open('wz_data_db');
    const value = { zonas: [{ id: 1, nombre: 'A' }], fecha: '2024-05-01T10:00:00', activo: true, nada: null };
    await data.put('master_data', value);
    value.zonas[0].nombre = 'changed';
    expect(await data.get('master_data')).toEqual({ ...value, zonas: [{ id: 1, nombre: 'A' }] });
    expect(await (await boxes.open('wz_offline_bast')).get('master_data')).toBeUndefined();
  });

  it('gives the same box for the same name', async () => {
    const boxes = create();
    expect(await boxes.open('a')).toBe(await boxes.open('a'));
  });

  it('lists, deletes and clears keys', async () => {
    const box = await create().open('wz_offline_historico');
    await Promise.all([box.put('b', 2), box.put('a', 1), box.put('c', [3])]);
    expect(await box.keys()).toEqual(['a', 'b', 'c']);
    await box.delete('b');
    expect(await box.keys()).toEqual(['a', 'c']);
    await box.clear();
    expect(await box.keys()).toEqual([]);
  });

  it('refuses a box without a name', async () => {
    await expect(create().open('')).rejects.toThrow('A box name is required');
  });
});

it('keeps IndexedDB boxes across instances', async () => {
  await (await new IdbKvBoxes('boxes-reload-').open('x')).put('k', { v: 1 });
  expect(await (await new IdbKvBoxes('boxes-reload-').open('x')).get('k')).toEqual({ v: 1 });
});
