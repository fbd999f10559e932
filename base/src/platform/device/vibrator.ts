/** Vibration by duration. Never throws: a device without a vibrator just does nothing. */
export interface Vibrator {
  vibrate(durationMs: number): void;
}
