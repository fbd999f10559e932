/*
 * Runs the tone player contract against the recording player and against the Web Audio player
 * under several browser conditions. The fake audio context writes each oscillator's start and stop
 * times into a shared list, and the kit judges from that list whether something sounds. Conditions
 * in which nothing can sound leave out that check, so they only have to prove that no call throws.
 */
import { describe } from 'vitest';
import { WebAudioTonePlayer } from './browser/web-audio-tone-player.ts';
import { RecordingTonePlayer } from './memory/recording-tone-player.ts';
import { tonePlayerContract, type TonePlayerKit } from './tone-player.contract.ts';

interface FakeAudioOptions {
  state?: AudioContextState;
  /** The context cannot be made (too many, or audio blocked). */
  refuse?: boolean;
  /** The context makes no oscillators. */
  noOscillators?: boolean;
}

/** The part of Web Audio the player uses. Time stands still, so a started beep sounds until stopped. */
function fakeAudio(options: FakeAudioOptions = {}) {
  const oscillators: { startAt: number; stopAt: number | null }[] = [];
  // Returning the target, as Web Audio does, lets calls be chained: a.connect(b).connect(c).
  const node = () => ({ connect: (target: unknown) => target });
  class FakeAudioContext {
    readonly currentTime = 0;
    readonly destination = node();
    readonly state = options.state ?? 'running';
    constructor() {
      if (options.refuse) throw new DOMException('The number of hardware contexts was exceeded', 'NotSupportedError');
    }
    /**
     * This rejects instead of throwing, so a try block around the call does not catch it unless
     * the promise is awaited.
     */
    resume = () => Promise.reject(new DOMException('needs a user gesture', 'NotAllowedError'));
    createGain = () => ({ ...node(), gain: { value: 1 } });
    createOscillator = () => {
      if (options.noOscillators) throw new DOMException('closed', 'InvalidStateError');
      // NaN marks a beep that was never started. NaN <= 0 is false, so it does not count as
      // sounding, and stop() refuses it.
      const beep = { startAt: Number.NaN, stopAt: null as number | null };
      oscillators.push(beep);
      return {
        ...node(),
        type: 'sine',
        frequency: { value: 440 },
        onended: null,
        start: (when = 0) => void (beep.startAt = when),
        stop: (when = 0) => {
          if (Number.isNaN(beep.startAt)) throw new DOMException('not started', 'InvalidStateError');
          beep.stopAt = when;
        },
      };
    };
  }
  // The clock stays at 0, so a beep started at 0 with its stop set for 0.2 still sounds, while a
  // stop at 0 silences it.
  const sounding = () => oscillators.some((o) => o.startAt <= 0 && (o.stopAt === null || o.stopAt > 0));
  return { win: { AudioContext: FakeAudioContext as unknown as new () => AudioContext }, sounding };
}

function webAudioKit(options?: FakeAudioOptions): TonePlayerKit {
  const { win, sounding } = fakeAudio(options);
  return { player: new WebAudioTonePlayer(win), sounding };
}

function recordingKit(): TonePlayerKit {
  const player = new RecordingTonePlayer();
  // The last call decides: after play then stop nothing sounds, and an empty list gives false.
  return { player, sounding: () => player.calls.at(-1)?.startsWith('play') ?? false };
}

const implementations: [string, () => TonePlayerKit][] = [
  ['recording', recordingKit],
  ['Web Audio', () => webAudioKit()],
  ['Web Audio, suspended until a touch', () => ({ player: webAudioKit({ state: 'suspended' }).player })],
  ['Web Audio that cannot make a context', () => ({ player: webAudioKit({ refuse: true }).player })],
  ['Web Audio that makes no oscillators', () => ({ player: webAudioKit({ noOscillators: true }).player })],
  ['a page without Web Audio', () => ({ player: new WebAudioTonePlayer({}) })],
];

describe.each(implementations)('%s tone player', (_name, create) => tonePlayerContract(create));
