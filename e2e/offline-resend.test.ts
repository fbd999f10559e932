// A send of offline records whose answer was lost, in the built app: the server stored the batch and
// held its answer back, the page was reloaded, and the next send (from the work screen, "Operaciones
// Offline" or the pending data) leaves each record once on the server and once in "Historial Offline".
// Also: a loss before storing, two tabs, and a send without network.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { OFFLINE_GROUP, BOX_USERDATA, PENDIENTE_PREFIJO } from '../app/src/offline/offline-boxes.ts';
import { TEXTOS_ENVIO } from '../app/src/offline/offline-send.ts';
import { TEXTOS_RESULTADO } from '../app/src/offline/offline-send-road.ts';
import { retenerRespuestaOffline } from '../fake-backoffice/src/offline-sync.ts';
import { sincronizados } from '../fake-backoffice/src/routes/offline.ts';
import {
  button,
  errorDialog,
  field,
  inFront,
  openWithHooks,
  screenInFront,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { saveFirstSettings, shot, signIn } from './sign-in-steps.ts';
import { menuAction, onDevice, sinRespuesta, toUbicarOffline } from './offline-steps.ts';
import { fromDrawer, row, scan } from './ubicar-steps.ts';

const POST = { method: 'POST', path: '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline' };
const VINS = ['WZMNA15C0R1000101', 'WZMNA15C0R1000102', 'WZMNA15C0R1000103', 'WZMNA15C0R1000104'];

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

const enServidor = () => sincronizados(app.backoffice.state).map((r) => r.chasis as string);

/** The page reloaded while the server still holds the answer; the app is up again. */
async function reload(page: Page): Promise<void> {
  await page.reload();
  await page.waitForFunction(() => window.__wzTest !== undefined);
}

/** One of these screens in front, whichever a restoration brings back. */
async function unaDe(page: Page, routes: string[]): Promise<string> {
  const found = routes.map((r) =>
    inFront(page, r)
      .waitFor({ timeout: 15_000 })
      .then(() => r),
  );
  return Promise.any(found);
}

/** A send answered by one of its ends: filed now, or already filed by the look at the server. */
async function enviado(page: Page): Promise<void> {
  await page
    .locator('.wz-snack, [role="status"], ion-toast')
    .filter({ hasText: /Datos guardados correctamente|No hay datos a enviar\./ })
    .first()
    .waitFor({ timeout: 15_000 })
    .catch(async (e: unknown) => {
      await shot(page, 'offline-resend-no-snack');
      throw e;
    });
}

describe('a send whose answer was held back after storing, then a reload', () => {
  // A reload with records pending opens the pending-data screen first, which looks on the server as it
  // loads (the test below); the work screen's and "Operaciones Offline"'s own sends are tried before it.
  it('four placements from "Ubicar Offline": the work screen sends again, the server holds four, "Historial Offline" lists four', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicarOffline(page, app, /Zona B/, '001');
    for (const [i, vin] of VINS.entries()) {
      await scan(page, vin);
      await expect.poll(() => row(ubicar, `00${i + 1}`).textContent()).toContain(vin);
    }
    retenerRespuestaOffline(app.backoffice, { trasGuardar: true, ms: 8000 });
    await menuAction(page, ubicar, 'Enviar datos');
    await expect.poll(() => enServidor()).toEqual(VINS);
    await sinRespuesta(page);

    await menuAction(page, ubicar, 'Enviar datos');
    await enviado(page);
    await expect.poll(() => onDevice(page)).toEqual({ pendientes: [], enviados: VINS });
    expect(enServidor()).toEqual(VINS);
    expect(app.backoffice.requestsTo(POST)).toHaveLength(1);
    // Nothing pending, so a reload brings the placement back and nothing is sent again.
    await reload(page);
    await unaDe(page, ['UbicarOffline']);
    expect(app.backoffice.requestsTo(POST)).toHaveLength(1);

    // Nothing pending: back leaves the placement for the main screen, whose "Historial Offline" lists four.
    for (const route of ['UbicarOffline', 'UbicarMainOffline', 'HistorialOffline']) {
      if ((await inFront(page, route).count()) > 0) await button(inFront(page, route), 'back').click();
    }
    await screenInFront(page, 'Main');
    const index = await fromDrawer(page, 'Historial Offline', 'HistorialOfflineMain');
    await index.getByTestId('historial-index').getByRole('button').first().click();
    const detalle = await screenInFront(page, 'HistorialOffline');
    await expect.poll(() => detalle.getByTestId('historial-offline-row').count()).toBe(4);
    for (const vin of VINS) expect(await detalle.textContent()).toContain(vin);
    // Each is marked as found on the server after the lost answer.
    expect(await detalle.getByText('Confirmado en el servidor').count()).toBe(4);
    await shot(page, 'offline-resend-historial');
  });

  it('"Operaciones Offline" sends again: each record once on the server', async () => {
    const page = await app.newPage();
    await firstLoginWith(page, VINS.slice(0, 3));
    await button(await screenInFront(page, 'HistorialOffline'), 'CONTINUAR').click();
    const op = await screenInFront(page, 'OperacionOffline');
    await field(op, 'Operación').waitFor();
    retenerRespuestaOffline(app.backoffice, { trasGuardar: true, ms: 8000 });
    await button(op, 'ENVIAR DATOS').click();
    await expect.poll(() => enServidor()).toEqual(VINS.slice(0, 3));
    await sinRespuesta(page);

    await button(op, 'ENVIAR DATOS').click();
    await enviado(page);
    await expect.poll(() => onDevice(page)).toEqual({ pendientes: [], enviados: VINS.slice(0, 3) });
    expect(enServidor()).toEqual(VINS.slice(0, 3));
    await reload(page);
    await unaDe(page, ['OperacionOffline']);
    await button(inFront(page, 'OperacionOffline'), 'ENVIAR DATOS').click();
    await enviado(page);
    expect(enServidor()).toEqual(VINS.slice(0, 3));
  });

  it('the pending-data screen finds them on the server as it opens, and files them once', async () => {
    const page = await app.newPage();
    await firstLoginWith(page, VINS.slice(0, 2));
    const pending = await screenInFront(page, 'HistorialOffline');
    retenerRespuestaOffline(app.backoffice, { trasGuardar: true, ms: 8000 });
    await button(pending, 'ENVIAR').click();
    await button(page, 'Sí').click();
    await expect.poll(() => enServidor()).toEqual(VINS.slice(0, 2));
    await reload(page);
    // The pending data opened again looks on the server before it lists anything.
    await screenInFront(page, 'HistorialOffline');
    await expect.poll(() => onDevice(page)).toEqual({ pendientes: [], enviados: VINS.slice(0, 2) });
    await expect.poll(() => pending.page().getByTestId('historial-offline-row').count()).toBe(0);
    // The empty list says why it is empty.
    const status = inFront(page, 'HistorialOffline').getByRole('status');
    await expect.poll(() => status.textContent()).toContain(`${TEXTOS_RESULTADO.encontrados}2`);
    await shot(page, 'offline-resend-found-on-open');
    expect(enServidor()).toEqual(VINS.slice(0, 2));
  });
});

