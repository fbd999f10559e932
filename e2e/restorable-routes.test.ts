// A kill and restart: the screens opened as restorable routes come back above their callers, with
// their arguments, when the app starts again on the same device storage.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  backButton,
  field,
  openWithHooks,
  restartApp,
  screenInFront,
  seedPendingRecords,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { shot, signIn, signInSetUp } from './sign-in-steps.ts';
import type { ScannerTestHook } from '@wezmo/base/services/scanner/install-scanner-test-hook.ts';

declare global {
  interface Window {
    __wzScanner?: ScannerTestHook;
  }
}

const LIST = { method: 'GET', path: '//api/dashboards//GetDashboards' };
const VIN = 'WZMNA15C0R1000101';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/**
 * Pages below the top one can stay in the outlet, so hidden ones are skipped and the last of the
 * rest is taken. The locator is resolved at each use and therefore follows navigation.
 */
const inFront = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
const routeInFront = (page: Page) => inFront(page).getAttribute('data-route');

/** The routes kept in the restoration box, bottom first. */
const stored = (page: Page) =>
  page.evaluate(async () => {
    // Runs inside the page and reads through the app's own storage service, so it sees the entries
    // as the app keeps them.
    const box = await window.__wzTest!.services.storage.boxes.open('wz_restoration');
    // A box without a navigation entry counts as an empty list, so a dropped chain compares equal
    // to [].
    const list = (await box.get<{ route: string; caller: string }[]>('navigation')) ?? [];
    // Caller and route are joined into one string: caller Main with route Dashboards gives
    // "Main>Dashboards". Comparing whole lists thus checks the order and the links between screens
    // at once.
    return list.map((e) => `${e.caller}>${e.route}`);
  });

/**
 * Callers go on with the page this resolves to.
 */
const restart = (page: Page) => restartApp(page, app);

describe('restorable routes', () => {
  it('a dashboard detail comes back above its list, and closing it reloads the list', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app);
    await page.getByTestId('main-menu-button').click();
    await page.locator('[data-entry-route="Dashboards"]').click();
    await page.locator('[data-nombre="stock_cliente"]').click();
    await expect.poll(() => inFront(page).getByTestId('dashboard-det').getAttribute('data-rows')).toBe('3');
    // Waiting for the full chain makes sure the detail's entry has been written before the
    // restart, which is meant to find it in storage.
    await expect.poll(() => stored(page)).toEqual(['/>Main', 'Main>Dashboards', 'Dashboards>DashboardsDet']);

    const again = await restart(page);
    await expect.poll(() => routeInFront(again), { timeout: 10_000 }).toBe('DashboardsDet');
    await expect.poll(() => inFront(again).getByTestId('dashboard-det').getAttribute('data-rows')).toBe('3');
    expect(await inFront(again).textContent()).toContain('Cliente: Norda Ibérica');
    await shot(again, 'restored-dashboard-det');

    // The list below has made its own first load before the detail closes.
    await expect
      .poll(() => again.locator('[data-route="Dashboards"] [data-testid="dashboard-row"]').count(), { timeout: 15_000 })
      .toBe(3);
    // Taken as a baseline just before closing, so that the reload can be told from the loads made
    // earlier.
    const loads = app.backoffice.requestsTo(LIST).length;
    await again.goBack();
    await expect.poll(() => routeInFront(again)).toBe('Dashboards');
    // Asks for one load more than the baseline. The poll ends as soon as the number matches, so it
    // would not notice a further load arriving later.
    await expect.poll(() => app.backoffice.requestsTo(LIST).length).toBe(loads + 1);
    await expect.poll(() => stored(again)).toEqual(['/>Main', 'Main>Dashboards']);
    await again.goBack();
    await expect.poll(() => routeInFront(again)).toBe('Main');
  });

  it('a screen the vehicle card opened comes back above the main screen with the vehicle', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app, { scanner: 1 });
    await page.getByTestId('main-search-input').waitFor();
    // The injection is repeated until it reports true, so a scan that is not taken at the first
    // attempt does not fail the test.
    await expect.poll(() => page.evaluate((v) => window.__wzScanner!.inject(v), VIN)).toBe(true);
    await page.getByTestId('card-action-REVISION').click();
    await expect.poll(() => routeInFront(page)).toBe('Partes');
    // The vehicle card is no route of its own in the chain: the screen it opened has Main as its
    // caller.
    await expect.poll(() => stored(page)).toEqual(['/>Main', 'Main>Partes']);

    const again = await restart(page);
    await expect.poll(() => routeInFront(again), { timeout: 10_000 }).toBe('Partes');
    // The report list shows the vehicle it was opened with.
    await expect.poll(() => inFront(again).locator('.wz-app-bar__subtitle').textContent()).toBe(VIN);
    await again.goBack();
    await expect.poll(() => routeInFront(again)).toBe('Main');
    await expect.poll(() => stored(again)).toEqual(['/>Main']);
  });

  it('a kept route whose arguments no longer read opens nothing and says why; the rest starts', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app);
    await page.evaluate(async () => {
      const box = await window.__wzTest!.services.storage.boxes.open('wz_restoration');
      const list = (await box.get<Record<string, unknown>[]>('navigation')) ?? [];
      // The arguments are JSON cut off after the colon, so parsing them must fail, while the
      // entry's other fields look like those of a real route.
      list.push({ key: 'x', restorationId: 'partes_route', route: 'Partes', args: '{"vin":', caller: 'Main' });
      await box.put('navigation', list);
    });
    const again = await restart(page);
    const bar = again.getByTestId('wz-snackbar');
    // The message has to name the route that could not be reopened.
    await expect.poll(() => bar.textContent(), { timeout: 10_000 }).toContain('Partes');
    await expect.poll(() => routeInFront(again)).toBe('Main');
    // That nothing opens cannot be polled for, since Main is in front already. The pause gives a
    // late navigation time to show before the second look.
    await again.waitForTimeout(300);
    expect(await routeInFront(again)).toBe('Main');
    // The unreadable entry is gone from storage too, so it cannot raise the same message at the
    // next start.
    await expect.poll(() => stored(again)).toEqual(['/>Main']);
  });
});

