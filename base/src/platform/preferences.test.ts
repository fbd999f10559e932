/*
 * Holds the memory and localStorage preferences to one contract: texts and switches come back as
 * stored, and a missing key reads as null. The localStorage version runs over a Map-backed Storage
 * passed in through a function, so no browser is needed. A last test looks at the raw keys to
 * check the prefix.
 */
import { describe, expect, it } from 'vitest';
import { LocalStoragePreferences } from './browser/local-storage-preferences.ts';
import { MemoryPreferences } from './memory/memory-preferences.ts';
import type { PreferencesStore } from './preferences.ts';

/** A minimal Storage for Node, where there is no localStorage. */
class MapStorage implements Storage {
  readonly items = new Map<string, string>();
  get length() {
    return this.items.size;
  }
  clear() {
    this.items.clear();
  }
  getItem(key: string) {
    // A Map gives undefined for a missing key, while the Storage contract asks for null.
    return this.items.get(key) ?? null;
  }
  key(index: number) {
    return [...this.items.keys()][index] ?? null;
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * Shared by the localStorage cases, so entries left by one test are still there in the next. The
 * tests use different keys, which keeps the opening null check valid.
 */
const storage = new MapStorage();
const implementations: [string, () => PreferencesStore][] = [
  ['memory', () => new MemoryPreferences()],
  ['localStorage', () => new LocalStoragePreferences(() => storage, 'wezmo.')],
];

describe.each(implementations)('%s preferences', (_name, create) => {
  it('stores texts and switches, and removes them', async () => {
    const prefs = create();
    expect(await prefs.getString('tkmobile_language_active')).toBeNull();
    await prefs.setString('tkmobile_language_active', 'es');
    await prefs.setBool('filtro_escaner_activo', false);
    expect(await prefs.getString('tkmobile_language_active')).toBe('es');
    // A stored false has to stay distinct from null, which means that no switch is stored.
    expect(await prefs.getBool('filtro_escaner_activo')).toBe(false);
    await prefs.setBool('filtro_escaner_activo', true);
    expect(await prefs.getBool('filtro_escaner_activo')).toBe(true);
    await prefs.remove('filtro_escaner_activo');
    expect(await prefs.getBool('filtro_escaner_activo')).toBeNull();
  });

  it('reads a text that is not a switch as no switch', async () => {
    const prefs = create();
    await prefs.setString('x', 'yes');
    expect(await prefs.getBool('x')).toBeNull();
  });
});

it('keeps the localStorage keys under its prefix', async () => {
  const own = new MapStorage();
  await new LocalStoragePreferences(() => own, 'wezmo.').setString('a', '1');
  expect([...own.items.keys()]).toEqual(['wezmo.a']);
});
