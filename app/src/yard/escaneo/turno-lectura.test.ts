/*
 * Exercises the busy flag through its tokens, recording each notice to show that only real changes
 * are announced.
 */
import { describe, expect, it } from 'vitest';
import { TurnoLectura } from './turno-lectura.ts';

describe('one read at a time', () => {
  it('only the read that holds the flag clears it', () => {
    const avisos: boolean[] = [];
    const turno = new TurnoLectura((busy) => avisos.push(busy));
    const primera = turno.begin();
    turno.end(primera);
    const segunda = turno.begin();
    // A late end of the first read, or a step run without a read, leaves the second one busy.
    turno.end(primera);
    turno.end(null);
    expect([turno.busy, avisos]).toEqual([true, [true, false, true]]);
    turno.end(segunda);
    // Ending the same read twice gives one `false` notice, since the flag no longer holds that
    // token.
    turno.end(segunda);
    expect([turno.busy, avisos]).toEqual([false, [true, false, true, false]]);
  });

  it('a read run through its steps keeps the flag to its own end; a step that throws ends it', async () => {
    const turno = new TurnoLectura(() => undefined);
    let dada: number | null = null;
    await turno.correr(async (lectura) => {
      dada = lectura;
    });
    // Finishing the steps does not end the read: whoever received the token must call `end`. Only
    // a throw ends it inside `correr`, which then passes on the same error.
    expect(turno.busy).toBe(true);
    turno.end(dada);
    const fallo = new Error('cerrada');
    await expect(
      turno.correr(async () => {
        throw fallo;
      }),
    ).rejects.toBe(fallo);
    expect(turno.busy).toBe(false);
  });
});