const signedIn = (page: Page) => page.evaluate(() => window.__wzTest!.services.session.isOpen);

/** Signed in, then the drawer's dashboards and the first one's detail opened. */
async function dashboardDetail(page: Page): Promise<void> {
  await signInSetUp(page, app);
  await page.getByTestId('main-menu-button').click();
  await page.locator('[data-entry-route="Dashboards"]').click();
  await page.locator('[data-nombre="stock_cliente"]').click();
  // Returns once the detail is in front, which does not say that its restoration entry has been
  // written. Tests that need the stored chain have to poll for it.
  await screenInFront(page, 'DashboardsDet');
}

/**
 * What storage holds with the detail open, bottom first; its first two entries are what remains
 * once the detail is closed.
 */
const CHAIN = ['/>Main', 'Main>Dashboards', 'Dashboards>DashboardsDet'];

describe('which start restores', () => {
  it('a reload deep in the app, made at once, brings back the screen, the session and the whole chain', async () => {
    const page = await app.newPage();
    await dashboardDetail(page);
    // No wait, and the detail's own entry as if its write were still under way as the page went:
    // what the reload brings back must not depend on it.
    await page.evaluate(async () => {
      const box = await window.__wzTest!.services.storage.boxes.open('wz_restoration');
      const list = (await box.get<unknown[]>('navigation')) ?? [];
      // Cuts the last entry, leaving "/>Main" and "Main>Dashboards" while the detail is still on
      // screen. A reload that relied on this list alone would stop at the dashboards.
      await box.put('navigation', list.slice(0, -1));
    });
    await page.reload();
    // The reload discards the window along with its test hooks, so their return marks that the app
    // has started again. Reading the session or storage earlier would fail.
    await page.waitForFunction(() => window.__wzTest !== undefined);
    await expect.poll(() => inFront(page).getByTestId('dashboard-det').getAttribute('data-rows')).toBe('3');
    expect(await signedIn(page)).toBe(true);
    // The entry cut above must be back in storage as well, since the later restart depends on the
    // complete chain.
    await expect.poll(() => stored(page)).toEqual(CHAIN);
    // A second reload, and then the platform's own restart at the root, find the same.
    await page.reload();
    await page.waitForFunction(() => window.__wzTest !== undefined);
    await expect.poll(() => stored(page)).toEqual(CHAIN);
    const again = await restart(page);
    await expect.poll(() => routeInFront(again), { timeout: 10_000 }).toBe('DashboardsDet');
    expect(await signedIn(again)).toBe(true);
    await again.goBack();
    await expect.poll(() => routeInFront(again)).toBe('Dashboards');
    await expect.poll(() => stored(again)).toEqual(CHAIN.slice(0, 2));
  });

  it.each([
    { case: 'a new tab at the root address', address: '' },
    { case: 'an address typed deep in the app', address: 'Dashboards' },
  ])('$case opens the login, prefilled, with the session ended and the last screens dropped', async ({ address }) => {
    const page = await app.newPage();
    await dashboardDetail(page);
    // A page of the same context shares the stored data with the first tab but has a session
    // history of its own. That makes this a new start on a device that still holds a session and a
    // chain.
    const tab = await page.context().newPage();
    await tab.goto(app.appUrl + address);
    await tab.waitForFunction(() => window.__wzTest !== undefined);
    const login = await screenInFront(tab, '/');
    // Holds for the deep address too: it must end at the root instead of staying on Dashboards.
    expect(new URL(tab.url()).pathname).toBe('/');
    await expect.poll(() => field(login, 'Usuario').inputValue()).toBe('demo');
    expect(await field(login, 'Password').inputValue()).toBe('demo');
    expect(await signedIn(tab)).toBe(false);
    await expect.poll(() => stored(tab)).toEqual([]);
    await shot(tab, 'new-start-login');
    // A reload of the login keeps it: nothing of the last run comes back.
    await tab.reload();
    await tab.waitForFunction(() => window.__wzTest !== undefined);
    await screenInFront(tab, '/');
    expect(await signedIn(tab)).toBe(false);
    // Looks through the whole document, not just the front page, so a main screen restored out of
    // sight behind the login would be caught.
    expect(await tab.locator('[data-route="Main"]').count()).toBe(0);
  });

  it('a new start keeps the records pending and offers them once the user has signed in', async () => {
    const page = await app.newPage();
    await dashboardDetail(page);
    await seedPendingRecords(page, [{ chasis: 'WZMOFF0000000001', hace: 10 }]);
    const tab = await page.context().newPage();
    await openWithHooks(tab, app.appUrl);
    await screenInFront(tab, '/');
    // The pending record must not open its screen before anyone has signed in, not even beneath
    // the login.
    expect(await tab.locator('[data-route="HistorialOffline"]').count()).toBe(0);
    await signIn(tab, 'demo');
    const pending = await screenInFront(tab, 'HistorialOffline');
    await expect.poll(() => pending.getByTestId('historial-offline-row').count()).toBe(1);
    await backButton(pending).click();
    // Leaving the pending data leads to Main and not to the dashboard detail: a new start keeps
    // the records but not the last screens.
    await screenInFront(tab, 'Main');
  });

  it.each([
    { case: 'a reload deep in the app', start: async (page: Page) => void (await page.reload()) },
    { case: 'the platform restarting it at the root', start: (page: Page) => restart(page) },
  ])(
    '$case with records pending: the pending data opens above the restored screen, and leaving it shows that screen',
    async ({ start }) => {
      const page = await app.newPage();
      await dashboardDetail(page);
      await seedPendingRecords(page, [{ chasis: 'WZMOFF0000000001', hace: 10 }]);
      await start(page);
      await page.waitForFunction(() => window.__wzTest !== undefined);
      const pending = await screenInFront(page, 'HistorialOffline');
      await expect.poll(() => pending.getByTestId('historial-offline-row').count()).toBe(1);
      // Waits for attached rather than visible, because the restored detail lies beneath the
      // pending data at this point.
      await page.locator('[data-route="DashboardsDet"]').waitFor({ state: 'attached' });
      await shot(page, 'pending-above-restored');
      await backButton(pending).click();
      const det = await screenInFront(page, 'DashboardsDet');
      await expect.poll(() => det.getByTestId('dashboard-det').getAttribute('data-rows')).toBe('3');
      // The pending data screen leaves no entry behind: after it closes, the chain is the one from
      // before the start.
      await expect.poll(() => stored(page)).toEqual(CHAIN);
    },
  );
});
