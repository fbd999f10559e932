// Offline placement in the built app: the yard is loaded from the drawer, vehicles are placed, a
// position emptied and another blocked without the server, and one send delivers the records in order.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { sincronizados } from '../fake-backoffice/src/routes/offline.ts';
import { DEMO_PLANIFICADA } from '../fake-backoffice/src/demo-terminal-seed.ts';
import { NO_EN_STOCK, SIN_POSICION } from '../app/src/yard/ubicar/offline-placing-ends.ts';
import {
  backButton,
  button,
  dialog,
  field,
  leavePendingAtStart,
  restartApp,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { dismissSnack, shot, snackText } from './sign-in-steps.ts';
import { toUbicarOffline, toUbicarOfflineWedge, wedgeScan } from './offline-steps.ts';
import { choose, front, row, rows, scan, setConfig } from './ubicar-steps.ts';

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// Resetting also clears what an earlier test sent, which the exact lists of delivered records
// below depend on.
beforeEach(() => app.backoffice.reset());

/**
 * The button is held for 700 ms at the row's centre, long enough for the app to take it as a long
 * press and not as a tap.
 */
async function longPress(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
}

/**
 * The menu button is looked up inside the given screen, but the item in the whole page, so the
 * menu may be drawn outside the screen.
 */
async function menuAction(page: Page, screen: Locator, name: string): Promise<void> {
  await screen.getByTestId('ubicar-offline-menu-button').click();
  await page.getByRole('menuitem', { name, exact: true }).click();
}

describe('offline placement', () => {
  it('places, empties and blocks without the server, then sends the records in order', async () => {
    setConfig(app, 'tkmobile_ubicar_inexistentes', '1');
    const page = await app.newPage();
    const ubicar = await toUbicarOffline(page, app, /Zona A/, '003');
    // Taken once the load is over, this count separates the load's own requests from those made
    // while offline.
    const before = app.backoffice.requests.length;
    // The network goes away after the load: every request to the back office fails until the send.
    const server = new URL(app.backoffice.url).origin;
    // Matching by origin cuts off the back office alone. The function is kept in a constant
    // because unroute needs the same one to lift the block.
    const offline = (url: URL) => url.origin === server;
    await page.route(offline, (r) => r.abort('internetdisconnected'));

    // No position is picked between the scans: the selection starts at 003 and moves on after each
    // placement, so the next two vehicles land in 004 and 005.
    await scan(page, 'WZMNA15C0R1000101');
    await expect.poll(() => row(ubicar, '003').textContent()).toContain('WZMNA15C0R1000101');
    await scan(page, 'WZMNA15C0R1000102');
    await expect.poll(() => row(ubicar, '004').textContent()).toContain('WZMNA15C0R1000102');
    await scan(page, 'WZMNA15C0R1000103');
    await expect.poll(() => row(ubicar, '005').textContent()).toContain('WZMNA15C0R1000103');
    await shot(page, 'ubicar-offline-placed');

    await longPress(page, row(ubicar, '001'));
    await page.getByRole('menuitem', { name: 'Vacíar Posición', exact: true }).click();
    // The chassis numbers used here begin with WZM, so a row without those letters holds no
    // vehicle.
    await expect.poll(() => row(ubicar, '001').textContent()).not.toContain('WZM');

    await choose(page, ubicar, 'ubicar-offline-grupo', /Norda Motor/);
    // Row 001 was emptied in the step before, so this second long press meets a free position,
    // which is the one that can be blocked.
    await longPress(page, row(ubicar, '001'));
    await page.getByRole('menuitem', { name: 'Marcar bloqueada', exact: true }).click();
    await expect.poll(() => row(ubicar, '001').textContent()).toContain('.BLOQUEADA');
    // Nothing of this reached the server (the missing-text reports of the translations aside).
    const work = app.backoffice.requests.slice(before).filter((r) => !r.rawPath.includes('/language_data/'));
    expect(work).toEqual([]);

    // The network must be back before the send, or its requests would be aborted too.
    await page.unroute(offline);
    await menuAction(page, ubicar, 'Enviar datos');
    await page.getByText('Datos guardados correctamente').waitFor();
    // The records are read from the back office's state, so they prove what arrived and not just
    // what the screen reported.
    const enviados = sincronizados(app.backoffice.state).map((r) => [r.chasis, r.pantalla_literal, r.posicion]);
    // Five actions give five records, in the order they were done. Position 001 appears twice:
    // first the emptying, under the chassis that stood there, then the block, under .BLOQUEADA.
    // The comparison would fail if the two were swapped.
    expect(enviados).toEqual([
      ['WZMNA15C0R1000101', 'UBICAR', '003'],
      ['WZMNA15C0R1000102', 'UBICAR', '004'],
      ['WZMNA15C0R1000103', 'UBICAR', '005'],
      ['WZMNBRH00R2000201', 'UBICAR (Vaciar posicion)', '001'],
      ['.BLOQUEADA', 'UBICAR', '001'],
    ]);
  });

  it('a reload after a placement keeps it on the device', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicarOffline(page, app, /Zona A/, '003');
    await scan(page, 'WZMNA15C0R1000101');
    await expect.poll(() => row(ubicar, '003').textContent()).toContain('WZMNA15C0R1000101');
    await page.reload();
    // The test hooks appear while the app starts, and the evaluation further down needs them.
    await page.waitForFunction(() => window.__wzTest !== undefined);
    await leavePendingAtStart(page);
    // The screen opened again at its address shows the same street.
    await expect
      .poll(() => row(front(page, 'UbicarOffline'), '003').textContent(), { timeout: 10_000 })
      .toContain('WZMNA15C0R1000101');
    // This reads the device's own store from inside the page, since a row on the screen alone
    // would not prove that the placement was saved. The boxes are initialized before anything is
    // read from them.
    const pendientes = await page.evaluate(async () => {
      const hooks = window.__wzTest!;
      const config = await hooks.services.db.configurationDao.findConfigurationById();
      const store = await hooks.offlineStore(config!);
      await store.initializeBoxes();
      const calle = await store.getMatrizPosiciones(1, 'A', '02');
      // A placement is kept in two places, the list of records to send and the street's table of
      // positions, and both must survive the reload.
      return {
        registros: (await store.getUserData()).map((r) => r.chasis),
        posicion: calle.find((p) => p.posicion === '003')?.chasis,
      };
    });
    expect(pendientes).toEqual({ registros: ['WZMNA15C0R1000101'], posicion: 'WZMNA15C0R1000101' });
  });
});

