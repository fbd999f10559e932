/*
 * Runs the vibrator contract against the recording vibrator and the browser one, the latter with a
 * working, an absent and a refusing vibration call.
 */
import { describe } from 'vitest';
import { BrowserVibrator } from './browser/browser-vibrator.ts';
import { RecordingVibrator } from './memory/recording-vibrator.ts';
import { vibratorContract, type VibratorKit } from './vibrator.contract.ts';

function recordingKit(): VibratorKit {
  const vibrator = new RecordingVibrator();
  return { vibrator, felt: () => [...vibrator.durations] };
}

/** navigator.vibrate as a phone's browser has it. */
function browserKit(): VibratorKit {
  const felt: number[] = [];
  // A single 500 and a pattern such as [500, 60] both flatten into the list. push returns the new
  // length, so the comparison gives true for an accepted vibration.
  const nav = { vibrate: (pattern: number | number[]) => felt.push(...[pattern].flat()) > 0 };
  return { vibrator: new BrowserVibrator(nav as unknown as Navigator), felt: () => [...felt] };
}

/** Browsers refuse to vibrate until the user has touched the page. */
const untouched = { vibrate: () => false };

/**
 * The last two kits have no felt, so the duration test is skipped for them.
 */
const implementations: [string, () => VibratorKit][] = [
  ['recording', recordingKit],
  ['Vibration API', browserKit],
  ['a browser without the Vibration API', () => ({ vibrator: new BrowserVibrator({} as Navigator) })],
  ['a page not touched yet', () => ({ vibrator: new BrowserVibrator(untouched as unknown as Navigator) })],
];

describe.each(implementations)('%s vibrator', (_name, create) => vibratorContract(create));
