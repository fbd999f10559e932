// Every named screen opens only the way the app opens it; an address names a screen the user may
// open, or the refusal page says why and leads back.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { getApplicationsRoutes, pathOfRoute } from '../app/src/routes/application-routes.ts';
import { openIncidencias, vehicleOnCard, inFront } from './card-steps.ts';
import {
  type AppUnderTest,
  openWithHooks,
  reopenAtAddress,
  rootUnderFirstSettings,
  screenInFront,
  startApp,
} from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';

const NO_PERMISSION = 'No tiene permiso para abrir esta pantalla';
/** What `limited` (permission "/TKVovovu/Ubicación Bastidor" only) opens by address. */
const LIMITED_OPENS = ['/', 'Configuration', 'Main', 'UbicarMain'];

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** Brings the address back in the tab (see `reopenAtAddress`) and waits until a screen or the refusal is in front. */
async function openAddress(page: Page, path: string): Promise<void> {
  await reopenAtAddress(page, path);
  await page.locator('[data-route], [data-testid="route-refused"]').first().waitFor();
}

async function refusal(page: Page): Promise<{ text: string; route: string | null; reason: string | null }> {
  const refused = page.locator('[data-screen="RouteRefused"]:not(.ion-page-hidden)');
  await refused.getByTestId('route-refused-text').waitFor();
  return {
    text: (await refused.getByTestId('route-refused-text').textContent()) ?? '',
    route: await refused.getAttribute('data-refused-route'),
    reason: await refused.getAttribute('data-refused'),
  };
}

describe('the whole route table for a user with few permissions', () => {
  let page: Page;
  beforeAll(async () => {
    app.backoffice.reset();
    page = await app.newPage();
    await signInSetUp(page, app, {}, 'limited');
  });

  it.each(getApplicationsRoutes().map((r) => r.name))('%s by its address', async (name) => {
    await openAddress(page, pathOfRoute(name));
    if (LIMITED_OPENS.includes(name)) {
      // The root is the login, which a live session leaves for the main screen on its own: wait for that,
      // or it overtakes the next case's address.
      if (name === '/') await screenInFront(page, 'Main');
      await screenInFront(page, name);
      expect(await page.getByTestId('route-refused').count()).toBe(0);
      return;
    }
    expect(await refusal(page)).toEqual({ text: NO_PERMISSION, route: name, reason: 'sin-permiso' });
    expect(await page.locator(`[data-route="${name}"]`).count()).toBe(0);
  });
});

describe('screens the app pushes', () => {
  it('open when their screen pushes them, also after a reload, and refuse by address', async () => {
    app.backoffice.reset();
    const page = await app.newPage();
    await vehicleOnCard(page, app);
    await openIncidencias(page);
    await inFront(page).getByTestId('incidencias-nueva').click();
    await screenInFront(page, 'Incidencias');

    // The history entry remembers who opened it.
    await page.reload();
    await screenInFront(page, 'Incidencias');
    expect(await page.getByTestId('route-refused').count()).toBe(0);

    // The same screens at an entry no screen made are refused, although demo holds every permission.
    for (const name of ['Incidencias', 'IncidenciasMain', 'Partes', 'DashboardsDet']) {
      await openAddress(page, pathOfRoute(name));
      expect((await refusal(page)).route).toBe(name);
    }
    // A drawer screen opens by its address with its permission.
    await openAddress(page, pathOfRoute('Dashboards'));
    await screenInFront(page, 'Dashboards');
  });
});

describe('an unknown address', () => {
  it.each(['NoExiste', 'Main/extra', 'Espa%C3%B1a', 'main%2F..%2Fx'])(
    '%s shows the refusal page, which leads back to the main screen',
    async (path) => {
      app.backoffice.reset();
      const page = await app.newPage();
      await signInSetUp(page, app);
      await openAddress(page, path);
      const seen = await refusal(page);
      expect(seen.text).toBe('Pantalla desconocida');
      expect(seen.reason).toBe('desconocida');
      await page.locator('[data-screen="RouteRefused"]:not(.ion-page-hidden)').getByTestId('route-refused-ok').click();
      await screenInFront(page, 'Main');
      await page.close();
    },
  );

  it('signed out, leads back to the root', async () => {
    const page = await app.newPage();
    await openWithHooks(page, app.appUrl);
    await openAddress(page, 'NoExiste');
    expect((await refusal(page)).reason).toBe('desconocida');
    await page.locator('[data-screen="RouteRefused"]:not(.ion-page-hidden)').getByTestId('route-refused-ok').click();
    await rootUnderFirstSettings(page);
    await page.close();
  });
});
