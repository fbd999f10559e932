/** System tones by number (Android tone identifiers). Never throws. */
export interface TonePlayer {
  play(tone: number): void;
  /** Stops the tone that is playing, if any. */
  stop(): void;
}