describe('a zone of type "P"', () => {
  it('takes a scan right after the zone is chosen and numbers the new position', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicarOffline(page, app, /Zona A/, '003');
    await choose(page, ubicar, 'ubicar-offline-zona', /Explanada$/);
    await ubicar.getByTestId('ubicar-offline-bastidor').waitFor();
    // The zone's positions are read behind the progress dialog; scans wait until it has gone.
    await expect.poll(() => page.getByRole('dialog').count()).toBe(0);
    await scan(page, 'WZMNA15C0R1000101');
    // The position created by the scan is numbered 1, without the leading zeros of street
    // positions such as 003.
    await expect.poll(() => row(ubicar, '1').textContent()).toContain('WZMNA15C0R1000101');
    await shot(page, 'ubicar-offline-p');
  });
});

describe('the choice among several stock hits', () => {
  /** A vehicle of the stock without a movement whose chassis ends like a vehicle of two groups. */
  function seedPreAviso(): void {
    // The cast gives the list a loose record type, so the entry can be written out with just these
    // fields. Its chassis ends in 000202, its movement is 0 and its place is empty.
    const state = app.backoffice.state as unknown as { stock_sin_movimiento: Record<string, unknown>[] };
    state.stock_sin_movimiento.push({
      vin: 'WZMVC15C0R3000202',
      grupo: 20,
      gruponombre: 'Vela Automoción',
      campaid: 1,
      zona: '',
      calle: '',
      posicion: '',
      movimiento: 0,
      modelo: 'CUL',
      matricula: '',
      estado_tk: 'STK',
    });
  }

  const lista = (page: Page) => dialog(page, 'Seleccionar Bastidor');
  // The rows are looked up within the dialog, so a list elsewhere on the page can't add to the
  // count.
  const filas = (page: Page) => lista(page).locator('.hit-row');

  it('lists the hits in their order with their marks; Back places nothing, a tap places that hit', async () => {
    seedPreAviso();
    // A vehicle without a movement may be placed.
    setConfig(app, 'tkmobile_ubicar_inexistentes', '1');
    const page = await app.newPage();
    const ubicar = await toUbicarOffline(page, app, /Zona A/, '003');
    // Six digits match on the end of the chassis and give three hits: WZMNBRH00R2000202 in two
    // groups, and the seeded WZMVC15C0R3000202.
    await scan(page, '000202');
    await expect.poll(() => filas(page).count()).toBe(3);
    expect(await filas(page).locator('.hit-row__title').allTextContents()).toEqual([
      'WZMNBRH00R2000202',
      'WZMNBRH00R2000202',
      'WZMVC15C0R3000202',
    ]);
    // The first two hits share a chassis, so the group in the subtitle is what tells them apart.
    // An empty part keeps its slashes, hence the gaps.
    expect(await filas(page).locator('.hit-row__subtitle').allTextContents()).toEqual([
      'Norda Motor /  / Brisa / ',
      'Vela Automoción /  / Cumbre / ',
      'Vela Automoción /  / CUL / ',
    ]);
    // The marks are read in row order: the two hits that come with the reset data are green, the
    // seeded one without a movement is amber.
    expect(
      await filas(page)
        .locator('[data-mark]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-mark'))),
    ).toEqual(['green', 'green', 'amber']);
    await shot(page, 'ubicar-offline-hit-list');

    await backButton(lista(page)).click();
    await expect.poll(() => lista(page).count()).toBe(0);
    // The dialog has closed by now, so a placement made by leaving it would be visible in the
    // selected row.
    expect(await row(ubicar, '003').textContent()).not.toContain('WZM');

    // The read ended: the screen takes the next one; the device's back key leaves the list too.
    await scan(page, '000202');
    await lista(page).waitFor();
    await page.keyboard.press('Escape');
    await expect.poll(() => lista(page).count()).toBe(0);
    await scan(page, '000202');
    // The row's accessible name joins title and subtitle, so this picks one hit even where a
    // chassis is listed twice.
    await button(lista(page), 'WZMVC15C0R3000202 Vela Automoción /  / CUL / ').click();
    await expect.poll(() => row(ubicar, '003').textContent()).toContain('WZMVC15C0R3000202');
    // The device's records show more than the row does: which group the placement was saved under.
    const grupos = await page.evaluate(async () => {
      const hooks = window.__wzTest!;
      const config = await hooks.services.db.configurationDao.findConfigurationById();
      const store = await hooks.offlineStore(config!);
      await store.initializeBoxes();
      return (await store.getUserData()).map((r) => [r.chasis, r.grupo]);
    });
    // A single record, with the group 20 of the tapped hit, also shows that the two lists left by
    // Back and by the Escape key recorded nothing.
    expect(grupos).toEqual([['WZMVC15C0R3000202', 20]]);
  });
});

