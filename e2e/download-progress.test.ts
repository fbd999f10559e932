// A long download shows its progress: the large terminal's master data at sign-in, as the worker sees it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PERFIL_GRANDE } from '../fake-backoffice/src/routes/master-data.ts';
import { inFront, startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

describe('the master data at sign-in', () => {
  it('shows the amount received growing to the whole answer', { timeout: 120_000 }, async () => {
    app.backoffice.reset();
    const page = await app.newPage();
    // Every text the progress dialog shows, as it changes.
    await page.addInitScript(() => {
      const seen: string[] = [];
      // An init script runs in each new document before the page's own scripts, so the list is
      // there before the dialog can first appear. It hangs on window because the later evaluate
      // cannot reach this closure.
      (window as unknown as { __wzProgressSeen: string[] }).__wzProgressSeen = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="wz-progress-message"]')?.textContent ?? '';
        // Changes anywhere in the document wake the observer, so a text equal to the last one kept
        // is dropped: A, A, B is stored as A, B.
        if (text !== '' && seen.at(-1) !== text) seen.push(text);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    app.backoffice.state.master_data_perfil = PERFIL_GRANDE;
    await signInSetUp(page, app);
    await inFront(page, 'Main').waitFor();
    const seen = await page.evaluate(() => (window as unknown as { __wzProgressSeen: string[] }).__wzProgressSeen);
    // "Cargando datos... 1,5 / 12,0 MB" becomes received 1.5 and total 12; texts without figures
    // fail the pattern and drop out.
    const amounts = seen
      .map((t) => /^Cargando datos\.\.\. ([\d,]+) \/ ([\d,]+) MB$/.exec(t))
      .filter((m): m is RegExpExecArray => m !== null)
      // Spanish figures: a decimal comma.
      .map((m) => ({ received: Number(m[1].replace(',', '.')), total: Number(m[2].replace(',', '.')) }));
    expect(seen).toContain('Cargando datos...');
    expect(amounts.length).toBeGreaterThan(1);
    // The second map builds a fresh array, so the in-place sort cannot reorder the left side.
    // Equal neighbours pass, a drop fails.
    expect(amounts.map((a) => a.received)).toEqual(amounts.map((a) => a.received).sort((a, b) => a - b));
    expect(amounts[0].received).toBeLessThan(amounts[0].total);
    expect(amounts.at(-1)!.received).toBe(amounts.at(-1)!.total);
    await shot(page, 'download-progress-main');
  });
});
