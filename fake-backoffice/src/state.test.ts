/*
 * Checks the seed loader against the default fixtures folder and against small folders written for
 * one test under the system temp directory. The helper that writes a folder also records it in a
 * shared list, and the hook after each test empties that list and deletes the folders.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { loadSeed } from './state.ts';

/**
 * The vehicle carries only its vin, so temp and colorid in a loaded record can only come from the
 * defaults.
 */
const core = { bastidor_defaults: { vin: '', temp: 0, colorid: null }, bastidores: [{ vin: 'WZM1' }] };
const dirs: string[] = [];

function fixtures(files: Record<string, unknown>): string {
  const dir = mkdtempSync(join(tmpdir(), 'wz-seed-'));
  dirs.push(dir);
  for (const [name, content] of Object.entries(files)) {
    // A string goes to disk untouched, which lets the '{' case reach the parser as broken JSON.
    writeFileSync(join(dir, name), typeof content === 'string' ? content : JSON.stringify(content));
  }
  return dir;
}

afterEach(() => {
  // splice(0) hands back the folders and empties the list in one step.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe('loadSeed', () => {
  it('seeds the terminal the server starts with', () => {
    const seed = loadSeed();
    expect(seed.campas.map((c) => c.nombre)).toEqual(['Campa Norte', 'Campa Sur']);
    expect(seed.users.map((u) => u.username)).toEqual(['demo', 'tfa', 'limited']);
    expect(seed.posiciones.filter((p) => p.bloqueada === 1)).toHaveLength(1);
    expect(seed.bastidores).toHaveLength(15);
  });

  it('fills vehicles from the defaults and merges the other fixture files', () => {
    const seed = loadSeed(fixtures({ 'terminal.json': core, 'auth.json': { tokens: {} } }));
    expect(seed.bastidores).toEqual([{ vin: 'WZM1', temp: 0, colorid: null }]);
    expect(seed.tokens).toEqual({});
  });

  it('gives a new deep copy each time', () => {
    const dir = fixtures({ 'terminal.json': core });
    const first = loadSeed(dir);
    first.bastidores[0].vin = 'changed';
    // The same folder is loaded again, so this would read 'changed' if the loader handed out its
    // cached object.
    expect(loadSeed(dir).bastidores[0].vin).toBe('WZM1');
  });

  it.each([
    ['a key in two files', { 'terminal.json': core, 'more.json': { bastidores: [] } }, /"bastidores" is in both/],
    ['a file that is not JSON', { 'terminal.json': core, 'bad.json': '{' }, /bad\.json is not valid JSON/],
    ['a file that is not an object', { 'terminal.json': core, 'list.json': [] }, /must hold a JSON object/],
  ])('refuses %s', (_case, files, message) => {
    expect(() => loadSeed(fixtures(files))).toThrow(message);
  });
});
