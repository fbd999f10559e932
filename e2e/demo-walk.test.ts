// The README's demo lines, walked in their order on one terminal started as `npm start` starts it
// (fake-backoffice/src/main.ts with every seed, no reset between the lines), so that what the README
// tells a visitor to try cannot drift from the seed.
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import { CONFIG_KEYS } from '@wezmo/base/repository/master-data/config-keys.ts';
import { RECEPCION_OPERACION_VINS as V } from '@wezmo/fake-backoffice/src/recepcion-operacion-seed.ts';
import { startDemoProcess, type DemoProcess } from '@wezmo/fake-backoffice/src/demo-process.ts';
import {
  PHONE,
  backButton,
  button,
  choose,
  dialog,
  errorDialog,
  field,
  inFront,
  launchBrowser,
  openMenu,
  openWithHooks,
  screenInFront,
  snackBar,
  topDialog,
} from './harness.ts';
import { openEntregaCamionMain } from './entrega-camion-steps.ts';
import { choose as choosePartes } from './partes-steps.ts';
import { dismissSnack, shot, signIn } from './sign-in-steps.ts';
import { choose as chooseRow, fromDrawer, row, scan } from './ubicar-steps.ts';

/**
 * The built client beside this file, which the terminal serves itself; it has to be built before
 * the walk starts.
 */
const DIST = fileURLToPath(new URL('./dist', import.meta.url));

/**
 * Terminal, browser and page are shared by the whole walk. What one step saves is there for the
 * next, so the steps must run in order and one picked out alone may not find what it needs.
 */
let terminal: DemoProcess;
let browser: Browser;
let page: Page;

beforeAll(async () => {
  terminal = await startDemoProcess({ staticDir: DIST });
  browser = await launchBrowser();
  page = await (await browser.newContext({ ...PHONE, locale: 'es-ES' })).newPage();
}, 60_000);
// The optional calls keep the clean-up from failing when the start broke off halfway, with the
// terminal up but no browser yet.
afterAll(async () => {
  await browser?.close();
  await terminal?.close();
});

/** The main screen's card of a scanned vehicle. */
async function card(vin: string): Promise<Locator> {
  const main = await screenInFront(page, 'Main');
  await scan(page, vin);
  const c = main.getByTestId('main-card');
  await expect.poll(() => c.textContent()).toContain(vin);
  return main;
}

/** Back to the main screen through the title bars' arrows. */
async function backToMain(): Promise<void> {
  // A locator is looked up anew at each use, so `front` is whichever screen is last and not hidden
  // at that moment, also after a step back.
  const front = page.locator('.ion-page:not(.ion-page-hidden)').last();
  // Goes back until the main screen is in front, with five taps at most so that a screen that will
  // not leave cannot hold the loop. The pause lets the transition end before the route is read
  // again.
  for (let i = 0; i < 5 && (await front.getAttribute('data-route')) !== 'Main'; i++) {
    await backButton(front).click();
    await page.waitForTimeout(500);
  }
  await screenInFront(page, 'Main');
  // The drawer that opened the screen is still open over the main screen: a tap beside it closes it.
  const drawer = page.getByTestId('main-menu-entry').first();
  // This looks once without waiting: the drawer may well be closed, and then there is nothing to
  // do.
  if (await drawer.isVisible()) {
    await page.mouse.click(345, 400);
    await drawer.waitFor({ state: 'hidden' });
  }
}

