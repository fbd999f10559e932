// The demo terminal's RoRo units: each one shows its card action, and the action opens its screen.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RORO_DEMO, seedRoroDemo } from '@wezmo/fake-backoffice';
import { backButton, errorDialog, button, inFront, startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(async () => {
  // The order matters: the seed writes into the back office state, so a reset after it would
  // discard the demo units. Starting from a reset also keeps one test's recorded changes out of
  // the next.
  app.backoffice.reset();
  seedRoroDemo(app.backoffice.state);
  page = await app.newPage();
  await signInSetUp(page, app, { scanner: 1 });
  // Repeats until inject returns true, so that escanear does not send a VIN before the scanner
  // takes reads.
  await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
});

/** The unit scanned on the main screen; the card's action ids once it shows it. */
async function escanear(vin: string): Promise<string[]> {
  await page.evaluate((v) => window.__wzScanner!.inject(v), vin);
  const card = inFront(page).getByTestId('main-card');
  // Within the loop the card may still show the previous unit. Waiting for this VIN keeps the ids
  // below from being read off the old card, since evaluateAll takes whatever elements are there at
  // that moment.
  await expect.poll(() => card.textContent()).toContain(vin);
  const ids = await card
    .locator('[data-testid^="card-action-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!.slice('card-action-'.length)));
  // The pattern has no anchors, so DESFUSIONAR and FUSIONAR_ST pass as well as FUSIONAR, while an
  // id such as UBICACION is dropped.
  return ids.filter((id) => /RORO|FUSIONAR/.test(id));
}

/**
 * For each unit, roro holds the ids its card must show, accion the one that is clicked and titulo
 * the name of the dialog it opens. An accion must also be among the card's ids, or the click finds
 * no button.
 */
const CASES: { vin: string; roro: string[]; accion: string; titulo: string }[] = [
  { vin: RORO_DEMO.entrada, roro: ['ENTRADA_RORO', 'FUSIONAR_ST'], accion: 'ENTRADA_RORO', titulo: 'Entrada Roro' },
  {
    vin: RORO_DEMO.salida,
    roro: ['SALIDA_RORO', 'DESFUSIONAR', 'FUSIONAR_ST'],
    accion: 'SALIDA_RORO',
    titulo: 'Dar Salida Roro',
  },
  { vin: RORO_DEMO.fusionar, roro: ['SALIDA_RORO', 'FUSIONAR', 'FUSIONAR_ST'], accion: 'FUSIONAR', titulo: 'FUSIONAR' },
  {
    vin: RORO_DEMO.desfusionar,
    roro: ['SALIDA_RORO', 'DESFUSIONAR', 'FUSIONAR_ST'],
    accion: 'DESFUSIONAR',
    titulo: 'DESFUSIONAR',
  },
  { vin: RORO_DEMO.fusionarSt, roro: ['SALIDA_RORO', 'FUSIONAR_ST'], accion: 'FUSIONAR_ST', titulo: 'FUSIONAR ST' },
];

describe('the seeded RoRo units', () => {
  it('each shows its card action, which opens its screen for that unit', async () => {
    for (const c of CASES) {
      // arrayContaining checks for a subset in any order: a further RoRo id on the card does not
      // fail the case, a missing one does. The VIN passed as message tells which unit of the loop
      // failed.
      expect(await escanear(c.vin), c.vin).toEqual(expect.arrayContaining(c.roro));
      await inFront(page).getByTestId(`card-action-${c.accion}`).click();
      const d = page.getByRole('dialog', { name: c.titulo });
      await d.waitFor();
      await expect.poll(() => d.textContent()).toContain(c.vin);
      await shot(page, `roro-seed-${c.accion.toLowerCase()}`);
      await backButton(d).click();
      // The dialog must be gone before the next scan, because names match by substring: "FUSIONAR"
      // would also find a "DESFUSIONAR" dialog left open.
      await d.waitFor({ state: 'detached' });
    }
    await page.close();
  });

  it('shows the customs message of the unit still waiting for clearance', async () => {
    expect(await escanear(RORO_DEMO.salidaAduana)).toContain('SALIDA_RORO');
    await inFront(page).getByTestId('card-action-SALIDA_RORO').click();
    const d = page.getByRole('dialog', { name: 'Dar Salida Roro' });
    await d.waitFor();
    const aviso = errorDialog(page);
    await aviso.getByText('Despacho de aduanas pendiente').waitFor();
    await button(aviso, 'Aceptar').click();
    const indicadores = d.getByTestId('salida-roro-indicador');
    // One data-ok value per indicator, in page order: the first authorisation is granted, the
    // second is not. Polling allows for indicators that are drawn late.
    await expect
      .poll(() => indicadores.evaluateAll((els) => els.map((e) => e.getAttribute('data-ok'))))
      .toEqual(['true', 'false']);
    await page.close();
  });
});
