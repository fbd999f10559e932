// Dashboard detail screens may turn with the device; every other screen is held in portrait.
// Drill-downs stack detail screens on each other, so the rotation stays free until the last
// one has gone, and only then is portrait set again.
import { quietly } from '@wezmo/base/utils/quietly.ts';

export interface OrientationControl {
  allowAll(): Promise<void>;
  portrait(): Promise<void>;
}

export class OrientationHold {
  readonly #control: OrientationControl;
  #holders = 0;

  constructor(control: OrientationControl) {
    this.#control = control;
  }

  get holders(): number {
    return this.#holders;
  }

  /** A detail screen opened: all orientations. The result gives the hold back, once. */
  take(): () => void {
    this.#holders += 1;
    // A browser tab may refuse to lock or unlock; the screen works either way.
    if (this.#holders === 1) void quietly(() => this.#control.allowAll(), undefined);
    let given = false;
    return () => {
      if (given) return;
      given = true;
      this.#holders -= 1;
      if (this.#holders === 0) void quietly(() => this.#control.portrait(), undefined);
    };
  }
}
