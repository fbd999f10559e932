// A new check report from the vehicle card: answered with a required observation, a required photo
// and a drawn signature; a reload of the page brings it back as it was, and it is left through the
// confirmation.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { restartApp, startApp, type AppUnderTest } from './harness.ts';
import { choose, drawSignature, openCard, partesUser, picture, pickPhoto, screenInFront } from './partes-steps.ts';
import { shot } from './sign-in-steps.ts';

/**
 * Counted before and after leaving the report, to prove that the list searches again.
 */
const SEARCH = { method: 'GET', path: '//api/partes//Search' };

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

/**
 * Finds a question by its group's name. Playwright matches a plain string anywhere in the name and
 * ignores case, so the text must be distinct enough to hit one question.
 */
const pregunta = (report: Locator, texto: string) => report.getByRole('group', { name: texto });

/**
 * Signs in, opens the card and starts a report from the list of checks. The control point is
 * chosen before "NUEVO", and the locator returned belongs to this page, so it is of no use after a
 * restart.
 */
async function nuevoChequeo(page: Page): Promise<Locator> {
  await partesUser(page, app);
  await openCard(page, app);
  await screenInFront(page, 'Main').getByTestId('card-action-CHEQUEO').click();
  const list = screenInFront(page, 'Chequeos');
  await choose(page, list, 'partes-punto-control', 'Chequeo salida');
  await list.getByTestId('partes-nuevo').click();
  const report = screenInFront(page, 'ChequeoMain');
  await report.waitFor();
  return report;
}

/** The saved state of the report screen has caught up with the screen. */
const stored = (page: Page) =>
  page.evaluate(async () => {
    const box = await window.__wzTest!.services.storage.boxes.open('wz_restoration');
    // With nothing saved the entry counts as empty, which gives an undefined tab and two empty
    // lists; that is the state expected after leaving the report.
    const saved = (await box.get<Record<string, string | null>>('NuevoParte')) ?? {};
    return {
      tab: saved.partes_tab_index,
      chequeos: JSON.parse(saved.list_partes_chequeos ?? '[]') as { chequeo: number; respuesta: string }[],
      fotos: JSON.parse(saved.list_partes_dan_fotos ?? '[]') as { key: string; chequeo: number; firma: boolean }[],
    };
  });

