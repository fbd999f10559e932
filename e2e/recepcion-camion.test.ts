/*
 * Covers the life of a truck unloading on screen: starting one, continuing one, keeping its
 * counts, printing, leaving by each way back, and looking up a delivery note. Tests share one app
 * with a backoffice reset before each, and begin at the entry screen through
 * `toRecepcionCamionMain`. The counter, read as unloaded / declared, is the main witness of which
 * truck's state is shown. Tests that use the browser's or the device's Back call `countWaits`
 * before the first navigation and `truckScreenReady` before going back, because an open wait
 * dialog would take Back for itself.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { RECEPCION_CAMION_VINS as RC, seedRecepcionCamion } from '@wezmo/fake-backoffice/src/recepcion-camion-seed.ts';
import {
  backButton,
  button,
  choose,
  deviceBack,
  field,
  screenInFront,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import {
  countWaits,
  labelPrinterKnown,
  recepcionCamion,
  toRecepcionCamionMain,
  truckScreenReady,
} from './recepcion-camion-steps.ts';
import { shot } from './sign-in-steps.ts';
import { choose as chooseRow, row, scan } from './ubicar-steps.ts';

// A 1×1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

/** The delivery-note photos left in the camera's folder. */
const cameraFiles = (page: Page) =>
  page.evaluate(async () => {
    // Runs inside the page and reaches the app's file storage through the test hooks, so it works
    // only in a build that has them and after the app has started.
    const fs = window.__wzTest!.services.storage.files;
    const dir = await fs.tempDir();
    // The folder may not exist, and that counts as no photos. An empty result therefore means
    // either no folder or no delivery-note file in it.
    return (await fs.exists(dir)) ? (await fs.list(dir)).filter((n) => n.startsWith('ALB_ENTRADA')) : [];
  });

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// Restores the base data only. The one test that needs the truck reception seed adds it itself,
// after this reset.
beforeEach(() => app.backoffice.reset());

