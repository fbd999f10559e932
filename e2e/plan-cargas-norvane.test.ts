// The shipping line's planning hub: its three counters from the seeded terminal, and a reload of
// all three when a stage screen opened from it closes; planning a pending load, with one lane refused.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedPlanCargasNorvane } from '@wezmo/fake-backoffice/src/plan-cargas-norvane-seed.ts';
import {
  backButton,
  button,
  errorDialog,
  field,
  screenInFront,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInToDrawerEntry } from './sign-in-steps.ts';

/**
 * The counters asserted below come from the seed, so the tests rely on `beforeEach` restoring it,
 * not on each other.
 */
let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// This hook uses the base seed alone: four pending loads, one planned load and three vehicles to
// move are the figures the tests start from.
beforeEach(async () => {
  app.backoffice.reset();
  app.backoffice.clearFailures();
  seedPlanCargasNorvane(app.backoffice.state);
  page = await app.newPage();
});

async function toHub(p: Page): Promise<Locator> {
  await signInToDrawerEntry(p, app, 'Planificación Cargas');
  return screenInFront(p, 'PlanCargasNorvaneMain');
}

/**
 * The name is the last part of the test id and is case-sensitive: `xMover` looks up `pcn-xMover`.
 */
const counter = (hub: Locator, name: string) => hub.getByTestId(`pcn-${name}`);
/**
 * The hub and the screen of vehicles to move both ask this endpoint, so the test compares
 * differences from a baseline and not absolute numbers.
 */
const counterRequests = () => app.backoffice.requestsTo({ path: /GetNumeroVehiculosXMover$/ }).length;

describe('the planning hub', () => {
  it('shows the three counters and reloads them when a stage screen closes', async () => {
    const hub = await toHub(page);
    await expect.poll(() => counter(hub, 'pendientes').textContent()).toBe('4');
    expect(await counter(hub, 'xMover').textContent()).toBe('3');
    expect(await counter(hub, 'planificadas').textContent()).toBe('1');
    await shot(page, 'plan-cargas-norvane-main');
    // Taken after the hub's first load and before anything is opened, so that load is already
    // inside the baseline.
    const before = counterRequests();
    // Changes the server's figures while the hub is open. The stage screen totals all three, 5 + 1
    // + 9 = 15, while the hub later shows 6, which matches the first two, 5 + 1.
    (app.backoffice.state as Record<string, unknown>).norvane_numero_x_mover = [5, 1, 9];
    await hub.getByRole('button', { name: /VEHÍCULOS X MOVER/ }).click();
    const stage = await screenInFront(page, 'PlanCargasNorvaneBastidoresXMover');
    // The stage screen reads the counts of its own; from then on only the hub's reload is counted.
    await expect.poll(() => stage.getByTestId('pcn-xm-total').textContent()).toBe('Total: 15');
    // One request more is the stage screen's own. A hub that reloaded on being left would already
    // make it two.
    expect(counterRequests()).toBe(before + 1);
    await backButton(stage).click();
    const again = await screenInFront(page, 'PlanCargasNorvaneMain');
    await expect.poll(() => counter(again, 'xMover').textContent()).toBe('6');
    // The second extra request is the hub's reload on return; an exact count also catches a double
    // reload.
    expect(counterRequests()).toBe(before + 2);
    await page.close();
  });
});

/**
 * Chooses a row by the end of its title: `Campa Norte` matches that text alone or after a prefix
 * such as `1: `, but not `Campa Norte 2`. The title goes into the pattern unescaped, so characters
 * special to a regular expression would act as such.
 */
async function pick(p: Page, title: string): Promise<void> {
  const row = topDialog(p)
    .getByTestId('wz-dd-row')
    .filter({ has: p.locator('.wz-dd-row__title', { hasText: new RegExp(`(^|: )${title}$`) }) })
    .first();
  await row.click();
  // Once the row is gone the popup has closed, and `topDialog` can no longer find the old one.
  // Calls made one after another depend on this.
  await row.waitFor({ state: 'detached' });
}

