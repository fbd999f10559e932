/*
 * Drives the dashboards in a real browser against the fake back office: the list, a dashboard's
 * cards and table, its filter, its drill-down and the vehicle card of a row. Each test signs in on
 * a new page of one shared app, and the back office is reset before each of them. Where the seeded
 * dashboards do not suit, a test queues one-time answers for the list and the data before it opens
 * the screen. The helpers then read the screen in front through roles and data attributes, while
 * the back office's request log shows what was asked. The last two tests use a table far larger
 * than the screen to check which cells are drawn and where they stand.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  backButton,
  button,
  buttonNames,
  dialog,
  inFront,
  openMenu,
  screenInFront,
  searchField,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';

const SHOTS = process.env.WZ_SHOTS;
/**
 * These matchers serve twice: `fail` uses them to pick the request that gets a prepared answer,
 * and `requestsTo` to look up what was sent. The doubled slashes are part of the path being
 * matched.
 */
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
beforeEach(() => app.backoffice.reset());

/** A device set up against the fake back office; demo/demo signs in. */
async function signIn(): Promise<Page> {
  const page = await app.newPage();
  await signInSetUp(page, app);
  return page;
}

/** The server's answer with this JSON body, once. */
const answer = (body: unknown) => ({
  status: 200,
  body: JSON.stringify(body),
  contentType: 'application/json',
  times: 1,
});

/** A dashboard of one vehicle a row, whose rows offer the vehicle's card. */
const STOCK_CHASIS = {
  modulo: 'STK',
  nombre: 'stock_chasis',
  titulo: 'Vehículos por chasis',
  explicativo: 'Un vehículo por fila',
  dashboard_nombre_siguiente: '',
  dashboard_filtro_siguiente: '',
};

/** A dashboard of 3000 rows and 40 columns, each cell naming its row and column. */
const GRANDE = { modulo: 'STK', nombre: 'grande', titulo: 'Tabla grande', dashboard_nombre_siguiente: '' };
/**
 * Rows and columns both count from zero, so the first cell reads "F0C0" and the last "F2999C39". A
 * cell's text alone therefore tells where it belongs.
 */
function grandeRows(): Record<string, string>[] {
  const columns = Array.from({ length: 40 }, (_, c) => `columna_${c}`);
  return Array.from({ length: 3000 }, (_, r) => Object.fromEntries(columns.map((c, i) => [c, `F${r}C${i}`])));
}

const list = (page: Page) => inFront(page, 'Dashboards');
/** The dashboards of the list: one button each, named by its title and explanation. */
const dashboardRows = (page: Page) => list(page).getByRole('main').getByRole('button');
const det = (page: Page) => inFront(page, 'DashboardsDet');
/** How many rows the dashboard in front holds (after its filter). */
const rowCount = (page: Page) => det(page).getByTestId('dashboard-det').getAttribute('data-rows');
const cards = (page: Page) => det(page).getByTestId('dashboard-card');

/**
 * Expects the main screen in front. It waits for the first dashboard button because counting the
 * rows does not wait for them to arrive.
 */
async function openDashboards(page: Page): Promise<void> {
  await button(await openMenu(inFront(page, 'Main')), 'Dashboards').click();
  await dashboardRows(page).first().waitFor();
}

/**
 * A button's name starts with the title and goes on with the explanation, so the pattern is
 * anchored only at its start. The title goes into the pattern as it is and must hold no characters
 * with a special meaning there.
 */
async function openDashboard(page: Page, titulo: string): Promise<void> {
  await openDashboards(page);
  await button(list(page), new RegExp(`^${titulo}`)).click();
}

/** The grand dashboard (3000 rows, 40 columns), open as a table. */
async function openGrandeTable(page: Page): Promise<Locator> {
  // Both answers must be in place before the list is opened, and each is given once: a second load
  // within the same test would not get the 3000 rows again.
  app.backoffice.fail(LIST, answer([GRANDE]));
  app.backoffice.fail(DATA, answer({ ...GRANDE, results: grandeRows() }));
  await openDashboard(page, GRANDE.titulo);
  await expect.poll(() => rowCount(page)).toBe('3000');
  // A dashboard opens as cards; this button switches to the table and, tapped again, back to the
  // cards.
  await button(det(page), 'View mode').click();
  const table = det(page).getByRole('table');
  await table.waitFor();
  return table;
}

