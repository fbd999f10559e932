// Steps of the offline screens that several browser tests take.
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { BOX_HISTORICO, HISTORICO, OFFLINE_GROUP } from '../app/src/offline/offline-boxes.ts';
import { button, topDialog, type AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';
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
  const main = await fromDrawer(page, 'Ubicar Offline', 'UbicarMainOffline');
  await main.getByTestId('ubicar-offline-campas').click();
  await topDialog(page).getByRole('checkbox', { name: 'Campa Norte', exact: true }).click();
  await button(topDialog(page), 'OK').click();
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
