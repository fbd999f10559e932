import type { TonePlayer } from '../tone-player.ts';

/** Records "stop" and "play N" in call order. */
export class RecordingTonePlayer implements TonePlayer {
  readonly calls: string[] = [];

  play(tone: number): void {
    this.calls.push(`play ${tone}`);
  }

  stop(): void {
    this.calls.push('stop');
  }

  get tones(): number[] {
    return this.calls.filter((c) => c.startsWith('play ')).map((c) => Number(c.slice(5)));
  }
}
