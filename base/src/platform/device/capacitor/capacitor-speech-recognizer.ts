/*
 * Recognizes speech through the Capacitor community plugin. Activation stores the handlers and
 * reports availability; listening obtains the microphone permission, starts the dialog and returns
 * without waiting for the spoken text. The outcome then reaches the stored handlers, so activation
 * must come before listening.
 */
import type { SpeechHandlers, SpeechRecognizer } from '../speech-recognizer.ts';

export const MICROPHONE_PERMISSION_DENIED = 'Permiso de micrófono denegado';

const plugin = () => import('@capacitor-community/speech-recognition').then((m) => m.SpeechRecognition);

/** "es_ES" is written "es-ES" by the plugin. */
function languageTag(locale: string): string {
  return locale.replace('_', '-');
}

/** @capacitor-community/speech-recognition with the system's own listening dialog. */
export class CapacitorSpeechRecognizer implements SpeechRecognizer {
  #handlers: SpeechHandlers | null = null;

  async activate(_locale: string, handlers: SpeechHandlers): Promise<boolean> {
    this.#handlers = handlers;
    try {
      return (await (await plugin()).available()).available;
    } catch {
      return false;
    }
  }

  async listen(locale: string): Promise<void> {
    const speech = await plugin();
    let { speechRecognition } = await speech.checkPermissions();
    // The user is asked only if permission is not already granted; a refusal then throws before
    // the dialog opens.
    if (speechRecognition !== 'granted') speechRecognition = (await speech.requestPermissions()).speechRecognition;
    if (speechRecognition !== 'granted') throw new Error(MICROPHONE_PERMISSION_DENIED);
    // Taken now, so a later activation does not redirect this session's answer to other handlers.
    const handlers = this.#handlers;
    // The answer comes when listening ends; listening itself has started by then.
    speech.start({ language: languageTag(locale), maxResults: 1, partialResults: false, popup: true }).then(
      ({ matches }) => {
        // With no match only the completion is reported, without a result.
        const text = matches?.[0];
        if (text !== undefined) handlers?.onResult(text);
        handlers?.onComplete();
      },
      (error: unknown) => {
        // An error is followed by the completion as well, so a caller can end its listening state
        // in onComplete alone.
        handlers?.onError(error);
        handlers?.onComplete();
      },
    );
  }

  async stop(): Promise<void> {
    await (await plugin()).stop();
  }
}
