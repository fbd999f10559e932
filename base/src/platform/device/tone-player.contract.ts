import { expect, it } from 'vitest';
import type { TonePlayer } from './tone-player.ts';

export interface TonePlayerKit {
  player: TonePlayer;
  /** Whether a tone is sounding now; absent where nothing can sound. */
  sounding?: () => boolean;
}

/** Tones the feedback plays, and one no platform knows. */
const TONES = [24, 25, 44, 89, 9999];

/** What every tone player promises; `create` gives a fresh player. */
export function tonePlayerContract(create: () => TonePlayerKit): void {
  it('never throws: every tone, and stopping with nothing playing, twice', () => {
    const { player } = create();
    expect(() => {
      player.stop();
      for (const tone of TONES) player.play(tone);
      player.stop();
      player.stop();
    }).not.toThrow();
  });

  it('sounds a tone until it is stopped', ({ skip }) => {
    const { player, sounding } = create();
    if (!sounding) return skip('nothing can sound here');
    player.play(25);
    expect(sounding()).toBe(true);
    player.stop();
    expect(sounding()).toBe(false);
  });

  it('plays again after a stop', ({ skip }) => {
    const { player, sounding } = create();
    if (!sounding) return skip('nothing can sound here');
    player.play(24);
    player.stop();
    player.play(89);
    expect(sounding()).toBe(true);
  });
}
