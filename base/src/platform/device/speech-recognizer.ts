export interface SpeechHandlers {
  onResult(text: string): void;
  onComplete(): void;
  onError(error: unknown): void;
}

/** The platform's speech recogniser. Locales are written "es_ES". */
export interface SpeechRecognizer {
  /** Installs the handlers and prepares the locale; false when no recogniser is available. */
  activate(locale: string, handlers: SpeechHandlers): Promise<boolean>;
  listen(locale: string): Promise<void>;
  stop(): Promise<void>;
}
