/*
 * Signs different users in to the running app and checks which entries the main screen's drawer
 * lists, where an entry leads, how an address without its permission is refused and what is left
 * after sign-out. The tests share one app with its fake backoffice, which is reset before each of
 * them, so a test that needs its own user adds it before signing in. Each test then works on a new
 * page that signedIn has brought to the main screen, and reads the drawer as an ordered list of
 * labels.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { FakeUser } from '@wezmo/fake-backoffice';
import {
  reopenAtAddress,
  button,
  field,
  inFront,
  openMenu,
  openWithHooks,
  screenInFront,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { saveFirstSettings, shot, signIn } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/**
 * The entries that close the drawer of a user with few permissions, whatever those are. demo has
 * "Definir Zonas Polígonos" among them, so its test spells out the last four instead.
 */
const TOOLS = ['Filtros Escáner', 'Ajustes', 'Cerrar Sesión'];

/**
 * Must run before signedIn, which passes on a name and no password: the account made here uses the
 * name for both. menus holds the permission paths that decide the entries shown.
 */
function addUser(username: string, menus: string[]): void {
  const user: FakeUser = {
    username,
    password: username,
    nombre: username,
    two_factor: false,
    two_factor_code: null,
    menus,
  };
  app.backoffice.state.users.push(user);
}

/**
 * A new page has no saved settings and starts on the settings screen, so these are saved before
 * the login form can be used.
 */
async function signedIn(user: string): Promise<Page> {
  const page = await app.newPage();
  await openWithHooks(page, app.appUrl);
  await saveFirstSettings(page);
  await signIn(page, user);
  await screenInFront(page, 'Main');
  return page;
}

/** The main screen's drawer, opened. */
const openDrawer = (page: Page): Promise<Locator> => openMenu(inFront(page, 'Main'));

/** The labels of the drawer's entries, in order (an entry's first line: its name). */
async function entries(drawer: Locator): Promise<string[]> {
  const rows = drawer.getByRole('listitem');
  // allInnerTexts does not wait and would return an empty list while the drawer is still filling,
  // so a row has to be visible first.
  await rows.last().waitFor();
  return (await rows.allInnerTexts()).map((t) => t.split('\n')[0].trim());
}

/** The refusal that stands where a screen did not open: its heading says why. */
const refusal = (page: Page) => inFront(page).getByRole('heading');

describe('drawer', () => {
  it('shows every function to demo', async () => {
    const demo = await signedIn('demo');
    const drawer = await openDrawer(demo);
    const all = await entries(drawer);
    expect(all).toHaveLength(29);
    expect(all.slice(0, 3)).toEqual(['Ubicar', 'Inventario Posiciones', 'Plan. Servicios']);
    expect(all.slice(-4)).toEqual(['Filtros Escáner', 'Definir Zonas Polígonos', 'Ajustes', 'Cerrar Sesión']);
    expect(await drawer.getByText(/^Operario:/).textContent()).toContain('Operario: demo');
    await shot(demo, 'drawer-demo');
  });

  it('shows limited only its own functions', async () => {
    const limited = await signedIn('limited');
    expect(await entries(await openDrawer(limited))).toEqual(['Ubicar', ...TOOLS]);
    await shot(limited, 'drawer-limited');
  });

  it('a permission path sent in another Unicode form still shows its entry', async () => {
    // Here the o and its accent are two code points, while the expected label has the single
    // letter ó. Compared as they stand the two differ, so the entry shows only if both are brought
    // to one form.
    addUser('nfd', ['/TKVovovu/Descarga Camio\u0301n', '/TKVovovu/Descarga Barco']);
    const page = await signedIn('nfd');
    expect(await entries(await openDrawer(page))).toEqual(['Descarga Camión', 'Descarga Barco', ...TOOLS]);
  });

  it('an entry opens its screen; Back returns to the drawer of the main screen', async () => {
    const page = await signedIn('limited');
    await button(await openDrawer(page), 'Ubicar').click();
    await screenInFront(page, 'UbicarMain');
    await page.goBack();
    const main = await screenInFront(page, 'Main');
    // No entry closes the drawer before it opens its screen: it is still open on the way back.
    await main.getByRole('navigation', { name: 'menu' }).waitFor();
  });

  it('a screen opened by its address without the permission does not open and says why', async () => {
    const page = await signedIn('limited');
    await reopenAtAddress(page, 'CargaBarcoMain');
    await refusal(page).waitFor();
    expect(await refusal(page).textContent()).toBe('No tiene permiso para abrir esta pantalla');
    expect(
      await inFront(page)
        .getByText(/^Permiso necesario:/)
        .textContent(),
    ).toContain('/TKVovovu/Carga Barco');
    // The refusal takes the place of the screen: nothing of CargaBarcoMain may be in front along
    // with it.
    expect(await inFront(page, 'CargaBarcoMain').count()).toBe(0);
    await shot(page, 'route-refused');
    await button(inFront(page), 'Aceptar').click();
    await screenInFront(page, 'Main');
  });

  it('a screen opened by its address with the permission opens', async () => {
    const demo = await signedIn('demo');
    await reopenAtAddress(demo, 'CargaBarcoMain');
    await screenInFront(demo, 'CargaBarcoMain');
  });

  it('sign-out ends the session: the login screen, no token left, and a refused request signs nobody in', async () => {
    const page = await signedIn('demo');
    await button(await openDrawer(page), 'Cerrar Sesión').click();
    const login = await screenInFront(page, '/');
    // Polled, because the login screen being in front does not prove that the token has already
    // been removed.
    await expect
      .poll(() => page.evaluate(() => window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN')))
      .toBeNull();
    // "Recordar Sesión" is on: the form offers the user again.
    expect(await field(login, 'Usuario').inputValue()).toBe('demo');

    // The requests of the sign-in and sign-out are already in the log; the count marks where this
    // step's own begin.
    const before = app.backoffice.requests.length;
    // Calls the page's own service directly, with the settings still saved but no session, since
    // no screen open at this point would ask for the master data.
    const ok = await page.evaluate(async () => {
      const s = window.__wzTest!.services;
      const config = await s.server.readConfiguration();
      return (await s.server.masterData(config).preloadMasterData()).isSuccess;
    });
    expect(ok).toBe(false);
    // Keys without a translation are reported whenever the page is idle: not part of this request.
    const after = app.backoffice.requests
      .slice(before)
      .filter((r) => !r.rawPath.includes('/language_data/'))
      .map((r) => r.rawPath);
    // Exactly one request: the refusal is neither repeated nor followed by a sign-in behind the
    // user's back.
    expect(after).toEqual(['//api/master_data/GetAll']);

    // The next user gets their own drawer, not the previous one's.
    await signIn(page, 'limited');
    await screenInFront(page, 'Main');
    const drawer = await openDrawer(page);
    expect(await entries(drawer)).toEqual(['Ubicar', ...TOOLS]);

    // Signed out, the main screen's address asks for a sign-in.
    await button(drawer, 'Cerrar Sesión').click();
    await screenInFront(page, '/');
    await reopenAtAddress(page, 'Main');
    expect(await refusal(page).textContent()).toBe('Inicie sesión para abrir esta pantalla');
  });
});