/** Placement records ("DESCARGA OPERACION (Ubicar)" of operation 1201) into Zona B, Calle 02, left pending. */
async function seedPlacements(page: Page, vins: string[]): Promise<void> {
  await page.evaluate(
    async ({ group, box, prefix, vins }) => {
      const boxes = window.__wzTest!.services.storage.boxes as unknown as {
        openGroup(spec: unknown): Promise<{ box(name: string): { put(key: string, value: string): Promise<void> } }>;
      };
      const g = await boxes.openGroup(group);
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      for (const [i, chasis] of vins.entries()) {
        const d = new Date(Date.now() - (10 - i) * 60_000);
        const timestamp = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
        const bastidor = {
          chasis,
          grupo: 10,
          movimiento: 0,
          gruponombre: 'Norda Motor',
          campa: '1',
          zona: 'B',
          calle: '02',
          posicion: `00${i + 1}`,
          operacion: 1201,
          tipo_operacion: 'U',
          timestamp,
          pantalla_literal: 'DESCARGA OPERACION (Ubicar)',
          username: 'demo',
          inexistente: false,
        };
        await g.box(box).put(prefix + p(i + 1, 12), JSON.stringify({ bastidor, reemplazos: [] }));
      }
    },
    { group: OFFLINE_GROUP, box: BOX_USERDATA, prefix: PENDIENTE_PREFIJO, vins },
  );
}