describe('the pending loads', () => {
  it('plans a FIFO load: the lane held by a picking load is refused, a free lane is accepted', async () => {
    const hub = await toHub(page);
    await expect.poll(() => counter(hub, 'pendientes').textContent()).toBe('4');
    await hub.getByRole('button', { name: /CARGAS PENDIENTES PLANIFICAR/ }).click();
    const list = await screenInFront(page, 'PlanCargasNorvanePendientes');
    await expect.poll(() => list.getByTestId('pcn-pendiente').count()).toBe(4);
    await shot(page, 'plan-cargas-norvane-pendientes');
    // The yards are read after the planned loads: a list opened before them shows them when they come.
    const late = app.backoffice.fail({ path: /GetCargasPlanificadas$/ }, { delayMs: 1500, times: 1 });
    // The delay is registered just before this click and holds back one request, so the dialog
    // opens while the planned loads are still on their way.
    await button(list, 'Planificar RC-24-0712').click();
    const dlg = page.getByRole('dialog', { name: 'Planificación Carga' });
    await expect.poll(() => dlg.getByTestId('pcn-banda').textContent()).toBe('FIFO');
    await field(dlg, 'Campa').click();
    await topDialog(page).getByTestId('wz-dd-list').waitFor();
    // The list is open but empty, as the yards have not arrived. The `pick` that follows waits on
    // this same popup until its rows appear.
    expect(await topDialog(page).getByTestId('wz-dd-row').count()).toBe(0);
    await pick(page, 'Campa Norte');
    // Proves that the delayed answer was really used; otherwise the empty list above might have
    // had another cause.
    expect(late.hits).toBe(1);
    // No field is clicked first: after the yard is chosen, the next popup opens by itself.
    await pick(page, 'Tránsito');
    await button(dlg, 'GUARDAR').click();
    const refused = errorDialog(page);
    await expect.poll(() => refused.textContent()).toContain('ZONA asignada a otro tipo de CARGA');
    await button(refused, 'Aceptar').click();
    // The refusal comes from the app before anything is sent, so the backoffice must have seen no
    // planning request at all.
    expect(app.backoffice.requestsTo({ method: 'POST', path: /PlanificarCarga$/ })).toHaveLength(0);

    // The dialog is still open after the refusal, so another yard and lane can be chosen for the
    // same load without starting again.
    await field(dlg, 'Campa').click();
    await pick(page, 'Campa Sur');
    await pick(page, 'Carril L');
    await shot(page, 'plan-cargas-norvane-planificar');
    await button(dlg, 'GUARDAR').click();
    await dlg.waitFor({ state: 'detached' });
    const sent = app.backoffice.requestsTo({ method: 'POST', path: /PlanificarCarga$/ });
    expect(sent).toHaveLength(1);
    // The planned load leaves the pending ones, 4 - 1 = 3, without the screen being reopened.
    await expect.poll(() => list.getByTestId('pcn-pendiente').count()).toBe(3);
    await page.close();
  });
});

describe('the planned loads', () => {
  it('corrects the units, then opens "EntregaCamion" with the load\'s truck', async () => {
    const hub = await toHub(page);
    await expect.poll(() => counter(hub, 'planificadas').textContent()).toBe('1');
    await hub.getByRole('button', { name: /CARGAS PLANIFICADAS/ }).click();
    const list = await screenInFront(page, 'PlanCargasNorvanePlanificadas');
    await expect.poll(() => list.getByTestId('pcn-planificada').count()).toBe(1);
    // Buttons on the rows carry the load's reference, which keeps the step on this load if more
    // are seeded.
    await button(list, 'Unidades RC-24-0700').click();
    const units = page.getByTestId('pcn-unidades');
    await units.getByRole('textbox').fill('1');
    await button(units, 'ACEPTAR').click();
    await expect.poll(() => list.getByTestId('pcn-numero-vehiculos').textContent()).toContain(': 1');
    // The request is polled separately, because the number on the row may change before the POST
    // has been recorded.
    await expect
      .poll(() => app.backoffice.requestsTo({ method: 'POST', path: /GuardarUnidadesCarga$/ }).length)
      .toBe(1);
    await shot(page, 'plan-cargas-norvane-planificadas');
    await button(list, 'Entrega RC-24-0700').click();
    const entrega = await screenInFront(page, 'EntregaCamion');
    // The plate is filled in after the screen comes to the front, hence the poll. It must be the
    // truck of the load whose button was pressed.
    await expect.poll(() => field(entrega, 'Matrícula Camión').inputValue()).toBe('5566BBC');
    await page.close();
  });
});