describe('the README demo, in order, on a fresh npm start terminal', () => {
  it('0. the terminal holds every configuration key the client reads but the per-user ones, demo switches on', async () => {
    // This step talks to the server directly, with the demo user's password sign-in, and leaves
    // the browser untouched. The token it gets is needed for the master data request.
    const token = await fetch(terminal.url + 'token', {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password&username=demo&password=demo&client_id=ACs6AbidiyFqpjs',
    }).then((r) => r.json() as Promise<{ access_token: string }>);
    const md = await fetch(terminal.url + 'api/master_data/GetAll', {
      headers: { Authorization: `Bearer ${token.access_token}` },
    }).then((r) => r.json() as Promise<{ configuraciones: { etiqueta: string; valor: string }[] }>);
    const keys = new Set(md.configuraciones.map((e) => e.etiqueta));
    // The missing keys are collected and compared with an empty list, so a failure names them.
    // Keys ending in "_us" are the per-user ones and are left out.
    expect(CONFIG_KEYS.filter((k) => !k.endsWith('_us') && !keys.has(k))).toEqual([]);
    const valor = (k: string) => md.configuraciones.find((e) => e.etiqueta === k)?.valor;
    // Configuration values are texts, so a switch that is on reads '1' and not true.
    expect(valor('tkmobile_validar_rechazar_servicios_finalizados')).toBe('1');
  });

  it('1. first start: save the preset settings with a scanner type, sign in as demo / demo', async () => {
    // On its first start the client opens its settings by itself; only after they are saved does
    // the sign-in screen come up.
    await openWithHooks(page, terminal.url);
    const settings = await screenInFront(page, 'Configuration');
    await field(settings, 'Escáner').click();
    await topDialog(page).getByRole('option').filter({ hasText: 'DataWedge' }).click();
    await page.getByTestId('config-save').click();
    await screenInFront(page, '/');
    await dismissSnack(page, 'Datos guardados');
    await signIn(page, 'demo');
    await screenInFront(page, 'Main');
  });

  it('2. scan WZMNA15C0R1000101: its card with its actions', async () => {
    const main = await card('WZMNA15C0R1000101');
    await main.getByTestId('card-action-FICHA').waitFor();
    await shot(page, 'demo-card');
  });

  it('3. "Ubicar", Campa Norte: Zona A street 04 full, Zona B street 02 empty with a planned position; Calle 01 of Zona B takes WZMNA15C0R1000104 in 003', async () => {
    // The drawer stays open behind the screen it leads to, which is why the step ends with
    // `backToMain` and not with a single tap back.
    const entry = await fromDrawer(page, 'Ubicar', 'UbicarMain');
    await chooseRow(page, entry, 'ubicar-main-campa', /Campa Norte/);
    await entry.getByTestId('ubicar-main-continuar').click();
    const ubicar = await screenInFront(page, 'Ubicar');
    /** The street's row in the street list, with its counters, before it is picked. */
    const calle = async (zona: RegExp, nombre: string) => {
      await chooseRow(page, ubicar, 'ubicar-zona', zona);
      await ubicar.getByTestId('ubicar-calle').click();
      const r = page
        .getByTestId('wz-dd-row')
        .filter({ has: page.locator('.wz-dd-row__title', { hasText: new RegExp(`^Calle: ${nombre}$`) }) })
        .first();
      const text = (await r.textContent()) ?? '';
      await r.click();
      return text;
    };
    expect(await calle(/Zona A/, '04')).toContain('Vacías: 0');
    // These first two streets are picked only to read their counters; the vehicle goes to the
    // street chosen next.
    expect(await calle(/Zona B/, '02')).toMatch(/Llenas: 0 .*Planificadas: 1/);
    await chooseRow(page, ubicar, 'ubicar-calle', /^Calle: 01$/);
    // The screen marks a free position by itself when the street is chosen. The scan must wait for
    // that mark, as it decides where the vehicle goes.
    await expect.poll(() => row(ubicar, '003').getAttribute('aria-pressed')).toBe('true');
    await scan(page, 'WZMNA15C0R1000104');
    await expect.poll(() => row(ubicar, '003').textContent()).toContain('WZMNA15C0R1000104');
    // After the vehicle is placed the mark moves on from 003 to 005 and passes over 004.
    await expect.poll(() => row(ubicar, '005').getAttribute('aria-pressed')).toBe('true');
    await shot(page, 'demo-ubicar');
    await backToMain();
  });

  it('4. FICHA → "Modificar Bastidor": WZMNA15C0R1000104 (today) and WZMVCUL20R3000301 (3 days ago) open, WZMVCUL20R3000304 (8 days ago) is refused', async () => {
    // Opens the vehicle's card and asks to change its data, then gives back the "Ficha" dialog for
    // the caller to close. It does not wait for an edit dialog, because the last vehicle is
    // answered with an error instead.
    const modificar = async (vin: string) => {
      const main = await card(vin);
      await main.getByTestId('card-action-FICHA').click();
      const ficha = page.getByRole('dialog', { name: 'Ficha' });
      await ficha.waitFor();
      await ficha.getByTestId('ficha-menu-button').click();
      await page.getByRole('dialog', { name: 'Menú' }).getByRole('button', { name: 'Modificar Bastidor' }).click();
      return ficha;
    };
    for (const vin of ['WZMNA15C0R1000104', 'WZMVCUL20R3000301']) {
      const ficha = await modificar(vin);
      const d = page.getByRole('dialog', { name: 'Modificar Datos Bastidor' });
      await d.waitFor();
      await shot(page, `demo-modificar-${vin}`);
      // The dialogs lie on top of each other and are closed from the top down, each awaited until
      // it is gone, so that the next vehicle is scanned on a free main screen.
      await backButton(d).click();
      await d.waitFor({ state: 'detached' });
      await backButton(ficha).click();
      await ficha.waitFor({ state: 'detached' });
    }

    const ficha = await modificar('WZMVCUL20R3000304');
    const refused = errorDialog(page);
    // The refusal must give its reason, the limit of seven days. Once it is accepted, only the
    // "Ficha" dialog is left to close.
    await refused.getByText('superior a 7 dias de la fecha actual.', { exact: false }).waitFor();
    await button(refused, 'Aceptar').click();
    await backButton(ficha).click();
    await ficha.waitFor({ state: 'detached' });
  });

  it('5. SERVICIOS of WZMNA15C0R1000103: FINALIZADOS, tick "Pulido", "Validar"', async () => {
    const main = await card('WZMNA15C0R1000103');
    await main.getByTestId('card-action-SERVICIOS').click();
    const s = page.getByRole('dialog', { name: 'Servicios Bastidor' });
    // The number in the label is part of the check: exactly one finished service is expected
    // before it is validated.
    await s.getByText('FINALIZADOS (1)').click();
    await s.getByRole('checkbox', { name: 'Validar Pulido' }).click();
    await shot(page, 'demo-servicios-validar');
    await button(s, 'Validar').click();
    await button(dialog(page, 'ACCIÓN'), 'Sí').click();
    // The dialog closes by itself once the question is answered with "Sí", which is the sign that
    // the step went through.
    await s.waitFor({ state: 'detached' });
  });

  it('6. REVISION of WZMNA15C0R1000104 at "Recepción", NUEVO, "Cable de carga" SÍ, Guardar: the list shows the report under its control point', async () => {
    const main = await card('WZMNA15C0R1000104');
    await main.getByTestId('card-action-REVISION').click();
    const list = await screenInFront(page, 'Partes');
    // Both conditions must hold for the same element: the reports page itself says when its search
    // is done. Choosing the control point earlier could collide with the list still loading.
    await list.getByTestId('partes-page').and(page.locator('[data-search="done"]')).waitFor();
    await choosePartes(page, list, 'partes-punto-control', 'Recepción');
    await list.getByTestId('partes-nuevo').click();
    const report = await screenInFront(page, 'ParteMain');
    await report.getByTestId('nuevo-parte').waitFor();
    await report.getByTestId('parte-tab-chequeos').click();
    await report.getByRole('group', { name: 'Cable de carga' }).getByRole('button', { name: 'SÍ' }).click();
    // The tab marks itself complete once the check has its answer, so the report is saved only
    // after the "SÍ" has been taken in.
    await expect.poll(() => report.getByTestId('tab-chequeos').getAttribute('data-completo')).toBe('true');
    await shot(page, 'demo-parte-chequeo');
    await report.getByTestId('parte-guardar').click();
    const choice = page.getByTestId('wz-choice-dialog');
    await choice.waitFor();
    // Saving opens another dialog whose tick box is marked first, as its text asks for that before
    // the report can be saved.
    await choice.getByRole('checkbox', { name: 'Marcar para poder guardar' }).click();
    await page.getByTestId('wz-choice-guardar').click();
    await screenInFront(page, 'Partes');
    // The list found earlier is used again after coming back, and its first row must be the new
    // report with its control point.
    const saved = list.getByTestId('parte-row').first();
    await expect.poll(() => saved.textContent()).toMatch(/Punto de Control.*Recepción/);
    await shot(page, 'demo-parte-guardado');
    await backToMain();
  });

  it('7. "Descarga Barco", B-1201 with auto-confirmation, Zona B, Calle 02: scan WZMNA15C0R1000311 and "Leídos" counts it', async () => {
    const launch = await fromDrawer(page, 'Descarga Barco', 'RecepcionBarcoSelectOperacion');
    await choose(launch, 'Campa', 'Campa Norte');
    await field(launch, 'Operación').click();
    // Operations are ticked in a list and confirmed with "OK". The dialog has to be gone before
    // the next tap, or it would still cover the tick box below.
    const popup = topDialog(page);
    await popup.getByRole('checkbox', { name: 'B-1201 Nordic Star', exact: true }).click();
    await button(popup, 'OK').click();
    await popup.waitFor({ state: 'detached' });
    // The tick box's own text toggles it, as a gloved finger taps it.
    const auto = launch.locator('ion-checkbox', { hasText: 'Confirmar en automático si existe previsión' });
    await launch.getByText('Confirmar en automático si existe previsión').click();
    await expect.poll(() => auto.getAttribute('aria-checked')).toBe('true');
    await button(launch, 'CONTINUAR').click();
    const screen = await screenInFront(page, 'RecepcionBarco');
    const recuento = screen.getByTestId('recepcion-operacion-recuento');
    // The counter appears once the operation is loaded. Read any earlier, `leidos` would find no
    // number and give NaN, which could never match later.
    await expect.poll(() => recuento.textContent()).toMatch(/Leídos: \d+/);
    const leidos = async () => Number(/Leídos: (\d+)/.exec((await recuento.textContent()) ?? '')?.[1]);
    // The operation may already hold read vehicles, so the test remembers the number and expects
    // one more instead of a fixed total.
    const before = await leidos();
    await chooseRow(page, screen, 'recepcion-operacion-zona', /Zona B/);
    await chooseRow(page, screen, 'recepcion-operacion-calle', /^Calle: 02$/);
    // Position 001 must be marked before the scan, since that is where the vehicle is expected.
    // Step 8 relies on it being taken afterwards.
    await expect.poll(() => row(screen, '001').getAttribute('aria-pressed')).toBe('true');
    await scan(page, V.barco);
    await expect.poll(() => row(screen, '001').textContent()).toContain(V.barco);
    await expect.poll(leidos).toBe(before + 1);
    await shot(page, 'demo-descarga-barco');
    await backToMain();
  });

  it('8. "Operación Offline": Campa Norte, B-1203 Boreal Express, CARGAR DATOS, DESCARGA → Descarga, Zona B, Calle 02: scan WZMNA15C0R1203001; leaving sends it', async () => {
    await button(await openMenu(inFront(page, 'Main')), 'Operación Offline').click();
    const main = await screenInFront(page, 'OperacionOffline');
    // Ticks one entry of a list that allows several and confirms it; the exact name keeps similar
    // entries out. It serves both the yards and the operations.
    const mark = async (label: string, name: string) => {
      await field(main, label).click();
      const popup = topDialog(page);
      await popup.getByRole('checkbox', { name, exact: true }).click();
      await button(popup, 'OK').click();
      await popup.waitFor({ state: 'detached' });
    };
    await mark('Campas', 'Campa Norte');
    await mark('Operaciones', 'B-1203 Boreal Express');
    await button(main, 'CARGAR DATOS').click();
    // The choice of an operation shows up after the data has been loaded, so waiting for its field
    // is waiting for the load.
    await field(main, 'Operación').waitFor();
    await choose(main, 'Operación', 'B-1203 Boreal Express');
    await button(main, 'DESCARGA').click();
    const tipo = dialog(page, 'Seleccione el tipo:');
    await tipo.getByRole('radio', { name: 'Descarga', exact: true }).click();
    await button(tipo, 'Aceptar').click();
    const work = await screenInFront(page, 'DescargaOperacionOffline');
    await work.getByTestId('descarga-operacion-campa').waitFor();
    await chooseRow(page, work, 'descarga-operacion-campa', /Campa Norte/);
    await chooseRow(page, work, 'descarga-operacion-zona', /Zona B/);
    await chooseRow(page, work, 'descarga-operacion-calle', /^Calle: 02$/);
    // The vessel unloaded online above took position 001.
    await expect.poll(() => row(work, '002').getAttribute('aria-pressed')).toBe('true');
    const recuento = () => work.getByTestId('descarga-operacion-recuento').textContent();
    // The full line is compared because one scan must move two of its numbers: read goes from 2 to
    // 3 and pending from 4 to 3, while the wrong reads stay at 1.
    await expect.poll(recuento).toBe('Leídos: 2 | Leídos Erróneos: 1 | Pendientes: 4');
    await scan(page, 'WZMNA15C0R1203001');
    await expect.poll(() => row(work, '002').textContent()).toContain('WZMNA15C0R1203001');
    await expect.poll(recuento).toBe('Leídos: 3 | Leídos Erróneos: 1 | Pendientes: 3');
    await shot(page, 'demo-descarga-offline');
    // Leaving the offline operations offers to send what was recorded: it goes to the server.
    await backButton(work).click();
    // Two steps back are needed, from the unloading to the offline screen and from there out of
    // it. Only the second asks whether to send.
    await backButton(await screenInFront(page, 'OperacionOffline')).click();
    await button(dialog(page, 'CANCELAR OPERACIONES OFFLINE'), 'Sí').click();
    // The message confirms that the recorded work was saved; the main screen comes after it.
    await snackBar(page, 'Datos guardados correctamente').waitFor();
    await screenInFront(page, 'Main');
  });

  it('9. "Descarga Camión", Norda Motor, Campa Norte: the row of 1234 BCD by its (+) (8 unloaded); a new truck reads WZMNA15C0R1000191; "Modificar Descarga Camion" finds locator 1001', async () => {
    const main = await fromDrawer(page, 'Descarga Camión', 'RecepcionCamionMain');
    await choose(main, 'Grupo', 'Norda Motor');
    await choose(main, 'Campa', 'Campa Norte');
    // The open unloading is a row of the list; its (+) is the button a screen reader names.
    const fila = main.getByTestId('descarga-camion-row').filter({ hasText: 'Camión: 1234 BCD' });
    await button(fila, 'CONTINUAR 1234 BCD').click();
    const truck = await screenInFront(page, 'RecepcionCamion');
    // Eight vehicles are already unloaded on this truck, and the second number is 0. The visit
    // changes nothing and is left through the confirmation.
    await expect.poll(() => truck.getByTestId('recepcion-camion-contador').textContent()).toBe('8 / 0');
    await button(truck, 'back').click();
    await button(topDialog(page), 'Sí').click();

    // A new truck: its header, a street, and the vehicle pre-advised for it.
    const launch = await screenInFront(page, 'RecepcionCamionMain');
    const auto = launch.locator('ion-checkbox', { hasText: 'Confirmar en automático si existe previsión' });
    await launch.getByText('Confirmar en automático si existe previsión').click();
    await expect.poll(() => auto.getAttribute('aria-checked')).toBe('true');
    await launch.getByTestId('recepcion-camion-main-continuar').click();
    const nuevo = await screenInFront(page, 'RecepcionCamion');
    await button(nuevo, 'Camión').click();
    const header = topDialog(page);
    // The number of vehicles given here becomes the second figure of the counter, which reads "1 /
    // 2" after the first scan.
    await field(header, 'Número Vehículos').fill('2');
    await field(header, 'Matrícula Camión').fill('5566 MNP');
    await button(header, 'Buscar').click();
    // The search fills in the load's reference, so a field that is no longer empty shows that its
    // answer has arrived. Accepting before that would take a header without it.
    await expect.poll(() => field(header, 'Referencia Carga').inputValue()).not.toBe('');
    await button(header, 'Aceptar').click();
    await header.waitFor({ state: 'detached' });
    await chooseRow(page, nuevo, 'recepcion-camion-zona', /Zona B/);
    await chooseRow(page, nuevo, 'recepcion-camion-calle', /^Calle: 01$/);
    // The vehicle must not be listed before it is scanned, otherwise finding it once afterwards
    // would prove nothing.
    await expect.poll(() => nuevo.getByTestId('posicion-row').filter({ hasText: 'WZMNA15C0R1000191' }).count()).toBe(0);
    // A read is dropped while the header's search is still closing its progress over the screen.
    await page.waitForTimeout(2000);
    await scan(page, 'WZMNA15C0R1000191');
    await expect.poll(() => nuevo.getByTestId('recepcion-camion-contador').textContent()).toBe('1 / 2');
    await expect.poll(() => nuevo.getByTestId('posicion-row').filter({ hasText: 'WZMNA15C0R1000191' }).count()).toBe(1);
    await shot(page, 'demo-descarga-camion-nueva');
    // The truck is left with one of its two vehicles read, and leaving has to be confirmed here as
    // well.
    await button(nuevo, 'back').click();
    await button(topDialog(page), 'Sí').click();

    const again = await screenInFront(page, 'RecepcionCamionMain');
    await button(again, 'menu').click();
    await page.getByRole('menuitem', { name: 'Modificar Descarga Camion' }).click();
    const edit = await screenInFront(page, 'RecepcionCamionEdit');
    // The locator belongs to an unloading already on the server, not to the truck just entered,
    // and its delivery note lists three vehicles.
    await field(edit, 'Localizador').fill('1001');
    await button(edit, 'Buscar').click();
    await expect.poll(() => edit.getByTestId('albaran-bastidor').count()).toBe(3);
    await shot(page, 'demo-albaran');
    await backToMain();
  });

  it('10. "Consulta Matrícula Carga": type 0HRL and the units are found while typing', async () => {
    await page.getByTestId('main-menu-button').click();
    await page
      .getByTestId('main-menu-entry')
      .filter({ hasText: /^\s*Consulta Matrícula Carga\s*$/ })
      .click();
    const screen = await screenInFront(page, 'ConsultaMatriculaCarga');
    const campo = field(screen, 'Buscar Matrícula');
    await campo.click();
    // Only the end of a plate is typed, key by key, so the units must be found by a part of it and
    // without a search button.
    await campo.pressSequentially('0HRL', { delay: 80 });
    // Several units may match, and earlier steps may have changed what is in the yard, so one card
    // is enough.
    await expect.poll(() => screen.getByTestId('consulta-matricula-card').count()).toBeGreaterThan(0);
    await shot(page, 'demo-consulta-matricula');
    await backToMain();
  });

  it('11. "Carga Camión", Norda Motor, Campa Norte, a printer: RS-24-0130, untick "Salida virtual", "Guardar/Dar Salida" lets it leave', async () => {
    const main = await openEntregaCamionMain(page);
    await choose(main, 'Impresora', 'Oficina planta 1');
    // The planned load, edited by its button: a new load reading its vehicles would be warned they are planned.
    await main.getByRole('button', { name: 'Editar RS-24-0130', exact: true }).click();
    const screen = await screenInFront(page, 'EntregaCamion');
    // The load opens with its two planned vehicles already in the list, so nothing has to be
    // scanned before it leaves.
    await expect.poll(() => screen.getByTestId('entrega-camion-fila').count()).toBe(2);
    await shot(page, 'demo-entrega-camion');
    // The demo's configuration offers the virtual exit, ticked; a real exit leaves it unticked.
    const virtual = screen.getByRole('checkbox', { name: 'Salida virtual' });
    await virtual.click();
    // The box must really be clear before the save, since it decides whether the exit is a virtual
    // or a real one.
    await expect.poll(() => virtual.isChecked()).toBe(false);
    await button(screen, 'Guardar/Dar Salida').click();
    await button(dialog(page, 'ATENCIÓN'), 'Aceptar').click();
    // Coming back to the list of loads after the confirmation shows that the exit was accepted.
    await screenInFront(page, 'EntregaCamionMain');
    await shot(page, 'demo-entrega-camion-salida');
  });
});
