/*
 * Runs writeSettings and recoverSettingsSave against an in-memory database and secure store, and
 * checks that a save cut short ends as wholly old or wholly new settings. The setup before each
 * test stores the old settings, a test then saves the new ones through real, killed or failing
 * stores, and held() reads the result back from the real ones. Recovery with the real stores plays
 * the part of the next start. The kill positions depend on the order in which writeSettings does
 * its writes, so a change to that order means recounting them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { GetDb, type AppDatabase } from '@wezmo/base/dao/app-database.ts';
import { newConfiguration, type Configuration } from '@wezmo/base/models/configuration.ts';
import { createMemoryStoragePlatform } from '@wezmo/base/platform/memory/memory-storage-platform.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import { loadSqlJsNode } from '@wezmo/base/platform/sqljs/load-sql-js-node.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { PENDING_SETTINGS_KEY, recoverSettingsSave, writeSettings, type SettingsWrite } from './settings-save.ts';

/**
 * OLD and NEW differ in each field that held() returns, so a half-written save equals neither
 * OLD_HELD nor NEW_HELD.
 */
const OLD: Configuration = { ...newConfiguration(), url: 'https://old.example/', compressPhoto: 2, scanner: 1 };
const NEW: Configuration = { ...newConfiguration(), url: 'https://new.example/', compressPhoto: 5, scanner: 3 };
/**
 * The order of the secure entries counts: they are written in this order, and the numbered kill
 * positions below rely on it.
 */
const SAVE: SettingsWrite = {
  row: NEW,
  secure: [
    [SecureKeys.CLIENT_SECRET, 'nuevo-secreto'],
    [SecureKeys.URL_SECUNDARIA, 'https://alt-new.example/'],
    [SecureKeys.AUTO_UPDATE_URLS, 'true'],
  ],
};
/**
 * Same order as SAVE.secure, because NEW_SECURE and OLD_SECURE are matched to these keys by
 * position.
 */
const KEYS = [SecureKeys.CLIENT_SECRET, SecureKeys.URL_SECUNDARIA, SecureKeys.AUTO_UPDATE_URLS];
const OLD_SECURE = ['viejo-secreto', 'https://alt-old.example/', 'false'];
const NEW_SECURE = SAVE.secure.map(([, v]) => v);

let db: AppDatabase;
let store: SecureStore;

beforeEach(async () => {
  const storage = createMemoryStoragePlatform({ loadSqlJs: loadSqlJsNode });
  db = await GetDb(storage.sqlite);
  store = storage.secureStore;
  await db.configurationDao.insertConfig(OLD);
  for (const [i, key] of KEYS.entries()) await store.write(key, OLD_SECURE[i]);
});

/** What the device holds: the row's fields that changed and the three secure entries. */
async function held() {
  // Reads through the real stores, never the wrapped ones, so it also works after a simulated
  // kill.
  const row = await db.configurationDao.findConfigurationById();
  return {
    row: row && { url: row.url, compressPhoto: row.compressPhoto, scanner: row.scanner },
    secure: await Promise.all(KEYS.map((k) => store.read(k))),
  };
}
const OLD_HELD = { row: { url: OLD.url, compressPhoto: 2, scanner: 1 }, secure: OLD_SECURE };
const NEW_HELD = { row: { url: NEW.url, compressPhoto: 5, scanner: 3 }, secure: NEW_SECURE };

/**
 * A type of its own lets a test tell the planned stop from a real failure.
 */
class Killed extends Error {}

/** The stores as a save sees them when the app is killed right before its `at`-th write (0 first): no later write happens. */
function killedAt(at: number) {
  // Shared by both wrapped stores, so row writes, secure writes and deletes are counted in one
  // sequence. With at = 2 the calls numbered 0 and 1 go through, and the third and all after it
  // throw. The later throws matter: with at = 1 the row write fails and writeSettings tries to
  // delete the pending record, but that delete fails too, so the record stays as it would after a
  // real kill.
  let writes = 0;
  const step = () => {
    if (writes++ >= at) throw new Killed();
  };
  const dao = {
    // step() runs before the real call, so a killed write leaves its store untouched.
    insertConfig: async (r: Configuration) => (step(), db.configurationDao.insertConfig(r)),
    // The old row exists in the kill tests, so the update suffices and the row takes one position,
    // not two.
    updateConfig: async (r: Configuration) => (step(), db.configurationDao.updateConfig(r)),
  };
  const secureStore: SecureStore = {
    // Reads are not counted, since they change nothing.
    read: (k) => store.read(k),
    write: async (k, v) => (step(), store.write(k, v)),
    delete: async (k) => (step(), store.delete(k)),
  };
  return { dao, secureStore };
}

