// The pending offline records in the built app: after login they open "Datos Pendientes Offline";
// a send survives a reload while the server holds its answer, and a second send files each once.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { BOX_USERDATA, OFFLINE_GROUP, PENDIENTE_PREFIJO } from '../app/src/offline/offline-boxes.ts';
import { sincronizados } from '../fake-backoffice/src/routes/offline.ts';
import {
  button as buttonIn,
  errorDialog,
  openMenu,
  openWithHooks,
  screenInFront,
  snackBar,
  startApp,
  type AppUnderTest,
} from './harness.ts';
import { dismissSnack, saveFirstSettings, shot, signIn } from './sign-in-steps.ts';
import { field, inFront } from './harness.ts';
import { onDevice } from './offline-steps.ts';
import { fromDrawer } from './ubicar-steps.ts';

/**
 * Picks out the send request, both to make it fail and to count how often it was posted.
 */
const POST = { method: 'POST', path: '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline' };

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/**
 * Ionic keeps covered pages in the document and marks them hidden, so they are left out here.
 * Otherwise a covered copy of this screen could match as well.
 */
const pendingScreen = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-route="HistorialOffline"]');

/**
 * One record to plant. List them oldest first, with `hace` going down: the position in the list
 * becomes the storage key, while the time comes from `hace`.
 */
interface Seed {
  chasis: string;
  /** Minutes before now it was recorded. */
  hace: number;
  username: string;
}

/** Pending records as an earlier run left them on the device: one entry each, in recording order. */
async function seedPending(page: Page, seeds: Seed[]): Promise<void> {
  // Writes through the app's own storage inside the page, so the app later reads these records by
  // its usual way. Names and seeds are passed in because the callback can't reach this module's
  // variables.
  await page.evaluate(
    async ({ group, box, prefix, seeds }) => {
      const boxes = window.__wzTest!.services.storage.boxes as unknown as {
        openGroup(spec: unknown): Promise<{ box(name: string): { put(key: string, value: string): Promise<void> } }>;
      };
      const g = await boxes.openGroup(group);
      // Pads with zeros on the left, to two digits unless told otherwise: `p(7)` gives `07` and
      // `p(1, 12)` gives `000000000001`.
      const p = (n: number, w = 2) => String(n).padStart(w, '0');
      for (const [i, s] of seeds.entries()) {
        const d = new Date(Date.now() - s.hace * 60_000);
        // Built from local time and without a zone, where `toISOString` would give UTC. Months
        // count from zero, hence the `+ 1`.
        const timestamp = `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.000`;
        const bastidor = {
          chasis: s.chasis,
          grupo: 10,
          movimiento: 0,
          gruponombre: 'Norda Motor',
          campa: '1',
          zona: 'A',
          calle: '01',
          posicion: String(i + 1).padStart(4, '0'),
          timestamp,
          pantalla_literal: 'DESCARGA OPERACION (Descarga)',
          username: s.username,
          inexistente: false,
        };
        // The number is padded to 12 digits so that keys sorted as text keep the recording order;
        // unpadded, `10` would come before `2`.
        await g.box(box).put(prefix + p(i + 1, 12), JSON.stringify({ bastidor, reemplazos: [] }));
      }
    },
    { group: OFFLINE_GROUP, box: BOX_USERDATA, prefix: PENDIENTE_PREFIJO, seeds },
  );
}

/** A first start on a device that already holds pending records: settings saved, then the login. */
async function firstLoginWith(page: Page, seeds: Seed[]): Promise<void> {
  await openWithHooks(page, app.appUrl);
  // The records are planted while the settings are being saved, so they are in place before the
  // login that has to find them.
  await saveFirstSettings(page, () => seedPending(page, seeds));
  await signIn(page, 'demo');
}

const rows = (page: Page) => pendingScreen(page).getByTestId('historial-offline-row');
/**
 * Looks on the pending screen alone, unlike the harness function imported as `buttonIn`, which
 * takes the place to search. `exact` keeps a longer name that contains this one from matching.
 */
