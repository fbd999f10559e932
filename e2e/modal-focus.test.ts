// Dialogs stacked over a screen: while one is open everything beneath it is inert; each close wakes
// only what it covered and hands the focus back to the control that opened it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { seedTaller } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import { seedTallerDetalle } from '../fake-backoffice/src/taller-detalle-seed.ts';
import { button, startApp, type AppUnderTest } from './harness.ts';
import { nuevaOrdenConDano } from './taller-steps.ts';

let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(async () => {
  // The reset comes before the seeds, which write into the state it restores, and the page opens
  // last, so the app finds the workshop data from its first request.
  app.backoffice.reset();
  seedTallerDetalle(app.backoffice.state);
  seedTaller(app.backoffice.state);
  page = await app.newPage();
});

/**
 * Describes what the script below resolves to. That script is a string, so the compiler can't
 * compare the two; change them together.
 */
interface Estado {
  /** The page's top-level parts that are inert: "screens" or a dialog's test id. */
  inert: string[];
  /** The focused control's name (inside Ionic's controls) and the dialog it lies in. */
  focus: { name: string; dialog: string | null };
}

/** In the page, two frames after now: what is inert and where the focus is. */
const ESTADO = `new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  const host = el?.getRootNode()?.host ?? el;
  resolve({
    inert: [...document.body.children].filter((c) => c.inert).map((c) => c.getAttribute('data-testid') ?? (c.id === 'root' ? 'screens' : c.className)),
    focus: {
      name: host?.getAttribute('aria-label') ?? host?.textContent?.trim() ?? '',
      dialog: host?.closest('[role="dialog"]')?.getAttribute('data-testid') ?? null,
    },
  });
})))`;
/**
 * Evaluates the string as an expression and waits for its promise. The script goes down through
 * shadow roots to the focused element, then back up to its host: for an `ion-button` that is the
 * inner `button` and then the `ion-button`, which carries the text and lies inside the dialog. An
 * element outside a shadow root has no host and stands for itself.
 */
const estado = (p: Page) => p.evaluate(ESTADO) as Promise<Estado>;

describe('dialogs over a screen', () => {
  it('a dialog over a dialog: both layers below are inert, and each close goes back a step', async () => {
    const o = await nuevaOrdenConDano(page, app);
    await button(o, /^DAÑOS \(/).click();
    const danos = page.getByRole('dialog', { name: 'OT - Daños' });
    await button(danos, 'Artículos').first().click();
    const articulos = page.getByRole('dialog', { name: 'OT - Artículos' });
    await articulos.waitFor();
    // The dialog can be visible before the focus has moved into it, so this polls.
    await expect
      .poll(() => estado(page))
      .toMatchObject({ inert: ['screens', 'ot-danos'], focus: { dialog: 'ot-articulos' } });

    await page.keyboard.press('Escape');
    await articulos.waitFor({ state: 'detached' });
    // One reading is enough here, as the script itself lets two frames pass. Just the upper
    // dialog's cover is lifted: the screen stays inert, and the focus is back on the button that
    // opened the articles.
    expect(await estado(page)).toEqual({ inert: ['screens'], focus: { name: 'Artículos', dialog: 'ot-danos' } });

    await page.keyboard.press('Escape');
    await danos.waitFor({ state: 'detached' });
    const despues = await estado(page);
    expect(despues.inert).toEqual([]);
    expect(despues.focus).toMatchObject({ dialog: null });
    expect(despues.focus.name).toMatch(/^DAÑOS \(/);
  });

  it('opened and closed twice before a frame, it leaves the screen live and the focus on its button', async () => {
    const o = await nuevaOrdenConDano(page, app);
    // The script below looks the button up once, without waiting, and would throw if it weren't
    // there yet.
    await o.locator('ion-button', { hasText: /^DAÑOS \(/ }).waitFor();
    // Runs as a single script, so no trips between test and page come between a click and its
    // Escape. The inner `button` is focused by hand because `click()` from a script doesn't move
    // the focus, and the closing dialog needs a place to return it to. A zero timeout lets queued
    // work run before each look.
    const r = (await page.evaluate(`(async () => {
      const b = [...document.querySelectorAll('[data-route="NuevaOrdenTallerBastidor"] ion-button')].find((x) => x.textContent.trim().startsWith('DAÑOS ('));
      b.shadowRoot.querySelector('button').focus();
      const open = () => document.querySelector('[data-testid="ot-danos"]') !== null;
      const settled = () => new Promise((r) => setTimeout(r, 0));
      const seen = [];
      for (let i = 0; i < 2; i++) {
        b.click();
        await settled();
        seen.push(open());
        document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
        await settled();
        seen.push(open());
      }
      return { seen, estado: await ${ESTADO} };
    })()`)) as { seen: boolean[]; estado: Estado };
    // Open and closed, twice over. Without this check the final state would also be right if the
    // dialog had never opened.
    expect(r.seen).toEqual([true, false, true, false]);
    expect(r.estado.inert).toEqual([]);
    expect(r.estado.focus.dialog).toBeNull();
    expect(r.estado.focus.name).toMatch(/^DAÑOS \(/);
    // The screen takes taps again.
    await button(o, /^DAÑOS \(/).click();
    await page.getByRole('dialog', { name: 'OT - Daños' }).waitFor();
  });
});
