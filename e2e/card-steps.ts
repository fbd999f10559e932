import { screenInFront } from './harness.ts';
// Steps the guard, link and photo tests share: a signed-in device with a scanner, a vehicle on the
// main screen's card, and its incidents.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { signInSetUp } from './sign-in-steps.ts';

export const VIN = 'WZMNA15C0R1000101';

/** The screen in front. */
export const inFront = (page: Page): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** demo signed in on a device whose scanner is on; the vehicle scanned shows on the card. */
export async function vehicleOnCard(page: Page, app: Parameters<typeof signInSetUp>[1]): Promise<void> {
  await signInSetUp(page, app, { scanner: 1 });
  await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
  await page.evaluate((vin) => window.__wzScanner!.inject(vin), VIN);
  await inFront(page).getByTestId('main-card').waitFor();
}

/** The card's "INCIDENCIAS": the vehicle's incident list in front. */
export async function openIncidencias(page: Page): Promise<void> {
  await inFront(page).getByTestId('card-action-INCIDENCIAS').click();
  await screenInFront(page, 'IncidenciasMain');
}
