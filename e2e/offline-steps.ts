// Steps of the offline screens that several browser tests take.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BOX_HISTORICO, HISTORICO, OFFLINE_GROUP } from '../app/src/offline/offline-boxes.ts';
import { button, screenInFront, topDialog, type AppUnderTest } from './harness.ts';
import { saveFirstSettings, signIn, signInSetUp } from './sign-in-steps.ts';
import { choose, fromDrawer, front, row } from './ubicar-steps.ts';

/** What the device holds: pending records and the history of sent records, by chassis. */
export function onDevice(page: Page): Promise<{ pendientes: string[]; enviados: string[] }> {
  return page.evaluate(
    async ({ group, box, key }) => {
      const hooks = window.__wzTest!;
      const config = await hooks.services.db.configurationDao.findConfigurationById();
      const store = await hooks.offlineStore(config!);
      await store.initializeBoxes();
      const boxes = hooks.services.storage.boxes as unknown as {
        openGroup(spec: unknown): Promise<{ box(name: string): { get(key: string): Promise<unknown> } }>;
      };
      const history = await (await boxes.openGroup(group)).box(box).get(key);
      return {
        pendientes: (await store.getUserData()).map((r) => r.chasis),
        enviados:
          history === undefined ? [] : (JSON.parse(String(history)) as { chasis: string }[]).map((r) => r.chasis),
      };
    },
    { group: OFFLINE_GROUP, box: BOX_HISTORICO, key: HISTORICO.bastidores_historico },
  );
}

/**
 * From the drawer, "Campa Norte" loaded, on to "UbicarOffline" with `zona`, Calle 02, once `libre` (its
 * first free position) is selected.
 */
export async function toUbicarOffline(page: Page, app: AppUnderTest, zona: RegExp, libre: string): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  return ubicarOfflineFromMain(page, zona, libre);
}

/**
 * Signed in with the browser's own scanner (the keyboard wedge, scanner type "DataWedge"), no test
 * hooks: on to "UbicarOffline" as `toUbicarOffline`, the data loaded for `grupos` (every group when none).
 */
export async function toUbicarOfflineWedge(
  page: Page,
  app: AppUnderTest,
  zona: RegExp,
  libre: string,
  grupos: string[] = [],
): Promise<Locator> {
  await page.goto(app.appUrl);
  await saveFirstSettings(page, async () => {
    await page.getByTestId('config-scanner').click();
    await page.getByTestId('config-scanner-popup').getByTestId('wz-dd-row').filter({ hasText: 'DataWedge' }).click();
  });
  await signIn(page, 'demo');
  return ubicarOfflineFromMain(page, zona, libre, grupos);
}

/** From the main screen's drawer: "Campa Norte" (and `grupos`) loaded, on to the street Calle 02 of `zona`. */
async function ubicarOfflineFromMain(page: Page, zona: RegExp, libre: string, grupos: string[] = []): Promise<Locator> {
  const main = await fromDrawer(page, 'Ubicar Offline', 'UbicarMainOffline');
  const marcar = async (campo: string, nombres: string[]) => {
    await main.getByTestId(campo).click();
    for (const name of nombres) await topDialog(page).getByRole('checkbox', { name, exact: true }).click();
    await button(topDialog(page), 'OK').click();
  };
  if (grupos.length > 0) await marcar('ubicar-offline-grupos', grupos);
  await marcar('ubicar-offline-campas', ['Campa Norte']);
  await main.getByTestId('ubicar-offline-cargar').click();
  await main.getByTestId('ubicar-offline-continuar').click();
  const ubicar = front(page, 'UbicarOffline');
  await ubicar.getByTestId('ubicar-offline-campa').waitFor();
  await choose(page, ubicar, 'ubicar-offline-campa', /Campa Norte/);
  await choose(page, ubicar, 'ubicar-offline-zona', zona);
  await choose(page, ubicar, 'ubicar-offline-calle', /^Calle: 02$/);
  await expect.poll(() => row(ubicar, libre).getAttribute('aria-pressed')).toBe('true');
  return ubicar;
}

/** A wedge burst: the reader types the code fast and ends it with Enter. */
export const wedgeScan = (page: Page, text: string): Promise<void> => page.keyboard.type(`${text}\n`);

/** One action of the offline placement's menu. */
export async function menuAction(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.getByTestId('ubicar-offline-menu-button').click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

/**
 * The held answer never comes: the screen says so (in a dialog or a snack) and the records stay
 * pending; a dialog is closed so that the screen takes taps again.
 */
export async function sinRespuesta(page: Page): Promise<void> {
  await page
    .getByText(/El último envío no obtuvo respuesta/)
    .first()
    .waitFor({ timeout: 30_000 });
  const dialog = topDialog(page);
  if ((await dialog.count()) > 0 && (await dialog.isVisible())) {
    await dialog.getByRole('button').last().click();
    await dialog.waitFor({ state: 'detached' });
  }
}

/** An entry of the main screen's drawer, tapped again until the drawer shows (a page transition may eat a tap). */
export async function fromMainDrawer(page: Page, entry: string, route: string): Promise<Locator> {
  const main = await screenInFront(page, 'Main');
  const menu = main.getByRole('navigation', { name: 'menu' });
  for (let i = 0; i < 10 && !(await menu.isVisible()); i++) {
    await button(main, 'menu').click();
    await menu.waitFor({ timeout: 2000 }).catch(() => undefined);
  }
  await button(menu, entry).click();
  return screenInFront(page, route);
}
