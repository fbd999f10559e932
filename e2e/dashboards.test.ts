import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';

const SHOTS = process.env.WZ_SHOTS;
const LIST = { method: 'GET', path: '//api/dashboards//GetDashboards' };
const DATA = { method: 'POST', path: '//api/dashboards//GetDashboard' };
const VIN = 'WZMNA15C0R1000101';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A device set up against the fake back office; demo/demo signs in. */
async function signIn(): Promise<Page> {
  const page = await app.newPage();
  await signInSetUp(page, app);
  return page;
}

/** The screen in front: Ionic keeps the screens below in the page, hidden. */
const front = (page: Page, testId: string): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last().locator(`[data-testid="${testId}"]`);

async function openDashboards(page: Page): Promise<void> {
  await page.getByTestId('main-menu-button').click();
  await page.locator('[data-entry-route="Dashboards"]').click();
  await page.locator('[data-route="Dashboards"] [data-testid="dashboard-row"]').first().waitFor();
}

async function tableColumn(page: Page, index: number): Promise<string[]> {
  return front(page, 'dashboard-tr').evaluateAll(
    (rows, i) =>
      rows
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((r) => r.querySelectorAll('[role="cell"]')[i]?.textContent ?? ''),
    index,
  );
}

/** Pictures for a look at the screens (WZ_SHOTS=folder); the pause lets a transition end, nothing is timed. */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

