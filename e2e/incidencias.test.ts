import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startApp, type AppUnderTest } from './harness.ts';
import { signInSetUp } from './sign-in-steps.ts';

const SHOTS = process.env.WZ_SHOTS;
const VIN = 'WZMNA15C0R1000101';
const SAVE = { method: 'POST', path: '//api/incidencias/SaveIncidencia' };
const CERRAR = { method: 'POST', path: '//api/incidencias/CerrarIncidencias' };

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

/** A device with a scanner set up; demo/demo signs in through the login screen. */
async function signIn(): Promise<Page> {
  const page = await app.newPage();
  await signInSetUp(page, app, { scanner: 1 });
  await page.getByTestId('main-search-input').waitFor();
  await expect.poll(() => page.evaluate(() => window.__wzScanner!.inject(''))).toBe(true);
  return page;
}

const front = (page: Page, testId: string): Locator =>
  page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last().locator(`[data-testid="${testId}"]`);

/** Pictures for a look at the screens (WZ_SHOTS=folder); the pause lets a transition end, nothing is timed. */
const shot = async (page: Page, name: string) => {
  if (!SHOTS) return;
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
};

/** The vehicle's card on the main screen, then its "INCIDENCIAS". */
async function openIncidencias(page: Page): Promise<void> {
  await page.evaluate((t) => window.__wzScanner!.inject(t), `VIN:${VIN}`);
  await front(page, 'main-card').waitFor();
  await front(page, 'card-action-INCIDENCIAS').click();
  await page.locator('.ion-page:not(.ion-page-hidden)[data-route="IncidenciasMain"]').waitFor();
  await expect.poll(() => front(page, 'incidencias-list').getAttribute('data-search')).toBe('done');
}

async function choose(page: Page, field: string, item: string): Promise<void> {
  await front(page, field).click();
  await page.getByTestId(`${field}-popup`).getByTestId('wz-dd-row').filter({ hasText: item }).click();
  await page.getByTestId(`${field}-popup`).waitFor({ state: 'detached' });
}

/** A picture of noise, so the upload is big enough to report its progress more than once. */
async function noisePicture(page: Page): Promise<Buffer> {
  const base64 = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 800;
    canvas.height = 600;
    const context = canvas.getContext('2d')!;
    const image = context.createImageData(800, 600);
    for (let i = 0; i < image.data.length; i++) image.data[i] = i % 4 === 3 ? 255 : (Math.random() * 256) | 0;
    context.putImageData(image, 0, 0);
    return canvas.toDataURL('image/png').split(',')[1];
  });
  return Buffer.from(base64, 'base64');
}

async function takePhoto(page: Page, button: string, picture: Buffer, count: number): Promise<void> {
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page, button).click()]);
  await chooser.setFiles({ name: `foto-${count}.png`, mimeType: 'image/png', buffer: picture });
  await expect.poll(() => front(page, 'incidencia-fotos-count').textContent()).toBe(`Fotos: ${count}`);
}

