// The shipping line's planning hub: its three counters from the seeded terminal, and a reload of
// all three when a stage screen opened from it closes.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedPlanCargasNorvane } from '@wezmo/fake-backoffice/src/plan-cargas-norvane-seed.ts';
import { backButton, screenInFront, startApp, type AppUnderTest } from './harness.ts';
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
  app.backoffice.reset();
  app.backoffice.clearFailures();
  seedPlanCargasNorvane(app.backoffice.state);
  page = await app.newPage();
});

async function toHub(p: Page): Promise<Locator> {
  await signInSetUp(p, app);
  await p.getByTestId('main-menu-button').click();
  await p
    .getByTestId('main-menu-entry')
    .filter({ hasText: /^\s*Planificación Cargas\s*$/ })
    .click();
  return screenInFront(p, 'PlanCargasNorvaneMain');
}

const counter = (hub: Locator, name: string) => hub.getByTestId(`pcn-${name}`);
const counterRequests = () => app.backoffice.requestsTo({ path: /GetNumeroVehiculosXMover$/ }).length;

describe('the planning hub', () => {
  it('shows the three counters and reloads them when a stage screen closes', async () => {
    const hub = await toHub(page);
    await expect.poll(() => counter(hub, 'pendientes').textContent()).toBe('4');
    expect(await counter(hub, 'xMover').textContent()).toBe('3');
    expect(await counter(hub, 'planificadas').textContent()).toBe('1');
    await shot(page, 'plan-cargas-norvane-main');
    const before = counterRequests();
    (app.backoffice.state as Record<string, unknown>).norvane_numero_x_mover = [5, 1, 9];
    await hub.getByRole('button', { name: /VEHÍCULOS X MOVER/ }).click();
    const stage = await screenInFront(page, 'PlanCargasNorvaneBastidoresXMover');
    await backButton(stage).click();
    const again = await screenInFront(page, 'PlanCargasNorvaneMain');
    await expect.poll(() => counter(again, 'xMover').textContent()).toBe('6');
    expect(counterRequests()).toBe(before + 1);
    await page.close();
  });
});
