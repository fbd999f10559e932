// Speech as an input of the main screen: what is heard becomes the query, digits said apart joined.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { MainHost, MainPageDeps, MainSpeech } from './main-page-deps.ts';

/**
 * Joins the recognizer to the main screen: recognized text goes to the host's bar and the host's
 * `listening` flag follows each start and stop. The flag lives in the host, not here, so `toggle`
 * and the abort listener read it fresh.
 */
export class MainSpeechInput {
  readonly #speech: MainSpeech;
  readonly #feedback: WzFeedback;
  readonly #host: MainHost;
  readonly #signal: AbortSignal;

  constructor(deps: Pick<MainPageDeps, 'speech' | 'feedback'>, host: MainHost, life: ScreenLife) {
    this.#speech = deps.speech;
    this.#feedback = deps.feedback;
    this.#host = host;
    this.#signal = life.signal;
    const stopListening = () => {
      // Leaving the screen while it listens stops the recognizer directly, not through `stop()`,
      // so the ended screen's `listening` is left alone.
      if (host.state().listening) void deps.speech.stop();
    };
    life.signal.addEventListener('abort', stopListening, { once: true });
  }

  /** Makes this screen the one the recognizer tells. */
  activate(): void {
    this.#speech.activateSpeechRecognizer(this.#onSpeech, this.#onComplete);
  }

  /**
   * Registers the callbacks before the recognizer starts, so no result goes to another screen's.
   * `listening` is set before the await, so a second toggle during a slow start stops instead of
   * starting again.
   */
  async start(): Promise<void> {
    this.activate();
    this.#host.setListening(true);
    await this.#speech.start();
    // Only a strict `false` together with an error text is reported.
    if (this.#speech.available === false && this.#speech.lastError) {
      this.#feedback.showSnackBar(createWzSnakBar(this.#speech.lastError, WzColors.red, 5));
    }
  }

  async stop(): Promise<void> {
    this.#host.setListening(false);
    await this.#speech.stop();
  }

  toggle(): Promise<void> {
    return this.#host.state().listening ? this.stop() : this.start();
  }

  /**
   * An arrow field, so `this` holds when the recognizer calls it. All whitespace goes: "12 34 5"
   * reaches the bar as "12345".
   */
  readonly #onSpeech = (text: string): void => {
    if (text === '' || this.#signal.aborted) return;
    this.#host.toBar(text.replace(/\s+/g, ''));
  };

  readonly #onComplete = (): void => {
    if (!this.#signal.aborted) this.#host.setListening(false);
  };
}