describe('after a restart', () => {
  it('comes back on the same street with the vehicle placed, and Back leads to its start screen', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicarOffline(page, app, /Zona A/, '003');
    await scan(page, 'WZMNA15C0R1000101');
    await expect.poll(() => row(ubicar, '003').textContent()).toContain('WZMNA15C0R1000101');

    // The restart hands back a page of its own, so from here on the steps use that one and not the
    // page from before.
    const again = await restartApp(page, app);
    await leavePendingAtStart(again);
    const vuelta = front(again, 'UbicarOffline');
    await vuelta.waitFor({ timeout: 15_000 });
    await expect.poll(() => row(vuelta, '003').textContent(), { timeout: 10_000 }).toContain('WZMNA15C0R1000101');
    await shot(again, 'ubicar-offline-restored');
    // It stays in front once the screens below have started.
    await again.waitForTimeout(2000);
    expect(await front(again, 'UbicarOffline').isVisible()).toBe(true);
    // Going back shows that the restored screen has its start screen beneath it and was not opened
    // alone.
    await again.goBack();
    await front(again, 'UbicarMainOffline').waitFor();
  });

  it('CONTINUAR on the pending data brings the start screen back with its group and yard, and a new street to choose', async () => {
    const page = await app.newPage();
    // Just one group is loaded here, so the start screen has a definite choice to bring back
    // later.
    const ubicar = await toUbicarOfflineWedge(page, app, /Zona A/, '003', ['Norda Motor']);
    await wedgeScan(page, 'WZMNA15C0R1000101');
    await expect.poll(() => row(ubicar, '003').textContent()).toContain('WZMNA15C0R1000101');

    // The app started again as the platform restarts it (no test hooks on this device).
    await page.evaluate((root) => history.replaceState(null, '', root), new URL(app.appUrl).pathname);
    await page.reload();
    const again = page;
    const pendientes = front(again, 'HistorialOffline');
    await pendientes.waitFor({ timeout: 15_000 });
    await button(pendientes, 'CONTINUAR').click();
    const inicio = front(again, 'UbicarMainOffline');
    // The group is polled because the start screen fills it in after it appears; the yard is read
    // once the group is there.
    await expect.poll(() => field(inicio, 'Grupo').inputValue()).toBe('Norda Motor');
    expect(await field(inicio, 'Campas').inputValue()).toBe('Campa Norte');
    await shot(again, 'ubicar-offline-continuar-grupo');
    await inicio.getByTestId('ubicar-offline-continuar').click();
    // A new opening of the placement screen: the yard first, and the zone list says so until then.
    const nueva = front(again, 'UbicarOffline');
    // The zone list is opened without a yard chosen, which must give the hint and not the zones of
    // the street used before.
    await nueva.getByTestId('ubicar-offline-zona').click();
    await again.getByText('Elija primero la campa').waitFor();
    await shot(again, 'ubicar-offline-zona-sin-campa');
  });

  it('brings back the pending-data screen it had opened; its send reaches the work screen, not the start screen', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicarOffline(page, app, /Zona A/, '003');
    await scan(page, 'WZMNA15C0R1000101');
    await expect.poll(() => row(ubicar, '003').textContent()).toContain('WZMNA15C0R1000101');
    // From this menu item a dialog leads to the pending data, so that screen is on top of the work
    // screen when the app restarts.
    await menuAction(page, ubicar, 'Cargar datos');
    await button(topDialog(page), 'Ver Datos').click();
    await front(page, 'HistorialOffline').waitFor();

    const again = await restartApp(page, app);
    const pendientes = front(again, 'HistorialOffline');
    await pendientes.waitFor({ timeout: 15_000 });
    const descargas = () => app.backoffice.requests.filter((r) => r.rawPath.includes('GetPosicionesOffline')).length;
    // The restart may have loaded positions by itself, so the count is taken just before the send
    // and later compared with it, not with a fixed number.
    const antes = descargas();
    await button(pendientes, 'ENVIAR').click();
    // The send asks for confirmation first; nothing is delivered until this answer.
    await button(again, 'Sí').click();
    await again.getByText('Datos guardados correctamente').waitFor();
    expect(sincronizados(app.backoffice.state).map((r) => r.chasis)).toEqual(['WZMNA15C0R1000101']);
    // The work screen loads its data again once the records have left.
    const vuelta = front(again, 'UbicarOffline');
    await vuelta.waitFor();
    // A higher count means the work screen asked for its positions again, which shows that the
    // result of the send reached it.
    await expect.poll(descargas).toBeGreaterThan(antes);
    await again.goBack();
    await front(again, 'UbicarMainOffline').waitFor();
  });
});

