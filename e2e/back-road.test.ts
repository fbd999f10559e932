// The browser's Back on a screen that asks before it is left takes the road of the app's own arrow:
// the same question, and the screen stays unless the user lets it go.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { seedTaller } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import {
  button,
  dialog,
  inFront,
  leavePendingAtStart,
  openMenu,
  screenInFront,
  seedPendingRecords,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { nuevaRevision } from './partes-steps.ts';
import { signInSetUp } from './sign-in-steps.ts';
import { nuevaOrden } from './taller-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/** Offline work with records not yet sent: the truck unloading's start screen. */
async function offlineConPendientes(page: Page): Promise<Locator> {
  await signInSetUp(page, app);
  await seedPendingRecords(page, [{ chasis: 'WZMNA15C0R1000301', hace: 5 }]);
  // A start with records pending opens their screen first (a reload keeps the session); it is left
  // for the main screen, so that it cannot open over the drawer later.
  await page.reload();
  await leavePendingAtStart(page);
  await button(await openMenu(await screenInFront(page, 'Main')), 'Descarga Camión Offline').click();
  const screen = await screenInFront(page, 'DescargaCamionMainOffline');
  // Its offline store is open once the form is drawn.
  await page.waitForLoadState('networkidle');
  return screen;
}

describe.each([
  {
    kind: 'an open report',
    route: 'ParteMain',
    open: (page: Page) => nuevaRevision(page, app),
    question: 'CANCELAR PARTE',
    keep: 'Cancelar',
    leave: { button: 'Sí', to: 'Partes' },
  },
  {
    kind: 'an unsaved workshop order',
    route: 'NuevaOrdenTallerBastidor',
    open: (page: Page) => {
      seedTaller(app.backoffice.state);
      return nuevaOrden(page, app);
    },
    question: 'CANCELAR ORDEN TALLER',
    keep: 'Cancelar',
    leave: { button: 'Sí', to: 'OrdenesTaller' },
  },
  {
    kind: 'offline work with pending records',
    route: 'DescargaCamionMainOffline',
    open: offlineConPendientes,
    question: 'CANCELAR OPERACIONES OFFLINE',
    keep: 'No',
    // "Sí" sends the records first: the send has tests of its own.
    leave: undefined,
  },
])('the browser Back on $kind', ({ route, open, question, keep, leave }) => {
  it(`asks "${question}" as the app's arrow does, and stays on "${keep}"`, async () => {
    const page = await app.newPage();
    const screen = await open(page);
    await page.goBack();
    const ask = dialog(page, question);
    await ask.waitFor();
    expect(await inFront(page).getAttribute('data-route')).toBe(route);
    await button(ask, keep).click();
    await ask.waitFor({ state: 'detached' });
    await screen.waitFor();

    if (!leave) return;
    // Asked again the same way, and this time it goes; the screen below has a plain Back again.
    await page.goBack();
    await button(dialog(page, question), leave.button).click();
    await screenInFront(page, leave.to);
    await expect.poll(() => inFront(page, route).count()).toBe(0);
    await page.goBack();
    await expect.poll(() => inFront(page, leave.to).count()).toBe(0);
  });
});
