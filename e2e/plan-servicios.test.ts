// "Plan. Servicios" from the drawer: a plan opened to its vehicles, searched and sorted, a
// colleague's pin taken after the question, two rows moved together, and the server's script shown
// inert.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  PLAN_SERVICIOS_LISTA,
  PLAN_SERVICIOS_VINS as V,
  seedPlanServicios,
} from '@wezmo/fake-backoffice/src/plan-servicios-seed.ts';
import {
  backButton,
  button,
  dialog,
  inFront,
  openMenu,
  restartApp,
  screenInFront,
  searchField,
  snackBar,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

/**
 * One app for the file and a new page per test. The restart test also puts its new page in this
 * variable, so that it refers to the one in use.
 */
let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// No sign-in here: `abrirPlan` does it, and the first test goes through the same steps itself
// because it checks the list of plans on the way.
beforeEach(async () => {
  app.backoffice.reset();
  seedPlanServicios(app.backoffice.state);
  page = await app.newPage();
});

const MOVER = { path: '//api/bastidores_trab/UbicarMultipleTrabCargaDet' };
const PIN_NEW = { path: '//api/bastidores_pinchados/CrearBastidorPinchado' };

const rows = (screen: Locator) => screen.getByTestId('plan-servicios-det-row');
/**
 * Matches on the attribute, so the chassis must be equal as a whole; a text filter would also
 * accept a row that merely mentions it.
 */
const rowOf = (screen: Locator, vin: string) =>
  screen.locator(`[data-testid="plan-servicios-det-row"][data-chasis="${vin}"]`);
/**
 * Gives the chassis in the order they are on screen, which makes it fit for both search and sort
 * checks. It does not wait: with no rows drawn it returns an empty list, so callers poll it when a
 * change is pending.
 */
const shown = (screen: Locator) => rows(screen).evaluateAll((els) => els.map((e) => e.getAttribute('data-chasis')));

/**
 * Signs in and follows the drawer to the seeded plan, then waits for the first vehicle. Tests can
 * therefore use the rows of the returned screen straight away. It must run once per page, on a
 * page not yet signed in.
 */
async function abrirPlan(p: Page): Promise<Locator> {
  await signInSetUp(p, app);
  const drawer = await openMenu(inFront(p, 'Main'));
  await drawer.getByRole('listitem').filter({ hasText: 'Plan. Servicios' }).click();
  const planes = await screenInFront(p, 'PlanServicios');
  await planes.locator(`[data-testid="plan-servicios-row"][data-lista="${PLAN_SERVICIOS_LISTA}"]`).click();
  const det = await screenInFront(p, 'PlanServiciosDet');
  await rows(det).first().waitFor();
  return det;
}

/**
 * Holds the mouse on a row with raw mouse events. Those go to whatever lies at the coordinates,
 * without the checks Playwright makes for `click`, so the helper has to verify the target itself.
 */
async function longPress(p: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  // A point 20 pixels in and 30 down from the row's corner. A row without a box, one that is not
  // visible, makes this line throw.
  const [x, y] = [box.x + 20, box.y + 30];
  // While the screen slides in, the router outlet takes the pointer: wait until the row is on top.
  await expect
    .poll(() => target.evaluate((row, [px, py]) => row.contains(document.elementFromPoint(px, py)), [x, y]))
    .toBe(true);
  await p.mouse.move(x, y);
  await p.mouse.down();
  // The time between press and release is what makes this a hold; shortened too far, it would
  // count as an ordinary click.
  await p.waitForTimeout(700);
  await p.mouse.up();
}

describe('the service plans', () => {
  it('lists the plans, searched by name, and opens one to its vehicles', async () => {
    await signInSetUp(page, app);
    const drawer = await openMenu(inFront(page, 'Main'));
    await drawer.getByRole('listitem').filter({ hasText: 'Plan. Servicios' }).click();
    const planes = await screenInFront(page, 'PlanServicios');
    const listas = planes.getByTestId('plan-servicios-row');
    await expect.poll(() => listas.count()).toBe(3);
    await shot(page, 'plan-servicios');
    await button(planes, 'Buscar').click();
    // The search ignores case: `sv` finds `SV-01 Lavado` and drops the other two plans.
    await searchField(page).fill('sv');
    await expect
      .poll(() => listas.evaluateAll((els) => els.map((e) => e.getAttribute('data-lista'))))
      .toEqual(['SV-01 Lavado']);
    // `fill` replaces the earlier text, so this is a new search and not a narrower one.
    await searchField(page).fill('pul');
    await listas.first().click();
    const det = await screenInFront(page, 'PlanServiciosDet');
    // The order in which the plan lists its vehicles before any sorting; the sort test below is
    // read against it.
    await expect.poll(() => shown(det)).toEqual([V.deAna, V.deDemo, V.caducado, V.libre]);
    await shot(page, 'plan-servicios-det');
  });

  it('searches the vehicles and sorts them by urgency and place', async () => {
    const det = await abrirPlan(page);
    await button(det, 'Buscar').click();
    await searchField(page).fill('3c');
    // Two vehicles contain this text, and they keep the order they had in the full list.
    await expect.poll(() => shown(det)).toEqual([V.deDemo, V.caducado]);
    // Leaves the search before sorting, which is why the sorted list below has all four vehicles
    // and not just the two found.
    await page.getByRole('button', { name: 'back', exact: true }).first().click();
    await button(inFront(page, 'PlanServiciosDet'), 'Ordenar').click();
    await page
      .getByTestId('plan-servicios-menu')
      .getByRole('button', { name: 'Ordenar - Urgencia + Ubicación' })
      .click();
    // The expired vehicle moves from third to first, and `V.deDemo` from second to last.
    await expect.poll(() => shown(det)).toEqual([V.caducado, V.deAna, V.libre, V.deDemo]);
    // The menu goes once the new order is drawn, and the focus is back on the sort button.
    await page.getByTestId('plan-servicios-menu').waitFor({ state: 'detached' });
    // Ionic's button keeps its inner button in a shadow tree, and `document.activeElement` then
    // reports the host, so the label is looked up on the nearest `ion-button`.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.closest('ion-button')?.getAttribute('aria-label')))
      .toBe('Ordenar');
    await shot(page, 'plan-servicios-sorted');
  });

  it('closes the sort menu on Back and keeps the order; one tap chooses once', async () => {
    const det = await abrirPlan(page);
    // Can be read at once because `abrirPlan` has waited for the rows; it is the order that must
    // survive closing the menu.
    const before = await shown(det);
    const sortButton = button(inFront(page, 'PlanServiciosDet'), 'Ordenar');
    const menu = page.getByTestId('plan-servicios-menu');
    await sortButton.click();
    await menu.waitFor();
    await page.keyboard.press('Escape');
    await menu.waitFor({ state: 'detached' });
    expect(await shown(det)).toEqual(before);
    await sortButton.click();
    // Two entries tapped in one go: the first one is the order chosen.
    await menu.evaluate((m) => {
      // Both clicks run inside one browser call, so the app cannot remove the menu between them.
      // Two Playwright clicks would leave time for that and the second would find no entry.
      const entries = [...m.querySelectorAll('button')];
      entries.find((b) => b.textContent === 'Ordenar - Urgencia + Ubicación')!.click();
      entries.find((b) => b.textContent === 'Ordenar - Chasis')!.click();
    });
    await menu.waitFor({ state: 'detached' });
    // Had the second tap counted as well, the list would be in chassis order.
    await expect.poll(() => shown(det)).toEqual([V.caducado, V.deAna, V.libre, V.deDemo]);
  });

  it("asks before taking a colleague's pin, behind the tick box", async () => {
    const det = await abrirPlan(page);
    const badge = rowOf(det, V.deAna).getByTestId('planning-pin-badge');
    // The seed makes the pin twelve minutes old, the same age the question gives below.
    expect((await badge.textContent())?.trim()).toBe('12m');
    await button(det, `Pinchar ${V.deAna}`).click();
    const d = dialog(page, 'ACCIÓN');
    await d.getByText('Bastidor pinchado por el usuario ana hace 12 minutos. ¿Quieres continuar?').waitFor();
    await shot(page, 'plan-servicios-pin');
    await d.getByRole('checkbox', { name: 'Check this box for confirmation!' }).click();
    await button(d, 'Sí').click();
    await snackBar(page, 'Datos guardados correctamente').waitFor();
    expect(app.backoffice.requestsTo(PIN_NEW).map((r) => (r.json as { chasis: string }).chasis)).toEqual([V.deAna]);
    // The user's own new pin shows no minutes. The badge may still hold blank space, so the
    // pattern accepts that as well as an empty text.
    await expect.poll(() => badge.textContent()).toMatch(/^\s*$/);
  });

  it('moves two selected vehicles together', async () => {
    const det = await abrirPlan(page);
    // The settings come from the cache a moment after the rows.
    await det.locator('[data-ubicar-multiple="true"]').waitFor();
    // The long press must register as a selection before the next row is clicked, hence the poll
    // on `aria-selected`.
    await longPress(page, rowOf(det, V.deAna));
    await expect.poll(() => rowOf(det, V.deAna).getAttribute('aria-selected')).toBe('true');
    // With a selection open, a plain click adds the row. The position keeps the click near the
    // corner instead of the centre.
    await rowOf(det, V.libre).click({ position: { x: 20, y: 12 } });
    const mover = button(det, 'Mover');
    await mover.waitFor();
    await shot(page, 'plan-servicios-seleccion');
    await mover.click();
    const d = dialog(page, 'ACCIÓN');
    await d.getByText('¿Quieres mover los registros seleccionados?').waitFor();
    await button(d, 'Sí').click();
    await mover.waitFor({ state: 'detached' });
    // The body of the first request is an array. Both vehicles must be in it, in the order of
    // selection.
    const [sent] = app.backoffice.requestsTo(MOVER).map((r) => r.json as { chasis: string }[]);
    expect(sent.map((r) => r.chasis)).toEqual([V.deAna, V.libre]);
  });

  it("shows the server's HTML with its script and event handler inert", async () => {
    const det = await abrirPlan(page);
    const row = rowOf(det, V.deAna);
    await row.getByText('Urgente').waitFor();
    // An event handler such as `onerror` fires some time after the element is created, so the
    // check below would prove little if made at once.
    await page.waitForTimeout(300);
    const html = await row
      .locator('.plan-serv-det-row__html')
      .evaluateAll((els) => els.map((e) => e.innerHTML).join(''));
    // Plain formatting must survive, which rules out passing the test by dropping the HTML
    // altogether.
    expect(html).toContain('<b>Urgente</b>');
    expect(html).toContain('<i>Pulido</i>');
    expect(html).not.toMatch(/script|onerror|<img/i);
    // Looks at the effect as well as the markup: a script that ran and then vanished from the row
    // would still have left this global behind. The cast is there because `Window` does not
    // declare it.
    expect(await page.evaluate(() => (window as unknown as { __planXss?: string }).__planXss)).toBeUndefined();
  });

  it('after a restart the detail comes back above the plans, and leaving it reads the plans again', async () => {
    await abrirPlan(page);
    const CAB = { path: '//api/bastidores_trab//GetPlanificacionesActivasCab' };
    // The detail is looked up on the page this returns, with longer timeouts since the app is
    // loading from the start.
    const again = await restartApp(page, app);
    const det = inFront(again, 'PlanServiciosDet');
    await det.waitFor({ timeout: 15_000 });
    await expect.poll(() => shown(det), { timeout: 10_000 }).toEqual([V.deAna, V.deDemo, V.caducado, V.libre]);
    // Baseline after the restart, so just a read made on leaving the detail can raise it.
    const before = app.backoffice.requestsTo(CAB).length;
    await backButton(det).click();
    await screenInFront(again, 'PlanServicios');
    await expect.poll(() => app.backoffice.requestsTo(CAB).length).toBeGreaterThan(before);
    page = again;
  });

  it("a row's buttons open the change of location at the plan's target, the services and the card", async () => {
    const det = await abrirPlan(page);
    // A function, so that `expect.poll` can call it again on each try and see requests that arrive
    // later.
    const reads = () =>
      app.backoffice.requestsTo({ path: '//api/bastidores_trab//GetPlanificacionesActivasDet' }).length;
    const before = reads();
    await button(det, `Ubicar ${V.deAna}`).click();
    const ubicacion = page.getByRole('dialog', { name: 'Nueva Ubicación' });
    // The form opens on the place the plan gives, zone `Tránsito` and street `01`; nothing is
    // typed in here.
    await expect.poll(() => ubicacion.getByLabel('Zona', { exact: true }).inputValue()).toBe('Tránsito');
    await expect.poll(() => ubicacion.getByLabel('Calle', { exact: true }).inputValue()).toBe('01');
    await shot(page, 'plan-servicios-ubicar');
    await button(ubicacion, 'back').click();
    await ubicacion.waitFor({ state: 'detached' });
    // Closing the dialog without saving still reads the list again, exactly once.
    await expect.poll(reads).toBe(before + 1);
    await button(det, `Servicios ${V.deAna}`).click();
    const servicios = page.getByRole('dialog', { name: 'Servicios Bastidor' });
    await servicios.waitFor();
    await button(servicios, 'back').click();
    // Leaving the services asks for confirmation first, unlike the change of location, which
    // closes directly.
    await button(dialog(page, 'CANCELAR'), 'Sí').click();
    await servicios.waitFor({ state: 'detached' });
    // Second reload, counted from the same baseline: one for each dialog closed.
    await expect.poll(reads).toBe(before + 2);
    await button(det, `Ficha ${V.libre}`).click();
    const card = page.getByTestId('dashboard-vehicle-card');
    await card.getByTestId('main-card').waitFor();
    expect(await card.getByTestId('card-vin').textContent()).toBe(V.libre);
  });
});
