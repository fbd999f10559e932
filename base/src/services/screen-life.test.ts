/*
 * Checks that a screen's asynchronous steps stop once it has closed: a pending answer or failure
 * turns into ScreenClosedError, and run treats that error alone as a quiet end.
 */
import { describe, expect, it } from 'vitest';
import { ScreenClosedError, ScreenLife } from './screen-life.ts';

/** Work the test settles itself. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are assigned before they
  // are returned.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('ScreenLife', () => {
  it.each([
    { name: 'an answer while open goes on', close: false, settle: 'answer', outcome: 'value ok' },
    { name: 'a failure while open goes on', close: false, settle: 'fail', outcome: 'error down' },
    { name: 'an answer after the closing ends the step', close: true, settle: 'answer', outcome: 'closed' },
    { name: 'a failure after the closing ends the step', close: true, settle: 'fail', outcome: 'closed' },
  ])('$name', async ({ close, settle, outcome }) => {
    const life = new ScreenLife();
    const work = deferred<string>();
    const opened = life.open(work.promise).then(
      (value) => `value ${value}`,
      (error: unknown) => (error instanceof ScreenClosedError ? 'closed' : `error ${(error as Error).message}`),
    );
    // The work is still pending here; open looks at the closed state only after the work settles,
    // so even a successful answer is discarded.
    if (close) life.close();
    if (settle === 'answer') work.resolve('ok');
    else work.reject(new Error('down'));
    expect(await opened).toBe(outcome);
  });

  it('closing aborts the signal once', () => {
    const life = new ScreenLife();
    let aborts = 0;
    life.signal.addEventListener('abort', () => aborts++);
    life.close();
    // An AbortController fires its abort event once, so a repeated close has no effect.
    life.close();
    expect({ closed: life.closed, aborted: life.signal.aborted, aborts }).toEqual({
      closed: true,
      aborted: true,
      aborts: 1,
    });
  });

  it('a step ended by the closing is no failure; any other failure still is', async () => {
    const life = new ScreenLife();
    const steps: string[] = [];
    const ended = life.run(async () => {
      await life.open(Promise.resolve());
      steps.push('before');
      life.close();
      await life.open(Promise.resolve());
      steps.push('after');
    });
    await expect(ended).resolves.toBeUndefined();
    expect(steps).toEqual(['before']);
    // The life is already closed, yet the error comes through: run judges by the error's type, not
    // by the closed state.
    await expect(life.run(() => Promise.reject(new Error('down')))).rejects.toThrow('down');
  });
});
