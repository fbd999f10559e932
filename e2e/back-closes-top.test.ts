// Back closes what is on top first, the browser's and the device's alike: an open list, picker,
// menu, dialog or the drawer closes and the screen stays; only a Back with nothing open leaves the
// screen, through its own question where it asks one.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedTaller } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import {
  backButton,
  button,
  deviceBack,
  dialog,
  inFront,
  openMenu,
  openWithHooks,
  screenInFront,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { toRecepcionCamionMain } from './recepcion-camion-steps.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { nuevaOrden, nuevaOrdenConDano } from './taller-steps.ts';
import { choose, longPress, row, toUbicar } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

const BACKS = {
  browser: async (page: Page) => {
    await page.goBack();
  },
  device: deviceBack,
};
type Via = keyof typeof BACKS;

/** Signed in, the main screen in front. */
async function onMain(page: Page): Promise<Locator> {
  await signInSetUp(page, app);
  return screenInFront(page, 'Main');
}

/** A tool of the main screen's drawer: the drawer closes and the tool's dialog opens. */
async function mainTool(page: Page, tool: string, testId: string): Promise<Locator> {
  await onMain(page);
  await page.getByTestId('main-menu-button').click();
  await page.locator(`[data-testid="main-menu-entry"][data-tool="${tool}"]:not([data-entry-route])`).click();
  const d = page.getByTestId(testId);
  await d.waitFor();
  return d;
}

/** The placement screen on "Zona A", street 01. */
async function ubicarCalle(page: Page): Promise<Locator> {
  const ubicar = await toUbicar(page, app);
  await choose(page, ubicar, 'ubicar-zona', /Zona A/);
  await choose(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
  await expect.poll(() => row(ubicar, '001').textContent()).toContain('WZMNA15C0R1000101');
  return ubicar;
}

/** What the second Back, with nothing open, does. */
type Then =
  /** The screen is left for the one below. */
  | { leavesTo: string }
  /** The screen asks its question first. */
  | { asks: string }
  /** The screen stays (the main screen, whose Back only forgets the chosen vehicle). */
  | { stays: true };

interface Case {
  kind: string;
  /** The screen the layer lies on. */
  route: string;
  /** Goes to the screen, opens the layer and gives it. */
  open: (page: Page) => Promise<Locator>;
  then: Then;
  /** The browser's second Back differs from the device's (the main screen's). */
  browserThen?: Then;
}

const CASES: Case[] = [
  {
    kind: "the settings' scanner-type list",
    route: 'Configuration',
    open: async (page) => {
      // A first start opens it alone; left, it is opened again from the login, over it.
      await openWithHooks(page, app.appUrl);
      await backButton(await screenInFront(page, 'Configuration')).click();
      await button(await screenInFront(page, '/'), 'Configuración').click();
      const settings = await screenInFront(page, 'Configuration');
      await settings.getByTestId('config-scanner').click();
      return page.getByTestId('config-scanner-popup');
    },
    then: { leavesTo: '/' },
  },
  {
    kind: 'placement\'s "Zona" list',
    route: 'Ubicar',
    open: async (page) => {
      const ubicar = await toUbicar(page, app);
      await ubicar.getByTestId('ubicar-zona').click();
      return page.getByRole('dialog').filter({ has: page.getByTestId('wz-dd-row') });
    },
    then: { leavesTo: 'UbicarMain' },
  },
  {
    kind: "truck unloading's date picker",
    route: 'RecepcionCamionMain',
    open: async (page) => {
      const main = await toRecepcionCamionMain(page, app);
      await main.getByTestId('recepcion-camion-main-fecha').click();
      return page.getByTestId('recepcion-camion-main-fecha-picker');
    },
    then: { leavesTo: 'Main' },
  },
  {
    kind: 'the placement menu (a popover)',
    route: 'Ubicar',
    open: async (page) => {
      const ubicar = await ubicarCalle(page);
      await ubicar.getByTestId('ubicar-menu-button').click();
      return page.getByTestId('ubicar-menu');
    },
    then: { leavesTo: 'UbicarMain' },
  },
  {
    kind: "a position's actions (an action sheet)",
    route: 'Ubicar',
    open: async (page) => {
      const ubicar = await ubicarCalle(page);
      await longPress(page, row(ubicar, '001'));
      return page.getByTestId('posicion-menu');
    },
    then: { leavesTo: 'UbicarMain' },
  },
  {
    kind: 'the main screen\'s "Filtros Escáner"',
    route: 'Main',
    open: (page) => mainTool(page, 'filtros', 'wz-dialog-pda-filtros'),
    then: { stays: true },
  },
  {
    kind: 'the main screen\'s "Ajustes"',
    route: 'Main',
    open: (page) => mainTool(page, 'ajustes', 'wz-dialog-ajustes'),
    then: { stays: true },
  },
  {
    kind: "the main screen's drawer",
    route: 'Main',
    open: async (page) => openMenu(await onMain(page)),
    then: { stays: true },
  },
  {
    kind: 'a date picker on a screen that asks before it is left',
    route: 'NuevaOrdenTallerBastidor',
    open: async (page) => {
      seedTaller(app.backoffice.state);
      const orden = await nuevaOrdenConDano(page, app);
      await orden.getByTestId('ot-fecha-prevista').click();
      return page.getByTestId('ot-fecha-prevista-picker');
    },
    then: { asks: 'CANCELAR ORDEN TALLER' },
  },
  {
    kind: 'the question of a screen that asks before it is left (an alert)',
    route: 'NuevaOrdenTallerBastidor',
    open: async (page) => {
      seedTaller(app.backoffice.state);
      await nuevaOrden(page, app);
      await deviceBack(page);
      return dialog(page, 'CANCELAR ORDEN TALLER');
    },
    then: { asks: 'CANCELAR ORDEN TALLER' },
  },
];

/** The screen is still the one in front a moment after the Back (a step left would have begun by then). */
async function stillInFront(page: Page, route: string): Promise<void> {
  await page.waitForTimeout(400);
  expect(await inFront(page).getAttribute('data-route')).toBe(route);
}

for (const { kind, route, open, then, browserThen } of CASES) {
  describe(`Back on ${kind}`, () => {
    it.each(['browser', 'device'] as Via[])(
      'by the %s: the layer closes, the screen stays; a second Back leaves it by its road',
      async (via) => {
        const page = await app.newPage();
        const layer = await open(page);
        await layer.waitFor();
        await shot(page, `back-top-${route}-${kind.replace(/\W+/g, '-')}-${via}-open`);

        await BACKS[via](page);
        await layer.waitFor({ state: 'hidden' });
        await stillInFront(page, route);
        expect(await page.getByRole('dialog').count()).toBe(0);
        await shot(page, `back-top-${route}-${kind.replace(/\W+/g, '-')}-${via}-closed`);

        await BACKS[via](page);
        const second = (via === 'browser' ? browserThen : undefined) ?? then;
        if ('leavesTo' in second) {
          await screenInFront(page, second.leavesTo);
          await expect.poll(() => inFront(page, route).count()).toBe(0);
        } else if ('asks' in second) {
          const ask = dialog(page, second.asks);
          await ask.waitFor();
          expect(await inFront(page).getAttribute('data-route')).toBe(route);
          await button(ask, 'Cancelar').click();
          await ask.waitFor({ state: 'detached' });
          await stillInFront(page, route);
        } else {
          await stillInFront(page, route);
        }
        await page.close();
      },
    );
  });
}
