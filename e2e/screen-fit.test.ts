// Every named screen at the handhelds' 360×740 portrait, with the demo's texts and with the longest the
// back office sends: nothing wider than the phone, no title, button or field label cut with an
// ellipsis, and every control that takes a tap at least 48×48 px of target.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import type { TerminalState } from '@wezmo/fake-backoffice/src/state.ts';
import { seedCargaBarcoTren } from '@wezmo/fake-backoffice/src/carga-barco-tren-seed.ts';
import { seedTaller } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { getApplicationsRoutes } from '../app/src/routes/application-routes.ts';
import {
  button,
  choose as chooseField,
  field,
  inFront,
  openWithHooks,
  screenInFront,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { saveFirstSettings, shot } from './sign-in-steps.ts';
import { choose, partesUser, VIN } from './partes-steps.ts';
import { entregaCamionSeed } from './entrega-camion-steps.ts';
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
  /** Why the screen still opens without its arguments here (its error dialog is what is measured). */
  bare?: string;
  /** Data the screen needs in the back office, put there before anyone signs in. */
  seed?: (app: AppUnderTest) => void;
}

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

/** A train or vessel load in load mode, as the launch screen opens it. */
const cargaOperacion = (entry: RegExp, route: string, operacion: string) => async (page: Page) => {
  const launch = await fromMenu(page, entry, route);
  await chooseField(launch, 'Operación', operacion);
  await launch.getByRole('checkbox', { name: 'Cargar unidades a operativa', exact: true }).click();
  await button(launch, 'CONTINUAR').click();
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

/** The card's incidents, then a new one. */
async function nuevaIncidencia(page: Page): Promise<void> {
  await cardAction('INCIDENCIAS')(page);
  await (await screenInFront(page, 'IncidenciasMain')).getByTestId('incidencias-nueva').click();
}

/** The vessel unloading of the first two open operations of "Campa Norte" (the subtitle names both), or the check of the first. */
const descargaDeDos =
  (chequeo = false) =>
  async (page: Page): Promise<void> => {
    await push(page, 'RecepcionBarcoSelectOperacion');
    const launch = await screenInFront(page, 'RecepcionBarcoSelectOperacion');
    await chooseField(launch, 'Campa', 'Campa Norte');
    await field(launch, 'Operación').click();
    const popup = topDialog(page);
    // Named as the seed names them, their start kept with the long texts too.
    await popup.getByRole('checkbox', { name: /^B-1201 Nordic Star/ }).click();
    if (!chequeo) await popup.getByRole('checkbox', { name: /^B-1202 Mar Cantábrico/ }).click();
    await button(popup, 'OK').click();
    await popup.waitFor({ state: 'detached' });
    if (chequeo) await launch.getByRole('radio', { name: 'Descarga Chequeo' }).click();
    await button(launch, 'CONTINUAR').click();
  };

const tapIn = (testId: string) => async (page: Page) => {
  await inFront(page).getByTestId(testId).click();
  await page.waitForTimeout(300);
};

/** Why a case still opens the screen without its arguments. */
const BARE_ROAD = 'its road from the launch screen is not yet built here';
const BARE_OFFLINE = 'needs the offline data downloaded first, a long road';

const CASES: readonly FitCase[] = [
  { name: 'Main' },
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
  { name: 'RecepcionBarcoSelectOperacion' },
  { name: 'RecepcionBarco', open: descargaDeDos() },
  { name: 'RecepcionChequeoBarco', open: descargaDeDos(true) },
  { name: 'CargaBarcoMain' },
  { name: 'CargaBarco', via: ['CargaBarcoMain'], bare: BARE_ROAD },
  { name: 'DescargaTrenMain' },
  { name: 'RecepcionTren', via: ['DescargaTrenMain'], bare: BARE_ROAD },
  { name: 'RecepcionChequeoTren', via: ['DescargaTrenMain'], bare: BARE_ROAD },
  { name: 'CargaTrenMain' },
  {
    name: 'CargaTren',
    open: cargaOperacion(/^Carga Tren$/, 'CargaTrenMain', 'T-3401 Tren Sur (carga)'),
    seed: cargaSeed,
  },
  { name: 'OperacionOffline' },
  { name: 'CargaOperacionOffline', via: ['OperacionOffline'], bare: BARE_OFFLINE },
  { name: 'DescargaOperacionOffline', via: ['OperacionOffline'], bare: BARE_OFFLINE },
  { name: 'DescargaChequeoOperacionOffline', via: ['OperacionOffline'], bare: BARE_OFFLINE },
  { name: 'HistorialOfflineMain' },
  { name: 'HistorialOfflineEnviosMain' },
  { name: 'HistorialOfflineCargasMain' },
  { name: 'HistorialOffline', via: ['HistorialOfflineMain'] },
  { name: 'HistorialOfflineEnvios', via: ['HistorialOfflineEnviosMain'] },
  { name: 'HistorialOfflineCargas', via: ['HistorialOfflineCargasMain'] },
  { name: 'CargaCamionMainOffline', refused: true },
  { name: 'DescargaCamionMainOffline' },
  { name: 'DescargaCamionOffline', via: ['DescargaCamionMainOffline'] },
  { name: 'UbicarMainOffline' },
  { name: 'UbicarOffline', via: ['UbicarMainOffline'] },
  { name: 'RecepcionCamionMain' },
  { name: 'RecepcionCamion', open: groupYardLaunch('Descarga Camión', 'RecepcionCamionMain', /^CONTINUAR/) },
  { name: 'RecepcionCamionEdit', via: ['RecepcionCamionMain'] },
  { name: 'EntregaCamionMain' },
  {
    name: 'EntregaCamion',
    open: groupYardLaunch(/^\s*Carga Camión\s*$/, 'EntregaCamionMain', 'NUEVA CARGA'),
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
  { name: 'Ubicar', open: yardLaunch('Ubicar', 'UbicarMain', 'ubicar-main') },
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

/** Pages measured at once: each signs in once and takes every PAGES-th screen of the table. */
const PAGES = 4;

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
  if (!c.bare && refusal.length > 0) faults.push({ kind: 'error', what: refusal[0].replace(/\s+/g, ' ') });
  if (process.env.WZ_FIT_SHOTS || faults.length > 0) await shot(page, `fit-${label}-${c.name}-${n}`);
  return faults;
}

async function measureAll(app: AppUnderTest, label: string): Promise<string[]> {
  const found: string[] = [];
  await Promise.all(
    Array.from({ length: PAGES }, async (_, i) => {
      const page = await app.newPage();
      await partesUser(page, app);
      for (const [n, c] of CASES.entries()) {
        if (n % PAGES !== i) continue;
        for (const f of await measure(page, app, c, label, n)) found.push(`${c.name}: ${f.kind} ${f.what}`);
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

    it('every screen the signed-in user opens', { timeout: 300_000 }, async () => {
      expect(await measureAll(app, label)).toEqual([]);
    });
  });
});
