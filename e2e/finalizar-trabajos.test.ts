// "Finalizar Trabajos" from the drawer: a scanned counter confirmed with the work's name and
// finished, and letters refused without a request.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  button,
  dialog,
  errorDialog,
  field,
  inFront,
  openMenu,
  screenInFront,
  snackBar,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(async () => {
  app.backoffice.reset();
  page = await app.newPage();
});

/**
 * Paths as the requests carry them, doubled slashes included. GET needs special care: a misspelt
 * path would match nothing, and the check for zero requests would pass for the wrong reason.
 */
const GET = { path: '//api/bastidores_trab//GetTrabajo' };
const FIN = { path: '//api/bastidores_trab/FinalizarTrabajo' };

async function abrir(p: Page) {
  await signInSetUp(p, app, { scanner: 1 });
  const drawer = await openMenu(inFront(p, 'Main'));
  await drawer.getByRole('listitem').filter({ hasText: 'Finalizar Trabajos' }).click();
  return screenInFront(p, 'FinalizarTrabajos');
}

describe('finishing a work by its counter', () => {
  it('a scanned counter is confirmed with the work name and finished', async () => {
    const screen = await abrir(page);
    // An empty scan is repeated until inject answers true; only then is the real counter sent, and
    // just once.
    await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
    await page.evaluate(() => window.__wzScanner!.inject('9001'));
    const d = dialog(page, 'ACCIÓN');
    // The scan held only 9001, so the name "Lavado" shows that the work was looked up before the
    // question was asked.
    await d.getByText('Se va a finalizar el trabajo: Lavado. ¿Deseas continuar?').waitFor();
    await shot(page, 'finalizar-trabajos-confirmacion');
    // The box has to be ticked before "Sí" can confirm.
    await d.getByRole('checkbox', { name: 'Marcar para poder confirmar' }).click();
    await button(d, 'Sí').click();
    await snackBar(page, 'Datos procesados correctamente').waitFor();
    // One request with one parameter: the work is finished once, under the scanned counter.
    expect(app.backoffice.requestsTo(FIN).map((r) => r.query)).toEqual([[['contador', '9001']]]);
    expect(await field(screen, 'Contador').inputValue()).toBe('');
  });

  it('refuses letters without a request', async () => {
    const screen = await abrir(page);
    await field(screen, 'Contador').fill('ABC12');
    await button(screen, 'Buscar').click();
    await errorDialog(page).getByText('El contador escaneado no es un número.').waitFor();
    // Counted after the error is on screen, when the search has already been turned down.
    expect(app.backoffice.requestsTo(GET)).toHaveLength(0);
  });
});
