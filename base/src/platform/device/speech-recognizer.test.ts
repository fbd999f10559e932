/*
 * Runs the speech recogniser contract against the memory recogniser and the Web Speech one. The
 * memory kit calls the recogniser's own test methods, while the web kit drives a fake engine that
 * the recogniser constructs itself. That engine is reached through a static field, which ties the
 * voice to the most recently constructed one.
 */
import { describe } from 'vitest';
import { WebSpeechRecognizer } from './browser/web-speech-recognizer.ts';
import { MemorySpeechRecognizer } from './memory/memory-speech-recognizer.ts';
import { speechRecognizerContract, type SpeechRecognizerKit } from './speech-recognizer.contract.ts';

/**
 * Promise callbacks already queued run before setImmediate fires, so pending steps of the
 * recogniser get their turn first.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function memoryKit({ available }: { available: boolean }): SpeechRecognizerKit {
  const recognizer = new MemorySpeechRecognizer();
  recognizer.available = available;
  return {
    recognizer,
    voice: {
      say: async (text) => {
        recognizer.hear(text);
        recognizer.complete();
      },
      keepSilent: async () => recognizer.complete(),
      fail: async (reason) => {
        recognizer.fail(new Error(reason));
        recognizer.complete();
      },
    },
  };
}

type ErrorEvent = { error: string; message?: string };

/** The Web Speech API as Chrome runs it: one listening at a time, each ending with "end". */
class FakeRecognition {
  static current: FakeRecognition | null = null;
  lang = '';
  continuous = true;
  interimResults = true;
  maxAlternatives = 1;
  onresult: ((event: unknown) => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  #listening = false;

  constructor() {
    FakeRecognition.current = this;
  }
  start() {
    // A second start during a listening throws, so a recogniser that forgets the running one is
    // caught.
    if (this.#listening) throw new DOMException('recognition has already started', 'InvalidStateError');
    this.#listening = true;
  }
  stop() {
    // The end arrives in a later turn, so stop can be called twice before it. The guard in end()
    // then keeps onend to one call.
    if (this.#listening) setImmediate(() => this.end());
  }
  hear(transcript: string) {
    this.onresult?.({ resultIndex: 0, results: [{ isFinal: true, 0: { transcript } }] });
    this.end();
  }
  fail(event: ErrorEvent) {
    this.onerror?.(event);
    this.end();
  }
  end() {
    if (!this.#listening) return;
    // Cleared before onend runs, so a handler may start the engine again from inside it.
    this.#listening = false;
    this.onend?.();
  }
}

function webSpeechKit({ available }: { available: boolean }): SpeechRecognizerKit {
  // Without this reset a voice could speak to the engine left over from an earlier kit.
  FakeRecognition.current = null;
  const engine = async () => {
    await settle();
    if (!FakeRecognition.current) throw new Error('nobody listens');
    return FakeRecognition.current;
  };
  return {
    recognizer: new WebSpeechRecognizer(available ? { webkitSpeechRecognition: FakeRecognition } : {}),
    voice: {
      say: async (text) => (await engine()).hear(text),
      keepSilent: async () => (await engine()).fail({ error: 'no-speech' }),
      fail: async (reason) => (await engine()).fail({ error: reason }),
    },
  };
}

const implementations: [string, (options: { available: boolean }) => SpeechRecognizerKit][] = [
  ['memory', memoryKit],
  ['Web Speech', webSpeechKit],
];

describe.each(implementations)('%s speech recogniser', (_name, create) => speechRecognizerContract(create));