describe('a wedge scan of the vehicle planned to another street', () => {
  const PLANIFICADO = DEMO_PLANIFICADA.vin;
  /** As the demo has it: in stock, planned to a free position of another street. */
  const planificar = () =>
    Object.assign(
      app.backoffice.state.bastidores.find((b) => b.vin === PLANIFICADO)!,
      DEMO_PLANIFICADA,
    );

  it('is placed in the selected position and said so', async () => {
    // The plan is written over the seeded vehicle after the reset and before the page opens, so
    // the yard's load already contains it.
    planificar();
    const page = await app.newPage();
    const ubicar = await toUbicarOfflineWedge(page, app, /Zona A/, '003');
    await wedgeScan(page, PLANIFICADO);
    // The plan names another street, yet the vehicle must go to 003, the position selected on the
    // screen.
    await expect.poll(() => row(ubicar, '003').textContent()).toContain(PLANIFICADO);
    expect(await snackText(page)).toBe('Datos procesados correctamente');
    await shot(page, 'ubicar-offline-planificado');
    // The message is cleared before the send so that it can't be taken for the one the send shows.
    await dismissSnack(page, 'Datos procesados correctamente');
    // Recorded on the device: the send delivers it.
    await menuAction(page, ubicar, 'Enviar datos');
    await page.getByText('Datos guardados correctamente').waitFor();
    // The record carries 003, the position where the vehicle was put, and not the planned one.
    expect(sincronizados(app.backoffice.state).map((r) => [r.chasis, r.posicion])).toEqual([[PLANIFICADO, '003']]);
  });

  it('outside the groups loaded: the scan and the search button say it is not in the stock, and record nothing', async () => {
    planificar();
    const page = await app.newPage();
    // With Norda Motor as the single group loaded, the planned vehicle is missing from the
    // device's stock although the back office has it.
    const ubicar = await toUbicarOfflineWedge(page, app, /Zona A/, '003', ['Norda Motor']);
    await wedgeScan(page, PLANIFICADO);
    // The text is built from the app's own constant, so the test follows a change of its wording.
    const aviso = `${NO_EN_STOCK}: ${PLANIFICADO}`;
    expect(await snackText(page)).toBe(aviso);
    await shot(page, 'ubicar-offline-no-en-stock');
    // The chassis stays in the field; the search button answers the same.
    await expect.poll(() => ubicar.getByTestId('ubicar-offline-bastidor').inputValue()).toBe(PLANIFICADO);
    // The first message has to go before the button is pressed; otherwise the same text still on
    // view would pass as the button's answer.
    await dismissSnack(page, aviso);
    await ubicar.getByRole('button', { name: 'Buscar' }).click();
    expect(await snackText(page)).toBe(aviso);
    expect(await row(ubicar, '003').textContent()).not.toContain('WZM');
    await dismissSnack(page, aviso);
    await menuAction(page, ubicar, 'Enviar datos');
    // The app's reply that there is nothing to send confirms that neither attempt left a record.
    await page.getByText('No hay datos a enviar.').waitFor();
  });
});

