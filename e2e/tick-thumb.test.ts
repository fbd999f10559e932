// A tick box takes a gloved thumb: a tap on its text, or a little beside its box, ticks it as a tap on
// the box does, on the change-of-location dialog and on the workshop order's damages.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedTaller } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import { inFront, vehicleOnCard } from './card-steps.ts';
import { button, startApp, type AppUnderTest } from './harness.ts';
import { shot } from './sign-in-steps.ts';
import { nuevaOrden } from './taller-steps.ts';

/**
 * One app instance serves every test here, while data and page are renewed before each one, so a
 * box ticked in one test can't show up ticked in the next.
 */
let app: AppUnderTest;
let page: Page;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// The order counts: the seed goes in after the reset, and the page opens last, on data that is
// already complete.
beforeEach(async () => {
  app.backoffice.reset();
  seedTaller(app.backoffice.state);
  page = await app.newPage();
});

/** Where a tap lands, from the tick box's centre. */
type Tap = { what: string; at: (box: Locator) => Promise<{ x: number; y: number }> };

/**
 * Offsets are in px from the box's centre. The position is measured when the tap is made, so a
 * layout that moved after an earlier tap is still hit. An element that isn't visible has no
 * bounding box, and the test then fails here.
 */
const beside =
  (dx: number, dy: number): Tap['at'] =>
  async (box) => {
    const b = (await box.boundingBox())!;
    return { x: b.x + b.width / 2 + dx, y: b.y + b.height / 2 + dy };
  };

/** Taps in turn, each of which turns the tick over. */
async function tapsTurnIt(tick: Locator, taps: readonly Tap[]): Promise<void> {
  // The starting state is read, not assumed, so a box that opens already ticked works too.
  let ticked = await tick.isChecked();
  for (const tap of taps) {
    const { x, y } = await tap.at(tick);
    await page.mouse.click(x, y);
    ticked = !ticked;
    // Waiting for the new state before the next tap keeps two taps from being confused, and the
    // message names the tap that had no effect.
    await expect.poll(() => tick.isChecked(), { message: tap.what }).toBe(ticked);
  }
}

describe('a tick box takes the taps of a thumb', () => {
  it('"Mantener ubicación destino": on its text, 12 px before its box, 10 px above and below it', async () => {
    await vehicleOnCard(page, app);
    await inFront(page).getByTestId('card-action-UBICACION').click();
    const d = page.getByRole('dialog', { name: 'Nueva Ubicación', exact: true });
    const tick = d.getByRole('checkbox', { name: 'Mantener ubicación destino' });
    await tick.waitFor();
    const text = d.getByText('Mantener ubicación destino', { exact: true });
    // The box counts as 24 px wide, so its edge lies 12 px from the centre: -24 is 12 px before
    // the edge, 12 + 10 is 10 px beyond it. The text tap ignores the box it is handed and measures
    // the text.
    await tapsTurnIt(tick, [
      { what: 'its text', at: () => beside(0, 0)(text) },
      { what: '12 px before its box', at: beside(-24, 0) },
      { what: '10 px above its box', at: beside(0, -(12 + 10)) },
      { what: '10 px below its box', at: beside(0, 12 + 10) },
    ]);
    await shot(page, 'tick-thumb-nueva-ubicacion');
  });

  it('a damage of a new workshop order: on its data and 10 px beside its box', async () => {
    const o = await nuevaOrden(page, app);
    await button(o, 'SELECCIONAR DAÑOS').click();
    const danos = page.getByRole('dialog', { name: 'OT - Daños' });
    // Damages whose tick box is disabled are left out, as no tap would turn them.
    const fila = danos
      .getByRole('group')
      .filter({ has: page.getByRole('checkbox', { name: 'Seleccionar', disabled: false }) });
    const tick = fila.first().getByRole('checkbox', { name: 'Seleccionar' });
    await tick.waitFor();
    const titulo = fila.first().locator('.taller-detalle__dano-titulo');
    // Here 22 is the same 12 px half width plus 10 px. Three taps leave the damage in the opposite
    // state from its start.
    await tapsTurnIt(tick, [
      { what: 'its title', at: () => beside(0, 0)(titulo) },
      { what: '10 px before its box', at: beside(-22, 0) },
      { what: '10 px after its box', at: beside(22, 0) },
    ]);
    await shot(page, 'tick-thumb-danos');
  });
});
