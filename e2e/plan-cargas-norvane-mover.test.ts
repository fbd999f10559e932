// The shipping line's vehicles to move: from the hub, a vehicle by destination scanned through the test
// driver goes onto the first matching planned truck, leaves the list, and its count drops.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedPlanCargasNorvane } from '@wezmo/fake-backoffice/src/plan-cargas-norvane-seed.ts';
import {
  XMOVER_CAMIONES,
  XMOVER_VINS as V,
  seedPlanCargasNorvaneMover,
} from '@wezmo/fake-backoffice/src/plan-cargas-norvane-mover-seed.ts';
import { button, choose, errorDialog, field, screenInFront, startApp, type AppUnderTest } from './harness.ts';
import { shot, signInToDrawerEntry } from './sign-in-steps.ts';
import { scan } from './ubicar-steps.ts';

/**
 * The app is shared by the four tests; the page belongs to the test that is running.
 */
let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// Resetting and clearing injected failures come before both seeds, and the page comes last. A
// moved vehicle or a recorded incident from one test is therefore gone in the next.
beforeEach(async () => {
  app.backoffice.reset();
  app.backoffice.clearFailures();
  seedPlanCargasNorvane(app.backoffice.state);
  seedPlanCargasNorvaneMover(app.backoffice.state);
  page = await app.newPage();
});

/**
 * Signs in with the scanner option set, because the tests below feed vehicles in through `scan`.
 * It returns the screen's locator, which stays valid while cards come and go.
 */
async function toXMover(p: Page): Promise<Locator> {
  await signInToDrawerEntry(p, app, 'Planificación Cargas', { scanner: 1 });
  const hub = await screenInFront(p, 'PlanCargasNorvaneMain');
  await hub.getByRole('button', { name: /VEHÍCULOS X MOVER/ }).click();
  return screenInFront(p, 'PlanCargasNorvaneBastidoresXMover');
}

/**
 * A locator is evaluated anew at each use, so the same call can be polled for a card appearing (1)
 * and later for it leaving (0).
 */
const card = (screen: Locator, chasis: string) => screen.getByTestId('pcn-x-mover').filter({ hasText: chasis });
/**
 * Takes the number after the label: `Total: 15` loses everything up to `: ` and gives 15. Text
 * that is not a number gives NaN, which fails every comparison, so a poll simply tries again.
 */
const count = async (screen: Locator, id: string) =>
  Number((await screen.getByTestId(`pcn-xm-${id}`).textContent())?.replace(/^.*: /, ''));

