/*
 * Checks how a rotation hold counts its holders, with a fake control that logs "all" and
 * "portrait" instead of turning a device. The tests take holds, give them back and compare the
 * log, which shows both how often and in what order the platform was called.
 */
import { describe, expect, it } from 'vitest';
import { OrientationHold } from './orientation-hold.ts';

function recorder(fail = false) {
  const calls: string[] = [];
  const control = {
    allowAll: async () => {
      // Logged before the throw, so a refused call still appears in the log.
      calls.push('all');
      if (fail) throw new Error('not supported');
    },
    portrait: async () => {
      calls.push('portrait');
      if (fail) throw new Error('not supported');
    },
  };
  return { calls, hold: new OrientationHold(control) };
}

describe('OrientationHold', () => {
  it('frees the rotation for the first screen and sets portrait when the last one leaves', () => {
    const { calls, hold } = recorder();
    const first = hold.take();
    const drilled = hold.take();
    drilled();
    expect(calls).toEqual(['all']);
    first();
    expect(calls).toEqual(['all', 'portrait']);
  });

  it('gives a hold back only once', () => {
    const { calls, hold } = recorder();
    const a = hold.take();
    const b = hold.take();
    b();
    // Without the once-only guard this second call would bring the count to 0 and log "portrait"
    // while `a` still holds.
    b();
    expect([hold.holders, calls]).toEqual([1, ['all']]);
    a();
    expect(hold.holders).toBe(0);
  });

  it('never fails when the platform refuses', async () => {
    const { calls, hold } = recorder(true);
    hold.take()();
    await Promise.resolve();
    expect(calls).toEqual(['all', 'portrait']);
  });
});
