/*
 * Keeps the requested durations in call order and vibrates nothing.
 */
import type { Vibrator } from '../vibrator.ts';

export class RecordingVibrator implements Vibrator {
  readonly durations: number[] = [];

  vibrate(durationMs: number): void {
    this.durations.push(durationMs);
  }
}
