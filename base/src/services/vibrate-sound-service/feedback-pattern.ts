import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';

export interface TimedTone {
  atMs: number;
  tone: number;
}

export interface TimedVibration {
  atMs: number;
  durationMs: number;
}

export interface FeedbackPattern {
  sound: TimedTone[];
  vibration: TimedVibration[];
}

/** Android tone numbers: the success beep, the failure beep, the read click, the warning. */
export const TONE_SUCCESS = 24;
export const TONE_ERROR = 25;
export const TONE_SUCCESS_READ = 89;
export const TONE_WARNING = 44;

/** The error feedback of level 1 repeats after this delay. */
export const ERROR_REPEAT_DELAY_MS = 1000;

const once = (tone: number, durationMs: number): FeedbackPattern => ({
  sound: [{ atMs: 0, tone }],
  vibration: [{ atMs: 0, durationMs }],
});

/** What each kind plays; `level` is the yard's repeat level (1 repeats the error a second later). */
export function feedbackPattern(kind: VibrateSoundFeedbackType, level: number): FeedbackPattern {
  switch (kind) {
    case VibrateSoundFeedbackType.success:
      return once(TONE_SUCCESS, 500);
    case VibrateSoundFeedbackType.error:
      if (level !== 1) return once(TONE_ERROR, 1000);
      return {
        sound: [
          { atMs: 0, tone: TONE_ERROR },
          { atMs: ERROR_REPEAT_DELAY_MS, tone: TONE_ERROR },
        ],
        vibration: [
          { atMs: 0, durationMs: 500 },
          { atMs: ERROR_REPEAT_DELAY_MS, durationMs: 500 },
        ],
      };
    case VibrateSoundFeedbackType.success_read:
      return once(TONE_SUCCESS_READ, 500);
    case VibrateSoundFeedbackType.warning:
      return once(TONE_WARNING, 1000);
    default:
      return { sound: [], vibration: [] };
  }
}
