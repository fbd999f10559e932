// Every named screen at the handhelds' 360×740 portrait, with the demo's texts and with the longest the
// back office sends: nothing wider than the phone, no title, button or field label cut with an
// ellipsis, and every control that takes a tap at least 48×48 px of target.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, Locator, Page } from 'playwright-core';
import type { TerminalState } from '@wezmo/fake-backoffice/src/state.ts';
import { CARGA_TREN_VINS, seedCargaBarcoTren } from '@wezmo/fake-backoffice/src/carga-barco-tren-seed.ts';
import { CARGA_OPERACION, seedCargaOperacion, vinEntrada } from '@wezmo/fake-backoffice/src/carga-operacion-seed.ts';
import { DESCARGA_OPERACION, seedDescargaOperacion } from '@wezmo/fake-backoffice/src/descarga-operacion-seed.ts';
import { DESCARGA_TREN, seedDescargaTren } from '@wezmo/fake-backoffice/src/descarga-tren-seed.ts';
import { lengthenTexts } from '@wezmo/fake-backoffice/src/long-texts.ts';
import { seedTaller } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { getApplicationsRoutes } from '../app/src/routes/application-routes.ts';
import {
  button,
  choose as chooseField,
  field,
  inFront,
  launchBrowser,
  openWithHooks,
  PHONE,
  screenInFront,
  seedPendingRecords,
  snackBar,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { saveFirstSettings, shot } from './sign-in-steps.ts';
import { choose, partesUser, VIN } from './partes-steps.ts';
import { entregaCamionSeed } from './entrega-camion-steps.ts';
import { choose as chooseRow, scan } from './ubicar-steps.ts';
import { fitFaults, type FitFault } from './screen-fit.ts';

/** How a screen is reached from the main screen: the screens pushed on the way, in order, with their arguments. */
interface FitCase {
  name: string;
  /** Screens pushed before it (the one that opens it last); the main screen is below them all. */
  via?: readonly string[];
  args?: RouteArgs;
  /** Steps on the screen once it is in front, before it is measured (a tab, a dialog). */
  then?: (page: Page) => Promise<void>;
  /** Opened by the user's own steps from the main screen, in place of pushes. */
  open?: (page: Page) => Promise<void>;
  /** A screen that opens nothing of its own here: the refusal page is what shows. */
  refused?: boolean;
  /** Data the screen needs in the back office, put there before anyone signs in. */
  seed?: (app: AppUnderTest) => void;
  /** Dialogs its main flow opens, each measured over it and closed again, in order. */
  dialogs?: readonly FitDialog[];
  /** Undoes what the case leaves on the device that would open at the next start (pending records). */
  leave?: (page: Page) => Promise<void>;
}

/** A dialog of a screen: the steps that open it and the button of it that closes it again. */
interface FitDialog {
  /** How a fault in it is named. */
  name: string;
  open: (page: Page) => Promise<void>;
  /**
   * The button that closes it, or the steps that close it and what it opened over the screen; without
   * one, the dialog is left by the hardware back key (Escape).
   */
  shut?: string | RegExp | ((page: Page) => Promise<void>);
}

/** A dialog a button of the screen in front opens. */
const byButton = (name: string | RegExp, shut?: string | RegExp): FitDialog => ({
  name: String(name),
  open: (page) => button(inFront(page), name).first().click(),
  shut,
});

/** A dialog an entry of the screen's own menu opens, the menu opened by its button (a name or a test id). */
const byMenu = (menu: { name: string } | { testId: string }, entry: string, shut?: string | RegExp): FitDialog => ({
  name: entry,
  open: async (page) => {
    const screen = inFront(page);
    await ('name' in menu ? button(screen, menu.name) : screen.getByTestId(menu.testId)).click();
    // A popover's menu items, or the buttons of a menu drawn as a dialog.
    await page
      .getByRole('menuitem', { name: entry, exact: true })
      .or(topDialog(page).getByRole('button', { name: entry, exact: true }))
      .click();
  },
  shut,
});

/** The menu of the vessel and train loading, and the filter its first entry opens. */
const CARGA_DIALOGS = [byButton('Menú'), byMenu({ name: 'Menú' }, 'Filtrar x Destino', 'Cancelar')];

/** A drawer entry of the main screen (a pattern where its words are part of another entry's). */
async function fromMenu(page: Page, entry: string | RegExp, route: string): Promise<Locator> {
  await page.getByTestId('main-menu-button').click();
  await page.getByTestId('main-menu-entry').filter({ hasText: entry }).first().click();
  return screenInFront(page, route);
}

/** A launch screen from the drawer: a yard (by a dropdown's test id) and its continue button. */
const yardLaunch = (entry: string, route: string, prefix: string) => async (page: Page) => {
  const launch = await fromMenu(page, entry, route);
  await choose(page, launch, `${prefix}-campa`, 'Campa Norte');
  await launch.getByTestId(`${prefix}-continuar`).click();
};

/** A launch screen from the drawer with the demo's group and yard, then its button that goes on. */
const groupYardLaunch = (entry: string | RegExp, route: string, go: string | RegExp) => async (page: Page) => {
  const launch = await fromMenu(page, entry, route);
  await chooseField(launch, 'Grupo', 'Norda Motor');
  await chooseField(launch, 'Campa', 'Campa Norte');
  await button(launch, go).first().click();
};

/** A list screen pushed over the main screen, then one of its rows tapped. */
const fromList = (list: string, row: (screen: Locator) => Locator) => async (page: Page) => {
  await push(page, list);
  await row(await screenInFront(page, list)).click();
};

/** A name as a pattern of its start: the long texts lengthen what the server names past the demo's words. */
const starting = (name: string) => new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** Picks the row of a dropdown field whose text starts with `name`. */
async function chooseStart(scope: Locator, label: string, name: string): Promise<void> {
  await field(scope, label).click();
  const option = topDialog(scope.page()).getByRole('option', { name: starting(name) });
  await option.click();
  await option.waitFor({ state: 'detached' });
}

/** Ticks the rows of a multiple-choice field whose texts start with `names`, and accepts them. */
async function tick(scope: Locator, label: string, names: readonly string[]): Promise<void> {
  await field(scope, label).click();
  const popup = topDialog(scope.page());
  for (const n of names) await popup.getByRole('checkbox', { name: starting(n) }).click();
  await button(popup, 'OK').click();
  await popup.waitFor({ state: 'detached' });
}

/** A train or vessel load in load mode, as the launch screen opens it. */
const cargaOperacion = (entry: RegExp, route: string, operacion: string) => async (page: Page) => {
  const launch = await fromMenu(page, entry, route);
  await chooseStart(launch, 'Operación', operacion);
  await launch.getByRole('checkbox', { name: 'Cargar unidades a operativa', exact: true }).click();
  await button(launch, 'CONTINUAR').click();
};

/** A vehicle of the list read on the loading screen in front: its last-read panel shows. */
const ultimoLeido = (chasis: string) => async (page: Page) => {
  const screen = inFront(page);
  await screen.getByTestId('carga-op-fila').first().waitFor();
  await scan(page, chasis);
  await screen.getByTestId('carga-op-panel').filter({ hasText: chasis }).waitFor();
};

const cargaSeed = (app: AppUnderTest) => seedCargaBarcoTren(app.backoffice.state as TerminalState);

/** The demo vehicle's card, then one of its actions. */
const cardAction = (action: string) => async (page: Page) => {
  await page.evaluate((v) => window.__wzScanner!.inject(v), VIN);
  await inFront(page, 'Main').getByTestId('main-card').waitFor();
  await inFront(page, 'Main').getByTestId(`card-action-${action}`).click();
};

/**
 * A report list the demo user's card does not offer (its permission or the vehicle's state): pushed
 * with the arguments the card gives its reception reports, read from the route the card opened.
 */
const cardList = (list: string) => async (page: Page) => {
  await cardAction('REVISION')(page);
  await screenInFront(page, 'Partes');
  const args = await page.evaluate(() => (history.state as { usr?: { args?: RouteArgs } }).usr?.args);
  await page.evaluate(() => window.__wzTest!.navigator!.pop());
  await screenInFront(page, 'Main');
  await push(page, list, args);
};

/** A new report of the card's vehicle, from its list (reception reports, checks…) at a control point (a pattern). */
const nuevoParte =
  (list = 'Partes', punto = 'Recepción', openList = cardAction('REVISION')) =>
  async (page: Page): Promise<void> => {
    await openList(page);
    const screen = await screenInFront(page, list);
    await screen.getByTestId('partes-page').and(page.locator('[data-search="done"]')).waitFor();
    await choose(page, screen, 'partes-punto-control', punto);
    await screen.getByTestId('partes-nuevo').click();
  };

const tallerSeed = (app: AppUnderTest) => seedTaller(app.backoffice.state as TerminalState);

/** The card's workshop orders, then one of them opened to edit. */
async function editarOrden(page: Page): Promise<void> {
  await cardAction('ORDENES_TALLER')(page);
  const list = await screenInFront(page, 'OrdenesTaller');
  await button(list.getByRole('article', { name: 'OT - 7001' }), 'EDITAR OT').click();
}

/** The card's workshop orders, then a new one for its vehicle. */
async function nuevaOrdenTaller(page: Page): Promise<void> {
  await cardAction('ORDENES_TALLER')(page);
  const list = await screenInFront(page, 'OrdenesTaller');
  await list.locator('[data-search="done"]').waitFor();
  await button(list, 'Nueva OT').click();
  await (await screenInFront(page, 'NuevaOrdenTallerBastidor')).locator('[data-cargado="si"]').waitFor();
}

/** The card's incidents, then a new one. */
async function nuevaIncidencia(page: Page): Promise<void> {
  await cardAction('INCIDENCIAS')(page);
  await (await screenInFront(page, 'IncidenciasMain')).getByTestId('incidencias-nueva').click();
}

/**
 * The unloading of open operations of "Campa Norte" from its launch screen (the subtitle names them
 * all), or the check of them.
 */
const descarga =
  (launchRoute: string, operaciones: readonly string[], chequeo = false) =>
  async (page: Page): Promise<void> => {
    await push(page, launchRoute);
    const launch = await screenInFront(page, launchRoute);
    await chooseField(launch, 'Campa', 'Campa Norte');
    await tick(launch, 'Operación', operaciones);
    if (chequeo) await launch.getByRole('radio', { name: 'Descarga Chequeo' }).click();
    await button(launch, 'CONTINUAR').click();
  };

/** The unloading's pending vehicles, from its menu, once their rows are drawn. */
const detalleDescarga: FitDialog = {
  name: 'Detalle Descarga - Pendientes',
  open: async (page) => {
    await byMenu({ testId: 'recepcion-operacion-menu-button' }, 'Detalle Descarga - Pendientes').open(page);
    await page.getByTestId('detalle-operacion').getByTestId('detalle-operacion-row').first().waitFor();
  },
  shut: async (page) => {
    const detalle = page.getByTestId('detalle-operacion');
    await button(detalle, 'back').click();
    await detalle.waitFor({ state: 'detached' });
  },
};

/** The vessel unloading of the first two open operations (the subtitle names both), or the check of the first. */
const descargaDeDos = (chequeo = false) =>
  descarga(
    'RecepcionBarcoSelectOperacion',
    chequeo ? ['B-1201 Nordic Star'] : ['B-1201 Nordic Star', 'B-1202 Mar Cantábrico'],
    chequeo,
  );

const descargaTren = (chequeo = false) => descarga('DescargaTrenMain', [DESCARGA_TREN.nombre], chequeo);

const trenSeed = (app: AppUnderTest) => seedDescargaTren(app.backoffice.state);

/** "Operación Offline" with "Campa Norte" and these operations downloaded. */
async function descargados(page: Page, operaciones: readonly string[]): Promise<Locator> {
  const main = await fromMenu(page, 'Operación Offline', 'OperacionOffline');
  await tick(main, 'Campas', ['Campa Norte']);
  await tick(main, 'Operaciones', operaciones);
  await button(main, 'CARGAR DATOS').click();
  await field(main, 'Operación').waitFor();
  return main;
}

/** An offline operation downloaded and opened by its button ("CARGA", "DESCARGA") and the kind its dialog offers. */
const operacionOffline =
  (operacion: string, boton: string, tipo: { role: 'checkbox' | 'radio'; name: string }) =>
  async (page: Page): Promise<void> => {
    const main = await descargados(page, [operacion]);
    await chooseStart(main, 'Operación', operacion);
    await button(main, boton).click();
    const dialogo = topDialog(page);
    await dialogo.getByRole(tipo.role, { name: tipo.name, exact: true }).click();
    await button(dialogo, 'Aceptar').click();
  };

/** A place on an unloading or placing screen: a yard (where it asks), a zone and a street, so its grid shows. */
const enCalle = (prefix: string, campa: RegExp | null, zona: RegExp, calle: RegExp) => async (page: Page) => {
  const screen = inFront(page);
  await screen.getByTestId(`${prefix}-zona`).waitFor();
  if (campa) await chooseRow(page, screen, `${prefix}-campa`, campa);
  await chooseRow(page, screen, `${prefix}-zona`, zona);
  await chooseRow(page, screen, `${prefix}-calle`, calle);
  await screen.getByTestId('posicion-row').first().waitFor();
};

/** A launch screen of the offline yard work: "Campa Norte" downloaded, then its button that goes on. */
const offlineLaunch =
  (entry: string, route: string, prefix: string, go: string, grupo = false) =>
  async (page: Page) => {
    const main = await fromMenu(page, entry, route);
    if (grupo) await chooseRow(page, main, `${prefix}-grupo`, /Norda Motor/);
    await main.getByTestId(`${prefix}-campas`).click();
    await topDialog(page).getByRole('checkbox', { name: 'Campa Norte', exact: true }).click();
    await button(topDialog(page), 'OK').click();
    await main.getByTestId(`${prefix}-cargar`).click();
    await main.getByTestId(`${prefix}-${go}`).click();
  };

/** One offline record left pending as an earlier run would: the start after it opens the pending screen. */
async function pendiente(page: Page, chasis: string): Promise<void> {
  await seedPendingRecords(page, [{ chasis, hace: 5, operacion: 1201 }]);
  await page.reload();
}

/** The pending records sent from the pending screen in front, after their question. */
async function enviarPendientes(page: Page): Promise<void> {
  await button(await screenInFront(page, 'HistorialOffline'), 'ENVIAR').click();
  await button(topDialog(page), 'Sí').click();
  await snackBar(page, 'Datos guardados correctamente').waitFor();
}

/** The check-off of the inbound offline operation, downloaded and opened. */
const chequeoOffline = () =>
  operacionOffline(CARGA_OPERACION.nombreEntrada, 'DESCARGA', { role: 'radio', name: 'Descarga Chequeo' });

/** Vehicle i of the inbound operation checked off on the check screen in front, once its list is drawn. */
async function marcado(page: Page, i: number): Promise<void> {
  const count = inFront(page, 'DescargaChequeoOperacionOffline').getByTestId('operacion-list-count');
  // A read before the list has arrived is lost: the count shows the list's size first.
  await count.filter({ hasText: /^0 \/ [1-9]/ }).waitFor();
  await scan(page, vinEntrada(i));
  await count.filter({ hasText: /^1 \// }).waitFor();
}

/** What the check screen in front holds, sent from its menu: nothing is left pending on the device. */
async function enviarChequeo(page: Page): Promise<void> {
  await inFront(page, 'DescargaChequeoOperacionOffline').getByTestId('descarga-chequeo-menu-button').click();
  await page.getByRole('menuitem', { name: 'Enviar datos', exact: true }).click();
  await snackBar(page, 'Datos guardados correctamente').waitFor();
}

/** One vehicle of the inbound operation checked off offline and sent: the history indexes then list the attempt. */
async function unEnvio(page: Page, i: number): Promise<void> {
  await chequeoOffline()(page);
  await screenInFront(page, 'DescargaChequeoOperacionOffline');
  await marcado(page, i);
  await enviarChequeo(page);
  await page.evaluate(() => window.__wzTest!.navigator!.resetTo('Main'));
  await screenInFront(page, 'Main');
}

/** A history index after a send or a download, then its newest row. */
const historial = (index: string, before: (page: Page) => Promise<unknown>) => async (page: Page) => {
  await before(page);
  await push(page, index);
  const rows = (await screenInFront(page, index)).getByTestId('historial-index').getByRole('button');
  await rows.first().click();
};

/** A delivery note of the fixtures, found by its locator on the screen that edits one. */
async function albaran(page: Page): Promise<void> {
  const edit = inFront(page, 'RecepcionCamionEdit');
  await field(edit, 'Localizador').fill('1001');
  await button(edit, 'Buscar').click();
  await edit.getByTestId('albaran-bastidor').first().waitFor();
}

const offlineSeed = (app: AppUnderTest) => {
  seedCargaOperacion(app.backoffice.state);
  seedDescargaOperacion(app.backoffice.state);
};

const tapIn = (testId: string) => async (page: Page) => {
  await inFront(page).getByTestId(testId).click();
  await page.waitForTimeout(300);
};

/** The dialog of this name, left by its back arrow and, where it asks, its "Sí". */
const leaveDialog = (name: string, asks: boolean) => async (page: Page) => {
  const d = page.getByRole('dialog', { name, exact: true });
  await button(d, 'back').click();
  if (asks) await button(topDialog(page), 'Sí').click();
  await d.waitFor({ state: 'detached' });
};

/** A dialog the card of the scanned vehicle opens by one of its actions, named as its title. */
const byCard = (action: string, title: string, asks = false): FitDialog => ({
  name: title,
  open: async (page) => {
    await inFront(page, 'Main').getByTestId(`card-action-${action}`).click();
    await page.getByRole('dialog', { name: title, exact: true }).waitFor();
  },
  shut: leaveDialog(title, asks),
});

/** The services of a vehicle with services pending and finished, with its tick boxes and its add button. */
const SERVICIOS_VIN = 'WZMNA15C0R1000103';

/** The finished services with one ticked: the bar makes room for "Validar" and "Rechazar" beside the title. */
const serviciosFinalizados: FitDialog = {
  name: 'Servicios Bastidor › FINALIZADOS',
  open: async (page) => {
    await byCard('SERVICIOS', 'Servicios Bastidor').open(page);
    const s = page.getByRole('dialog', { name: 'Servicios Bastidor', exact: true });
    await s.getByText(/^FINALIZADOS \(\d+\)$/).click();
    await s
      .getByRole('checkbox', { name: /^Validar / })
      .first()
      .click();
    await button(s, 'Validar').waitFor();
  },
  shut: leaveDialog('Servicios Bastidor', true),
};

/** The vehicle-data dialog of the card's vehicle, from its record's menu. */
const modificarBastidor: FitDialog = {
  name: 'Modificar Datos Bastidor',
  open: async (page) => {
    await inFront(page, 'Main').getByTestId('card-action-FICHA').click();
    const ficha = page.getByRole('dialog', { name: 'Ficha' });
    await ficha.getByTestId('ficha-menu-button').click();
    await page.getByRole('dialog', { name: 'Menú' }).getByRole('button', { name: 'Modificar Bastidor' }).click();
    await page.getByRole('dialog', { name: 'Modificar Datos Bastidor' }).waitFor();
  },
  shut: async (page) => {
    await leaveDialog('Modificar Datos Bastidor', false)(page);
    await leaveDialog('Ficha', false)(page);
  },
};

/** The drawer's "Filtros Escáner" over the main screen. */
const filtrosEscaner: FitDialog = {
  name: 'Filtros Escáner',
  open: async (page) => {
    await page.getByTestId('main-menu-button').click();
    await page.getByTestId('main-menu-header').waitFor({ state: 'visible' });
    await page.locator('[data-testid="main-menu-entry"][data-tool="filtros"]').click();
    await page.getByTestId('wz-dialog-pda-filtros').waitFor();
  },
  shut: async (page) => {
    await page.keyboard.press('Escape');
    await page.getByTestId('wz-dialog-pda-filtros').waitFor({ state: 'detached' });
    await page.mouse.click(345, 400);
  },
};

/** A plate typed into the truck-loading header: it shows whole in its box. */
async function matriculaTecleada(page: Page): Promise<void> {
  await field(inFront(page), 'Matrícula Camión').fill('1111AAA');
}

const CASES: readonly FitCase[] = [
  { name: 'Main' },
  {
    name: 'Main',
    open: async (page) => {
      await page.evaluate((v) => window.__wzScanner!.inject(v), SERVICIOS_VIN);
      await inFront(page, 'Main').getByTestId('main-card').filter({ hasText: SERVICIOS_VIN }).waitFor();
    },
    dialogs: [
      byCard('SERVICIOS', 'Servicios Bastidor', true),
      serviciosFinalizados,
      byCard('UBICACION', 'Nueva Ubicación'),
      modificarBastidor,
      filtrosEscaner,
    ],
    seed: (app) => {
      // The vehicle-data dialog opens for a vehicle that entered within the configured days; finished
      // services can be validated, so their tick boxes and the bar's two more actions show.
      const md = app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
      const set = { num_dias_entrada_atras: '100000', tkmobile_validar_rechazar_servicios_finalizados: '1' };
      md.configuraciones = [
        ...md.configuraciones.filter((e) => !(e.etiqueta in set)),
        ...Object.entries(set).map(([etiqueta, valor]) => ({ etiqueta, valor })),
      ];
    },
  },
  { name: 'Partes', open: cardAction('REVISION') },
  { name: 'Chequeos', open: cardAction('CHEQUEO') },
  { name: 'FinalCircuito', open: cardList('FinalCircuito') },
  { name: 'ChequeosTractora', open: cardList('ChequeosTractora') },
  { name: 'ParteMain', open: nuevoParte(), then: tapIn('parte-tab-danos') },
  { name: 'ParteMain', open: nuevoParte(), then: tapIn('parte-tab-chequeos') },
  { name: 'ChequeoMain', open: nuevoParte('Chequeos', 'Chequeo salida', cardAction('CHEQUEO')) },
  { name: 'FinalCircuitoMain', open: nuevoParte('FinalCircuito', '.+', cardList('FinalCircuito')) },
  {
    name: 'ChequeoTractoraMain',
    open: nuevoParte('ChequeosTractora', '.+', cardList('ChequeosTractora')),
  },
  {
    name: 'RecepcionBarcoSelectOperacion',
    dialogs: [{ name: 'Operación', open: (page) => field(inFront(page), 'Operación').click(), shut: 'OK' }],
  },
  {
    name: 'RecepcionBarco',
    open: descargaDeDos(),
    then: enCalle('recepcion-operacion', null, /Zona B/, /^Calle: 01$/),
    dialogs: [detalleDescarga],
  },
  { name: 'RecepcionChequeoBarco', open: descargaDeDos(true) },
  { name: 'CargaBarcoMain' },
  {
    name: 'CargaBarco',
    open: cargaOperacion(/^Carga Barco$/, 'CargaBarcoMain', 'B-2201 Atlántico Sur (carga)'),
    dialogs: CARGA_DIALOGS,
  },
  { name: 'DescargaTrenMain' },
  {
    name: 'RecepcionTren',
    open: descargaTren(),
    then: enCalle('recepcion-operacion', null, /Zona B/, /^Calle: 01$/),
    seed: trenSeed,
  },
  { name: 'RecepcionChequeoTren', open: descargaTren(true), seed: trenSeed },
  { name: 'CargaTrenMain' },
  {
    name: 'CargaTren',
    open: cargaOperacion(/^Carga Tren$/, 'CargaTrenMain', 'T-3401 Tren Sur (carga)'),
    then: ultimoLeido(CARGA_TREN_VINS.a1),
    seed: cargaSeed,
    dialogs: CARGA_DIALOGS,
  },
  { name: 'OperacionOffline' },
  {
    name: 'CargaOperacionOffline',
    open: operacionOffline(CARGA_OPERACION.nombre, 'CARGA', { role: 'checkbox', name: 'Cargar unidades a operativa' }),
    seed: offlineSeed,
    dialogs: [byMenu({ testId: 'carga-operacion-menu-button' }, 'Filtrar x Destino', 'Cancelar')],
  },
  {
    name: 'DescargaOperacionOffline',
    open: operacionOffline(DESCARGA_OPERACION.nombre, 'DESCARGA', { role: 'radio', name: 'Descarga' }),
    then: enCalle('descarga-operacion', /Campa Norte/, /Zona B/, /^Calle: 02$/),
    seed: offlineSeed,
  },
  {
    name: 'DescargaChequeoOperacionOffline',
    open: chequeoOffline(),
    then: (page) => marcado(page, 2),
    leave: enviarChequeo,
    seed: offlineSeed,
  },
  { name: 'HistorialOfflineMain' },
  { name: 'HistorialOfflineEnviosMain' },
  { name: 'HistorialOfflineCargasMain' },
  {
    name: 'HistorialOffline',
    open: (page) => pendiente(page, 'WZMOFF0000000201'),
    dialogs: [byButton('ENVIAR', 'No')],
    leave: enviarPendientes,
  },
  {
    name: 'HistorialOfflineEnvios',
    open: historial('HistorialOfflineEnviosMain', (page) => unEnvio(page, 4)),
  },
  {
    name: 'HistorialOfflineCargas',
    open: historial('HistorialOfflineCargasMain', (page) => descargados(page, [DESCARGA_OPERACION.nombre])),
    seed: offlineSeed,
  },
  { name: 'CargaCamionMainOffline', refused: true },
  { name: 'DescargaCamionMainOffline' },
  {
    name: 'DescargaCamionOffline',
    open: offlineLaunch(
      'Descarga Camión Offline',
      'DescargaCamionMainOffline',
      'descarga-camion-offline',
      'nueva',
      true,
    ),
    then: enCalle('descarga-camion-offline', /Campa Norte/, /Zona B/, /^Calle: 02$/),
    dialogs: [byButton('Camión', 'Cancelar')],
  },
  { name: 'UbicarMainOffline' },
  {
    name: 'UbicarOffline',
    open: offlineLaunch('Ubicar Offline', 'UbicarMainOffline', 'ubicar-offline', 'continuar'),
    then: enCalle('ubicar-offline', /Campa Norte/, /Zona A/, /^Calle: 02$/),
  },
  {
    name: 'RecepcionCamionMain',
    dialogs: [
      {
        name: 'Fecha',
        open: (page) => inFront(page).getByTestId('recepcion-camion-main-fecha').click(),
        shut: 'Cancelar',
      },
    ],
  },
  {
    name: 'RecepcionCamion',
    open: groupYardLaunch('Descarga Camión', 'RecepcionCamionMain', /^CONTINUAR/),
    dialogs: [byButton('Camión', 'Cancelar')],
  },
  { name: 'RecepcionCamionEdit', via: ['RecepcionCamionMain'], then: albaran },
  { name: 'EntregaCamionMain' },
  {
    name: 'EntregaCamion',
    open: groupYardLaunch(/^\s*Carga Camión\s*$/, 'EntregaCamionMain', 'NUEVA CARGA'),
    then: matriculaTecleada,
    seed: entregaCamionSeed,
  },
  { name: 'FinalizarTrabajos' },
  { name: 'PlanServicios' },
  { name: 'PlanServiciosDet', open: fromList('PlanServicios', (s) => s.getByTestId('plan-servicios-row').first()) },
  { name: 'PlanCargasL' },
  { name: 'PlanCargasC' },
  { name: 'PlanCargasDetL', open: fromList('PlanCargasL', (s) => s.getByText('LST-0506', { exact: true })) },
  { name: 'PlanCargasDetC', open: fromList('PlanCargasC', (s) => s.getByText('RC-24-0600', { exact: true })) },
  { name: 'PlanAStockMain' },
  { name: 'PlanAStockDet', open: yardLaunch('Plan. A Stock', 'PlanAStockMain', 'plan-a-stock') },
  { name: 'UbicarMain' },
  {
    name: 'Ubicar',
    open: yardLaunch('Ubicar', 'UbicarMain', 'ubicar-main'),
    then: enCalle('ubicar', null, /Zona A/, /^Calle: 01$/),
  },
  { name: 'PoligonoMain' },
  { name: 'IncidenciasMain', open: cardAction('INCIDENCIAS') },
  { name: 'Incidencias', open: nuevaIncidencia },
  { name: 'Dashboards' },
  { name: 'DashboardsDet', open: fromList('Dashboards', (s) => button(s, /^Stock por cliente/)) },
  { name: 'PosicionesInventarioMain' },
  {
    name: 'PosicionesInventario',
    open: yardLaunch('Inventario Posiciones', 'PosicionesInventarioMain', 'posiciones-inventario-main'),
  },
  { name: 'NuevaOrdenTallerBastidor', open: editarOrden, seed: tallerSeed },
  {
    name: 'NuevaOrdenTallerBastidor',
    open: nuevaOrdenTaller,
    seed: tallerSeed,
    dialogs: [byButton('SELECCIONAR DAÑOS')],
  },
  { name: 'TallerMovimientoMaterial' },
  { name: 'PlanificadorCargasCompleta' },
  { name: 'OrdenesTaller', open: cardAction('ORDENES_TALLER'), seed: tallerSeed },
  { name: 'ConsultaMatriculaCarga' },
  { name: 'ConsultaMatriculaDescarga' },
  { name: 'PlanCargasNorvaneMain' },
  { name: 'PlanCargasNorvanePendientes', via: ['PlanCargasNorvaneMain'] },
  { name: 'PlanCargasNorvaneBastidoresXMover', via: ['PlanCargasNorvaneMain'] },
  { name: 'PlanCargasNorvanePlanificadas', via: ['PlanCargasNorvaneMain'] },
];

/** The cases measured: all, or those whose screen's name matches WZ_FIT_ONLY (a pattern), while mending one. */
const only = new RegExp(process.env.WZ_FIT_ONLY ?? '');

/** Pages measured at once: each signs in once and takes every PAGES-th screen of the table. */
const PAGES = 6;

/** Opens a named screen over the one in front, as the screen below does. */
async function push(page: Page, name: string, args?: RouteArgs): Promise<void> {
  await page.evaluate(([n, a]) => void window.__wzTest!.navigator!.pushNamed(n as string, a as RouteArgs), [
    name,
    args,
  ] as const);
}

/** The screen in front of a case, measured once what it loads has arrived. */
async function measure(page: Page, app: AppUnderTest, c: FitCase, label: string, n: number): Promise<FitFault[]> {
  // Each screen from a fresh main screen: nothing of the last one (a dialog, a chain to restore) stays.
  // A reload, not a typed address: only a restoration keeps the session.
  await page.evaluate(() => window.__wzTest!.navigator!.resetTo('Main'));
  await page.reload();
  await page.waitForFunction(() => window.__wzTest?.navigator !== undefined);
  await screenInFront(page, 'Main');
  await page.waitForFunction(() => window.__wzScanner?.inject('') === true);
  if (c.open) await c.open(page);
  else {
    for (const n of c.via ?? []) {
      await push(page, n);
      await screenInFront(page, n);
    }
    await push(page, c.name, c.args);
  }
  if (c.refused) await inFront(page).getByTestId('route-refused').waitFor();
  else await screenInFront(page, c.name);
  await page.waitForLoadState('networkidle').catch(() => undefined);
  await c.then?.(page);
  // What the screen loads at its start is drawn.
  await page.waitForTimeout(400);
  const faults = await fitFaults(page);
  // A screen opened without what it needs shows its error dialog instead of itself.
  const refusal = (await page.locator('ion-alert, [role="dialog"]').allInnerTexts()).filter((t) =>
    /^\s*error\b/i.test(t),
  );
  if (refusal.length > 0) faults.push({ kind: 'error', what: refusal[0].replace(/\s+/g, ' ') });
  if (process.env.WZ_FIT_SHOTS || faults.length > 0) await shot(page, `fit-${label}-${c.name}-${n}`);
  for (const d of c.dialogs ?? []) {
    await d.open(page);
    const top = topDialog(page);
    await top.waitFor();
    // Its opening animation ends.
    await page.waitForTimeout(300);
    const inDialog = await fitFaults(page);
    for (const f of inDialog) faults.push({ ...f, what: `${d.name} › ${f.what}` });
    if (process.env.WZ_FIT_SHOTS || inDialog.length > 0) await shot(page, `fit-${label}-${c.name}-${n}-${d.name}`);
    if (typeof d.shut === 'function') await d.shut(page);
    else {
      if (d.shut) await button(top, d.shut).click();
      else await page.keyboard.press('Escape');
      await top.waitFor({ state: 'detached' });
    }
  }
  await c.leave?.(page);
  return faults;
}

async function measureAll(app: AppUnderTest, label: string): Promise<string[]> {
  const found: string[] = [];
  await Promise.all(
    Array.from({ length: PAGES }, async (_, i) => {
      const page = await app.newPage();
      await partesUser(page, app);
      for (const [n, c] of CASES.entries()) {
        if (n % PAGES !== i || !only.test(c.name)) continue;
        const faults = await measure(page, app, c, label, n).catch(async (e: Error) => {
          // Which screen's road broke, and what showed when it did.
          await shot(page, `fit-${label}-${c.name}-${n}-broken`);
          throw new Error(`${c.name}: ${e.message}`, { cause: e });
        });
        for (const f of faults) found.push(`${c.name}: ${f.kind} ${f.what}`);
      }
      await page.close();
    }),
  );
  return found.sort();
}

describe('every named screen fits a 360 px handheld', () => {
  it('the table names every screen of the route table', () => {
    const named = [...new Set([...CASES.map((c) => c.name), '/', 'Configuration'])].sort();
    expect(named).toEqual(
      getApplicationsRoutes()
        .map((r) => r.name)
        .sort(),
    );
  });

  describe.each([
    { label: 'demo', longTexts: false },
    { label: 'long', longTexts: true },
  ])('with the $label texts', ({ label, longTexts }) => {
    let app: AppUnderTest;
    beforeAll(async () => {
      app = await startApp({ longTexts });
      for (const seed of new Set(CASES.map((c) => c.seed))) seed?.(app);
      // What the seeds added is named as long as the rest.
      if (longTexts) lengthenTexts(app.backoffice.state);
    });
    afterAll(async () => {
      await app?.close();
    });

    it('the settings screen and the login at a first start', async () => {
      const page = await app.newPage();
      await openWithHooks(page, app.appUrl);
      await screenInFront(page, 'Configuration');
      expect(await fitFaults(page)).toEqual([]);
      await saveFirstSettings(page);
      expect(await fitFaults(page)).toEqual([]);
      await page.close();
    });

    // The downloads and sends of the offline screens take their time on a busy machine.
    it('every screen the signed-in user opens', { timeout: 480_000 }, async () => {
      expect(await measureAll(app, label)).toEqual([]);
    });
  });
});

describe('what the fit check counts as a cut text, a box too small or a broken chassis number', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });

  const ONE_LINE = 'white-space:nowrap;overflow:hidden';
  it.each([
    {
      what: 'a button clipped without an ellipsis',
      html: `<button style="width:80px;height:48px;${ONE_LINE}">Confirmar descarga completa</button>`,
      cut: ['clipped'],
    },
    {
      what: 'a bar title cut with an ellipsis',
      html: `<div class="wz-app-bar"><div style="width:80px;${ONE_LINE};text-overflow:ellipsis">Descarga Operación Offline</div></div>`,
      cut: ['cut'],
    },
    {
      what: 'a bar title whose third line its bar clips',
      html: '<div class="wz-app-bar" style="height:40px;overflow:hidden"><div style="width:120px;line-height:20px">Verificar Unidades Tren Norte Sur</div></div>',
      cut: ['clipped'],
    },
    {
      what: 'a label whose box clips its end',
      html: `<div style="width:90px;${ONE_LINE}"><label>Referencia de la carga</label></div>`,
      cut: ['clipped'],
    },
    {
      what: 'a name for screen readers only',
      html: '<button style="width:60px;height:48px">OK<span style="position:absolute;width:1px;height:1px;overflow:hidden">Aceptar la descarga</span></button>',
      cut: [],
    },
    {
      what: 'a label in a list made to scroll sideways',
      html: '<div data-scrolls-sideways style="width:90px;overflow-x:auto"><label style="white-space:nowrap">Referencia de la carga</label></div>',
      cut: [],
    },
    {
      what: 'the data of a long list’s row, cut after two lines',
      html: `<div class="wz-vlist__row"><div role="button" aria-label="1" style="width:120px;height:48px"><span style="display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden">Concesionario Centro Norte de Distribución Oficial</span></div></div>`,
      cut: [],
    },
    {
      what: 'the data of a long list’s row, cut on its first line',
      html: `<div class="wz-vlist__row"><div role="button" aria-label="1" style="width:120px;height:48px"><span style="display:block;${ONE_LINE};text-overflow:ellipsis">Concesionario Centro Norte</span></div></div>`,
      cut: ['cut'],
    },
    {
      what: 'a title that wraps to two lines',
      html: '<div class="wz-app-bar" style="overflow:hidden"><div style="width:120px">Verificar Unidades Tren</div></div>',
      cut: [],
    },
    {
      what: 'a chassis cut with an ellipsis in a row',
      html: `<div class="wz-vlist__row"><div style="width:150px;font:bold 20px sans-serif;${ONE_LINE};text-overflow:ellipsis">WZMNA15C0R1000104</div></div>`,
      cut: ['cut'],
    },
    {
      what: 'a state cut with an ellipsis in a panel',
      html: `<div style="width:160px;font:14px sans-serif"><div style="${ONE_LINE};text-overflow:ellipsis">Estado: BLOQUEADO / NO CARGAR</div></div>`,
      cut: ['cut'],
    },
    {
      what: 'a chassis the code shortened with "…"',
      html: '<div class="wz-vlist__row"><div style="width:300px">WZMNA15C0R10001…</div></div>',
      cut: ['cut'],
    },
    {
      what: 'an ellipsis style on a line that fits',
      html: `<div class="wz-vlist__row"><div style="width:300px;font:16px sans-serif;${ONE_LINE};text-overflow:ellipsis">WZMNA15C0R1000104</div></div>`,
      cut: [],
    },
    {
      what: 'a panel line that wraps',
      html: '<div style="width:160px;font:14px sans-serif"><div>Estado: BLOQUEADO / NO CARGAR</div></div>',
      cut: [],
    },
  ])('$what', async ({ html, cut }) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.setContent(`<ion-router-outlet><div class="ion-page">${html}</div></ion-router-outlet>`);
    const kinds = (await fitFaults(page)).map((f) => f.kind).filter((k) => k === 'cut' || k === 'clipped');
    expect(kinds).toEqual(cut);
    await context.close();
  });

  const BOX = 'font:16px sans-serif;padding:4px;box-sizing:border-box;height:48px';
  it.each([
    {
      what: 'a plate typed into a box too narrow for it',
      html: `<input aria-label="Matrícula Camión" value="1111AAA" style="${BOX};width:53px">`,
      faults: ['cut <input> "1111AAA"'],
    },
    {
      what: 'a plate that shows whole',
      html: `<input aria-label="Matrícula Camión" value="1111AAA" style="${BOX};width:160px">`,
      faults: [],
    },
    {
      what: 'a hint the empty box cuts',
      html: `<input aria-label="Buscar" placeholder="Buscar Bastidor..." style="${BOX};width:90px">`,
      faults: ['cut <input> "Buscar Bastidor..."'],
    },
    {
      what: 'a box 27 px tall',
      html: `<input aria-label="Conductor" style="font:16px sans-serif;width:200px;height:27px;box-sizing:border-box">`,
      faults: ['small <input> "Conductor" 200×27'],
    },
    {
      what: 'a chassis number broken over two lines',
      html: '<div class="wz-app-bar"><div style="width:110px;font:16px sans-serif;overflow-wrap:anywhere">WZMNA15C0R1000103 - Norda</div></div>',
      faults: ['broken <div> "WZMNA15C0R1000103 - Norda" WZMNA15C0R1000103'],
    },
    {
      what: 'a chassis number kept whole, its line broken beside it',
      html: '<div class="wz-app-bar"><div style="width:200px;font:16px sans-serif">WZMNA15C0R1000103 - Norda Motor</div></div>',
      faults: [],
    },
    {
      what: 'a tick box whose label is a row’s height',
      html: '<label style="display:flex;align-items:center;min-height:48px;width:200px"><input type="checkbox" aria-label="Finalizar Lavado" style="width:24px;height:24px">Lavado</label>',
      faults: [],
    },
    {
      what: 'a custom tick box inside a label that passes it no tap',
      html: '<label style="display:flex;align-items:center;min-height:48px;width:200px"><span>Mantener ubicación destino</span><ion-checkbox aria-label="Mantener" style="display:inline-block;width:18px;height:48px"></ion-checkbox></label>',
      faults: ['small <ion-checkbox> "Mantener" 18×48'],
    },
    {
      what: 'a tick box labelled from its row elsewhere, its own box a thumb wide',
      html: '<label for="t" style="display:block;width:200px">Capó / Golpe / Leve</label><label style="display:flex;align-items:center;justify-content:center;width:48px;height:48px"><input id="t" type="checkbox" aria-label="Seleccionar"></label>',
      faults: [],
    },
    {
      what: 'a bare tick box of 13 px',
      html: '<label style="display:flex;align-items:center;width:200px"><input type="checkbox" aria-label="Finalizar Lavado" style="width:13px;height:13px;margin:0">Lavado</label>',
      faults: ['small <input> "Finalizar Lavado" 200×18'],
    },
  ])('$what', async ({ html, faults }) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.setContent(`<ion-router-outlet><div class="ion-page">${html}</div></ion-router-outlet>`);
    expect((await fitFaults(page)).map((f) => `${f.kind} ${f.what}`)).toEqual(faults);
    await context.close();
  });

  /** A month of days as the date picker lays it out in its shadow tree: seven to a row at a pitch. */
  const picker = (day: number, pitch: number, monthWidth: number) => `
    <ion-datetime style="display:block;position:relative;width:320px;height:340px"></ion-datetime>
    <script>
      const root = document.querySelector('ion-datetime').attachShadow({ mode: 'open' });
      const days = Array.from({ length: 14 }, (_, i) =>
        '<button class="calendar-day" style="position:absolute;width:${day}px;height:${day}px;padding:0;left:' +
        (i % 7) * ${pitch} + 'px;top:' + (40 + Math.floor(i / 7) * ${pitch}) + 'px">' + (i + 1) + '</button>').join('');
      root.innerHTML =
        '<div class="calendar-month-year" style="width:${monthWidth}px;font:16px sans-serif">diciembre de 2026</div>' + days;
    </script>`;

  it.each([
    {
      what: 'days that overlap their neighbours, the month on two lines',
      html: picker(42, 37, 80),
      faults: ['overlap', 'broken', 'small'],
    },
    { what: 'days of 40 px clear of each other', html: picker(40, 44, 300), faults: ['small'] },
    { what: 'days of 44 px clear of each other, the month on one line', html: picker(44, 45, 300), faults: [] },
  ])('a date picker: $what', async ({ html, faults }) => {
    const context = await browser.newContext(PHONE);
    const page = await context.newPage();
    await page.setContent(`<ion-router-outlet><div class="ion-page">${html}</div></ion-router-outlet>`);
    const kinds = (await fitFaults(page)).filter((f) => f.what.startsWith('<ion-datetime>')).map((f) => f.kind);
    expect(kinds.sort()).toEqual([...faults].sort());
    await context.close();
  });
});
