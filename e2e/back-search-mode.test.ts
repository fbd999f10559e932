// Back while searching leaves the search first, the browser's and the device's alike: the normal bar
// comes back with the screen still open (the text kept for the next search), and only a second Back
// leaves the screen. On the main screen, Back with the floating bar open closes the bar, as a tap
// outside it does, and leaves the chosen vehicle's card where it was.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedPlanCargasNorvaneHistorico } from '@wezmo/fake-backoffice/src/plan-cargas-norvane-historico-seed.ts';
import { seedPlanCargasNorvane } from '@wezmo/fake-backoffice/src/plan-cargas-norvane-seed.ts';
import { seedPlanCargas } from '@wezmo/fake-backoffice/src/plan-cargas-seed.ts';
import { PLAN_SERVICIOS_LISTA, seedPlanServicios } from '@wezmo/fake-backoffice/src/plan-servicios-seed.ts';
import { button, deviceBack, inFront, screenInFront, searchField, startApp, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp, signInToDrawerEntry } from './sign-in-steps.ts';
import { choose as chooseRow } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => {
  app.backoffice.reset();
  seedPlanServicios(app.backoffice.state);
  seedPlanCargas(app.backoffice.state);
  seedPlanCargasNorvane(app.backoffice.state);
  seedPlanCargasNorvaneHistorico(app.backoffice.state);
});

const BACKS = {
  browser: (page: Page) => page.goBack(),
  device: (page: Page) => deviceBack(page),
  escape: (page: Page) => page.keyboard.press('Escape'),
};
type Via = keyof typeof BACKS;

/** A drawer entry's screen, in front. */
const fromDrawer = (entry: string, route: string) => async (page: Page) => {
  await signInToDrawerEntry(page, app, entry);
  return screenInFront(page, route);
};

interface Case {
  /** Where the search bar lies: a screen, or a dialog over one. */
  where: string;
  /** Gets there; what it gives holds the search bar. */
  open: (page: Page) => Promise<Locator>;
  /** What a second Back leaves the screen (or the dialog) for. */
  leavesTo: string;
  /** The search lies in a dialog over this screen. */
  dialogOn?: string;
}

const CASES: Case[] = [
  { where: '"Plan. Servicios"', open: fromDrawer('Plan. Servicios', 'PlanServicios'), leavesTo: 'Main' },
  {
    where: "a service plan's vehicles",
    open: async (page) => {
      const planes = await fromDrawer('Plan. Servicios', 'PlanServicios')(page);
      await planes.locator(`[data-testid="plan-servicios-row"][data-lista="${PLAN_SERVICIOS_LISTA}"]`).click();
      return screenInFront(page, 'PlanServiciosDet');
    },
    leavesTo: 'PlanServicios',
  },
  { where: '"Plan. Cargas x Lista"', open: fromDrawer('Plan. Cargas x Lista', 'PlanCargasL'), leavesTo: 'Main' },
  { where: '"Plan. Cargas x Carga"', open: fromDrawer('Plan. Cargas x Carga', 'PlanCargasC'), leavesTo: 'Main' },
  {
    where: '"Plan. Cargas Completas"',
    open: fromDrawer('Plan. Cargas Completas', 'PlanificadorCargasCompleta'),
    leavesTo: 'Main',
  },
  { where: '"Dashboards"', open: fromDrawer('Dashboards', 'Dashboards'), leavesTo: 'Main' },
  {
    where: "a stock plan's vehicles",
    open: async (page) => {
      const main = await fromDrawer('Plan. A Stock', 'PlanAStockMain')(page);
      await chooseRow(page, main, 'plan-a-stock-campa', /Campa Norte/);
      await main.getByTestId('plan-a-stock-continuar').click();
      return screenInFront(page, 'PlanAStockDet');
    },
    leavesTo: 'PlanAStockMain',
  },
  {
    where: 'the departed loads, a dialog over the planned loads',
    open: async (page) => {
      const hub = await fromDrawer('Planificación Cargas', 'PlanCargasNorvaneMain')(page);
      await hub.getByRole('button', { name: /CARGAS PLANIFICADAS/ }).click();
      const list = await screenInFront(page, 'PlanCargasNorvanePlanificadas');
      await button(list, 'menu').click();
      await page.getByRole('menuitem', { name: 'Historial de Cargas Salidas', exact: true }).click();
      const salidas = page.getByRole('dialog', { name: 'Historial de Cargas Salidas' });
      await salidas.waitFor();
      return salidas;
    },
    leavesTo: 'PlanCargasNorvanePlanificadas',
    dialogOn: 'PlanCargasNorvanePlanificadas',
  },
];

