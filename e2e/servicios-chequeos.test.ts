// The checks of a service from the services screen: the ordinary check answered by scans and saved,
// the special check over two categories (blocked by a missing observation, signed, saved with its
// signature), an unfinished save where the check mode allows it, and the check summary.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import {
  CHEQUEOS_SERVICIOS,
  CHEQUEOS_VIN,
  seedServiciosChequeos,
} from '../fake-backoffice/src/servicios-chequeos-seed.ts';
import { inFront } from './card-steps.ts';
import { button, dialog, errorDialog, field, startApp, tab, type AppUnderTest } from './harness.ts';
import { drawSignature } from './partes-steps.ts';
import { shot, signInSetUp } from './sign-in-steps.ts';

/**
 * saved() uses this path to pick the save calls out of the recorded requests; the doubled slashes
 * are part of the path.
 */
const SAVE = '//api/bastidores_trab_chequeos//GuardarChequeosServicioBastidor';

/**
 * One app serves the whole file, while page is replaced before each test, so helpers that read
 * page act on the current test's page.
 */
let app: AppUnderTest;
let page: Page;

beforeAll(async () => {
  app = await startApp();
});
// Optional chaining covers a failed startApp: app is then still unassigned, and closing must not
// add a second error.
afterAll(async () => {
  await app?.close();
});
// The seed is written into the state that the reset leaves, and both happen before the page opens,
// so the app cannot load data from the previous test.
beforeEach(async () => {
  app.backoffice.reset();
  seedServiciosChequeos(app.backoffice.state);
  page = await app.newPage();
});

/**
 * The part of the save body that the tests read. The JSON is only cast to this type, so a wrong
 * shape shows up in the assertions and not here.
 */
type Body = {
  firma: string;
  es_chequeo: boolean;
  list_chequeos: { chequeo: number; respuesta: string; observaciones: string }[];
};
/**
 * Reads what has been recorded at the moment of the call, so call it once the check dialog has
 * gone; earlier the list may still be empty.
 */
const saved = () => app.backoffice.requestsTo({ path: SAVE }).map((r) => r.json as Body);
/**
 * Flattens the rows so that one toEqual covers ids, answers, observations and their order: an
 * answer N with a note to question 501 becomes [501, 'N', 'Faro roto'].
 */
const answers = (b: Body) => b.list_chequeos.map((c) => [c.chequeo, c.respuesta, c.observaciones]);
/**
 * The text travels as an argument because the callback runs in the browser and cannot see
 * variables of the test.
 */
const scan = (text: string) => page.evaluate((t) => window.__wzScanner!.inject(t), text);

async function abrirServicios(): Promise<Locator> {
  await signInSetUp(page, app, { scanner: 1 });
  // Retries until inject returns true. The VIN after it is sent once and its result is not looked
  // at, so it must not go out before the scanner takes input.
  await expect.poll(() => scan('')).toBe(true);
  await scan(CHEQUEOS_VIN);
  await inFront(page).getByTestId('main-card').waitFor();
  await inFront(page).getByTestId('card-action-SERVICIOS').click();
  const s = page.getByRole('dialog', { name: 'Servicios Bastidor' });
  await s.getByText('PENDIENTES (8)').waitFor();
  return s;
}

const card = (s: Locator, contador: number) => s.locator(`article[data-contador="${contador}"]`);

/**
 * The dialog's name depends on the kind of check, so the caller passes the one it expects; a check
 * that opens as the other kind times out here.
 */
async function abrirChequeo(contador: number, name: string): Promise<Locator> {
  const s = await abrirServicios();
  await button(card(s, contador), 'Chequeo').click();
  const d = page.getByRole('dialog', { name });
  await d.waitFor();
  return d;
}

/**
 * An answer button is named by question and answer together, as in "Pintura: Sin daños", which
 * keeps equal answers to different questions apart.
 */
const chip = (d: Locator, pregunta: string, answer: string) => button(d, `${pregunta}: ${answer}`);

describe('the ordinary check', () => {
  it('is answered by injected scans and saved', async () => {
    const d = await abrirChequeo(CHEQUEOS_SERVICIOS.S, 'Chequeos Servicio');
    await d.getByLabel('Carrocería limpia', { exact: true }).waitFor();
    // A true from inject means the scan was taken, not that it matched: this text fits no
    // question, returns true and still ends in the error dialog, which is closed before the real
    // scans.
    await expect.poll(() => scan('no es una pregunta')).toBe(true);
    const e = errorDialog(page);
    await e.getByText('No se encontro el chasis:').waitFor();
    await button(e, 'Aceptar').click();
    for (const q of ['Nivel de combustible', 'Fecha de lavado', 'Carrocería limpia']) {
      expect(await scan(q)).toBe(true);
      // Waits for the answer to show as pressed before the next question is scanned, so the scans
      // are handled one at a time.
      await expect.poll(() => chip(d, q, 'Sí').getAttribute('aria-pressed')).toBe('true');
    }
    await shot(page, 'chequeos-servicio');
    await button(d, 'GUARDAR').click();
    await d.waitFor({ state: 'detached' });
    const [body] = saved();
    expect([body.firma, body.es_chequeo]).toEqual(['', true]);
    expect(answers(body)).toEqual([
      [401, 'S', ''],
      [402, 'S', ''],
      [403, 'S', ''],
    ]);
  });
});