/**
 * Gives the texts of one column, counted from zero, from top to bottom as seen. The rows are
 * sorted by their place on the screen because the order of elements in the page need not be the
 * order in view. The header row holds no cells and is filtered out, and a row without that cell
 * gives an empty text.
 */
async function tableColumn(table: Locator, index: number): Promise<string[]> {
  return table
    .getByRole('row')
    .filter({ has: table.page().getByRole('cell') })
    .evaluateAll(
      (rows, i) =>
        rows
          .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
          .map((r) => r.querySelectorAll('[role="cell"]')[i]?.textContent ?? ''),
      index,
    );
}

/**
 * The cells in view that show another row's or column's value than where they stand, or are missing:
 * the grand table's cells say their row and column ("F12C3"). Empty once every row has caught up.
 */
async function misplacedCells(table: Locator): Promise<{ wrong: string[]; checked: number }> {
  // The measuring happens in a single call inside the page, so headers, rows and cells are taken
  // at the same moment. Separate calls could see the table scroll between them and report cells
  // that were never out of place.
  return table.evaluate((el) => {
    const box = el.getBoundingClientRect();
    // Two boxes must truly overlap: one that only touches the table's edge does not count as in
    // view.
    const inView = (r: DOMRect) => r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom;
    const heads = new Map<string, DOMRect>();
    for (const h of el.querySelectorAll('[role="columnheader"]')) {
      heads.set(h.getAttribute('aria-colindex') ?? '', h.getBoundingClientRect());
    }
    const wrong: string[] = [];
    let checked = 0;
    for (const row of el.querySelectorAll('[role="row"][aria-rowindex]')) {
      const rowAt = row.getBoundingClientRect();
      // The attribute counts from 1 and the header takes the first number, so aria-rowindex 14 is
      // data row 12, whose cells start with "F12".
      const r = Number(row.getAttribute('aria-rowindex')) - 2;
      // The header row comes out as -1 and is skipped, as are rows out of view and rows whose top
      // lies less than 52 pixels below the table's top edge.
      if (r < 0 || !inView(rowAt) || rowAt.top < box.top + 52) continue;
      const cells = new Map<string, Element>();
      for (const c of row.querySelectorAll('[role="cell"]')) cells.set(c.getAttribute('aria-colindex') ?? '', c);
      // The walk goes over the headers and not over the cells, so a cell that was never drawn is
      // found too. It counts as checked and is reported as missing.
      for (const [col, head] of heads) {
        if (!inView(head)) continue;
        checked++;
        const cell = cells.get(col);
        const at = cell?.getBoundingClientRect();
        // Column numbers start at 1 while the texts start at 0: under the header numbered 4, row
        // 12 must show "F12C3". Half a pixel of difference is allowed for rounding.
        if (!cell || !at || Math.abs(at.left - head.left) > 0.5 || cell.textContent !== `F${r}C${Number(col) - 1}`) {
          wrong.push(`row ${r} column ${col}: ${cell?.textContent ?? 'missing'}`);
        }
      }
    }
    return { wrong, checked };
  });
}

/** Pictures for a look at the screens (WZ_SHOTS=folder); the pause lets a transition end, nothing is timed. */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

