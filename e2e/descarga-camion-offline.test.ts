// Offline truck unloading's start screen in the built app: reached from the drawer, the group and
// yard loaded into the store, then "NUEVA CARGA" and "ENVIAR DATOS" offered and the device's open
// unloadings listed.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { button, startApp, topDialog, type AppUnderTest } from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { choose, fromDrawer } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

describe('offline truck unloading start screen', () => {
  it('loads the chosen group and yard and offers a new unloading', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app, { scanner: 1 });
    const main = await fromDrawer(page, 'Descarga Camión Offline', 'DescargaCamionMainOffline');
    await expect.poll(() => main.getByTestId('descarga-camion-offline-nueva').count()).toBe(0);
    await choose(page, main, 'descarga-camion-offline-grupo', /Norda Motor/);
    await main.getByTestId('descarga-camion-offline-campas').click();
    await topDialog(page).getByRole('checkbox', { name: 'Campa Norte', exact: true }).click();
    await button(topDialog(page), 'OK').click();
    await main.getByTestId('descarga-camion-offline-cargar').click();
    await main.getByTestId('descarga-camion-offline-nueva').waitFor();
    await main.getByTestId('descarga-camion-offline-enviar').waitFor();
    await main.getByTestId('descarga-camion-offline-lista').waitFor({ state: 'attached' });
    expect(await main.getByTestId('descarga-camion-offline-row').count()).toBe(0);
    await shot(page, 'descarga-camion-offline-main');
  });
});
