import type { SpeechRecognizer } from '@wezmo/base/platform/device/speech-recognizer.ts';
import { spanishNumberWordsToDigits } from './spanish-number-words.ts';
import { ProcessWide } from '../process-wide.ts';

export const SPEECH_LANGUAGE = { name: 'Español', code: 'es_ES' } as const;
export const SPEECH_NOT_AVAILABLE = 'Reconocimiento de voz no disponible';

export type OnSpeech = (text: string) => void;
export type OnSpeechComplete = () => void;

export interface SpeechServiceDeps {
  recognizer: SpeechRecognizer;
  log?: (message: string) => void;
}

/** Spoken chassis numbers: the recogniser's Spanish words, with number words turned into digits. */
export class SpeechService {
  static readonly #process = new ProcessWide<SpeechServiceDeps, SpeechService>(
    'SpeechService',
    (deps) => new SpeechService(deps),
  );

  /** Start-up hands in the platform once; `instance` creates the service on first use. */
  static configure(deps: SpeechServiceDeps): void {
    SpeechService.#process.configure(deps);
  }

  static get instance(): SpeechService {
    return SpeechService.#process.instance;
  }

  readonly #recognizer: SpeechRecognizer;
  readonly #log: (message: string) => void;
  #onSpeech: OnSpeech = () => undefined;
  #onComplete: OnSpeechComplete = () => undefined;
  #available: boolean | null = null;
  #lastError: string | null = null;

  constructor(deps: SpeechServiceDeps) {
    this.#recognizer = deps.recognizer;
    this.#log = deps.log ?? ((message) => console.debug(message));
  }

  /** False once the platform said it has no recogniser; null before the first answer. */
  get available(): boolean | null {
    return this.#available;
  }

  /** The last failure, in the user's words; null when the last attempt went well. */
  get lastError(): string | null {
    return this.#lastError;
  }

  /** The screen that activates last receives the results. */
  activateSpeechRecognizer(onSpeech: OnSpeech, onComplete: OnSpeechComplete): void {
    this.#onSpeech = onSpeech;
    this.#onComplete = onComplete;
    void this.#activate();
  }

  /** Starts listening; never fails: without a recogniser the screen is told listening is over. */
  async start(): Promise<void> {
    if (!(await this.#activate())) {
      this.#complete();
      return;
    }
    try {
      await this.#recognizer.listen(SPEECH_LANGUAGE.code);
    } catch (error) {
      this.#fail(error);
      this.#complete();
    }
  }

  async stop(): Promise<void> {
    try {
      await this.#recognizer.stop();
    } catch (error) {
      this.#log(`Speech stop failed: ${String(error)}`);
    }
  }

  async #activate(): Promise<boolean> {
    let ok = false;
    try {
      ok = await this.#recognizer.activate(SPEECH_LANGUAGE.code, {
        onResult: (text) => this.#result(text),
        onComplete: () => this.#complete(),
        onError: (error) => {
          this.#fail(error);
          // Ready again with the same screen, so the button simply works the next time.
          void this.#activate();
        },
      });
    } catch (error) {
      this.#log(`Speech activation failed: ${String(error)}`);
    }
    this.#available = ok;
    if (!ok) this.#lastError = SPEECH_NOT_AVAILABLE;
    return ok;
  }

  #result(text: string): void {
    this.#lastError = null;
    this.#call(() => this.#onSpeech(spanishNumberWordsToDigits(text)));
  }

  #complete(): void {
    this.#call(() => this.#onComplete());
  }

  #fail(error: unknown): void {
    this.#lastError = `Error: ${error instanceof Error ? error.message : String(error)}`;
    this.#log(`Speech recognition: ${String(error)}`);
  }

  #call(callback: () => void): void {
    try {
      callback();
    } catch (error) {
      this.#log(`Speech callback failed: ${String(error)}`);
    }
  }
}