describe('dashboards', () => {
  it('opens a dashboard from the drawer, sorts it, filters it and drills into a row', async () => {
    const page = await signIn();
    await openDashboards(page);
    expect(await dashboardRows(page).count()).toBe(3);
    await shot(page, 'dashboards');

    await button(list(page), /^Stock por cliente/).click();
    // The rows come from the server after the screen opens, so the number is polled and not read
    // once.
    await expect.poll(() => rowCount(page)).toBe('3');
    expect(await cards(page).first().textContent()).toContain('Cliente: Norda Ibérica');
    await shot(page, 'dashboard-cards');

    await button(det(page), 'View mode').click();
    const table = det(page).getByRole('table');
    await table.waitFor();
    const total = table.getByRole('columnheader', { name: 'Total', exact: true });
    await total.click();
    // The first tap sorts upwards and the second downwards. Column 1 is the second one, as the
    // index starts at zero.
    expect(await tableColumn(table, 1)).toEqual(['2', '4', '7']);
    await total.click();
    expect(await tableColumn(table, 1)).toEqual(['7', '4', '2']);
    expect(await total.getAttribute('aria-sort')).toBe('descending');
    await shot(page, 'dashboard-table');

    await button(det(page), 'Buscar').click();
    await searchField(det(page)).fill('vela');
    await expect.poll(() => rowCount(page)).toBe('1');
    // With the search open, the back button closes only the search: the same dashboard stays in
    // front and its filter still holds, one row of three.
    await backButton(det(page)).click();
    expect(await rowCount(page)).toBe('1');
    expect(await tableColumn(table, 0)).toEqual(['Vela Automoción']);

    await button(det(page), 'View mode').click();
    await cards(page).first().waitFor();
    // Opening the dashboard has already asked for data, so later requests are counted from here:
    // one more for the drill-down, two more after going back.
    const before = app.backoffice.requestsTo(DATA).length;
    await button(det(page), 'Detalle').click();
    await expect.poll(() => app.backoffice.requestsTo(DATA).length).toBe(before + 1);
    // The drill-down sends the tapped row's column and value as the filter, "cliente" and "Vela
    // Automoción" joined by "#" and ended by a comma, along with the name of the next dashboard.
    expect(app.backoffice.requestsTo(DATA).at(-1)?.json).toMatchObject({
      modulo: 'STK',
      nombre: 'stock_modelo',
      filtros: 'cliente#Vela Automoción,',
      titulo: 'Detalle',
    });
    // The screen keeps its place while the content changes, so the test waits for the single card
    // before reading its text.
    await expect.poll(() => cards(page).count()).toBe(1);
    const drilled = await cards(page).textContent();
    expect(drilled).toContain('Modelo: Cumbre');
    expect(drilled).toContain('Total: 4');
    await shot(page, 'dashboard-drilled');

    // Back on the first detail: its rows come again from the server, the filter gone.
    await backButton(det(page)).click();
    await expect.poll(() => app.backoffice.requestsTo(DATA).length).toBe(before + 2);
    await expect.poll(() => rowCount(page)).toBe('3');
    await page.close();
  });

  it("the list's own drawer opens from its menu button; back on the main screen, the main drawer does", async () => {
    const page = await signIn();
    await openDashboards(page);
    const drawer = await openMenu(list(page));
    expect(await drawer.getByText(/^Operario:/).textContent()).toContain('demo');
    await shot(page, 'dashboards-drawer');
    const menu = list(page).getByTestId('dashboards-drawer');
    // `isOpen` of an Ionic menu gives a promise, which `evaluate` waits for, so the poll compares
    // a plain true or false.
    const isOpen = () => menu.evaluate((m) => (m as HTMLIonMenuElement).isOpen());
    await expect.poll(isOpen).toBe(true);
    await menu.evaluate((m) => (m as HTMLIonMenuElement).close());
    // The menu keeps this class until its closing has finished. Waiting for it to go keeps the
    // back button from being tapped while the drawer still lies over the screen.
    await expect.poll(() => menu.evaluate((m) => m.classList.contains('show-menu'))).toBe(false);
    await backButton(list(page)).click();
    const main = await screenInFront(page, 'Main');
    await openMenu(main);
    // Two screens with a drawer each have been open by now, so the check asks the main screen's
    // own menu whether it is the one that opened.
    await expect
      .poll(() => main.getByTestId('main-menu').evaluate((m) => (m as HTMLIonMenuElement).isOpen()))
      .toBe(true);
    await page.close();
  });

  it("shows the vehicle card of a row, found by the vehicle's chassis number", async () => {
    const page = await signIn();
    app.backoffice.fail(LIST, answer([STOCK_CHASIS]));
    // The two rows share the chassis number and differ only in their group, 10 and 30. The first
    // must open the vehicle's card and the second must be refused, which shows that the group is
    // compared as well.
    app.backoffice.fail(
      DATA,
      answer({
        ...STOCK_CHASIS,
        results: [
          { CHASIS: VIN, GRUPO: 10, MOVIMIENTO: 1, MODULO: 'STK', Zona: 'A' },
          { CHASIS: VIN, GRUPO: 30, MOVIMIENTO: 1, MODULO: 'STK', Zona: 'A' },
        ],
      }),
    );
    await openDashboard(page, STOCK_CHASIS.titulo);
    await expect.poll(() => rowCount(page)).toBe('2');
    // The rows of this dashboard offer the vehicle's card and no further detail.
    expect(await button(det(page), 'Detalle').count()).toBe(0);

    await button(det(page), 'Ficha').first().click();
    const vehicleCard = topDialog(page);
    const card = vehicleCard.getByTestId('main-card');
    await card.waitFor();
    expect(await card.getAttribute('data-vin')).toBe(VIN);
    // The last search is the one the tap caused. Its query must ask for vehicles in stock and
    // forecast ones alike; further parameters are allowed.
    const search = app.backoffice.requestsTo({ method: 'GET', path: '//api/bastidores//Search' }).at(-1);
    expect(search?.query).toEqual(
      expect.arrayContaining([
        ['chasis', VIN],
        ['ver_stk', 'true'],
        ['ver_prev', 'true'],
      ]),
    );
    await shot(page, 'dashboard-vehicle-card');
    // A tap beside the card closes it.
    await vehicleCard.click({ position: { x: 5, y: 5 } });
    await vehicleCard.waitFor({ state: 'detached' });

    // Another group than the vehicle's: not that vehicle.
    await button(det(page), 'Ficha').nth(1).click();
    const notFound = dialog(page, 'Error');
    await notFound.waitFor();
    expect(await notFound.textContent()).toContain('No se ha encontrado el chasis!');
    expect(await buttonNames(notFound)).toEqual(['Okay']);
    await page.close();
  });

  it('draws only the cells in view of a long, wide table, in both directions', async () => {
    const page = await signIn();
    const table = await openGrandeTable(page);
    const cells = () => table.getByRole('cell').count();
    // The table has 3000 × 40 = 120,000 cells; fewer than 600 in the page shows that only a window
    // of them is drawn.
    expect(await cells()).toBeLessThan(600);
    await table.evaluate((el) => el.scrollTo({ top: el.scrollHeight, left: el.scrollWidth }));
    // Scrolled to the far corner, the last row and column must be there, while the first cell must
    // have left the page and not merely the view.
    await table.getByText('F2999C39', { exact: true }).waitFor();
    expect(await cells()).toBeLessThan(600);
    expect(await table.getByText('F0C0', { exact: true }).count()).toBe(0);
    await shot(page, 'dashboard-table-end');
    await page.close();
  });

  it('keeps every cell in its row and under its column header while the table scrolls both ways', async () => {
    const page = await signIn();
    const table = await openGrandeTable(page);
    // Scrolled one step at a time, as a finger moves it, then in one jump.
    for (let step = 1; step <= 12; step++) {
      // Twelve steps of 130 by 61 pixels end 1560 down and 732 to the right. The short pause
      // between them lets the table draw at places in between, so that rows are reused several
      // times.
      await table.evaluate((el, s) => el.scrollTo({ top: s * 130, left: s * 61 }), step);
      await page.waitForTimeout(20);
    }
    // Polled because rows may lag behind a scroll for a moment. The number of checked cells is
    // left open here, as only the wrong ones must run out.
    await expect.poll(() => misplacedCells(table)).toEqual({ wrong: [], checked: expect.any(Number) });
    // The jump goes to 1500 × 48 = 72,000 pixels down, far from the rows drawn before, so none of
    // them can be kept.
    await table.evaluate((el) => el.scrollTo({ top: 1500 * 48, left: 2000 }));
    await expect.poll(() => misplacedCells(table)).toEqual({ wrong: [], checked: expect.any(Number) });
    // Every row and column in view was looked at.
    expect((await misplacedCells(table)).checked).toBeGreaterThanOrEqual(13 * 3);
    // Turned to landscape: the wider, shorter box is filled as well.
    await page.setViewportSize({ width: 740, height: 360 });
    await expect.poll(() => misplacedCells(table)).toEqual({ wrong: [], checked: expect.any(Number) });
    // Fewer rows and more columns fit now, hence at least 4 × 7 = 28 cells.
    expect((await misplacedCells(table)).checked).toBeGreaterThanOrEqual(4 * 7);
    await page.close();
  });
});
