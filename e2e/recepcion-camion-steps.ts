// Steps the truck reception browser tests share: the way from the drawer into "RecepcionCamionMain"
// with the group and yard chosen, and the screen in front.
import type { Locator, Page } from 'playwright-core';
import { choose, screenInFront } from './harness.ts';
import type { AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';
import { fromDrawer } from './ubicar-steps.ts';

/** Signed in, from the drawer's "Descarga Camión", with "Norda Motor" and "Campa Norte" chosen. */
export async function toRecepcionCamionMain(page: Page, app: AppUnderTest): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  const main = await fromDrawer(page, 'Descarga Camión', 'RecepcionCamionMain');
  await choose(main, 'Grupo', 'Norda Motor');
  await choose(main, 'Campa', 'Campa Norte');
  return main;
}

/** The truck screen, once in front. */
export const recepcionCamion = (page: Page): Promise<Locator> => screenInFront(page, 'RecepcionCamion');

/** The label printer of the demo's configuration, known to the server. */
export function labelPrinterKnown(app: AppUnderTest): void {
  (app.backoffice.state.impresoras_servidor as { id: string; nombre: string }[]).push({
    id: 'CART-1',
    nombre: 'Cartelinos campa norte',
  });
}
