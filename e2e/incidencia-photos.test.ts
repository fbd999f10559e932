// Photos of a new incident that a reload left behind are deleted at the next start.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { inFront, openIncidencias, vehicleOnCard } from './card-steps.ts';
import { type AppUnderTest, screenInFront, startApp } from './harness.ts';

const SAVE = { method: 'POST', path: '//api/incidencias/SaveIncidencia' };

let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});

const front = (page: Page, testId: string): Locator => inFront(page).getByTestId(testId);

/**
 * Opens a dropdown and taps the row containing the text. It returns once the popup has left the
 * page, so the next click cannot land on it.
 */
async function choose(page: Page, field: string, item: string): Promise<void> {
  await front(page, field).click();
  // The popup is looked up from the page rather than from the screen in front, unlike the field
  // that opens it.
  await page.getByTestId(`${field}-popup`).getByTestId('wz-dd-row').filter({ hasText: item }).click();
  await page.getByTestId(`${field}-popup`).waitFor({ state: 'detached' });
}

/** The names in the camera's folder. */
const cameraFiles = (page: Page) =>
  page.evaluate(async () => {
    const fs = window.__wzTest!.services.storage.files;
    const dir = await fs.tempDir();
    // A folder that does not exist counts as empty. Sorting keeps the comparisons independent of
    // the order in which the storage lists its files.
    return (await fs.exists(dir)) ? (await fs.list(dir)).sort() : [];
  });

// A 1×1 PNG.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

describe('photos of a new incident', () => {
  it('left behind by a reload during the save are deleted at the next start; other files stay', async () => {
    app.backoffice.reset();
    const page = await app.newPage();
    await vehicleOnCard(page, app);
    await openIncidencias(page);
    await front(page, 'incidencias-nueva').click();
    await screenInFront(page, 'Incidencias');
    await choose(page, 'incidencia-tipo', 'Daño');
    await choose(page, 'incidencia-linea', 'Campa');
    await front(page, 'incidencia-titulo').locator('input').fill('Golpe');
    await front(page, 'incidencia-tab-fotos').click();
    // The index names the file and gives the expected counter: the camera is 0, so foto-0.png must
    // lead to "Fotos: 1", and the gallery then to "Fotos: 2".
    for (const [i, button] of ['incidencia-camara', 'incidencia-galeria'].entries()) {
      // The listener has to be in place before the click that opens the file chooser.
      const [chooser] = await Promise.all([page.waitForEvent('filechooser'), front(page, button).click()]);
      await chooser.setFiles({ name: `foto-${i}.png`, mimeType: 'image/png', buffer: PIXEL });
      await expect.poll(() => front(page, 'incidencia-fotos-count').textContent()).toBe(`Fotos: ${i + 1}`);
    }
    // A file that is no new-incident photo (another screen's) must stay.
    await page.evaluate(async () => {
      const fs = window.__wzTest!.services.storage.files;
      // It lies in the same folder as the photos and differs in its prefix, PARTE instead of
      // INCIDENCIA.
      await fs.writeBytes(`${await fs.tempDir()}/PARTE_foto_0_20240503101500.jpg`, new Uint8Array([1, 2, 3]));
    });
    const before = await cameraFiles(page);
    // Both photos must really be on disk here; otherwise their absence after the reload would
    // prove nothing.
    expect(before.filter((n) => n.startsWith('INCIDENCIA_foto_'))).toHaveLength(2);

    // The save is on its way when the page is reloaded.
    const slow = app.backoffice.fail(SAVE, { delayMs: 3000, times: 1 });
    await front(page, 'incidencia-guardar').click();
    // One hit means the request has reached the server, which holds its answer for 3000 ms. The
    // reload therefore falls inside the save.
    await expect.poll(() => slow.hits).toBe(1);
    await page.reload();
    // The reload discards the old window, so the hook is undefined until the app has started
    // again, and reading the files earlier would throw.
    await page.waitForFunction(() => window.__wzTest !== undefined);
    // Read once, without polling: the old photos have to be gone by the time the hook is
    // available.
    expect(await cameraFiles(page)).toEqual(['PARTE_foto_0_20240503101500.jpg']);
    await page.close();
  });
});
