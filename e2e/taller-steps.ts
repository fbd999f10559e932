// The workshop order steps the browser tests share: a new order of the card's vehicle.
import type { Locator, Page } from 'playwright-core';
import { inFront, vehicleOnCard } from './card-steps.ts';
import { button, screenInFront, type AppUnderTest } from './harness.ts';

/** A new order of the card's vehicle: the order screen, loaded. */
export async function nuevaOrden(p: Page, app: AppUnderTest): Promise<Locator> {
  await vehicleOnCard(p, app);
  await inFront(p).getByTestId('card-action-ORDENES_TALLER').click();
  const s = await screenInFront(p, 'OrdenesTaller');
  await s.locator('[data-search="done"]').waitFor();
  await button(s, 'Nueva OT').click();
  const o = await screenInFront(p, 'NuevaOrdenTallerBastidor');
  await o.locator('[data-cargado="si"]').waitFor();
  return o;
}

/** A new order with its first damage chosen: the order screen. */
export async function nuevaOrdenConDano(p: Page, app: AppUnderTest): Promise<Locator> {
  const o = await nuevaOrden(p, app);
  await button(o, 'SELECCIONAR DAÑOS').click();
  const danos = p.getByRole('dialog', { name: 'OT - Daños' });
  await danos.getByRole('checkbox', { name: 'Seleccionar' }).first().click();
  await button(danos, 'Continuar').click();
  await danos.waitFor({ state: 'detached' });
  return o;
}
