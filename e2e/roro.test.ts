// The RoRo screens from the vehicle card: an entry with a required plate and a place, an exit with
// both authorisations and the customs message, and a merge refused with a platform of blanks and
// then recorded.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  button,
  choose,
  dialog,
  errorDialog,
  field,
  inFront,
  snackBar,
  startApp,
  topDialog,
  type AppUnderTest,
} from './harness.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(async () => {
  app.backoffice.reset();
  page = await app.newPage();
});

type Fila = Record<string, unknown>;
/**
 * Returns the back office's own object, not a copy. Object.assign on it therefore changes what the
 * app is served, and reading it after a save shows what was recorded. It is looked up on each
 * call, so it follows a reset. An unknown VIN gives undefined despite the "!", and the caller then
 * throws.
 */
const unidad = (vin: string): Fila =>
  (app.backoffice.state.bastidores as unknown as Fila[]).find((b) => b.vin === vin)!;

function configurar(etiqueta: string, valor: string): void {
  const md = app.backoffice.state.master_data as { configuraciones: { etiqueta: string; valor: string }[] };
  // Drops an existing entry with the same etiqueta before adding the new one, so a setting never
  // appears twice; the other settings stay as they were.
  md.configuraciones = [...md.configuraciones.filter((e) => e.etiqueta !== etiqueta), { etiqueta, valor }];
}

/** demo signed in; the unit scanned shows on the card and its action opens its screen. */
async function abrir(vin: string, accion: string, titulo: string): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
  await page.evaluate((v) => window.__wzScanner!.inject(v), vin);
  // Waiting for any card is enough here: each test has a fresh page and scans a single unit, so no
  // earlier card can be mistaken for this one.
  await inFront(page).getByTestId('main-card').waitFor();
  await inFront(page).getByTestId(`card-action-${accion}`).click();
  const d = page.getByRole('dialog', { name: titulo });
  await d.waitFor();
  return d;
}

describe('the RoRo screens', () => {
  it('enters an announced unit with its required truck plate at a place', async () => {
    const vin = 'WZMNA15C0R1000106';
    Object.assign(unidad(vin), { tipo: 'P' });
    // Set before abrir signs in, so whatever the app loads from then on already carries the
    // required fields.
    configurar('tkmobile_dar_entrada_roro_obligatorios', 'campa,matricula');
    const d = await abrir(vin, 'ENTRADA_RORO', 'Entrada Roro');
    // Blanks in a required field must count as empty: with three spaces the first GUARDAR sends no
    // request.
    await field(d, 'Matrícula Camión').fill('   ');
    await choose(d, 'Campa', 'Campa Norte');
    // Choosing the yard opens the zones at once.
    await topDialog(page).getByText('Explanada', { exact: true }).click();
    await button(d, 'GUARDAR').click();
    expect(app.backoffice.requestsTo({ path: /DarEntradaRoro$/ })).toHaveLength(0);
    await field(d, 'Matrícula Camión').fill(' 7788 RRO ');
    await shot(page, 'entrada-roro');
    await button(d, 'GUARDAR').click();
    await d.waitFor({ state: 'detached' });
    // The refused attempt sent nothing, so the first request found is the one from the second
    // GUARDAR. The plate typed as " 7788 RRO " arrives as "7788 RRO": outer spaces trimmed, the
    // inner one kept.
    const [sent] = app.backoffice.requestsTo({ path: /DarEntradaRoro$/ });
    expect(sent.json).toMatchObject({ matriculacamion: '7788 RRO', campaid: 1, zona: 'P' });
    expect(unidad(vin).estado_tk).toBe('STK');
    await page.close();
  });

  it('shows both authorisations and the customs message, then records the exit', async () => {
    const vin = 'WZMNA15C0R1000103';
    Object.assign(unidad(vin), { tipo: 'C' });
    const d = await abrir(vin, 'SALIDA_RORO', 'Dar Salida Roro');
    const aviso = errorDialog(page);
    // The customs message opens over the exit screen and has to be accepted before the fields and
    // GUARDAR below it can be used. It does not block the exit, which is still recorded with the
    // second indicator at false.
    await aviso.getByText('Pendiente DUA').waitFor();
    await button(aviso, 'Aceptar').click();
    const indicadores = d.getByTestId('salida-roro-indicador');
    await expect
      .poll(() => indicadores.evaluateAll((els) => els.map((e) => e.getAttribute('data-ok'))))
      .toEqual(['true', 'false']);
    // The test types nothing into this screen, so the driver, plate and identity number expected
    // in the request are values the screen filled in itself.
    expect(await field(d, 'Conductor').inputValue()).toBe('Ana Ruiz');
    await shot(page, 'salida-roro');
    await button(d, 'GUARDAR').click();
    await d.waitFor({ state: 'detached' });
    const [sent] = app.backoffice.requestsTo({ path: /DarSalidaRoro$/ });
    expect(sent.json).toMatchObject({ s_matriculacamion: '9988 KLM', s_conductor: 'Ana Ruiz', s_dni: '87654321X' });
    expect(unidad(vin).estado_tk).toBe('SAL');
    await page.close();
  });

  it('refuses a platform of blanks and records a merge with a real one', async () => {
    const vin = 'WZMNA15C0R1000101';
    Object.assign(unidad(vin), { tipo: 'C' });
    const d = await abrir(vin, 'FUSIONAR', 'FUSIONAR');
    // Modelo and Cuenta cliente get valid choices, which leaves the blank platform as the only
    // reason for the refusal.
    await field(d, 'Plataforma').fill('   ');
    await choose(d, 'Modelo', 'Alta');
    await choose(d, 'Cuenta cliente', 'Norda Flotas');
    await button(d, 'Guardar').click();
    // Waiting for the notice first means the app has already handled the click when the requests
    // are counted; counting straight away could pass merely by being early.
    await snackBar(page, 'Datos incorrectos').waitFor();
    expect(app.backoffice.requestsTo({ path: /RoRoFusionar$/ })).toHaveLength(0);
    await field(d, 'Plataforma').fill('WZMNA15C0R1000102');
    await shot(page, 'roro-fusionar');
    await button(d, 'Guardar').click();
    await d.waitFor({ state: 'detached' });
    // Checks the stored unit and not just the closed dialog: the merge must have reached the back
    // office state.
    expect(unidad(vin).plataforma).toBe('WZMNA15C0R1000102');
    expect(await dialog(page, 'ERROR').count()).toBe(0);
    await page.close();
  });
});
