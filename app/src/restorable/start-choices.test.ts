/*
 * Checks that a start screen's choices come back for the history entry that wrote them and not for
 * another, and that storage which cannot be read gives null instead of an error. One simulated
 * device is booted several times, so a second `StartChoices` on it plays the app after a restart.
 * `open` has to finish before `write`, because a write does nothing while no bucket is held.
 */
import { describe, expect, it, vi } from 'vitest';
import { RestorationBucket } from './restoration-bucket.ts';
import { simulatedDevice } from './restorable-test-kit.ts';
import { keptChoice, StartChoices } from './start-choices.ts';

const SCREEN = 'EntregaCamionMain';

describe('StartChoices', () => {
  it('gives the choices back to the same history entry only', async () => {
    const device = simulatedDevice();
    const first = new StartChoices('entry-1', () => RestorationBucket.open(device.boot(), SCREEN));
    expect(await first.open()).toBeNull();
    first.write({ grupo: 10, campa: 1, impresora: null, confirmar: true });
    // The write lands in its own time: wait until the device holds it, however busy the machine.
    await vi.waitFor(async () => {
      const stored = await (await device.boot().open('wz_restoration')).get(SCREEN);
      expect(JSON.stringify(stored)).toContain('entry-1');
    });
    first.dispose();

    const again = new StartChoices('entry-1', () => RestorationBucket.open(device.boot(), SCREEN));
    expect(await again.open()).toEqual({ grupo: 10, campa: 1, impresora: null, confirmar: true });
    // The bucket still holds the text written under `entry-1`; its `entrada` differs from
    // `entry-2`, so `open` gives null and not the stored values.
    const other = new StartChoices('entry-2', () => RestorationBucket.open(device.boot(), SCREEN));
    expect(await other.open()).toBeNull();
  });

  // The cut-off JSON throws in the parse and is caught there; the array parses, but `valores` has
  // to be a plain object.
  it.each([
    { name: 'no history entry', entrada: '', stored: JSON.stringify({ entrada: '', valores: { grupo: 10 } }) },
    { name: 'garbled text', entrada: 'e', stored: '{"entrada":"e",' },
    { name: 'values not an object', entrada: 'e', stored: JSON.stringify({ entrada: 'e', valores: [10] }) },
  ])('keeps nothing with $name', async ({ entrada, stored }) => {
    const device = simulatedDevice();
    const box = await device.boot().open('wz_restoration');
    // `choices` is the id under which `StartChoices` registers its text, so the raw string has to
    // sit in that field to reach its parser.
    await box.put(SCREEN, { choices: stored });
    const choices = new StartChoices(entrada, () => RestorationBucket.open(device.boot(), SCREEN));
    expect(await choices.open()).toBeNull();
  });

  it('keeps nothing, and fails nothing, when the bucket cannot open', async () => {
    const choices = new StartChoices('e', () => Promise.reject(new Error('sin almacenamiento')));
    expect(await choices.open()).toBeNull();
    // No bucket was taken, so this returns before touching the text; the test passes by not
    // throwing.
    choices.write({ grupo: 10 });
  });

  it('finds a kept record by its id; one gone from the list is none', () => {
    const list = [{ grupo: 10 }, { grupo: 20 }];
    expect(keptChoice(list, 20, (g) => g.grupo)).toEqual({ grupo: 20 });
    expect(keptChoice(list, 30, (g) => g.grupo)).toBeNull();
    expect(keptChoice(list, null, (g) => g.grupo)).toBeNull();
  });
});