describe('the special check', () => {
  it('over two categories is blocked by a missing observation, signed and saved with its signature', async () => {
    const d = await abrirChequeo(CHEQUEOS_SERVICIOS.C, 'Chequeos Especiales');
    await d.getByText('DATOS BASTIDOR').waitFor();
    await button(d, 'SIGUIENTE').click();
    await d.getByText('EXTERIOR', { exact: true }).waitFor();
    // This answer needs an observation and none is given yet. Pintura is answered too and is later
    // saved with an empty observation, so the refusal can only come from this question.
    await chip(d, 'Faros, delanteros', 'NO').click();
    await chip(d, 'Pintura', 'Sin daños').click();
    await button(d, 'SIGUIENTE').click();
    const e = errorDialog(page);
    await e.getByText('Faltan introducir observaciones obligatorias.').waitFor();
    await button(e, 'Aceptar').click();
    await field(d.getByLabel('Faros, delanteros', { exact: true }), 'Observaciones').fill('Faro roto');
    await shot(page, 'chequeos-especiales-exterior');
    await button(d, 'SIGUIENTE').click();
    await d.getByText('INTERIOR', { exact: true }).waitFor();
    // The last category cannot be signed while its question is unanswered; answering Tapicería is
    // what makes the next click on FIRMAR possible.
    await expect.poll(() => button(d, 'FIRMAR').isDisabled()).toBe(true);
    await chip(d, 'Tapicería', 'SÍ').click();
    await button(d, 'FIRMAR').click();
    const firma = page.getByTestId('firma-dialog');
    await firma.waitFor();
    await drawSignature(page, firma.getByTestId('firma-pad'));
    await firma.getByTestId('firma-guardar').click();
    await firma.waitFor({ state: 'detached' });
    const final = d.getByTestId('chequeos-guardar-final');
    await final.waitFor();
    await final.click();
    await d.waitFor({ state: 'detached' });
    const [body] = saved();
    expect(body.es_chequeo).toBe(true);
    // The pattern is anchored at both ends, so the signature must be bare base64 text, without a
    // data: prefix or line breaks.
    expect(body.firma).toMatch(/^iVBORw0KGgo[A-Za-z0-9+/]+=*$/);
    // NO and SÍ are sent as N and S, whereas a choice such as "Sin daños" is sent as its own
    // label.
    expect(answers(body)).toEqual([
      [501, 'N', 'Faro roto'],
      [502, 'Sin daños', ''],
      [503, 'S', ''],
    ]);
  });

  it('saves an unfinished check in a mode that allows it', async () => {
    const d = await abrirChequeo(CHEQUEOS_SERVICIOS.CSF, 'Chequeos Especiales');
    await button(d, 'SIGUIENTE').click();
    await chip(d, 'Pintura', 'Con daños').click();
    // Only Pintura has been answered at this point. This button asks for confirmation first, and
    // the save goes out after "Sí".
    await d.getByTestId('chequeos-guardar-incompleto').click();
    const q = dialog(page, 'GUARDAR');
    await q.getByText('Chequeo no completado. ¿Quieres guardar el chequeo por ahora?').waitFor();
    await button(q, 'Sí').click();
    await d.waitFor({ state: 'detached' });
    const [body] = saved();
    expect(body.firma).toBe('');
    // Unanswered questions are not left out of the body: 501 and 503 are sent with an empty
    // answer.
    expect(answers(body)).toEqual([
      [501, '', ''],
      [502, 'Con daños', ''],
      [503, '', ''],
    ]);
  });
});

describe('the check summary', () => {
  it('shows the recorded answers by category with the operator', async () => {
    const s = await abrirServicios();
    await tab(s, 'FINALIZADOS (1)').click();
    await button(card(s, CHEQUEOS_SERVICIOS.resumen), 'Resumen chequeo').click();
    const d = page.getByRole('dialog', { name: 'Resumen del Chequeo' });
    await d.getByText('Operario: Luis Prado').waitFor();
    const exterior = d.getByRole('region', { name: 'EXTERIOR' });
    // The anchors allow nothing in the row but the question and its answer, and \s* accepts a
    // space or a line break between the two.
    expect(await exterior.getByLabel('Faros', { exact: true }).innerText()).toMatch(/^Faros:\s*SI$/);
    const interior = d.getByRole('region', { name: 'INTERIOR' });
    expect(await interior.innerText()).toContain('Mancha en el asiento');
    await shot(page, 'chequeos-resumen');
  });
});
