// At 360 px a title bar keeps a chassis whole with its group and clear of the bar's edges, and the
// unloading's counter bar keeps each number on the line of its label.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { seedRecepcionOperacion } from '@wezmo/fake-backoffice/src/recepcion-operacion-seed.ts';
import { button, choose, field, screenInFront, startApp, topDialog, type AppUnderTest } from './harness.ts';
import { vehicleOnCard } from './card-steps.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { fromDrawer } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// The unloading's seed is added on top of the reset data, before a test opens its page.
beforeEach(() => {
  app.backoffice.reset();
  seedRecepcionOperacion(app.backoffice.state);
});

/** How many lines each element matching `selector` takes, by its text. */
function linesOf(scope: Locator, selector: string): Promise<Record<string, number>> {
  // A range over an element's contents gives separate rectangles for the text on each line, so the
  // distinct tops are the number of lines: tops 10.2 and 26.1 round to 10 and 26, which makes 2.
  // Results are keyed by text, so two elements with the same text would share one entry.
  return scope.locator(selector).evaluateAll((els) => {
    const lines: Record<string, number> = {};
    for (const el of els) {
      const range = document.createRange();
      range.selectNodeContents(el);
      // Rounding joins pieces of one line whose tops differ by a fraction of a pixel, such as 10.1
      // and 10.3.
      const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
      lines[el.textContent ?? ''] = tops.size;
    }
    return lines;
  });
}

/** The title's and the subtitle's room inside the bar: space above the title, and the subtitle's lines. */
async function titleBar(bar: Locator): Promise<{ above: number; below: number; subtitleLines: number }> {
  // This function runs inside the browser and can't reach linesOf in the test process, which is
  // why the line count is repeated in it. Just plain numbers come back.
  return bar.evaluate((header) => {
    const toolbar = header.querySelector('ion-toolbar')!.getBoundingClientRect();
    const titles = header.querySelector('.wz-app-bar__titles')!;
    const title = titles.querySelector('.wz-app-bar__title')!.getBoundingClientRect();
    const sub = titles.querySelector('.wz-app-bar__subtitle')!;
    const range = document.createRange();
    range.selectNodeContents(sub);
    const tops = new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top)));
    const subBox = sub.getBoundingClientRect();
    // Both distances run inwards from the toolbar's edges: with a toolbar from 0 to 56, a title
    // starting at 6 and a subtitle ending at 50, above and below are both 6. Text that spills over
    // an edge gives a negative number.
    return { above: title.top - toolbar.top, below: toolbar.bottom - subBox.bottom, subtitleLines: tops.size };
  });
}

describe('title bars at 360 px', () => {
  it.each([
    { screen: 'Ficha', action: 'card-action-FICHA' },
    { screen: 'Servicios Bastidor', action: 'card-action-SERVICIOS' },
  ])('$screen: the chassis and its group on one line, the title clear of the top edge', async ({ screen, action }) => {
    const page = await app.newPage();
    await vehicleOnCard(page, app);
    await page.getByTestId(action).last().click();
    // Ionic keeps earlier screens in the DOM, so the bar is picked by its screen's name, and the
    // last match is taken.
    const bar = page.locator('.wz-app-bar').filter({ hasText: screen }).last();
    await bar.waitFor();
    await shot(page, `title-bar-${action}`);
    const fit = await titleBar(bar);
    // One line means that the chassis and its group were not split; the 4 px below apply to the
    // title's top and the subtitle's bottom.
    expect(fit.subtitleLines).toBe(1);
    expect(fit.above).toBeGreaterThanOrEqual(4);
    expect(fit.below).toBeGreaterThanOrEqual(4);
    await page.close();
  });

  it('"Descarga Operación": each count stays with its label', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app, { scanner: 1 });
    const launch = await fromDrawer(page, 'Descarga Barco', 'RecepcionBarcoSelectOperacion');
    await choose(launch, 'Campa', 'Campa Norte');
    await field(launch, 'Operación').click();
    const popup = topDialog(page);
    for (const name of ['B-1201 Nordic Star', 'B-1202 Mar Cantábrico'])
      await popup.getByRole('checkbox', { name, exact: true }).click();
    await button(popup, 'OK').click();
    // The launch screen's button is pressed once the popup has left the DOM, so the popup can't
    // catch the click.
    await popup.waitFor({ state: 'detached' });
    await button(launch, 'CONTINUAR').click();
    const screen = await screenInFront(page, 'RecepcionBarco');
    const bar = screen.getByTestId('recepcion-operacion-recuento');
    // The lines are measured once, without a retry, so the bar must first hold its three counts
    // with their numbers.
    await expect.poll(() => bar.textContent()).toMatch(/^Leídos: \d+ \| Leídos Erróneos: \d+ \| Pendientes: \d+$/);
    await shot(page, 'title-bar-descarga-operacion');
    const lines = await linesOf(bar, '.recuento-descarga__cuenta');
    // Without this check the loop below would pass on an empty result, for instance if the class
    // name changed.
    expect(Object.keys(lines)).toHaveLength(3);
    // The label is put on both sides of the comparison so that a failure shows which count
    // wrapped.
    for (const [cuenta, n] of Object.entries(lines)) expect({ cuenta, n }).toEqual({ cuenta, n: 1 });
    await page.close();
  });
});
