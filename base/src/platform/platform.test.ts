/*
 * Checks that the storage platforms can be built and used. The memory and browser ones run the
 * same small round trip through SQLite, the secure store, the boxes and the files, whereas the
 * Capacitor one is only built and its property names compared.
 */
import { describe, expect, it } from 'vitest';
import { createBrowserStoragePlatform } from './browser/browser-storage-platform.ts';
import { createCapacitorStoragePlatform } from './capacitor/capacitor-storage-platform.ts';
import { createMemoryStoragePlatform } from './memory/memory-storage-platform.ts';
import type { StoragePlatform } from './platform.ts';
import { loadSqlJsNode } from './sqljs/load-sql-js-node.ts';

/**
 * The browser platform is given the Node loader here, so sql.js finds its wasm file through module
 * resolution.
 */
const platforms: [string, () => StoragePlatform][] = [
  ['memory', () => createMemoryStoragePlatform()],
  ['browser', () => createBrowserStoragePlatform({ loadSqlJs: loadSqlJsNode, namePrefix: 'platform-test' })],
];

describe.each(platforms)('%s storage platform', (_name, create) => {
  it('provides every store', async () => {
    const platform = create();
    const db = await platform.sqlite.open('smoke.db');
    expect(await db.query('SELECT 1 AS one')).toEqual([{ one: 1 }]);
    await platform.secureStore.write('CLIENT_ID', 'id');
    expect(await platform.secureStore.read('CLIENT_ID')).toBe('id');
    await (await platform.boxes.open('wz_data_db')).put('k', 1);
    await platform.files.writeBytes(`${await platform.files.tempDir()}/t`, new Uint8Array([1]));
    // The write went through tempDir(), the check uses a literal path, so this also pins the
    // temporary folder to /temp on both platforms.
    expect(await platform.files.exists('/temp/t')).toBe(true);
  });
});

it('builds the device platform without touching the plugins', () => {
  expect(Object.keys(createCapacitorStoragePlatform()).sort()).toEqual([
    'boxes',
    'files',
    'preferences',
    'secureStore',
    'sqlite',
  ]);
});
