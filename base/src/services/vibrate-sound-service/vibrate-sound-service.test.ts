/*
 * Checks which tones and vibrations each kind of feedback gives, first on the plain result of
 * `feedbackPattern`, then through `VibrateSoundService` with recording fakes in place of the
 * device. A helper builds the service, catches its delayed work in a list instead of starting
 * timers, and waits until the repeat level has been read. A test then plays a kind, runs the
 * caught work by hand where the second beep matters, and compares what the fakes recorded.
 */
import { describe, expect, it } from 'vitest';
import { VibrateSoundFeedbackType as K } from '@wezmo/base/models/core/wz-enums.ts';
import { RecordingTonePlayer } from '@wezmo/base/platform/device/memory/recording-tone-player.ts';
import { RecordingVibrator } from '@wezmo/base/platform/device/memory/recording-vibrator.ts';
import { feedbackPattern } from './feedback-pattern.ts';
import { VibrateSoundService, configInteger } from './vibrate-sound-service.ts';

async function service(level?: string | null | Error) {
  const vibrator = new RecordingVibrator();
  const tones = new RecordingTonePlayer();
  const later: Array<{ run: () => void; delayMs: number }> = [];
  const feedback = new VibrateSoundService({
    vibrator,
    tones,
    // An `Error` passed as the level stands for a failed read; the service swallows the rejection
    // and stays at level 0.
    readFeedbackLevel: () => (level instanceof Error ? Promise.reject(level) : Promise.resolve(level)),
    schedule: (run, delayMs) => later.push({ run, delayMs }),
  });
  // The level arrives in a later microtask even from a resolved promise, so playing before `ready`
  // would still use level 0 and the level "1" cases would see one beep.
  await feedback.ready;
  // `splice(0)` empties the list before anything runs, so a second call cannot replay the same
  // work.
  const runLater = () => later.splice(0).forEach((l) => l.run());
  return { feedback, vibrator, tones, later, runLater };
}

describe('feedbackPattern', () => {
  // Only level 1 repeats the error: levels 0 and 2 both give one long signal, and `dummy` falls
  // through to the empty pattern.
  it.each([
    [K.success, 0, [24], [500]],
    [K.success_read, 0, [89], [500]],
    [K.warning, 0, [44], [1000]],
    [K.error, 0, [25], [1000]],
    [K.error, 2, [25], [1000]],
    [K.error, 1, [25, 25], [500, 500]],
    [K.dummy, 1, [], []],
  ])('kind %i at level %i: tones %j, vibrations %j', (kind, level, tones, vibrations) => {
    const pattern = feedbackPattern(kind, level);
    expect(pattern.sound.map((s) => s.tone)).toEqual(tones);
    expect(pattern.vibration.map((v) => v.durationMs)).toEqual(vibrations);
  });

  it('repeats the level-1 error one second later', () => {
    const pattern = feedbackPattern(K.error, 1);
    expect(pattern.sound.map((s) => s.atMs)).toEqual([0, 1000]);
    expect(pattern.vibration.map((v) => v.atMs)).toEqual([0, 1000]);
  });
});

describe('VibrateSoundService', () => {
  it('plays vibration then sound, stopping a playing tone first', async () => {
    const { feedback, vibrator, tones } = await service();
    feedback.playVibrateSound(K.success_read);
    feedback.playSound(K.success);
    expect(vibrator.durations).toEqual([500]);
    // The stop comes before each tone, even the first, when nothing is playing yet.
    expect(tones.calls).toEqual(['stop', 'play 89', 'stop', 'play 24']);
  });

  it('gives two failure beeps and two 500 ms vibrations at level "1"', async () => {
    const { feedback, vibrator, tones, later, runLater } = await service('1');
    feedback.playVibrateSound(K.error);
    // Two entries, one from the vibration list and one from the sound list; the steps at 0 ms ran
    // directly and never reached the scheduler.
    expect(later.map((l) => l.delayMs)).toEqual([1000, 1000]);
    runLater();
    expect(tones.tones).toEqual([25, 25]);
    expect(vibrator.durations).toEqual([500, 500]);
  });

  // None of these ends up as 1: '2' and '0' parse as they are, 'x' and '' do not match the integer
  // pattern and give 0, and a missing value or failed read leaves the initial 0.
  it.each(['2', '0', 'x', '', null, undefined, new Error('no settings record')])(
    'gives one failure beep and one 1000 ms vibration for level %s',
    async (level) => {
      const { feedback, vibrator, tones, later } = await service(level);
      feedback.playVibrateSound(K.error);
      expect(later).toEqual([]);
      expect(tones.tones).toEqual([25]);
      expect(vibrator.durations).toEqual([1000]);
    },
  );

  // No pending repeat is shared or cancelled between calls, so two errors give two beeps at once
  // and two delayed ones, four in all.
  it('lets two quick level-1 errors each keep their own second beep', async () => {
    const { feedback, tones, runLater } = await service('1');
    feedback.playSound(K.error);
    feedback.playSound(K.error);
    runLater();
    expect(tones.tones).toEqual([25, 25, 25, 25]);
  });

  it('plays nothing for dummy', async () => {
    const { feedback, vibrator, tones } = await service('1');
    feedback.playVibrateSound(K.dummy);
    expect(vibrator.durations).toEqual([]);
    expect(tones.calls).toEqual([]);
  });

  it('stays quiet without error when the device has no vibrator', async () => {
    const { feedback } = await service();
    // Steps at 0 ms run inside the caller's own call, so without the catch around each step this
    // throw would reach the screen and the sound after it would be lost.
    const broken = new VibrateSoundService({
      vibrator: {
        vibrate: () => {
          throw new Error('no vibrator');
        },
      },
      tones: new RecordingTonePlayer(),
    });
    expect(() => broken.playVibrateSound(K.success)).not.toThrow();
    expect(feedback.level).toBe(0);
  });

  // The whole text must be an integer: '1.5' gives 0, where `parseInt` alone would give 1.
  it.each([
    ['1', 1],
    [' 3 ', 3],
    ['-2', -2],
    ['1.5', 0],
    ['abc', 0],
  ])('reads the configuration text %j as %i', (text, value) => {
    expect(configInteger(text)).toBe(value);
  });
});
