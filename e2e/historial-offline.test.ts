// The offline histories in the built app: records seeded through the test hooks are undone and sent
// from the offline operations screen (a failed send, then a good one); the send-attempt index lists
// both attempts, and its detail re-sends one record and exports the records to the share sheet.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  button,
  errorDialog,
  field,
  openWithHooks,
  screenInFront,
  seedPendingRecords,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { dismissSnack, saveFirstSettings, shot, signIn, signInSetUp } from './sign-in-steps.ts';
import { fromMainDrawer } from './offline-steps.ts';

const POST = { method: 'POST', path: '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline' };

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/** The browser's share sheet as a stand-in that keeps the name and text of each file offered. */
async function catchShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shared: { name: string; content: string; text: string }[] };
    w.__shared = [];
    Object.assign(navigator, {
      canShare: (d?: ShareData) => (d?.files?.length ?? 0) > 0,
      share: async (d?: ShareData) => {
        for (const f of d?.files ?? []) w.__shared.push({ name: f.name, content: await f.text(), text: d?.text ?? '' });
      },
    });
  });
}

const shared = (page: Page) =>
  page.evaluate(() => (window as unknown as { __shared: { name: string; content: string; text: string }[] }).__shared);

async function mark(screen: Locator, label: string, row: string): Promise<void> {
  await field(screen, label).click();
  const popup = topDialog(screen.page());
  await popup.getByRole('checkbox', { name: row, exact: true }).click();
  await button(popup, 'OK').click();
  await popup.waitFor({ state: 'detached' });
}

const indexRows = (screen: Locator) => screen.getByTestId('historial-index').getByRole('button');

describe('the offline histories', () => {
  it('list a failed and a good send, re-send one record and export the records', async () => {
    const page = await app.newPage();
    await catchShares(page);
    // Records left pending by an earlier run: the pending data opens after login and continues
    // their work on the offline operations screen, loaded with their yard and operation.
    await openWithHooks(page, app.appUrl);
    await saveFirstSettings(page, () =>
      seedPendingRecords(page, [
        { chasis: 'WZMOFF0000000101', hace: 10, operacion: 1201 },
        { chasis: 'WZMOFF0000000102', hace: 5, operacion: 1201 },
      ]),
    );
    await signIn(page, 'demo');
    await button(await screenInFront(page, 'HistorialOffline'), 'CONTINUAR').click();
    const op = await screenInFront(page, 'OperacionOffline');
    await field(op, 'Operación').waitFor();
    await button(op, 'ELIMINAR ULTIMO REGISTRO').click();
    await dismissSnack(page, 'Dato eliminado correctamente');

    app.backoffice.fail(POST, { status: 500, body: 'Servidor ocupado', times: 1 });
    await button(op, 'ENVIAR DATOS').click();
    await button(errorDialog(page), 'Aceptar').click();
    await button(op, 'ENVIAR DATOS').click();
    await dismissSnack(page, 'Datos guardados correctamente');
    // Nothing left pending: back closes the screen.
    await button(op, 'back').click();
    await screenInFront(page, 'Main');

    const index = await fromMainDrawer(page, 'Historial Offline Envios', 'HistorialOfflineEnviosMain');
    await expect.poll(() => indexRows(index).count()).toBe(2);
    await shot(page, 'historial-envios-index');
    await indexRows(index).first().click();

    const detail = await screenInFront(page, 'HistorialOfflineEnvios');
    const rows = detail.getByTestId('historial-detalle-row');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().getAttribute('data-color')).toBe('verde');
    expect(await rows.first().textContent()).toContain('WZMOFF0000000101');
    // Sent before with a true answer: sent again, and told that it may be doubled.
    await button(detail, 'Enviar WZMOFF0000000101').click();
    const aviso = topDialog(page);
    await aviso.getByText(/puede quedar duplicado en el servidor/).waitFor();
    await button(aviso, 'Aceptar').click();
    await aviso.waitFor({ state: 'detached' });

    await button(detail, 'JSON').click();
    await expect.poll(async () => (await shared(page)).length).toBe(1);
    const [file] = await shared(page);
    expect([file.name, file.text]).toEqual(['data.json', 'Archivo JSON.']);
    expect((JSON.parse(file.content) as { chasis: string }[]).map((r) => r.chasis)).toEqual(['WZMOFF0000000101']);
    await shot(page, 'historial-envios-detalle');

    // Back on the index, the re-send is a third attempt.
    await button(detail, 'back').click();
    await screenInFront(page, 'HistorialOfflineEnviosMain');
    await expect.poll(() => indexRows(index).count()).toBe(3);
  });

  it('the download index lists the day of a load, and its detail the load', async () => {
    const page = await app.newPage();
    await signInSetUp(page, app);
    const op = await fromMainDrawer(page, 'Operación Offline', 'OperacionOffline');
    await mark(op, 'Campas', 'Campa Norte');
    await mark(op, 'Operaciones', 'B-1201 Nordic Star');
    await button(op, 'CARGAR DATOS').click();
    await field(op, 'Operación').waitFor();
    await button(op, 'back').click();
    const index = await fromMainDrawer(page, 'Historial Offline Cargas', 'HistorialOfflineCargasMain');
    await expect.poll(() => indexRows(index).count()).toBe(1);
    await indexRows(index).first().click();
    const detail = await screenInFront(page, 'HistorialOfflineCargas');
    const rows = detail.getByTestId('historial-detalle-row');
    await expect.poll(() => rows.count()).toBe(1);
    expect(await rows.first().textContent()).toContain('OPERACION');
    expect(await rows.first().getAttribute('data-color')).toBe('verde');
  });
});