describe('the vehicles to move', () => {
  it('moves a scanned vehicle onto the first matching truck: its card goes and the counts drop', async () => {
    const screen = await toXMover(page);
    await expect.poll(() => card(screen, V.destino).count()).toBe(1);
    // The starting values are read after this wait. Taken before the counters arrive, they would
    // make the later `destino - 1` compare against a wrong base.
    await expect.poll(() => count(screen, 'destino')).toBeGreaterThan(0);
    const destino = await count(screen, 'destino');
    const total = await count(screen, 'total');
    await shot(page, 'plan-cargas-norvane-x-mover');

    await scan(page, V.destino);
    const confirmar = page.getByRole('dialog', { name: 'Confirmar Movimiento' });
    // The dialog names the place of the truck chosen for the vehicle, so the choice is checked
    // before it is accepted.
    await expect.poll(() => confirmar.textContent()).toContain('T/04');
    await shot(page, 'plan-cargas-norvane-x-mover-confirmar');
    await button(confirmar, 'Aceptar').click();
    await confirmar.waitFor({ state: 'detached' });

    // Read once the dialog has gone. With no matching request `sent` would be undefined and the
    // next line would throw, so a missing POST also fails the test.
    const [sent] = app.backoffice.requestsTo({ method: 'POST', path: /UbicarBastidorPlan$/ });
    // Query entries are pairs of strings, hence `String` around the truck's counter.
    // `toContainEqual` compares the pair by content; `toContain` would compare the array by
    // identity.
    expect(sent.query).toContainEqual(['contador_cc', String(XMOVER_CAMIONES.primero)]);
    await expect.poll(() => card(screen, V.destino).count()).toBe(0);
    await expect.poll(() => count(screen, 'destino')).toBe(destino - 1);
    // Needs no poll of its own, since the destination count has already dropped by now. One
    // vehicle lowers both counts by one.
    expect(await count(screen, 'total')).toBe(total - 1);
    await page.close();
  });

  it('a scanned vehicle that no truck takes gives its message, and the next scan is taken', async () => {
    const screen = await toXMover(page);
    // The scan waits until the list has its cards, so the error that follows is about the vehicle
    // and not about a list still loading.
    await expect.poll(() => card(screen, V.picking).count()).toBe(1);
    await scan(page, V.fifo);
    const aviso = errorDialog(page);
    await expect.poll(() => aviso.textContent()).toContain('Error al cargar datos, reinténtelo de nuevo.');
    // The message has to be closed before the next scan; the second half of the test shows that
    // the refusal did not stop the screen from taking scans.
    await button(aviso, 'Aceptar').click();
    await scan(page, V.picking);
    const confirmar = page.getByRole('dialog', { name: 'Confirmar Movimiento' });
    await expect.poll(() => confirmar.textContent()).toContain(V.picking);
    await button(confirmar, 'Cancelar').click();
    await confirmar.waitFor({ state: 'detached' });
    // Neither path may write anything: the first vehicle found no truck and the second was
    // cancelled, so zero POSTs covers both.
    expect(app.backoffice.requestsTo({ method: 'POST', path: /UbicarBastidorPlan$/ })).toHaveLength(0);
    await page.close();
  });

  it('the menu narrows the list to a zone, and the FIFO switch shows the FIFO vehicles', async () => {
    const screen = await toXMover(page);
    await expect.poll(() => card(screen, V.picking).count()).toBe(1);
    await button(screen, 'Menú').click();
    const menu = page.getByTestId('pcn-x-mover-menu');
    await shot(page, 'plan-cargas-norvane-x-mover-menu');
    await choose(menu, 'Zona', 'C');
    // The zone label is the sign that the filter has been applied; the cards are counted after it.
    await expect.poll(() => screen.getByText('Zona: C').count()).toBe(1);
    await expect.poll(() => screen.getByTestId('pcn-x-mover').count()).toBe(1);
    // The count alone would pass with any one card, so this pins down which vehicle zone C leaves.
    expect(await card(screen, V.destino).count()).toBe(1);
    await screen.getByRole('switch', { name: 'FIFO' }).click();
    await expect.poll(() => card(screen, V.fifo).count()).toBe(1);
    // Together with the line above, a count of 1 proves that the FIFO card replaced `V.destino`
    // and was not added beside it.
    expect(await screen.getByTestId('pcn-x-mover').count()).toBe(1);
    await shot(page, 'plan-cargas-norvane-x-mover-fifo');
    await page.close();
  });

  it('records an incident on a card: the card shows it at once', async () => {
    const screen = await toXMover(page);
    await expect.poll(() => card(screen, V.picking).count()).toBe(1);
    // The button's label carries the chassis, so the dialog opened, whose title repeats it, is
    // tied to this vehicle.
    await button(screen, `Nueva incidencia ${V.picking}`).click();
    const dlg = page.getByRole('dialog', { name: `Nueva incidencia: ${V.picking}` });
    await field(dlg, 'Descripción').fill('Rayón lateral');
    await shot(page, 'plan-cargas-norvane-x-mover-incidencia');
    await button(dlg, 'GUARDAR').click();
    await dlg.waitFor({ state: 'detached' });
    await expect.poll(() => card(screen, V.picking).textContent()).toContain('Rayón lateral');
    // The state is loosely typed, hence the cast. The last element is taken because a new incident
    // goes to the end, whatever the list held before.
    const saved = (app.backoffice.state.incidencias as { chasis: string; titulo: string }[]).at(-1);
    expect(saved).toMatchObject({ chasis: V.picking, titulo: 'Rayón lateral' });
    await page.close();
  });
});
