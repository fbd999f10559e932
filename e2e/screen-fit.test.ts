// Every named screen at the handhelds' 360×740 portrait, with the demo's texts and with the longest the
// back office sends: nothing wider than the phone, no title, button or field label cut with an
// ellipsis, and every control that takes a tap at least 48×48 px of target.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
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
}

/** The demo vehicle's card, then one of its actions. */
const cardAction = (action: string) => async (page: Page) => {
  await page.evaluate((v) => window.__wzScanner!.inject(v), VIN);
  await inFront(page, 'Main').getByTestId('main-card').waitFor();
  await inFront(page, 'Main').getByTestId(`card-action-${action}`).click();
};

/** A new reception report of the card's vehicle. */
async function nuevoParte(page: Page): Promise<void> {
  await cardAction('REVISION')(page);
  const list = await screenInFront(page, 'Partes');
  await list.getByTestId('partes-page').and(page.locator('[data-search="done"]')).waitFor();
  await choose(page, list, 'partes-punto-control', 'Recepción');
  await list.getByTestId('partes-nuevo').click();
  await inFront(page, 'ParteMain').getByTestId('nuevo-parte').waitFor();
}

/** The vessel unloading of the first two open operations of "Campa Norte": the subtitle names both. */
async function descargaDeDos(page: Page): Promise<void> {
  await push(page, 'RecepcionBarcoSelectOperacion');
  const launch = await screenInFront(page, 'RecepcionBarcoSelectOperacion');
  await chooseField(launch, 'Campa', 'Campa Norte');
  await field(launch, 'Operación').click();
  const popup = topDialog(page);
  // Named as the seed names them, their start kept with the long texts too.
  await popup.getByRole('checkbox', { name: /^B-1201 Nordic Star/ }).click();
  await popup.getByRole('checkbox', { name: /^B-1202 Mar Cantábrico/ }).click();
  await button(popup, 'OK').click();
  await popup.waitFor({ state: 'detached' });
  await button(launch, 'CONTINUAR').click();
}

const tapIn = (testId: string) => async (page: Page) => {
  await inFront(page).getByTestId(testId).click();
  await page.waitForTimeout(300);
};

const CASES: readonly FitCase[] = [
  { name: 'Main' },
  { name: 'Partes', open: cardAction('REVISION') },
  { name: 'Chequeos', open: cardAction('CHEQUEO') },
  { name: 'FinalCircuito' },
  { name: 'ChequeosTractora' },
  { name: 'ParteMain', open: nuevoParte, then: tapIn('parte-tab-danos') },
  { name: 'ParteMain', open: nuevoParte, then: tapIn('parte-tab-chequeos') },
  { name: 'ChequeoMain', via: ['Chequeos'] },
  { name: 'FinalCircuitoMain', via: ['FinalCircuito'] },
  { name: 'ChequeoTractoraMain', via: ['ChequeosTractora'] },
  { name: 'RecepcionBarcoSelectOperacion' },
  { name: 'RecepcionBarco', open: descargaDeDos },
  { name: 'RecepcionChequeoBarco', via: ['RecepcionBarcoSelectOperacion'] },
  { name: 'CargaBarcoMain' },
  { name: 'CargaBarco', via: ['CargaBarcoMain'] },
  { name: 'DescargaTrenMain' },
  { name: 'RecepcionTren', via: ['DescargaTrenMain'] },
  { name: 'RecepcionChequeoTren', via: ['DescargaTrenMain'] },
  { name: 'CargaTrenMain' },
  { name: 'CargaTren', via: ['CargaTrenMain'] },
  { name: 'OperacionOffline' },
  { name: 'CargaOperacionOffline', via: ['OperacionOffline'] },
  { name: 'DescargaOperacionOffline', via: ['OperacionOffline'] },
  { name: 'DescargaChequeoOperacionOffline', via: ['OperacionOffline'] },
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
  { name: 'RecepcionCamion', via: ['RecepcionCamionMain'] },
  { name: 'RecepcionCamionEdit', via: ['RecepcionCamionMain'] },
  { name: 'EntregaCamionMain' },
  { name: 'EntregaCamion', via: ['EntregaCamionMain'] },
  { name: 'FinalizarTrabajos' },
  { name: 'PlanServicios' },
  { name: 'PlanServiciosDet', via: ['PlanServicios'] },
  { name: 'PlanCargasL' },
  { name: 'PlanCargasC' },
  { name: 'PlanCargasDetL', via: ['PlanCargasL'] },
  { name: 'PlanCargasDetC', via: ['PlanCargasC'] },
  { name: 'PlanAStockMain' },
  { name: 'PlanAStockDet', via: ['PlanAStockMain'] },
  { name: 'UbicarMain' },
  { name: 'Ubicar', via: ['UbicarMain'] },
  { name: 'PoligonoMain' },
  { name: 'IncidenciasMain', open: cardAction('INCIDENCIAS') },
  { name: 'Incidencias', via: ['IncidenciasMain'] },
  { name: 'Dashboards' },
  { name: 'DashboardsDet', via: ['Dashboards'] },
  { name: 'PosicionesInventarioMain' },
  { name: 'PosicionesInventario', via: ['PosicionesInventarioMain'] },
  { name: 'NuevaOrdenTallerBastidor', via: ['OrdenesTaller'] },
  { name: 'TallerMovimientoMaterial' },
  { name: 'PlanificadorCargasCompleta' },
  { name: 'OrdenesTaller' },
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
