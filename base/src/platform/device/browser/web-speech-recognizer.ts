/*
 * Wraps the browser's speech recognition behind the SpeechRecognizer interface. Activation finds
 * the constructor, creates one recognition object, sets it up and connects the caller's handlers;
 * listening then only sets the language and starts it. Activation has to come first, since
 * listening throws while there is no recognition object.
 */
import type { SpeechHandlers, SpeechRecognizer } from '../speech-recognizer.ts';

// The Web Speech API is not in TypeScript's DOM library; only what is used here.
interface RecognitionResultEvent {
  resultIndex: number;
  results: ArrayLike<{ isFinal: boolean; 0: { transcript: string } }>;
}
interface Recognition {
  lang: string;
  continuous: boolean;
  interimResults: boolean;
  maxAlternatives: number;
  onresult: ((event: RecognitionResultEvent) => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  start(): void;
  stop(): void;
}
type RecognitionConstructor = new () => Recognition;

interface SpeechWindow {
  SpeechRecognition?: RecognitionConstructor;
  webkitSpeechRecognition?: RecognitionConstructor;
}

/** "es_ES" is written "es-ES" on the web. */
export function bcp47(locale: string): string {
  return locale.replace('_', '-');
}

export class WebSpeechRecognizer implements SpeechRecognizer {
  readonly #win: SpeechWindow;
  #recognition: Recognition | null = null;

  constructor(win: SpeechWindow = globalThis as SpeechWindow) {
    this.#win = win;
  }

  async activate(locale: string, handlers: SpeechHandlers): Promise<boolean> {
    // The standard name wins over the prefixed one; with neither, the answer is false and no
    // handler is connected.
    const Ctor = this.#win.SpeechRecognition ?? this.#win.webkitSpeechRecognition;
    if (!Ctor) return false;
    // A repeated activation keeps the same recognition object and only replaces its settings and
    // handlers.
    this.#recognition ??= new Ctor();
    const recognition = this.#recognition;
    recognition.lang = bcp47(locale);
    recognition.continuous = false;
    recognition.interimResults = false;
    recognition.maxAlternatives = 1;
    recognition.onresult = (event) => {
      // The list holds the session's earlier results too; resultIndex is the first one changed by
      // this event, so starting there avoids reporting a text twice.
      for (let i = event.resultIndex; i < event.results.length; i++) {
        const result = event.results[i];
        if (result.isFinal) handlers.onResult(result[0].transcript.trim());
      }
    };
    recognition.onend = () => handlers.onComplete();
    // The message may be empty, and then the error code, such as "no-speech", becomes the text.
    recognition.onerror = (event) => handlers.onError(new Error(event.message || event.error));
    return true;
  }

  async listen(locale: string): Promise<void> {
    if (!this.#recognition) throw new Error('speech recognition not available');
    this.#recognition.lang = bcp47(locale);
    this.#recognition.start();
  }

  async stop(): Promise<void> {
    this.#recognition?.stop();
  }
}
