// A scanner hold's notices as the screen's own red snack bars.
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ReadNotices } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { WzColors } from '../common/wz-colors.ts';
import { tk } from '../common/wz-message.ts';
import { createWzSnakBar } from './snack-bar.ts';
import type { WzFeedback } from './wz-feedback.ts';

/** `play` where the screen has its own vibration and sound; else the scanner front plays them. */
export function readNotices(
  feedback: Pick<WzFeedback, 'showSnackBar'>,
  play?: (kind: VibrateSoundFeedbackType) => void,
): ReadNotices {
  return {
    playVibrateSound: play,
    snack: (key, seconds, detalle) =>
      feedback.showSnackBar(createWzSnakBar(tk(key, detalle ?? ''), WzColors.red, seconds)),
  };
}