describe('a scan once the last free position of the street is filled', () => {
  it('with free positions before it, says to select a position and records nothing more', async () => {
    const page = await app.newPage();
    const ubicar = await toUbicarOfflineWedge(page, app, /Zona A/, '003');
    // The free row furthest down is worked out from the texts, not written in: in a street of five
    // rows where just the last holds a vehicle, the index is 3. The locator goes by index, so it
    // still points at this row once the row is filled.
    const textos = await rows(ubicar).allTextContents();
    const ultima = rows(ubicar).nth(textos.findLastIndex((t) => !t.includes('WZM')));
    await ultima.click();
    // A scan goes to the selected position, so the selection must have taken effect before the
    // vehicle is scanned.
    await expect.poll(() => ultima.getAttribute('aria-pressed')).toBe('true');
    await wedgeScan(page, 'WZMNA15C0R1000101');
    await expect.poll(() => ultima.textContent()).toContain('WZMNA15C0R1000101');
    // With the success message gone, the text read after the second scan belongs to that scan.
    await dismissSnack(page, 'Datos procesados correctamente');
    // Nothing empty after it: nothing is selected, and the next scan says why it went nowhere.
    await wedgeScan(page, 'WZMNA15C0R1000102');
    expect(await snackText(page)).toBe(SIN_POSICION);
    await shot(page, 'ubicar-offline-sin-posicion');
    // All rows are searched, because the free positions higher up are where a wrongly placed
    // vehicle could turn up.
    expect((await rows(ubicar).allTextContents()).some((t) => t.includes('WZMNA15C0R1000102'))).toBe(false);
    await dismissSnack(page, SIN_POSICION);
    await menuAction(page, ubicar, 'Enviar datos');
    await page.getByText('Datos guardados correctamente').waitFor();
    // The send delivers the first vehicle and no trace of the second, so the refused scan was not
    // recorded on the device either.
    expect(sincronizados(app.backoffice.state).map((r) => r.chasis)).toEqual(['WZMNA15C0R1000101']);
  });
});
