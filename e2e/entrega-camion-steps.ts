// Steps the truck loading browser test and bench share: the seed as they want it and the way from
// the drawer into "EntregaCamionMain" with the group and yard chosen.
import type { Locator, Page } from 'playwright-core';
import { seedEntregaCamion } from '@wezmo/fake-backoffice/src/entrega-camion-seed.ts';
import { choose, screenInFront, type AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';
import { setConfig } from './ubicar-steps.ts';

/** The truck-loading seed without the truck picture (no slot asked before a read) and the virtual exit unticked. */
export function entregaCamionSeed(app: AppUnderTest): void {
  seedEntregaCamion(app.backoffice.state);
  (app.backoffice.state.master_data as Record<string, unknown>).carga_camion_img = [];
  setConfig(app, 'tkmobile_carga_camion_salida_virtual', '0');
}

/** Signed in, from the drawer's "Carga Camión", with "Norda Motor" and "Campa Norte" chosen. */
export async function toEntregaCamionMain(page: Page, app: AppUnderTest): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  return openEntregaCamionMain(page);
}

/** From the main screen's drawer, "Carga Camión" with "Norda Motor" and "Campa Norte" chosen. */
export async function openEntregaCamionMain(page: Page): Promise<Locator> {
  // "Descarga Camión" holds the words too: the entry is found by its whole text.
  await page.getByTestId('main-menu-button').click();
  await page
    .getByTestId('main-menu-entry')
    .filter({ hasText: /^\s*Carga Camión\s*$/ })
    .click();
  const main = await screenInFront(page, 'EntregaCamionMain');
  await choose(main, 'Grupo', 'Norda Motor');
  await choose(main, 'Campa', 'Campa Norte');
  return main;
}
