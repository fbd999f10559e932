// The planning screens in the browser: a load plan down to its vehicles and a lane change, a stock plan
// vehicle moved from its planned place, and the complete-load board opening "Ubicar" and coming back.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PLAN_PIN, seedPlanCargas } from '@wezmo/fake-backoffice/src/plan-cargas-seed.ts';
import {
  backButton,
  button,
  dialog,
  field,
  inFront,
  pressAndHold,
  restartApp,
  screenInFront,
  searchField,
  snackBar,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';
import { choose, fromDrawer, setConfig } from './ubicar-steps.ts';

/**
 * The app is shared by every test of the file. `page` is reassigned in `beforeEach` and once more
 * by the restart test, so helpers take the page as a parameter.
 */
let app: AppUnderTest;
let page: Page;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
// Unlike a plain reset and seed, this hook also signs in, so each test starts on a page ready for
// `fromDrawer`. State and setting are put in place first, because a signed-in app may already have
// read them.
beforeEach(async () => {
  app.backoffice.reset();
  seedPlanCargas(app.backoffice.state);
  // Turns on moving several vehicles at once. The multi-move test waits for its effect, the
  // `data-ubicar-multiple` mark, before it selects anything.
  setConfig(app, 'tkmobile_plan_cargas_ubicar_multiple', '1');
  page = await app.newPage();
  await signInSetUp(page, app);
});

/**
 * Finds a row by its `data-chasis` attribute and not by text, so a chassis printed elsewhere in
 * the list cannot match. The test id names the list, which lets the load and stock plans share the
 * helper.
 */
const rowOf = (screen: Locator, testId: string, chasis: string) =>
  screen.getByTestId(testId).locator(`[data-chasis="${chasis}"]`);

/** Picks the row whose title ends with this text in the popup on top. */
async function pick(p: Page, title: string): Promise<void> {
  // The pattern accepts the title alone or after a `: `, and must reach the end of the text: `02`
  // matches `02` or `Calle: 02`, but not `021`.
  const row = topDialog(p)
    .getByTestId('wz-dd-row')
    .filter({ has: p.locator('.wz-dd-row__title', { hasText: new RegExp(`(^|: )${title}$`) }) })
    .first();
  await row.click();
  // Waiting for the row to go means that the popup has closed, so the next step does not act on a
  // dialog that is still covered.
  await row.waitFor({ state: 'detached' });
}

describe('the load plans', () => {
  it('follows a plan down to its vehicles, searches them and changes a lane', async () => {
    const list = await fromDrawer(page, 'Plan. Cargas x Lista', 'PlanCargasL');
    // Waits for the plan before the screenshot; `exact` avoids matching a longer text that
    // contains its name.
    await list.getByText(PLAN_PIN.lista, { exact: true }).waitFor();
    await shot(page, 'plan-cargas-list');
    await list.getByText(PLAN_PIN.lista, { exact: true }).click();
    const det = await screenInFront(page, 'PlanCargasDetL');
    await rowOf(det, 'plan-cargas-det-list', PLAN_PIN.libre).waitFor();
    await shot(page, 'plan-cargas-det');
    // The search filters at every keystroke, without a request.
    const before = app.backoffice.requestsTo({ path: '//api/bastidores//GetPlanificacionesCargaActivasDet' }).length;
    await button(det, 'Buscar').click();
    // Part of a chassis is enough to leave one row. The request count taken before the search must
    // be unchanged afterwards.
    await searchField(det).fill('0104');
    await expect.poll(() => det.getByTestId('plan-cargas-det-row').count()).toBe(1);
    expect(app.backoffice.requestsTo({ path: '//api/bastidores//GetPlanificacionesCargaActivasDet' })).toHaveLength(
      before,
    );
    // This back closes the search and not the screen: the same `det` is used right after, with the
    // rows no longer filtered.
    await backButton(det).click();
    // The lane dialog opens on the planned lane; "Mover" to street 02.
    const row = rowOf(det, 'plan-cargas-det-list', PLAN_PIN.luis);
    await button(row, `Modificar Planificación Carga ${PLAN_PIN.luis}`).click();
    const lane = page.getByRole('dialog', { name: 'Modificar Planificación Carga' });
    // The current street must be in the field before another is picked, or the late filling could
    // overwrite the choice.
    await expect.poll(() => field(lane, 'Calle').inputValue()).toBe('01');
    await field(lane, 'Calle').click();
    await pick(page, '02');
    await lane.getByText('Mover', { exact: true }).click();
    await shot(page, 'plan-cargas-lane');
    await button(lane, 'GUARDAR').click();
    await lane.waitFor({ state: 'detached' });
    const [sent] = app.backoffice.requestsTo({ method: 'POST', path: '//api/bastidores/CambiarUbicacionPlanCarga' });
    // The "Mover" choice travels in the query as the text `true`, apart from the body. `toEqual`
    // also rejects any further query entry.
    expect(sent.query).toEqual([['mover', 'true']]);
    // The zone stays `T`, the street is the one picked, and the position goes as an empty string
    // because none was chosen.
    expect(sent.json).toMatchObject({ chasis: PLAN_PIN.luis, ir_zona: 'T', ir_calle: '02', ir_pos: '' });
    // The row shows zone and street joined by a slash, so `T` and `02` read `T/02` once the change
    // is in the list.
    await expect.poll(() => row.textContent()).toContain('T/02');
  });
});

describe('a load plan detail after a restart', () => {
  it('comes back above its list, and leaving it reads the plans again; the card opens from a row', async () => {
    const list = await fromDrawer(page, 'Plan. Cargas x Lista', 'PlanCargasL');
    await list.getByText(PLAN_PIN.lista, { exact: true }).click();
    await rowOf(await screenInFront(page, 'PlanCargasDetL'), 'plan-cargas-det-list', PLAN_PIN.libre).waitFor();
    // `restartApp` hands back the page to use from here on. Locators made before it belong to the
    // earlier page, so the detail and the card are looked up again.
    const again = await restartApp(page, app);
    page = again;
    // `inFront` gives the locator without waiting, which leaves room for the longer timeouts
    // below: a restart has to load the app before the screen can return.
    const det = inFront(again, 'PlanCargasDetL');
    await det.waitFor({ timeout: 15_000 });
    const row = rowOf(det, 'plan-cargas-det-list', PLAN_PIN.libre);
    await row.waitFor({ timeout: 10_000 });
    await button(row, `Ficha ${PLAN_PIN.libre}`).click();
    const card = again.getByTestId('dashboard-vehicle-card');
    await card.getByTestId('main-card').waitFor();
    expect(await card.getByTestId('card-vin').textContent()).toBe(PLAN_PIN.libre);
    await again.keyboard.press('Escape');
    await card.waitFor({ state: 'detached' });
    const CAB = { path: '//api/bastidores//GetPlanificacionesCargaActivasCab' };
    // Counted after the restart, so a read of the plans made while starting up does not pass for
    // the one caused by leaving the detail.
    const before = app.backoffice.requestsTo(CAB).length;
    await backButton(det).click();
    await screenInFront(again, 'PlanCargasL');
    await expect.poll(() => app.backoffice.requestsTo(CAB).length).toBeGreaterThan(before);
  });
});

describe('the pins and the multi-move', () => {
  it("asks before taking a colleague's live pin, behind the tick box, then moves two vehicles together", async () => {
    const list = await fromDrawer(page, 'Plan. Cargas x Lista', 'PlanCargasL');
    await list.getByText(PLAN_PIN.lista, { exact: true }).click();
    const det = await screenInFront(page, 'PlanCargasDetL');
    const ana = rowOf(det, 'plan-cargas-det-list', PLAN_PIN.ana);
    const badge = ana.getByTestId('planning-pin-badge');
    // The badge and the question must agree: `12m` here, and "hace 12 minutos" in the dialog
    // below.
    await expect.poll(() => badge.textContent()).toBe('12m');
    await button(ana, `Pinchar ${PLAN_PIN.ana}`).click();
    const d = dialog(page, 'ACCIÓN');
    await d.getByText('Bastidor pinchado por el usuario ana hace 12 minutos. ¿Quieres continuar?').waitFor();
    await shot(page, 'plan-cargas-pin');
    // The box is ticked before "Sí", since taking over a colleague's pin needs this extra
    // confirmation.
    await d.getByRole('checkbox', { name: 'Check this box for confirmation!' }).click();
    await button(d, 'Sí').click();
    await snackBar(page, 'Datos guardados correctamente').waitFor();
    const pins = app.backoffice.requestsTo({
      method: 'POST',
      path: '//api/bastidores_pinchados/CrearBastidorPinchado',
    });
    // Comparing the whole list checks two things at once: the right vehicle was pinned, and just
    // one request was sent.
    expect(pins.map((r) => (r.json as { chasis: string }).chasis)).toEqual([PLAN_PIN.ana]);
    // The user's own pin, just taken: yellow without minutes.
    await expect.poll(() => button(ana, `Pinchar ${PLAN_PIN.ana}`).getAttribute('data-pin')).toBe('amarillo');

    await det.locator('[data-ubicar-multiple="true"]').waitFor();
    // The long press starts the selection; after it, a plain click on another row adds that row.
    // The attribute is polled so that the click does not come before selection mode.
    await pressAndHold(page, ana);
    await expect.poll(() => ana.getAttribute('aria-selected')).toBe('true');
    // Playwright clicks the centre of an element by default; the position moves the click to near
    // the row's top left corner.
    await rowOf(det, 'plan-cargas-det-list', PLAN_PIN.libre).click({ position: { x: 20, y: 12 } });
    const mover = button(det, 'Mover');
    await mover.waitFor();
    await shot(page, 'plan-cargas-seleccion');
    await mover.click();
    const q = dialog(page, 'ACCIÓN');
    await q.getByText('¿Quieres mover los registros seleccionados?').waitFor();
    await button(q, 'Sí').click();
    // The button exists while there is a selection, so its removal tells that the move has ended
    // and the request can be read.
    await mover.waitFor({ state: 'detached' });
    const [sent] = app.backoffice
      .requestsTo({ method: 'POST', path: '//api/bastidores/UbicarMultiplePlanCargaDet' })
      .map((r) => r.json as { chasis: string }[]);
    // Both vehicles go in one request, in the order they were selected, not in one request each.
    expect(sent.map((r) => r.chasis)).toEqual([PLAN_PIN.ana, PLAN_PIN.libre]);
    // The text shows the current place, then the planned one. After the move both sides are equal.
    await expect.poll(() => ana.textContent()).toContain('T/01 -> T/01');
  });
});

describe('the stock plan', () => {
  it('moves a vehicle from its planned place and reads the list again', async () => {
    const main = await fromDrawer(page, 'Plan. A Stock', 'PlanAStockMain');
    // This `choose` comes from the "Ubicar" steps and also takes the page; the yard decides which
    // vehicles the next screen lists.
    await choose(page, main, 'plan-a-stock-campa', /Campa Norte/);
    await main.getByTestId('plan-a-stock-continuar').click();
    const det = await screenInFront(page, 'PlanAStockDet');
    const row = rowOf(det, 'plan-a-stock-list', 'WZMVCUL20R3000301');
    await row.waitFor();
    // The other yard's vehicle is not listed.
    expect(await det.getByTestId('plan-a-stock-row').count()).toBe(1);
    await shot(page, 'plan-a-stock-det');
    await button(row, 'Ubicar WZMVCUL20R3000301').click();
    const d = page.getByRole('dialog', { name: 'Nueva Ubicación' });
    // The dialog opens on the vehicle's planned place, not on the yard chosen earlier. Once the
    // street has its value, yard and zone are read without polling.
    await expect.poll(() => field(d, 'Calle').inputValue()).toBe('01');
    expect([await field(d, 'Campa').inputValue(), await field(d, 'Zona').inputValue()]).toEqual([
      'Campa Sur',
      'Zona D',
    ]);
    await field(d, 'Posición').click();
    await pick(page, '003');
    await button(d, 'GUARDAR').click();
    await d.waitFor({ state: 'detached' });
    const ubicar = app.backoffice.requestsTo({ method: 'POST', path: '//api/bastidores/Ubicar' });
    // The form shows names but the request carries codes: `Campa Sur` is sent as 2 and `Zona D` as
    // `D`. Only the position was picked by hand; the rest comes from the plan.
    expect(ubicar.at(-1)?.json).toMatchObject({
      vin: 'WZMVCUL20R3000301',
      campaid: 2,
      zona: 'D',
      calle: '01',
      posicion: '003',
    });
    // One read belongs to opening the detail and the second to the save. Exactly two means that
    // the list was refreshed once.
    await expect
      .poll(
        () => app.backoffice.requestsTo({ method: 'POST', path: '//api/bastidores//GetPlanificacionesAStock' }).length,
      )
      .toBe(2);
  });
});

describe('the complete-load board', () => {
  it('opens "Ubicar" on a lane and reads the board again on return', async () => {
    const board = await fromDrawer(page, 'Plan. Cargas Completas', 'PlanificadorCargasCompleta');
    // The card is found by its load reference first and the lane inside it, as another load could
    // show a lane of the same name.
    const lane = board
      .getByTestId('planificador-carga')
      .filter({ hasText: PLAN_PIN.refcarga })
      .getByRole('button', { name: 'T / 01' });
    await lane.waitFor();
    // `evaluateAll` does not wait for elements, so an early call gives an incomplete list and the
    // poll repeats it. The order of the colours counts too.
    await expect
      .poll(() => lane.locator('[data-color]').evaluateAll((els) => els.map((e) => e.getAttribute('data-color'))))
      .toEqual(['verde', 'naranja', 'rojo']);
    await shot(page, 'planificador-board');
    await lane.click();
    const ubicar = await screenInFront(page, 'Ubicar');
    // `toContain` lets the field show more than the bare code, for example a name beside it.
    await expect.poll(() => field(ubicar, 'Zona').inputValue()).toContain('T');
    await expect.poll(() => field(ubicar, 'Calle').inputValue()).toContain('01');
    await backButton(ubicar).click();
    await screenInFront(page, 'PlanificadorCargasCompleta');
    // The board is read once on opening and once on coming back, so two is the full count.
    await expect
      .poll(
        () => app.backoffice.requestsTo({ path: '//api/planificador_cargas//GetPlanificadorCargasCompleta' }).length,
      )
      .toBe(2);
  });
});
