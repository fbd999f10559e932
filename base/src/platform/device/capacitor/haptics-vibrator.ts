/*
 * Vibrates the device through the Capacitor plugin without making the caller wait; a missing or
 * failing plugin is silently ignored.
 */
import type { Vibrator } from '../vibrator.ts';

const haptics = () => import('@capacitor/haptics').then((m) => m.Haptics);

/** @capacitor/haptics vibration by duration. */
export class HapticsVibrator implements Vibrator {
  vibrate(durationMs: number): void {
    haptics()
      .then((h) => h.vibrate({ duration: durationMs }))
      .catch(() => undefined);
  }
}