/** A first start on a device that already holds pending records: settings saved, then the login. */
async function firstLoginWith(page: Page, vins: string[]): Promise<void> {
  await openWithHooks(page, app.appUrl);
  await saveFirstSettings(page, () => seedPlacements(page, vins));
  await signIn(page, 'demo');
}

describe('other losses', () => {
  it('an answer lost before storing: the next send from the pending data stores each once', async () => {
    const page = await app.newPage();
    await firstLoginWith(page, VINS.slice(0, 3));
    const pending = await screenInFront(page, 'HistorialOffline');
    retenerRespuestaOffline(app.backoffice, { trasGuardar: false, ms: 0 });
    await button(pending, 'ENVIAR').click();
    await button(page, 'Sí').click();
    await errorDialog(page).waitFor();
    expect(await errorDialog(page).textContent()).toContain('El último envío no obtuvo respuesta');
    await button(errorDialog(page), 'Aceptar').click();
    expect(enServidor()).toEqual([]);

    await button(pending, 'ENVIAR').click();
    await button(page, 'Sí').click();
    // The server has these vehicles elsewhere, and the device knows not where they stood before: the
    // worker is asked, and told afterwards that they went again.
    const aviso = topDialog(page).filter({ hasText: 'no se puede comprobar si el servidor ya tiene' });
    await aviso.waitFor();
    expect(await aviso.textContent()).toContain(`${TEXTOS_RESULTADO.porConfirmarCuantos}3`);
    await shot(page, 'offline-resend-confirm-count');
    await aviso.getByRole('checkbox').click();
    await button(aviso, 'Enviar de nuevo').click();
    const doblados = topDialog(page).filter({ hasText: `${TEXTOS_RESULTADO.reenviados}3` });
    await doblados.waitFor();
    await shot(page, 'offline-resend-sent-again');
    await button(doblados, 'Aceptar').click();
    await expect.poll(() => onDevice(page)).toEqual({ pendientes: [], enviados: VINS.slice(0, 3) });
    expect(enServidor()).toEqual(VINS.slice(0, 3));
  });

  it('without network the send says so and keeps everything, also after a restart', async () => {
    const page = await app.newPage();
    await firstLoginWith(page, VINS.slice(0, 2));
    const pending = await screenInFront(page, 'HistorialOffline');
    const server = new URL(app.backoffice.url).origin;
    await page.context().route(
      (url) => url.origin === server,
      (r) => r.abort('internetdisconnected'),
    );
    await button(pending, 'ENVIAR').click();
    await button(page, 'Sí').click();
    await errorDialog(page).waitFor();
    expect(await errorDialog(page).textContent()).toContain(TEXTOS_ENVIO.sinRed);
    await shot(page, 'offline-resend-sin-red');
    await button(errorDialog(page), 'Aceptar').click();
    await reload(page);
    expect(await onDevice(page)).toEqual({ pendientes: VINS.slice(0, 2), enviados: [] });
    await page.context().unrouteAll();
    expect(enServidor()).toEqual([]);
  });

  it('two tabs: the second says the offline work is open in the first, and writes nothing until it closes', async () => {
    const first = await app.newPage();
    await firstLoginWith(first, VINS.slice(0, 1));
    await screenInFront(first, 'HistorialOffline');
    const second = await first.context().newPage();
    await openWithHooks(second, app.appUrl);
    const probar = () =>
      second.evaluate(async () => {
        const hooks = window.__wzTest!;
        const config = await hooks.services.db.configurationDao.findConfigurationById();
        const store = await hooks.offlineStore(config!);
        await store.initializeBoxes();
        const otra = await store.abiertoEnOtraParte();
        const borrado = await store.eliminarDatos(await store.getUserData(), false);
        return { otra, pendientes: (await store.getUserData()).length, borrado: borrado.globalMessage?.msg ?? 'ok' };
      });
    expect(await probar()).toEqual({ otra: true, pendientes: 1, borrado: TEXTOS_ENVIO.otraPestana });
    expect(app.backoffice.requestsTo(POST)).toHaveLength(0);
    await first.close();
    await expect.poll(async () => (await probar()).otra).toBe(false);
  });
});