describe('truck reception', () => {
  it('starts a new truck: the header dialog saved, the card shows the counts', async () => {
    const page = await app.newPage();
    const main = await toRecepcionCamionMain(page, app);
    await expect.poll(() => main.getByTestId('descarga-camion-row').count()).toBe(1);
    await shot(page, 'recepcion-camion-main');
    await main.getByTestId('recepcion-camion-main-continuar').click();
    const screen = await recepcionCamion(page);
    // A new truck has neither vehicles nor a declared count until its header is accepted.
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('0 / 0');

    await button(screen, 'Camión').click();
    const dialog = topDialog(page);
    await field(dialog, 'Número Vehículos').fill('3');
    await field(dialog, 'Matrícula Camión').fill('7777 XYZ');
    await button(dialog, 'Buscar').click();
    // The search finds the load from the plate just typed, so the plate has to be filled in before
    // "Buscar".
    await expect.poll(() => field(dialog, 'Referencia Carga').inputValue()).toBe('RC-000701');
    // The wait for the file chooser is set up before the click. Awaiting the click first could
    // miss the event, and awaiting the event first would hang, as nothing would have opened the
    // chooser.
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button(dialog, /^PHOTO/).click()]);
    await chooser.setFiles({ name: 'albaran.png', mimeType: 'image/png', buffer: PIXEL });
    // The count of photos on the camera button.
    await expect.poll(() => dialog.locator('.recepcion-camion-dialog__badge').textContent()).toBe('1');
    await shot(page, 'recepcion-camion-cabecera');
    await button(dialog, 'Aceptar').click();
    await dialog.waitFor({ state: 'detached' });
    // The photo went as the truck's entry incident, and its file is gone from the device.
    const sent = app.backoffice.requestsTo({ method: 'POST', path: /SaveIncidencia$/ });
    // One request with two parts: the incident's data and the single photo. The list is read once,
    // without polling, so the upload must be over by the time the dialog has gone.
    expect(sent.map((r) => r.parts?.map((p) => p.name))).toEqual([['obj', 'multipartFiles']]);
    expect(await cameraFiles(page)).toEqual([]);
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('0 / 3');
    expect(await screen.textContent()).toContain('Matr.: 7777 XYZ');
    await shot(page, 'recepcion-camion');
  });

  it('continues an open unloading and prints its documents; the server records both', async () => {
    labelPrinterKnown(app);
    const page = await app.newPage();
    const main = await toRecepcionCamionMain(page, app);
    await choose(main, 'Impresora', 'Oficina planta 1');
    await choose(main, 'I. Cartelino', 'Cartelinos campa norte');
    await button(main, 'CONTINUAR 1234 BCD').click();
    const screen = await recepcionCamion(page);
    // Eight vehicles were unloaded earlier and no count was declared, so the second figure is 0
    // and not 8.
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('8 / 0');
    await button(screen, 'Imprimir').click();
    const jobs = () => ((app.backoffice.state.impresiones ?? []) as { accion: string }[]).map((j) => j.accion);
    // One tap on "Imprimir" makes both jobs, the delivery note first. Each of the two printers was
    // chosen on the entry screen beforehand.
    await expect.poll(jobs).toEqual(['ImprimirAlbaranEntByErefcarga', 'ImprimirCartelinoEntrada']);

    // Leaving asks first, and the entry screen loads its list again.
    const before = app.backoffice.requestsTo({ path: /GetDescargasCamion$/ }).length;
    await button(screen, 'back').click();
    await button(topDialog(page), 'Sí').click();
    await screenInFront(page, 'RecepcionCamionMain');
    await expect.poll(() => app.backoffice.requestsTo({ path: /GetDescargasCamion$/ }).length).toBe(before + 1);
  });

  it('each truck keeps its own counts: a corrected count, a new truck after a continued one, another load', async () => {
    const page = await app.newPage();
    const main = await toRecepcionCamionMain(page, app);
    // Takes the screen as a parameter because `screen` is assigned again for each truck opened
    // below.
    const contador = (s: Awaited<ReturnType<typeof recepcionCamion>>) =>
      s.getByTestId('recepcion-camion-contador').textContent();
    // Returns only when the entry screen is in front again, which lets the next step use the same
    // `main` locator.
    const leave = async (s: Awaited<ReturnType<typeof recepcionCamion>>) => {
      await button(s, 'back').click();
      await button(topDialog(page), 'Sí').click();
      await screenInFront(page, 'RecepcionCamionMain');
    };

    // 1234 BCD has 8 unloaded and no count kept: the count entered keeps them.
    await button(main, 'CONTINUAR 1234 BCD').click();
    let screen = await recepcionCamion(page);
    await expect.poll(() => contador(screen)).toBe('8 / 0');
    await button(screen, 'Camión').click();
    let dialog = topDialog(page);
    // The header of a continued truck comes with its plate, so changing the count alone is enough
    // to accept it.
    expect(await field(dialog, 'Matrícula Camión').inputValue()).toBe('1234 BCD');
    await field(dialog, 'Número Vehículos').fill('12');
    await button(dialog, 'Aceptar').click();
    await dialog.waitFor({ state: 'detached' });
    // Only the declared half changes: the 8 already unloaded stay, and 0 becomes 12.
    await expect.poll(() => contador(screen)).toBe('8 / 12');
    await shot(page, 'recepcion-camion-continuada-12');
    await leave(screen);

    // A new truck starts empty: no truck, nothing declared; the count field offers the server's default.
    await main.getByTestId('recepcion-camion-main-continuar').click();
    screen = await recepcionCamion(page);
    await expect.poll(() => contador(screen)).toBe('0 / 0');
    await button(screen, 'Camión').click();
    dialog = topDialog(page);
    expect(await field(dialog, 'Matrícula Camión').inputValue()).toBe('');
    expect(await field(dialog, 'Referencia Carga').inputValue()).toBe('');
    // A 12 here would mean that the previous truck's count had leaked in. The 8 is only an offer
    // in the field: the counter behind it still reads 0 / 0 until the header is accepted.
    expect(await field(dialog, 'Número Vehículos').inputValue()).toBe('8');
    await shot(page, 'recepcion-camion-nueva-cabecera');
    await field(dialog, 'Número Vehículos').fill('5');
    await field(dialog, 'Matrícula Camión').fill('7777 XYZ');
    // The reference is typed by hand instead of searched for, which makes this a different load
    // from that of 1234 BCD.
    await field(dialog, 'Referencia Carga').fill('R9');
    await button(dialog, 'Aceptar').click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => contador(screen)).toBe('0 / 5');
    await leave(screen);

    // The later header of another load leaves the first load's count.
    await button(main, 'CONTINUAR 1234 BCD').click();
    screen = await recepcionCamion(page);
    // Two counts have been entered by now, 12 for this load and then 5 for R9. Reading 8 / 5 would
    // mean that the last one entered was applied to whichever truck is open.
    await expect.poll(() => contador(screen)).toBe('8 / 12');
    await shot(page, 'recepcion-camion-continuada-otra-vez');
  });

  it('the browser’s Back asks before the truck screen is left: "Cancelar" stays, "Sí" leaves', async () => {
    const page = await app.newPage();
    // Has to precede `toRecepcionCamionMain`, which makes the page's first navigation: an init
    // script acts only on loads that come after it is added.
    await countWaits(page);
    const main = await toRecepcionCamionMain(page, app);
    await button(main, 'CONTINUAR 1234 BCD').click();
    // Being in front is not enough here. While the opening wait is up it takes Back, and the
    // question awaited below would not come.
    const screen = await truckScreenReady(page);
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('8 / 0');
    await page.goBack();
    let question = topDialog(page);
    await question.getByText('¿Quieres salir?').waitFor();
    await button(question, 'Cancelar').click();
    await question.waitFor({ state: 'detached' });
    await screenInFront(page, 'RecepcionCamion');
    // Going back a second time shows that "Cancelar" left the guard in place. If the first Back
    // had used it up, this one would leave without asking.
    await page.goBack();
    question = topDialog(page);
    await question.getByText('¿Quieres salir?').waitFor();
    await button(question, 'Sí').click();
    await screenInFront(page, 'RecepcionCamionMain');
  });

  it('reviews a delivery note by its locator and opens a vehicle’s card', async () => {
    const page = await app.newPage();
    const main = await toRecepcionCamionMain(page, app);
    await button(main, 'menu').click();
    await page.getByRole('menuitem', { name: 'Modificar Descarga Camion' }).click();
    const edit = await screenInFront(page, 'RecepcionCamionEdit');
    await field(edit, 'Localizador').fill('1001');
    await button(edit, 'Buscar').click();
    // The three vehicles of the note are awaited before the first is tapped, so that the tap does
    // not land on a list still loading.
    await expect.poll(() => edit.getByTestId('albaran-bastidor').count()).toBe(3);
    await shot(page, 'recepcion-camion-edit');
    await edit.getByTestId('albaran-bastidor').first().click();
    await page.getByTestId('dashboard-vehicle-card').waitFor();
    expect(await page.getByTestId('dashboard-vehicle-card').textContent()).toContain('WZMNA15C0R1000101');
  });

  it('a new truck with a vehicle unloaded is listed to be continued when the truck screen closes', async () => {
    // Runs after the reset of `beforeEach` and before the page opens, so the app finds the seeded
    // data from its first request.
    seedRecepcionCamion(app.backoffice.state);
    const page = await app.newPage();
    const main = await toRecepcionCamionMain(page, app);
    // With automatic confirmation ticked, the scan below registers the vehicle directly and the
    // counter moves without "Editar Bastidor" being filled in.
    await main.getByText('Confirmar en automático si existe previsión').click();
    await main.getByTestId('recepcion-camion-main-continuar').click();
    const screen = await recepcionCamion(page);
    await button(screen, 'Camión').click();
    const header = topDialog(page);
    await field(header, 'Número Vehículos').fill('2');
    await field(header, 'Matrícula Camión').fill('5566 MNP');
    await button(header, 'Buscar').click();
    await expect.poll(() => field(header, 'Referencia Carga').inputValue()).not.toBe('');
    await button(header, 'Aceptar').click();
    await header.waitFor({ state: 'detached' });
    await chooseRow(page, screen, 'recepcion-camion-zona', /Zona B/);
    await chooseRow(page, screen, 'recepcion-camion-calle', /^Calle: 01$/);
    // The free position must be selected before the scan, since the vehicle is placed there.
    await expect.poll(() => row(screen, '003').getAttribute('aria-pressed')).toBe('true');
    await scan(page, RC.conModelo);
    await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('1 / 2');

    await button(screen, 'back').click();
    await button(topDialog(page), 'Sí').click();
    await screenInFront(page, 'RecepcionCamionMain');
    // The button is named after the plate typed in the header. One vehicle of the two declared is
    // enough for the truck to be listed.
    const continuar = button(main, 'CONTINUAR 5566 MNP');
    await continuar.waitFor();
    await shot(page, 'recepcion-camion-main-nuevo-camion');
    await continuar.click();
    const again = await recepcionCamion(page);
    // Only the unloaded half is checked: "1 / 2" and "1 / 0" would both match, while "0 / 2" would
    // not.
    await expect.poll(() => again.getByTestId('recepcion-camion-contador').textContent()).toMatch(/^1 \//);
  });

  // Each case supplies one way back as a function of the page. The first looks the screen up when
  // called, which is after the reload, and the second drops what `goBack` returns so that the
  // three share one type.
  it.each([
    { name: 'the arrow', back: (page: Page) => recepcionCamion(page).then((s) => backButton(s).click()) },
    { name: "the browser's Back", back: (page: Page) => page.goBack().then(() => undefined) },
    { name: "the device's Back", back: deviceBack },
  ])(
    'after a reload, $name asks and goes back to the start screen with its group, yard and open unloadings',
    async ({ back }) => {
      const page = await app.newPage();
      // The init script runs again on the reload and sets its counter back to 0.
      // `truckScreenReady` further down therefore waits for the wait dialog of the reloaded page,
      // not for the one seen before it.
      await countWaits(page);
      const main = await toRecepcionCamionMain(page, app);
      // Chosen only to be found again: the reload must not lose it, and it is read back at the
      // end.
      await choose(main, 'Impresora', 'Oficina planta 1');
      await button(main, 'CONTINUAR 1234 BCD').click();
      const screen = await recepcionCamion(page);
      await expect.poll(() => screen.getByTestId('recepcion-camion-contador').textContent()).toBe('8 / 0');
      await page.reload();
      // The screen is looked up inside the poll, so each try starts from what the reloaded page
      // shows at that moment.
      await expect
        .poll(async () => (await recepcionCamion(page)).getByTestId('recepcion-camion-contador').textContent())
        .toBe('8 / 0');
      await truckScreenReady(page);
      await back(page);
      const q = topDialog(page);
      await q.getByText('¿Quieres salir?').waitFor();
      await button(q, 'Sí').click();
      const start = await screenInFront(page, 'RecepcionCamionMain');
      // The group is polled because the entry screen has to be built anew after the reload. Once
      // it is there, the yard and the printer are read a single time and must already be in place.
      await expect.poll(() => field(start, 'Grupo').inputValue()).toBe('Norda Motor');
      expect(await field(start, 'Campa').inputValue()).toBe('Campa Norte');
      expect(await field(start, 'Impresora').inputValue()).toBe('Oficina planta 1');
      await button(start, 'CONTINUAR 1234 BCD').waitFor();
      await shot(page, 'recepcion-camion-main-tras-recarga');
    },
  );
});