describe('new check report', () => {
  it('is answered, photographed and signed, comes back after a restart and is left through the question', async () => {
    // Not a constant, because the restart further down returns the page to go on with.
    let page = await app.newPage();
    const report = await nuevoChequeo(page);
    expect(await report.locator('.wz-app-bar__title').textContent()).toBe('Chequeo Nuevo');
    // Three tabs for a check; it opens on the vehicle.
    const tabs = report.locator('ion-segment-button');
    // The order of the tabs is checked as well; "parte-tab-chequeos" is third, which is index 2 in
    // the saved state.
    expect(await tabs.evaluateAll((b) => b.map((x) => x.getAttribute('data-testid')))).toEqual([
      'parte-tab-bastidor',
      'parte-tab-galeria',
      'parte-tab-chequeos',
    ]);
    await expect.poll(() => report.getByTestId('nuevo-parte').getAttribute('data-tab')).toBe('bastidor');
    await report.getByTestId('parte-tab-chequeos').click();
    // Two of the six count as answered before anything is tapped.
    await expect.poll(() => report.getByTestId('chequeos-contador').textContent()).toBe('Chequeos: 2/6');
    await shot(page, 'parte-chequeos-nuevo');

    // A bodywork dent asks for an observation.
    const carroceria = pregunta(report, 'Estado de la carrocería');
    await carroceria.getByRole('button', { name: 'Golpe' }).click();
    // The answer alone raises the flag; it drops again once the observation is accepted.
    await expect.poll(() => carroceria.getAttribute('data-obs-falta')).toBe('true');
    await carroceria.getByRole('button', { name: 'Observaciones' }).click();
    const dialog = page.getByTestId('observaciones-dialog');
    await dialog.waitFor();
    // A scan lands in the open observation.
    await page.evaluate(() => window.__wzScanner!.inject('PUERTA-TRASERA'));
    await expect.poll(() => dialog.locator('input').inputValue()).toBe('PUERTA-TRASERA');
    // fill replaces the scanned text, so the question must end up with this sentence and not with
    // both.
    await dialog.locator('input').fill('Golpe en puerta trasera');
    await dialog.getByRole('button', { name: 'ACEPTAR' }).click();
    await dialog.waitFor({ state: 'detached' });
    await expect.poll(() => carroceria.textContent()).toContain('Golpe en puerta trasera');
    // Read once without polling, since the observation is already on the question by now.
    expect(await carroceria.getAttribute('data-obs-falta')).toBe('false');

    // Broken lights ask for a photograph.
    const luces = pregunta(report, 'Luces y pilotos');
    await luces.getByRole('button', { name: 'Rotas' }).click();
    await expect.poll(() => luces.getAttribute('data-fotos-falta')).toBe('true');
    // The picker is awaited together with the tap that opens it, so pickPhoto gets the button and
    // must do the clicking itself.
    await pickPhoto(page, luces.getByRole('button', { name: 'Cámara' }), await picture(page));
    await expect.poll(() => luces.getByTestId('chequeo-fotos').textContent()).toBe('1');
    expect(await luces.getAttribute('data-fotos-falta')).toBe('false');

    await pregunta(report, 'Kilómetros en el marcador').getByRole('button', { name: 'Sí' }).click();
    // exact is needed because "Conforme" would otherwise match any longer label that contains the
    // word.
    await pregunta(report, 'Modelo y versión').getByRole('button', { name: 'Conforme', exact: true }).click();
    // Four answers have been given since 2/6 and the counter has risen by three, so it does not
    // simply add one for each tap.
    await expect.poll(() => report.getByTestId('chequeos-contador').textContent()).toBe('Chequeos: 5/6');
    await report.getByTestId('chequeos-list').evaluate((el) => (el.scrollTop = el.scrollHeight));
    await pregunta(report, '¿Lleva alfombrillas?').getByRole('button', { name: 'SI' }).click();
    await expect.poll(() => report.getByTestId('tab-chequeos').getAttribute('data-completo')).toBe('true');
    await shot(page, 'parte-chequeos-respondido');

    // The signature.
    await report.getByTestId('parte-firma').click();
    const firma = page.getByTestId('firma-dialog');
    await firma.waitFor();
    // Saving an empty pad must be refused; the signature dialog stays open behind the error and is
    // used again below.
    await firma.getByTestId('firma-guardar').click();
    await page.getByTestId('wz-error-dialog').filter({ hasText: 'Firma obligatoria!' }).waitFor();
    await page.getByTestId('wz-error-dialog-ok').click();
    await drawSignature(page, firma.getByTestId('firma-pad'));
    await shot(page, 'parte-firma');
    await firma.getByTestId('firma-guardar').click();
    await firma.waitFor({ state: 'detached' });
    // Saving to storage lags behind the screen, hence the poll. The key is cut at its first "#",
    // leaving the kind: a photo of check 32 gives "CHK", and the signature, which belongs to no
    // check, gives "FIRMA" with -1.
    await expect
      .poll(async () => (await stored(page)).fotos.map((f) => [f.key.split('#')[0], f.chequeo, f.firma]))
      .toEqual([
        ['CHK', 32, false],
        ['FIRMA', -1, true],
      ]);
    // All six answers must be in storage before the restart, or a report that comes back
    // incomplete would prove nothing about restoring.
    await expect.poll(async () => (await stored(page)).chequeos.filter((c) => c.respuesta !== '').length).toBe(6);
    // The index is stored as text and counts from 0, so the third tab is "2".
    expect((await stored(page)).tab).toBe('2');

    // The process ends: the app starts again on the same storage and the report comes back as it was.
    page = await restartApp(page, app);
    const again = screenInFront(page, 'ChequeoMain');
    await again.waitFor({ timeout: 15_000 });
    await expect.poll(() => again.getByTestId('nuevo-parte').getAttribute('data-tab')).toBe('chequeos');
    await expect.poll(() => again.getByTestId('chequeos-contador').textContent()).toBe('Chequeos: 6/6');
    expect(await pregunta(again, 'Estado de la carrocería').textContent()).toContain('Golpe en puerta trasera');
    expect(await pregunta(again, 'Luces y pilotos').getByTestId('chequeo-fotos').textContent()).toBe('1');
    expect(
      await pregunta(again, 'Luces y pilotos').getByRole('button', { name: 'Rotas' }).getAttribute('aria-pressed'),
    ).toBe('true');
    await again.getByTestId('parte-tab-galeria').click();
    // The photo of the lights and the signature make two.
    await expect.poll(() => again.getByTestId('galeria-contador').textContent()).toBe('Fotos: 2');
    await shot(page, 'parte-restaurado');

    // The restored report must be in front, with the list of checks not shown over it.
    await expect.poll(() => screenInFront(page, 'Chequeos').count()).toBe(0);
    // The list's search after the restart has to be in before the count is taken, or it could pass
    // for the new search expected at the end.
    await expect.poll(() => app.backoffice.requestsTo(SEARCH).length).toBeGreaterThan(0);
    const searches = app.backoffice.requestsTo(SEARCH).length;

    // Leaving asks first; "Cancelar" stays, "Sí" goes back to the list.
    await again.getByTestId('wz-app-bar-back').click();
    const confirm = page.getByTestId('wz-confirm-dialog');
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('¿Quieres salir, perderá los datos introducidos?');
    await page.getByTestId('wz-confirm-no').click();
    await confirm.waitFor({ state: 'detached' });
    // "Cancelar" closes the question and nothing else, so the second way out starts from the same
    // report.
    expect(await screenInFront(page, 'ChequeoMain').count()).toBe(1);
    await again.getByTestId('wz-app-bar-back').click();
    await page.getByTestId('wz-confirm-yes').click();
    const list = screenInFront(page, 'Chequeos');
    await list.waitFor();
    // Leaving by "Sí" empties the saved report; what stayed behind would bring it back at the next
    // start.
    await expect.poll(() => stored(page)).toEqual({ tab: undefined, chequeos: [], fotos: [] });
    // The list below takes the report screen's answer and searches again.
    await expect.poll(() => app.backoffice.requestsTo(SEARCH).length).toBeGreaterThan(searches);
    await page.close();
  });
});