/** Still there a moment after the Back (a step left would have begun by then). */
async function staysOn(page: Page, route: string): Promise<void> {
  await page.waitForTimeout(400);
  expect(await inFront(page).getAttribute('data-route')).toBe(route);
}

const searchAction = (scope: Locator) => scope.getByTestId('wz-search-action');

describe.each(CASES)('Back while searching on $where', ({ open, leavesTo, dialogOn }) => {
  it.each(['browser', 'device'] as Via[])(
    'by the %s: the normal bar comes back with the text kept; a second Back leaves',
    async (via) => {
      const page = await app.newPage();
      const scope = await open(page);
      const route = dialogOn ?? (await scope.getAttribute('data-route'))!;
      await searchAction(scope).click();
      await searchField(scope).pressSequentially('PUL');
      await shot(page, `back-search-${route}-${via}-searching`);

      await BACKS[via](page);
      await searchField(scope).waitFor({ state: 'detached' });
      await searchAction(scope).waitFor();
      await staysOn(page, route);
      if (dialogOn) expect(await scope.isVisible()).toBe(true);
      await shot(page, `back-search-${route}-${via}-normal`);
      // The next search starts from the text left.
      await searchAction(scope).click();
      expect(await searchField(scope).inputValue()).toBe('PUL');
      await BACKS[via](page);
      await searchAction(scope).waitFor();

      await BACKS[via](page);
      if (dialogOn) await scope.waitFor({ state: 'detached' });
      await screenInFront(page, leavesTo);
      if (!dialogOn) await expect.poll(() => inFront(page, route).count()).toBe(0);
      await page.close();
    },
  );
});

// The dialog's own Escape would close the dialog the search lies in.
it.each([CASES[0], CASES[CASES.length - 1]])('Escape leaves the search on $where as Back does', async (c) => {
  const page = await app.newPage();
  const scope = await c.open(page);
  const route = c.dialogOn ?? (await scope.getAttribute('data-route'))!;
  await searchAction(scope).click();
  await searchField(scope).pressSequentially('PUL');
  await BACKS.escape(page);
  await searchAction(scope).waitFor();
  await staysOn(page, route);
  expect(await scope.isVisible()).toBe(true);
  await page.close();
});

describe("the main screen's floating search bar", () => {
  const main = (page: Page) => inFront(page, 'Main');
  const card = (page: Page) => main(page).getByTestId('main-card');
  const barOpen = (page: Page) => main(page).getByTestId('main-search-bar').getAttribute('data-open');
  const searchBox = (page: Page) => main(page).getByRole('searchbox', { name: 'Buscar Bastidor...' });
  const inject = (page: Page, text: string) => page.evaluate((t) => window.__wzScanner!.inject(t), text);

  /** A vehicle chosen, then the bar opened over its card by a read that finds several. */
  async function barOverCard(page: Page): Promise<void> {
    await signInSetUp(page, app, { scanner: 1 });
    await screenInFront(page, 'Main');
    await expect.poll(() => inject(page, '')).toBe(true);
    await inject(page, 'WZMNA15C0R1000103');
    await expect.poll(() => card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000103');
    await inject(page, 'R10001');
    await expect.poll(() => barOpen(page)).toBe('true');
    await main(page).getByTestId('main-results').waitFor();
  }

  it.each(['browser', 'device', 'escape'] as Via[])(
    'by the %s: Back closes the open bar first and keeps the card; the next Back forgets the vehicle',
    async (via) => {
      const page = await app.newPage();
      await barOverCard(page);
      await shot(page, `back-search-main-${via}-open`);

      await BACKS[via](page);
      await expect.poll(() => barOpen(page)).toBe('false');
      expect(await searchBox(page).inputValue()).toBe('');
      await staysOn(page, 'Main');
      expect(await card(page).getAttribute('data-vin')).toBe('WZMNA15C0R1000103');
      await shot(page, `back-search-main-${via}-closed`);

      if (via === 'escape') return void (await page.close());
      await BACKS[via](page);
      await card(page).waitFor({ state: 'detached' });
      await staysOn(page, 'Main');
      await page.close();
    },
  );

  it('a bar opened to type closes on Back, the screen staying', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app);
    await screenInFront(page, 'Main');
    await searchBox(page).click();
    await searchBox(page).pressSequentially('R10001');
    await expect.poll(() => barOpen(page)).toBe('true');
    await page.goBack();
    await expect.poll(() => barOpen(page)).toBe('false');
    await staysOn(page, 'Main');
    await page.close();
  });
});