describe('dashboards', () => {
  it('opens a dashboard from the drawer, sorts it, filters it and drills into a row', async () => {
    app.backoffice.reset();
    const page = await signIn();
    await openDashboards(page);
    expect(await page.locator('[data-route="Dashboards"] [data-testid="dashboard-row"]').count()).toBe(3);
    await shot(page, 'dashboards');

    await page.locator('[data-nombre="stock_cliente"]').click();
    const det = front(page, 'dashboard-det');
    await expect.poll(() => det.getAttribute('data-rows')).toBe('3');
    expect(await front(page, 'dashboard-card').first().textContent()).toContain('Cliente: Norda Ibérica');
    await shot(page, 'dashboard-cards');

    await front(page, 'dashboard-view-mode').click();
    await front(page, 'dashboard-table').waitFor();
    const total = front(page, 'dashboard-th').and(page.locator('[data-column="Total"]'));
    await total.click();
    expect(await tableColumn(page, 1)).toEqual(['2', '4', '7']);
    await total.click();
    expect(await tableColumn(page, 1)).toEqual(['7', '4', '2']);
    expect(await total.getAttribute('aria-sort')).toBe('descending');
    await shot(page, 'dashboard-table');

    await front(page, 'wz-search-action').click();
    await page.getByTestId('SearchBarTextField').fill('vela');
    await expect.poll(() => det.getAttribute('data-rows')).toBe('1');
    await page.getByTestId('wz-search-back').click();
    expect(await det.getAttribute('data-rows')).toBe('1');
    expect(await tableColumn(page, 0)).toEqual(['Vela Automoción']);

    await front(page, 'dashboard-view-mode').click();
    await front(page, 'dashboard-card').first().waitFor();
    const before = app.backoffice.requestsTo(DATA).length;
    await front(page, 'dashboard-detalle').click();
    await expect.poll(() => app.backoffice.requestsTo(DATA).length).toBe(before + 1);
    expect(app.backoffice.requestsTo(DATA).at(-1)?.json).toMatchObject({
      modulo: 'STK',
      nombre: 'stock_modelo',
      filtros: 'cliente#Vela Automoción,',
      titulo: 'Detalle',
    });
    await expect.poll(() => front(page, 'dashboard-card').count()).toBe(1);
    const drilled = await front(page, 'dashboard-card').textContent();
    expect(drilled).toContain('Modelo: Cumbre');
    expect(drilled).toContain('Total: 4');
    await shot(page, 'dashboard-drilled');

    // Back on the first detail: its rows come again from the server, the filter gone.
    await front(page, 'wz-app-bar-back').click();
    await expect.poll(() => app.backoffice.requestsTo(DATA).length).toBe(before + 2);
    await expect.poll(() => front(page, 'dashboard-det').getAttribute('data-rows')).toBe('3');

    // The list's own drawer opens from its menu button; back on the main screen, the main drawer does.
    await front(page, 'wz-app-bar-back').click();
    const list = page.locator('.ion-page:not(.ion-page-hidden)[data-route="Dashboards"]');
    await list.waitFor();
    await list.locator('ion-menu-button').click();
    await list.getByTestId('wz-drawer-user').waitFor();
    expect(await list.getByTestId('wz-drawer-user').textContent()).toContain('demo');
    await shot(page, 'dashboards-drawer');
    const drawer = list.getByTestId('dashboards-drawer');
    const isOpen = () => drawer.evaluate((m) => (m as HTMLIonMenuElement).isOpen());
    await expect.poll(isOpen).toBe(true);
    await drawer.evaluate((m) => (m as HTMLIonMenuElement).close());
    await expect.poll(() => drawer.evaluate((m) => m.classList.contains('show-menu'))).toBe(false);
    await list.locator('ion-back-button').click();
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Main"]').waitFor();
    await page.getByTestId('main-menu-button').click();
    await page.getByTestId('main-menu').waitFor({ state: 'visible' });
    await expect
      .poll(() => page.getByTestId('main-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    await page.close();
  });

  it("shows the vehicle card of a row, found by the vehicle's chassis number", async () => {
    app.backoffice.reset();
    const page = await signIn();
    const definicion = {
      modulo: 'STK',
      nombre: 'stock_chasis',
      titulo: 'Vehículos por chasis',
      explicativo: 'Un vehículo por fila',
      dashboard_nombre_siguiente: '',
      dashboard_filtro_siguiente: '',
    };
    const json = (body: unknown) => ({
      status: 200,
      body: JSON.stringify(body),
      contentType: 'application/json',
      times: 1,
    });
    app.backoffice.fail(LIST, json([definicion]));
    app.backoffice.fail(
      DATA,
      json({
        ...definicion,
        results: [
          { CHASIS: VIN, GRUPO: 10, MOVIMIENTO: 1, MODULO: 'STK', Zona: 'A' },
          { CHASIS: VIN, GRUPO: 30, MOVIMIENTO: 1, MODULO: 'STK', Zona: 'A' },
        ],
      }),
    );
    await openDashboards(page);
    await page.locator('[data-nombre="stock_chasis"]').click();
    await expect.poll(() => front(page, 'dashboard-det').getAttribute('data-rows')).toBe('2');
    expect(await front(page, 'dashboard-detalle').count()).toBe(0);

    await front(page, 'dashboard-vehiculo').first().click();
    const card = page.getByTestId('dashboard-vehicle-card').getByTestId('main-card');
    await card.waitFor();
    expect(await card.getAttribute('data-vin')).toBe(VIN);
    const search = app.backoffice.requestsTo({ method: 'GET', path: '//api/bastidores//Search' }).at(-1);
    expect(search?.query).toEqual(
      expect.arrayContaining([
        ['chasis', VIN],
        ['ver_stk', 'true'],
        ['ver_prev', 'true'],
      ]),
    );
    await shot(page, 'dashboard-vehicle-card');
    await page.getByTestId('dashboard-vehicle-card-barrier').click({ position: { x: 5, y: 5 } });
    await page.getByTestId('dashboard-vehicle-card').waitFor({ state: 'detached' });

    // Another group than the vehicle's: not that vehicle.
    await front(page, 'dashboard-vehiculo').nth(1).click();
    const dialog = page.getByTestId('wz-error-dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('No se ha encontrado el chasis!');
    expect(await page.getByTestId('wz-error-dialog-ok').textContent()).toBe('Okay');
    await page.close();
  });

  it('draws only the cells in view of a long, wide table, in both directions', async () => {
    app.backoffice.reset();
    const page = await signIn();
    const columns = Array.from({ length: 40 }, (_, c) => `columna_${c}`);
    const results = Array.from({ length: 3000 }, (_, r) =>
      Object.fromEntries(columns.map((c, i) => [c, `F${r}C${i}`])),
    );
    const definicion = { modulo: 'STK', nombre: 'grande', titulo: 'Tabla grande', dashboard_nombre_siguiente: '' };
    const json = (body: unknown) => ({
      status: 200,
      body: JSON.stringify(body),
      contentType: 'application/json',
      times: 1,
    });
    app.backoffice.fail(LIST, json([definicion]));
    app.backoffice.fail(DATA, json({ ...definicion, results }));
    await openDashboards(page);
    await page.locator('[data-nombre="grande"]').click();
    await expect.poll(() => front(page, 'dashboard-det').getAttribute('data-rows')).toBe('3000');
    await front(page, 'dashboard-view-mode').click();
    const table = front(page, 'dashboard-table');
    await table.waitFor();
    const cells = () => table.locator('[role="cell"]').count();
    expect(await cells()).toBeLessThan(600);
    await table.evaluate((el) => el.scrollTo({ top: el.scrollHeight, left: el.scrollWidth }));
    await table.getByText('F2999C39', { exact: true }).waitFor();
    expect(await cells()).toBeLessThan(600);
    expect(await table.getByText('F0C0', { exact: true }).count()).toBe(0);
    await shot(page, 'dashboard-table-end');
    await page.close();
  });
});
