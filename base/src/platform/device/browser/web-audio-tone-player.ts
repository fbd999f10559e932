/*
 * Turns numeric tone codes into short square-wave beeps scheduled on a shared audio context.
 * Playing looks up the beeps, creates one oscillator for each and remembers it until it ends, so
 * that stopping can silence whatever is still sounding or waiting.
 */
import type { TonePlayer } from '../tone-player.ts';

/** One beep of a tone: frequency in Hz, start and length in ms. */
export interface ToneBeep {
  hz: number;
  atMs: number;
  ms: number;
}

/** Short tones standing in for the Android system tones the feedback asks for. */
export const WEB_TONES: Readonly<Record<number, ToneBeep[]>> = {
  24: [{ hz: 1200, atMs: 0, ms: 120 }],
  25: [
    { hz: 400, atMs: 0, ms: 180 },
    { hz: 300, atMs: 220, ms: 260 },
  ],
  89: [{ hz: 1800, atMs: 0, ms: 60 }],
  44: [
    { hz: 800, atMs: 0, ms: 120 },
    { hz: 800, atMs: 180, ms: 120 },
  ],
};

type AudioContextConstructor = new () => AudioContext;

/** Web Audio beeps; silent where the page has no audio. */
export class WebAudioTonePlayer implements TonePlayer {
  readonly #Ctor: AudioContextConstructor | undefined;
  #context: AudioContext | null = null;
  #playing: OscillatorNode[] = [];

  constructor(
    win: { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor } = globalThis,
  ) {
    this.#Ctor = win.AudioContext ?? win.webkitAudioContext;
  }

  play(tone: number): void {
    // A code missing from the table plays the beep of 24.
    const beeps = WEB_TONES[tone] ?? WEB_TONES[24];
    try {
      const context = this.#audio();
      if (!context) return;
      // Browsers may hold audio suspended until the user interacts with the page; a refused resume
      // is ignored.
      if (context.state === 'suspended') void context.resume().catch(() => undefined);
      // One start time serves all beeps: for tone 25 the second runs from 0.22 s to 0.48 s after
      // it.
      const start = context.currentTime;
      for (const beep of beeps) {
        const oscillator = context.createOscillator();
        const gain = context.createGain();
        oscillator.type = 'square';
        oscillator.frequency.value = beep.hz;
        gain.gain.value = 0.15;
        oscillator.connect(gain).connect(context.destination);
        oscillator.start(start + beep.atMs / 1000);
        oscillator.stop(start + (beep.atMs + beep.ms) / 1000);
        // Forgets finished oscillators, so the list does not grow with each tone.
        oscillator.onended = () => {
          this.#playing = this.#playing.filter((o) => o !== oscillator);
        };
        this.#playing.push(oscillator);
      }
    } catch {
      // No sound: no feedback.
    }
  }

  stop(): void {
    for (const oscillator of this.#playing) {
      try {
        oscillator.stop();
      } catch {
        // Already stopped.
      }
    }
    this.#playing = [];
  }

  #audio(): AudioContext | null {
    // Created on first use and then reused; without a constructor it stays null and `play` does
    // nothing.
    if (!this.#context && this.#Ctor) this.#context = new this.#Ctor();
    return this.#context;
  }
}
