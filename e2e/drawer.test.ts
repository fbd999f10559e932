import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { FakeUser } from '@wezmo/fake-backoffice';
import { openWithHooks, startApp, type AppUnderTest } from './harness.ts';
import { saveFirstSettings, shot, shown, signIn } from './sign-in-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

const TOOLS = ['Filtros Escáner', 'Ajustes', 'Cerrar Sesión'];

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

async function signedIn(user: string): Promise<Page> {
  const page = await app.newPage();
  await openWithHooks(page, app.appUrl);
  await saveFirstSettings(page);
  await signIn(page, user);
  await shown(page, 'Main');
  return page;
}

async function openDrawer(page: Page): Promise<void> {
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-header').waitFor({ state: 'visible' });
}

/** The labels of the drawer's entries, in order. */
async function entries(page: Page): Promise<string[]> {
  const rows = page.getByTestId('main-menu-entry').locator('ion-label');
  await rows.last().waitFor();
  return (await rows.allInnerTexts()).map((t) => t.split('\n')[0].trim());
}

describe('drawer', () => {
  it('shows every function to demo and only its own to limited', async () => {
    const demo = await signedIn('demo');
    await openDrawer(demo);
    const all = await entries(demo);
    expect(all).toHaveLength(29);
    expect(all.slice(0, 3)).toEqual(['Ubicar', 'Inventario Posiciones', 'Plan. Servicios']);
    expect(all.slice(-4)).toEqual(['Filtros Escáner', 'Definir Zonas Polígonos', 'Ajustes', 'Cerrar Sesión']);
    expect(await demo.getByTestId('main-menu-operator').textContent()).toContain('Operario: demo');
    await shot(demo, 'drawer-demo');

    const limited = await signedIn('limited');
    await openDrawer(limited);
    expect(await entries(limited)).toEqual(['Ubicar', ...TOOLS]);
    await shot(limited, 'drawer-limited');
  });

  it('a permission path sent in another Unicode form still shows its entry', async () => {
    addUser('nfd', ['/TKVovovu/Descarga Camio\u0301n', '/TKVovovu/Descarga Barco']);
    const page = await signedIn('nfd');
    await openDrawer(page);
    expect(await entries(page)).toEqual(['Descarga Camión', 'Descarga Barco', ...TOOLS]);
  });

  it('an entry opens its screen; Back returns to the drawer of the main screen', async () => {
    const page = await signedIn('limited');
    await openDrawer(page);
    await page.locator('[data-testid="main-menu-entry"][data-entry-route="UbicarMain"]').click();
    await shown(page, 'UbicarMain');
    await page.goBack();
    await shown(page, 'Main');
    // No entry closes the drawer before it opens its screen: it is still open on the way back.
    await page.getByTestId('main-menu-header').waitFor({ state: 'visible' });
  });

  it('a screen opened by its address without the permission does not open and says why', async () => {
    const page = await signedIn('limited');
    await page.goto(app.appUrl + 'CargaBarcoMain');
    const refused = page.getByTestId('route-refused');
    await refused.waitFor();
    expect(await page.getByTestId('route-refused-text').textContent()).toBe(
      'No tiene permiso para abrir esta pantalla',
    );
    expect(await page.getByTestId('route-refused-permission').textContent()).toContain('/TKVovovu/Carga Barco');
    expect(await page.locator('[data-route="CargaBarcoMain"]').count()).toBe(0);
    await shot(page, 'route-refused');
    await page.getByTestId('route-refused-ok').click();
    await shown(page, 'Main');

    // With the permission the same address opens.
    const demo = await signedIn('demo');
    await demo.goto(app.appUrl + 'CargaBarcoMain');
    await shown(demo, 'CargaBarcoMain');
  });

  it('sign-out ends the session: the login screen, no token left, and a refused request signs nobody in', async () => {
    const page = await signedIn('demo');
    await openDrawer(page);
    await page.locator('[data-testid="main-menu-entry"][data-tool="cerrar-sesion"]').click();
    await shown(page, '/');
    await expect
      .poll(() => page.evaluate(() => window.__wzTest!.services.storage.secureStore.read('ACCESS_TOKEN')))
      .toBeNull();
    // "Recordar Sesión" is on: the form offers the user again.
    expect(await page.getByTestId('login-usuario').locator('input').inputValue()).toBe('demo');

    const before = app.backoffice.requests.length;
    const ok = await page.evaluate(async () => {
      const s = window.__wzTest!.services;
      const config = await s.server.readConfiguration();
      return (await s.server.masterData(config).preloadMasterData()).isSuccess;
    });
    expect(ok).toBe(false);
    const after = app.backoffice.requests.slice(before).map((r) => r.rawPath);
    expect(after).toEqual(['//api/master_data/GetAll']);

    // The next user gets their own drawer, not the previous one's.
    await signIn(page, 'limited');
    await shown(page, 'Main');
    await openDrawer(page);
    expect(await entries(page)).toEqual(['Ubicar', ...TOOLS]);

    // Signed out, the main screen's address asks for a sign-in.
    await page.locator('[data-testid="main-menu-entry"][data-tool="cerrar-sesion"]').click();
    await shown(page, '/');
    await page.goto(app.appUrl + 'Main');
    expect(await page.getByTestId('route-refused-text').textContent()).toBe('Inicie sesión para abrir esta pantalla');
  });
});