describe('incidents', () => {
  it('creates an incident with two photos from the vehicle card, then closes it', async () => {
    app.backoffice.reset();
    const page = await signIn();
    await openIncidencias(page);
    expect(await front(page, 'incidencia-row').count()).toBe(1);
    await shot(page, 'incidencias-list');

    await front(page, 'incidencias-nueva').click();
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Incidencias"]').waitFor();
    // "Guardar" with nothing filled sends nothing.
    await front(page, 'incidencia-guardar').click();
    await choose(page, 'incidencia-tipo', 'Daño');
    await choose(page, 'incidencia-linea', 'Campa');
    await front(page, 'incidencia-titulo').locator('input').fill('Golpe en puerta trasera');
    await front(page, 'incidencia-obs').locator('textarea').fill('Lado izquierdo');
    await shot(page, 'incidencia-form');

    await front(page, 'incidencia-tab-fotos').click();
    const picture = await noisePicture(page);
    await takePhoto(page, 'incidencia-camara', picture, 1);
    await takePhoto(page, 'incidencia-galeria', picture, 2);
    await expect.poll(() => front(page, 'incidencia-foto').locator('img').count()).toBe(2);
    await shot(page, 'incidencia-fotos');

    // Every text the progress dialog shows while the save runs, in order.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { wzProgress: string[] }).wzProgress = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="wz-progress-message"]')?.textContent ?? null;
        if (text !== null && seen.at(-1) !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });
    expect(app.backoffice.requestsTo(SAVE)).toHaveLength(0);
    await front(page, 'incidencia-guardar').click();
    await page.getByTestId('wz-snackbar').filter({ hasText: 'Datos procesados correctamente' }).waitFor();
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="IncidenciasMain"]').waitFor();

    const [save] = app.backoffice.requestsTo(SAVE);
    expect(save.query).toEqual([['finalizar', 'false']]);
    const parts = save.parts ?? [];
    expect(parts.map((p) => p.name)).toEqual(['obj', 'multipartFiles', 'multipartFiles']);
    expect(parts[1].filename).toMatch(/^INCIDENCIA_foto_0_\d{14}\.jpg$/);
    expect(parts[2].filename).toMatch(/^INCIDENCIA_foto_1_\d{14}\.jpg$/);
    expect(parts.slice(1).every((p) => p.size > 10_000)).toBe(true);
    const obj = JSON.parse(parts[0].text ?? '{}') as {
      incidencia: Record<string, unknown>;
      incidencia_fotos: { imagen_path: string; imagen: string }[];
    };
    expect(obj.incidencia).toMatchObject({
      incidencia: null,
      chasis: VIN,
      grupo: 10,
      movimiento: 1,
      tipo: 2,
      titulo: 'Golpe en puerta trasera',
      obs: 'Lado izquierdo',
      trabajo_agr: 'CAMPA',
      conforme: 0,
      latitude: 0,
      longitude: 0,
    });
    expect(obj.incidencia_fotos.map((f) => f.imagen)).toEqual([parts[1].filename, parts[2].filename]);

    // The list's own "Cargando..." follows once the screen has closed.
    const seen = await page.evaluate(() => (window as unknown as { wzProgress: string[] }).wzProgress);
    const progress = seen.filter((p) => p.startsWith('Guardando'));
    expect(progress[0]).toBe('Guardando...');
    expect(progress[1]).toBe('Guardando... 0%');
    expect(progress.at(-1)).toBe('Guardando... 100%');
    const figures = progress.slice(1).map((p) => Number(/^Guardando\.\.\. (\d+)%$/.exec(p)?.[1]));
    expect(figures.every((f, i) => Number.isInteger(f) && (i === 0 || f >= figures[i - 1]))).toBe(true);

    // The photo files went once the server had them.
    const left = await page.evaluate(
      (paths) => Promise.all(paths.map((p) => window.__wzTest!.services.storage.files.exists(p))),
      obj.incidencia_fotos.map((f) => f.imagen_path),
    );
    expect(left).toEqual([false, false]);

    // The list is searched again and shows the new incident, open: tick it and close it.
    const numero = (app.backoffice.state.incidencias as { incidencia: number }[]).at(-1)!.incidencia;
    const row = front(page, 'incidencia-row').and(page.locator(`[data-incidencia="${numero}"]`));
    await row.waitFor();
    expect(await front(page, 'incidencias-guardar').count()).toBe(0);
    await row.getByTestId('incidencia-tick').click();
    await shot(page, 'incidencias-ticked');
    await front(page, 'incidencias-guardar').click();
    await expect.poll(() => app.backoffice.requestsTo(CERRAR).length).toBe(1);
    const closed = app.backoffice.requestsTo(CERRAR)[0].json as { incidencia: number; sel: boolean }[];
    expect(closed.map((i) => [i.incidencia, i.sel])).toEqual([[numero, true]]);
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Main"]').waitFor();

    // Opened again, the incident is closed: it has a closing date and no tick box.
    await front(page, 'card-action-INCIDENCIAS').click();
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="IncidenciasMain"]').waitFor();
    const again = front(page, 'incidencia-row').and(page.locator(`[data-incidencia="${numero}"]`));
    await again.waitFor();
    expect(await again.getByTestId('incidencia-tick').count()).toBe(0);
    expect(await again.textContent()).toMatch(/Fecha Cierre: \d{2}\/\d{2}\/\d{4}/);
    await page.close();
  });

  it('asks before leaving a new incident and keeps the screen on "Cancelar"', async () => {
    app.backoffice.reset();
    const page = await signIn();
    await openIncidencias(page);
    await front(page, 'incidencias-nueva').click();
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Incidencias"]').waitFor();
    await front(page, 'wz-app-bar-back').click();
    const confirm = page.getByTestId('wz-confirm-dialog');
    await confirm.waitFor();
    expect(await confirm.textContent()).toContain('¿Quieres salir, perderá los datos introducidos?');
    await page.getByTestId('wz-confirm-no').click();
    await confirm.waitFor({ state: 'detached' });
    expect(await page.locator('.ion-page:not(.ion-page-hidden)[data-route="Incidencias"]').count()).toBe(1);
    await front(page, 'wz-app-bar-back').click();
    await page.getByTestId('wz-confirm-yes').click();
    await page.locator('.ion-page:not(.ion-page-hidden)[data-route="IncidenciasMain"]').waitFor();
    expect(app.backoffice.requestsTo(SAVE)).toHaveLength(0);
    await page.close();
  });
});
