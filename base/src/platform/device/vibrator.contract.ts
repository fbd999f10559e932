import { expect, it } from 'vitest';
import type { Vibrator } from './vibrator.ts';

export interface VibratorKit {
  vibrator: Vibrator;
  /** The vibrations the device made, in milliseconds; absent where it has no vibrator. */
  felt?: () => number[];
}

/** What every vibrator promises; `create` gives a fresh one. */
export function vibratorContract(create: () => VibratorKit): void {
  it('never throws', () => {
    const { vibrator } = create();
    expect(() => {
      vibrator.vibrate(500);
      vibrator.vibrate(0);
    }).not.toThrow();
  });

  it('vibrates for the durations asked, in order', ({ skip }) => {
    const { vibrator, felt } = create();
    if (!felt) return skip('no vibrator');
    vibrator.vibrate(500);
    vibrator.vibrate(60);
    expect(felt()).toEqual([500, 60]);
  });
}
