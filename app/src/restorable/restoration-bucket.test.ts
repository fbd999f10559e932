/*
 * Checks that the restoration bucket loses no change made while a write is under way, and that it
 * writes once for several changes of one turn. An in-memory box with slow writes replaces the real
 * one, so that a change can be placed at a chosen microtask. The last tests cover how
 * RestorableInt reads its stored text.
 */
import { describe, expect, it } from 'vitest';
import type { KvBox, KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import { RestorationBucket } from './restoration-bucket.ts';
import { RestorableInt } from './restorable-int.ts';

/** A box whose writes each take `ticks` turns of the microtask queue; `puts` is every value written. */
function slowBoxes(ticks: number) {
  const data = new Map<string, unknown>();
  const puts: unknown[] = [];
  const box = {
    async get<T>(key: string) {
      return data.get(key) as T | undefined;
    },
    async put(key: string, value: unknown) {
      // The value lands in `data` after these turns, which leaves a gap in which a second change
      // can arrive during the write.
      for (let i = 0; i < ticks; i++) await Promise.resolve();
      data.set(key, structuredClone(value));
      puts.push(structuredClone(value));
    },
    async delete(key: string) {
      data.delete(key);
    },
  } as unknown as KvBox;
  // One box is handed out whatever name is asked for.
  const boxes = { open: async () => box } as unknown as KvBoxes;
  return { boxes, data, puts };
}

/**
 * Fifty turns are ample for writes of one tick each to run to their end.
 */
const settle = async () => {
  for (let i = 0; i < 50; i++) await Promise.resolve();
};

describe('RestorationBucket', () => {
  // The second change lands at every moment of the first write, including the turns after its last step.
  it.each([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12])(
    'a change %i turns into a write is stored in the end',
    async (delay) => {
      const { boxes, data } = slowBoxes(1);
      const bucket = await RestorationBucket.open(boxes, 'Pantalla');
      const tab = new RestorableInt();
      bucket.register(tab, 'tab');
      tab.value = 1;
      // With a delay of 0 both changes share a turn and go out together; longer delays move the
      // second one into the first write or past it.
      for (let i = 0; i < delay; i++) await Promise.resolve();
      tab.value = 2;
      await settle();
      await bucket.flush();
      expect(data.get('Pantalla')).toEqual({ tab: '2' });
    },
  );

  it('collapses the changes of one turn into one write', async () => {
    const { boxes, puts } = slowBoxes(1);
    const bucket = await RestorationBucket.open(boxes, 'Pantalla');
    const tab = new RestorableInt();
    bucket.register(tab, 'tab');
    // The first write waits one turn before it copies the saved state, so by then 5 has replaced 1
    // to 4.
    for (let n = 1; n <= 5; n++) tab.value = n;
    await settle();
    await bucket.flush();
    expect(puts).toEqual([{ tab: '5' }]);
  });
});

describe('RestorableInt', () => {
  it.each([
    { stored: null, read: 3 },
    { stored: '7', read: 7 },
  ])('reads $stored as $read', ({ stored, read }) => {
    expect(new RestorableInt(3).fromPrimitives(stored)).toBe(read);
  });

  // A JSON string, a fraction and a text that is not JSON must throw: the bucket turns a throw
  // into a report and the default value.
  it.each(['"1"', '1.5', 'x'])('refuses %s', (stored) => {
    expect(() => new RestorableInt().fromPrimitives(stored)).toThrow();
  });
});
