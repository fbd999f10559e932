import type { Vibrator } from '../vibrator.ts';

/** The Vibration API; desktops and iOS simply have none. */
export class BrowserVibrator implements Vibrator {
  readonly #nav: Navigator;

  constructor(nav: Navigator = navigator) {
    this.#nav = nav;
  }

  vibrate(durationMs: number): void {
    try {
      this.#nav.vibrate?.(durationMs);
    } catch {
      // No vibrator: no vibration.
    }
  }
}