describe('the settings save', () => {
  it('writes the row and the secure entries and leaves nothing pending', async () => {
    await writeSettings({ dao: db.configurationDao, secureStore: store }, SAVE);
    expect(await held()).toEqual(NEW_HELD);
    expect(await store.read(PENDING_SETTINGS_KEY)).toBeNull();
    expect(await recoverSettingsSave({ dao: db.configurationDao, secureStore: store })).toBe('nothing');
  });

  it('inserts the row on a first save', async () => {
    const storage = createMemoryStoragePlatform({ loadSqlJs: loadSqlJsNode });
    // No row is inserted here, so updateConfig reports 0 changed rows and writeRow has to insert.
    const fresh = await GetDb(storage.sqlite);
    await writeSettings({ dao: fresh.configurationDao, secureStore: storage.secureStore }, SAVE);
    expect((await fresh.configurationDao.findConfigurationById())?.url).toBe(NEW.url);
  });

  // Writes: 0 the pending record, 1 the row, 2-4 the secure entries, 5 the removal of the record.
  it.each([
    { killedBefore: 'the pending record', at: 0, after: OLD_HELD, recovery: 'nothing' },
    { killedBefore: 'the row', at: 1, after: NEW_HELD, recovery: 'completed' },
    { killedBefore: 'the client secret', at: 2, after: NEW_HELD, recovery: 'completed' },
    { killedBefore: 'the alternative URL', at: 3, after: NEW_HELD, recovery: 'completed' },
    { killedBefore: 'the automatic-update switch', at: 4, after: NEW_HELD, recovery: 'completed' },
    { killedBefore: 'the removal of the record', at: 5, after: NEW_HELD, recovery: 'completed' },
  ])('killed before $killedBefore: the next start holds $recovery settings, never a mix', async (c) => {
    // At 0 not even the pending record is written, so recovery finds nothing and the old settings
    // stay.
    await expect(writeSettings(killedAt(c.at), SAVE)).rejects.toBeInstanceOf(Killed);
    // The next start.
    expect(await recoverSettingsSave({ dao: db.configurationDao, secureStore: store })).toBe(c.recovery);
    expect(await held()).toEqual(c.after);
    expect(await store.read(PENDING_SETTINGS_KEY)).toBeNull();
  });

  it('a row the database refuses changes nothing and leaves nothing pending', async () => {
    const refusing = {
      dao: {
        // Not reached: the update throws before writeRow can look at its result.
        insertConfig: async () => 0,
        updateConfig: async (): Promise<number> => {
          throw new Error('disco lleno');
        },
      },
      secureStore: store,
    };
    // The original error must come through, not one from the clean-up that removes the pending
    // record.
    await expect(writeSettings(refusing, SAVE)).rejects.toThrow('disco lleno');
    expect(await held()).toEqual(OLD_HELD);
    expect(await store.read(PENDING_SETTINGS_KEY)).toBeNull();
  });

  it('a secure-store write that fails leaves the save pending, and the next start completes it', async () => {
    let n = 0;
    const failing: SecureStore = {
      read: (k) => store.read(k),
      delete: (k) => store.delete(k),
      write: async (k, v) => {
        // Only secure-store writes count here, not the row: 0 is the pending record, 1 the client
        // secret, 2 the alternative URL, which fails.
        if (n++ === 2) throw new Error('almacén cifrado no disponible');
        await store.write(k, v);
      },
    };
    await expect(writeSettings({ dao: db.configurationDao, secureStore: failing }, SAVE)).rejects.toThrow();
    // Recovery writes all the values again, including the row and the secret that had already
    // arrived.
    expect(await recoverSettingsSave({ dao: db.configurationDao, secureStore: store })).toBe('completed');
    expect(await held()).toEqual(NEW_HELD);
  });

  it('a start that is killed while it completes the save completes it at the start after', async () => {
    await expect(writeSettings(killedAt(3), SAVE)).rejects.toBeInstanceOf(Killed);
    // Recovery writes no pending record, so its positions start at the row: 0 the row, 1 the
    // client secret, and the kill comes before the alternative URL. The record is deleted last, so
    // it is still there for the third attempt.
    await expect(recoverSettingsSave(killedAt(2))).rejects.toBeInstanceOf(Killed);
    expect(await recoverSettingsSave({ dao: db.configurationDao, secureStore: store })).toBe('completed');
    expect(await held()).toEqual(NEW_HELD);
  });

  // Each text fails at a different check in readPending: broken JSON, no object at all, a row that
  // configurationFromJson does not accept, and a secure entry whose value is not a string.
  it.each(['{', 'null', '{"row":{"id":1},"secure":[]}', '{"row":{},"secure":[["A",1]]}'])(
    'an unreadable pending record (%s) is dropped and the settings stay',
    async (text) => {
      await store.write(PENDING_SETTINGS_KEY, text);
      expect(await recoverSettingsSave({ dao: db.configurationDao, secureStore: store })).toBe('unreadable');
      expect(await held()).toEqual(OLD_HELD);
      expect(await store.read(PENDING_SETTINGS_KEY)).toBeNull();
    },
  );
});
