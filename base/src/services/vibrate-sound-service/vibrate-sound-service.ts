import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { TonePlayer } from '@wezmo/base/platform/device/tone-player.ts';
import type { Vibrator } from '@wezmo/base/platform/device/vibrator.ts';
import { feedbackPattern } from './feedback-pattern.ts';
import { ProcessWide } from '../process-wide.ts';

export interface VibrateSoundServiceDeps {
  vibrator: Vibrator;
  tones: TonePlayer;
  /** The value of `tkmobile_vibrate_sound_feedback`; null or undefined when the key is missing. */
  readFeedbackLevel?: () => Promise<string | null | undefined>;
  /** Runs the delayed second error beep; fire and forget. */
  schedule?: (run: () => void, delayMs: number) => void;
}

/** A configuration value read as an integer; anything else gives 0. */
export function configInteger(value: string): number {
  return /^\s*[+-]?\d+\s*$/.test(value) ? Number.parseInt(value, 10) : 0;
}

/** Sound and vibration by kind of feedback. */
export class VibrateSoundService {
  static readonly #process = new ProcessWide<VibrateSoundServiceDeps, VibrateSoundService>(
    'VibrateSoundService',
    (deps) => new VibrateSoundService(deps),
  );

  /** Start-up hands in the platform once; `instance` creates the service on first use. */
  static configure(deps: VibrateSoundServiceDeps): void {
    VibrateSoundService.#process.configure(deps);
  }

  static get instance(): VibrateSoundService {
    return VibrateSoundService.#process.instance;
  }

  readonly #vibrator: Vibrator;
  readonly #tones: TonePlayer;
  readonly #schedule: (run: () => void, delayMs: number) => void;
  #level = 0;
  /** Settles once the repeat level has been read (or could not be). */
  readonly ready: Promise<void>;

  constructor(deps: VibrateSoundServiceDeps) {
    this.#vibrator = deps.vibrator;
    this.#tones = deps.tones;
    this.#schedule = deps.schedule ?? ((run, delayMs) => void setTimeout(run, delayMs));
    // Read once per process; until then, and on any failure, the level stays 0.
    this.ready = (deps.readFeedbackLevel?.() ?? Promise.resolve(null)).then(
      (value) => {
        if (value != null) this.#level = configInteger(value);
      },
      () => undefined,
    );
  }

  get level(): number {
    return this.#level;
  }

  playSound(kind: VibrateSoundFeedbackType): void {
    for (const { atMs, tone } of feedbackPattern(kind, this.#level).sound) {
      this.#at(atMs, () => {
        // A tone still playing is cut so the new one is heard at once.
        this.#tones.stop();
        this.#tones.play(tone);
      });
    }
  }

  playVibrate(kind: VibrateSoundFeedbackType): void {
    for (const { atMs, durationMs } of feedbackPattern(kind, this.#level).vibration) {
      this.#at(atMs, () => this.#vibrator.vibrate(durationMs));
    }
  }

  playVibrateSound(kind: VibrateSoundFeedbackType): void {
    this.playVibrate(kind);
    this.playSound(kind);
  }

  #at(atMs: number, run: () => void): void {
    const safe = () => {
      try {
        run();
      } catch {
        // A device without vibrator or sound gives no feedback of that kind.
      }
    };
    if (atMs <= 0) safe();
    else this.#schedule(safe, atMs);
  }
}