const button = (page: Page, name: string) => pendingScreen(page).getByRole('button', { name, exact: true });

/**
 * Searched in the whole page, not within the pending screen as the other buttons are.
 */
async function confirm(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Sí', exact: true }).click();
}

/**
 * Oldest first, at 30, 20 and 10 minutes ago. The screen lists the newest first, so its first row
 * is the last entry here.
 */
const SEEDS: Seed[] = [
  { chasis: 'WZMOFF0000000001', hace: 30, username: 'demo' },
  { chasis: 'WZMOFF0000000002', hace: 20, username: 'demo' },
  { chasis: 'WZMOFF0000000003', hace: 10, username: 'demo' },
];
const VINS = SEEDS.map((s) => s.chasis);

describe('pending offline records', () => {
  it('open the pending-data screen after login; a reload mid-send keeps each once, and the next send files each once', async () => {
    const page = await app.newPage();
    await firstLoginWith(page, SEEDS);

    await pendingScreen(page).waitFor();
    await expect.poll(() => rows(page).count()).toBe(3);
    // Newest first.
    expect(await rows(page).first().textContent()).toContain(VINS[2]);
    for (const name of ['ENVIAR', 'ELIMINAR', 'CONTINUAR']) expect(await button(page, name).isVisible()).toBe(true);
    await shot(page, 'offline-pending-list');

    // The server holds the answer, then drops the connection: it never stores this send.
    app.backoffice.fail(POST, { delayMs: 3000, drop: true, times: 1 });
    await button(page, 'ENVIAR').click();
    expect(await page.getByText('Vas a enviar los datos. ¿Estas seguro?').isVisible()).toBe(true);
    await confirm(page);
    // The request must have reached the server before the reload; otherwise the reload could
    // cancel it unsent and the test would show nothing about a lost answer.
    await expect.poll(() => app.backoffice.requestsTo(POST).length).toBe(1);
    // Falls within the 3000 ms for which the answer is held, so the app is cut off without
    // learning how the send ended.
    await page.reload();
    // The reload wipes the page's globals. `onDevice` and the checks below need the app started
    // again with its test hooks.
    await page.waitForFunction(() => window.__wzTest !== undefined);

    // No sign-in here: after a reload the app has to come back to this screen by itself, and a
    // full start gets a longer wait.
    await pendingScreen(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => rows(page).count()).toBe(3);
    await pendingScreen(page).getByRole('status').waitFor();
    expect(await pendingScreen(page).getByRole('status').textContent()).toContain(
      'El último envío no obtuvo respuesta',
    );
    // A send without an answer counts neither as done nor as lost: the three records stay pending
    // and none is filed as sent.
    expect(await onDevice(page)).toEqual({ pendientes: VINS, enviados: [] });
    // Nothing was posted again by itself.
    expect(app.backoffice.requestsTo(POST)).toHaveLength(1);
    await shot(page, 'offline-pending-no-answer');

    await button(page, 'ENVIAR').click();
    await confirm(page);
    // The server knows none of these vehicles: not received, so they go again without a question,
    // once.
    await dismissSnack(page, 'Datos guardados correctamente');
    // The dropped request and this one. A third would mean the records had been posted again
    // unasked.
    expect(app.backoffice.requestsTo(POST)).toHaveLength(2);
    expect(await onDevice(page)).toEqual({ pendientes: [], enviados: VINS });
    // The server's own list shows each chassis once and in recording order, which the device's
    // lists alone couldn't prove.
    expect(sincronizados(app.backoffice.state).map((r) => r.chasis)).toEqual(VINS);
  });

  it('a send after a reload, once the network is back, says so and lists the attempt as correct', async () => {
    const page = await app.newPage();
    const [seed] = SEEDS;
    await firstLoginWith(page, [seed]);
    await pendingScreen(page).waitFor();
    await expect.poll(() => rows(page).count()).toBe(1);

    // An earlier attempt without network: the record stays pending, the attempt failed.
    const sinRed = '**/api/bastidores_operaciones/SincronizacionDatosOperacionesOffline';
    // Cut off in the browser, so the request doesn't reach the back office at all. This is a
    // missing network, unlike the first test, where the server took the request and dropped the
    // connection.
    await page.route(sinRed, (route) => route.abort('internetdisconnected'));
    await button(page, 'ENVIAR').click();
    await confirm(page);
    await buttonIn(errorDialog(page), 'Aceptar').click();
    // Lifted before the next send, which has to get through.
    await page.unroute(sinRed);
    // The failed attempt leaves the record pending, ready for another try.
    expect(await onDevice(page)).toEqual({ pendientes: [seed.chasis], enviados: [] });

    await page.reload();
    await page.waitForFunction(() => window.__wzTest !== undefined);
    await pendingScreen(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => rows(page).count()).toBe(1);
    await button(page, 'ENVIAR').click();
    await confirm(page);
    // Waits for the message without closing it, so that the picture below still shows it.
    await snackBar(page, 'Datos guardados correctamente').waitFor();
    await shot(page, 'offline-pending-sent-after-reload');
    await dismissSnack(page, 'Datos guardados correctamente');
    expect(await onDevice(page)).toEqual({ pendientes: [], enviados: [seed.chasis] });
    expect(sincronizados(app.backoffice.state).map((r) => r.chasis)).toEqual([seed.chasis]);

    // The newest attempt is the one that worked: its row is green and says "SI".
    const index = await fromDrawer(page, 'Historial Offline Envios', 'HistorialOfflineEnviosMain');
    const attempts = index.getByTestId('historial-index').getByRole('button');
    // Two attempts are expected: the one cut off and the one that worked. The history has to keep
    // the failed one across the reload.
    await expect.poll(() => attempts.count()).toBe(2);
    // The list starts with the newest attempt, so this opens the successful one.
    await attempts.first().click();
    const detail = await screenInFront(page, 'HistorialOfflineEnvios');
    const sent = detail.getByTestId('historial-detalle-row');
    await expect.poll(() => sent.count()).toBe(1);
    expect(await sent.first().getAttribute('data-color')).toBe('verde');
    expect(await sent.first().textContent()).toMatch(/Envio Correcto:\s*SI/);
    await shot(page, 'offline-pending-sent-history');
  });

  it('offers no "CONTINUAR" when the oldest record is another user’s', async () => {
    const page = await app.newPage();
    // The older record, from 50 minutes ago, is the other user's and the newer one is demo's own.
    // Having a record of their own among them must not be enough to offer "CONTINUAR".
    await firstLoginWith(page, [
      { chasis: 'WZMOFF0000000009', hace: 50, username: 'otro' },
      { chasis: 'WZMOFF0000000010', hace: 5, username: 'demo' },
    ]);
    await pendingScreen(page).waitFor();
    await expect.poll(() => rows(page).count()).toBe(2);
    // Checked first so that the count below is read with the buttons already drawn; a missing
    // button on an unfinished screen would prove nothing.
    expect(await button(page, 'ENVIAR').isVisible()).toBe(true);
    expect(await button(page, 'CONTINUAR').count()).toBe(0);
  });

  it('another user’s records say whose they are, and "ELIMINAR" names that user before it deletes them', async () => {
    const page = await app.newPage();
    await firstLoginWith(page, [
      { chasis: 'WZMOFF0000000011', hace: 50, username: '5678' },
      { chasis: 'WZMOFF0000000012', hace: 5, username: 'demo' },
    ]);
    await pendingScreen(page).waitFor();
    await expect.poll(() => rows(page).count()).toBe(2);
    expect(await pendingScreen(page).getByRole('note').textContent()).toBe('Datos de otro usuario: 5678');
    // The other user's row names them; the signed-in user's own row does not.
    expect(await rows(page).last().textContent()).toMatch(/Usuario:\s*5678/);
    // Newest first, so the first row is demo's, from 5 minutes ago, and the last belongs to 5678.
    expect(await rows(page).first().textContent()).not.toContain('Usuario');
    expect(await button(page, 'CONTINUAR').count()).toBe(0);
    await shot(page, 'offline-pending-another-user');

    await button(page, 'ELIMINAR').click();
    const question = page.getByText('Vas a eliminar los datos. ¿Estas seguro? Datos de otro usuario: 5678');
    // The question must name the other user, so the worker knows whose data is about to go.
    await question.waitFor();
    await shot(page, 'offline-pending-another-user-delete');
    await page.getByRole('button', { name: 'No', exact: true }).click();
    await question.waitFor({ state: 'detached' });
    // Answering "No" has to leave both records on the device, the other user's and demo's own.
    expect((await onDevice(page)).pendientes).toHaveLength(2);
  });

  it('a two-factor user’s records: "CONTINUAR" only for that user, not for the next one to sign in', async () => {
    const demo = app.backoffice.state.users.find((u) => u.username === 'demo')!;
    // Both users are copies of demo and keep its other settings. 5678 gets a second factor and a
    // fixed code; the overrides follow the spread so that they win.
    app.backoffice.state.users.push(
      { ...demo, username: '5678', password: '5678', two_factor: true, two_factor_code: '123456' },
      { ...demo, username: '1234', password: '1234' },
    );
    const page = await app.newPage();
    await openWithHooks(page, app.appUrl);
    // The steps of `firstLoginWith` are spelled out here because that function signs in as demo,
    // and this record's owner needs a code as well.
    await saveFirstSettings(page, () =>
      seedPending(page, [{ chasis: 'WZMOFF0000000021', hace: 50, username: '5678' }]),
    );
    // Signs in in two rounds: name and password first, after which the login asks for the code,
    // then the same button again with the code filled in.
    const signInTwoFactor = async () => {
      await signIn(page, '5678');
      const login = inFront(page, '/');
      await field(login, '2FA').fill('123456');
      await buttonIn(login, 'INICIAR SESIÓN').click();
    };
    await signInTwoFactor();
    await pendingScreen(page).waitFor();
    await expect.poll(() => rows(page).count()).toBe(1);
    await button(page, 'CONTINUAR').waitFor();
    // The owner is signed in, so there is no note about another user's data, and "CONTINUAR" is
    // offered.
    expect(await pendingScreen(page).getByRole('note').count()).toBe(0);

    // The next worker signs in on the same device.
    await buttonIn(pendingScreen(page), 'back').click();
    const main = await screenInFront(page, 'Main');
    await buttonIn(await openMenu(main), 'Cerrar Sesión').click();
    await screenInFront(page, '/');
    await signIn(page, '1234');
    await pendingScreen(page).waitFor();
    await expect.poll(() => rows(page).count()).toBe(1);
    // The record stayed on the device through the sign-out, and with 1234 signed in it now counts
    // as someone else's.
    expect(await pendingScreen(page).getByRole('note').textContent()).toBe('Datos de otro usuario: 5678');
    expect(await button(page, 'CONTINUAR').count()).toBe(0);

    // 5678 asked for a code and left; 1234 types their own name and password over it, and the code.
    await buttonIn(pendingScreen(page), 'back').click();
    await buttonIn(await openMenu(await screenInFront(page, 'Main')), 'Cerrar Sesión').click();
    await screenInFront(page, '/');
    await signIn(page, '5678');
    const login = inFront(page, '/');
    // Makes sure the login has accepted 5678's password and is waiting for the code before the
    // name is typed over. Without this wait the two sign-ins could run together.
    await field(login, '2FA').waitFor();
    await signIn(page, '1234');
    await field(login, '2FA').fill('123456');
    await buttonIn(login, 'INICIAR SESIÓN').click();
    await pendingScreen(page).waitFor();
    await expect.poll(() => rows(page).count()).toBe(1);
    // The session must belong to the name that was finally signed in, 1234, and not to 5678, who
    // started the code step. If the earlier name were kept, the note would be missing and
    // "CONTINUAR" would be offered.
    expect(await pendingScreen(page).getByRole('note').textContent()).toBe('Datos de otro usuario: 5678');
    expect(await button(page, 'CONTINUAR').count()).toBe(0);
  });
});
