// "Historial Offline Envios" after a send whose answer was lost once the server had stored it (the
// fake back office cuts the answer), in the built app: the next send filed the record without posting it, the attempt shows confirmed on the
// server, and its one-record re-send looks first and posts nothing. A re-send whose own answer is cut
// after the server stored it says so, and the next tap asks before posting.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { TEXTOS_RESULTADO } from '../app/src/offline/offline-send-road.ts';
import { retenerRespuestaOffline } from '../fake-backoffice/src/offline-sync.ts';
import { sincronizados } from '../fake-backoffice/src/routes/offline.ts';
import {
  button,
  dialog,
  errorDialog,
  field,
  inFront,
  openWithHooks,
  screenInFront,
  seedPendingRecords,
  snackBar,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { dismissSnack, saveFirstSettings, shot, signIn } from './sign-in-steps.ts';
import { fromMainDrawer, menuAction, onDevice, sinRespuesta, toUbicarOffline } from './offline-steps.ts';
import { row, scan } from './ubicar-steps.ts';

const POST = { method: 'POST', path: '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline' };
const VIN = 'WZMNA15C0R1000101';
const OTRO = 'WZMOFF0000000101';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

const enServidor = () => sincronizados(app.backoffice.state).map((r) => r.chasis as string);

/** One placement whose send lost its answer after storing; the next send filed it by the look. */
async function placementFiledByTheLook(page: Page): Promise<void> {
  const ubicar = await toUbicarOffline(page, app, /Zona B/, '001');
  await scan(page, VIN);
  await expect.poll(() => row(ubicar, '001').textContent()).toContain(VIN);
  retenerRespuestaOffline(app.backoffice, { trasGuardar: true, ms: 3000 });
  await menuAction(page, ubicar, 'Enviar datos');
  await expect.poll(() => enServidor()).toEqual([VIN]);
  await sinRespuesta(page);
  await menuAction(page, ubicar, 'Enviar datos');
  // Tapped away, so that the history's own words are read below.
  await dismissSnack(page, TEXTOS_RESULTADO.encontrados);
  await expect.poll(() => onDevice(page)).toEqual({ pendientes: [], enviados: [VIN] });
  // Nothing pending: back leaves the placement for the main screen.
  for (const route of ['UbicarOffline', 'UbicarMainOffline']) {
    if ((await inFront(page, route).count()) > 0) await button(inFront(page, route), 'back').click();
  }
}

async function theAttempt(page: Page): Promise<Locator> {
  const index = await fromMainDrawer(page, 'Historial Offline Envios', 'HistorialOfflineEnviosMain');
  const rows = index.getByTestId('historial-index').getByRole('button');
  await expect.poll(() => rows.count()).toBe(1);
  await rows.first().click();
  const detail = await screenInFront(page, 'HistorialOfflineEnvios');
  await expect.poll(() => detail.getByTestId('historial-detalle-row').count()).toBe(1);
  return detail;
}

describe('"Historial Offline Envios" after a lost-but-stored send', () => {
  it('shows the attempt confirmed on the server, and its re-send posts nothing', async () => {
    const page = await app.newPage();
    await placementFiledByTheLook(page);
    const detail = await theAttempt(page);
    const fila = detail.getByTestId('historial-detalle-row').first();
    expect(await fila.getAttribute('data-color')).toBe('verde');
    expect(await fila.textContent()).toMatch(/Envio Correcto: SI/);
    expect(await fila.textContent()).toMatch(/Confirmado en el servidor: \d\d\/\d\d\/\d{4} \d\d:\d\d:\d\d/);
    await shot(page, 'historial-reenvio-confirmado');

    await button(detail, `Enviar ${VIN}`).click();
    const snack = snackBar(page, TEXTOS_RESULTADO.encontrados);
    await snack.waitFor();
    // Nothing was saved now: only what the look found.
    expect((await snack.textContent())?.trim()).toBe(`${TEXTOS_RESULTADO.encontrados}1`);
    expect([app.backoffice.requestsTo(POST).length, enServidor()]).toEqual([1, [VIN]]);
    await shot(page, 'historial-reenvio-encontrado');
  });

  it('a re-send whose own answer is cut after storing: the next tap looks first and asks', async () => {
    const page = await app.newPage();
    // An unloading record left pending, sent from "Operaciones Offline" with a true answer.
    await openWithHooks(page, app.appUrl);
    await saveFirstSettings(page, () => seedPendingRecords(page, [{ chasis: OTRO, hace: 5, operacion: 1201 }]));
    await signIn(page, 'demo');
    await button(await screenInFront(page, 'HistorialOffline'), 'CONTINUAR').click();
    const op = await screenInFront(page, 'OperacionOffline');
    await field(op, 'Operación').waitFor();
    await button(op, 'ENVIAR DATOS').click();
    await dismissSnack(page, TEXTOS_RESULTADO.guardados);
    await button(op, 'back').click();
    const detail = await theAttempt(page);

    // The server stores the re-send, and its answer is cut after the first bytes. (A request aborted
    // in the browser before any byte of the answer reads as a server never reached.)
    retenerRespuestaOffline(app.backoffice, { trasGuardar: true });
    await button(detail, `Enviar ${OTRO}`).click();
    await errorDialog(page)
      .getByText(/El último envío no obtuvo respuesta/)
      .waitFor();
    await button(errorDialog(page), 'Aceptar').click();
    await expect.poll(() => enServidor()).toEqual([OTRO, OTRO]);
    const fila = detail.getByTestId('historial-detalle-row').first();
    expect(await fila.textContent()).toMatch(/Envio Correcto: NO/);
    expect(await fila.textContent()).not.toMatch(/Envio Final/);

    // Its last attempt got no answer, and no read tells about an unloading without a place: asked.
    await button(detail, `Enviar ${OTRO}`).click();
    const aviso = dialog(page, 'AVISO');
    await aviso.getByText(/no se puede comprobar si el servidor ya tiene estos registros/).waitFor();
    await shot(page, 'historial-reenvio-pregunta');
    await button(aviso, 'No enviar').click();
    await snackBar(page, 'Registro sin enviar.').waitFor();
    expect(enServidor()).toEqual([OTRO, OTRO]);

    // Asked again, ticked and "Enviar de nuevo": it goes, and the worker reads that it may be doubled.
    await button(detail, `Enviar ${OTRO}`).click();
    await aviso.getByRole('checkbox').click();
    await button(aviso, 'Enviar de nuevo').click();
    const doble = dialog(page, 'AVISO');
    await doble.getByText(`${TEXTOS_RESULTADO.reenviados}1`).waitFor();
    await shot(page, 'historial-reenvio-doble');
    await button(doble, 'Aceptar').click();
    expect(enServidor()).toEqual([OTRO, OTRO, OTRO]);
  });
});
