// A damage inspection walked as the inspector walks it, through the real "Nuevo Daño": one damage
// pointed on the vehicle picture, one chosen from the lists, a photo of each, an earlier damage
// released, a signature, the save the back office records, the printing and the list that shows it.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { button, startApp, type AppUnderTest } from './harness.ts';
import {
  choose,
  drawSignature,
  nuevaRevision,
  picture,
  pickIn,
  pickPhoto,
  pointOnPicture,
  screenInFront,
} from './partes-steps.ts';
import { shot } from './sign-in-steps.ts';

const SAVE = { method: 'POST', path: '//api/partes/SaveParte' };
const PRINT = { method: 'POST', path: '//api/impresos/ImprimirParte' };

/**
 * Shared by the file's hooks and its test; the page is opened and closed by the test itself.
 */
let app: AppUnderTest;
beforeAll(async () => {
  app = await startApp();
});
afterAll(async () => {
  await app?.close();
});
beforeEach(() => app.backoffice.reset());

describe('a damage inspection through "Nuevo Daño"', () => {
  it('adds a damage on the picture and one from the lists, photographs both, saves, prints and lists it', async () => {
    // Set before the save so that it runs through to the printing without stopping at the preview
    // dialog.
    app.backoffice.state.partes_previsualizar = false;
    const page = await app.newPage();
    const report = await nuevaRevision(page, app, 'Oficina planta 1');
    // A locator is looked up again at each use, so this one serves both openings of the dialog.
    const nuevoDano = page.getByTestId('nuevo-dano-dialog');

    // The first one: the folder, then the location and a point from the vehicle picture.
    await report.getByTestId('parte-nuevo-dano').click();
    // The dropdowns are filled while the dialog loads, so choosing waits for the end of it.
    await nuevoDano.locator('[data-loading="done"]').waitFor();
    await choose(page, nuevoDano, 'nuevo-dano-carpeta-loc', 'Frontal');
    // Two taps in the picture's own 400×200 pixels: the first at (330, 105) selects the area,
    // which must be called "Capó", the second at (200, 100) sets the point that is saved.
    await pointOnPicture(page, nuevoDano, { x: 330, y: 105, name: 'Capó' }, { x: 200, y: 100 });
    // The area picked on the picture must come back as the location of the dialog, with no choice
    // made in its list.
    expect(await pickIn(nuevoDano, 'nuevo-dano-loc')).toBe('Capó');
    await choose(page, nuevoDano, 'nuevo-dano-tipo', 'Golpe');
    await choose(page, nuevoDano, 'nuevo-dano-grav', 'Grave');
    await button(nuevoDano, 'GUARDAR').click();
    // The dialog has to be gone before the next one opens, or the same locator could still find
    // the closing one.
    await nuevoDano.waitFor({ state: 'detached' });

    // The second one: everything from the lists.
    await report.getByTestId('parte-nuevo-dano').click();
    await nuevoDano.locator('[data-loading="done"]').waitFor();
    await choose(page, nuevoDano, 'nuevo-dano-carpeta-loc', 'Frontal');
    await choose(page, nuevoDano, 'nuevo-dano-loc', 'Paragolpes delantero');
    await choose(page, nuevoDano, 'nuevo-dano-tipo', 'Rayado');
    await choose(page, nuevoDano, 'nuevo-dano-grav', 'Leve');
    await shot(page, 'inspeccion-nuevo-dano');
    await button(nuevoDano, 'GUARDAR').click();
    await nuevoDano.waitFor({ state: 'detached' });

    const rows = report.getByTestId('dano-row');
    await expect.poll(() => rows.count()).toBe(2);
    const image = await picture(page);
    // One photo at a time: the row's count is awaited before the next picker opens, which keeps
    // the photos in the order of the rows, as the flags checked after the save expect.
    for (const i of [0, 1]) {
      await pickPhoto(page, rows.nth(i).getByRole('button', { name: 'Cámara' }), image, `foto${i}.png`);
      await expect.poll(() => rows.nth(i).getByTestId('dano-fotos').textContent()).toBe('Fotos: 1');
    }
    await report.getByTestId('parte-tab-chequeos').click();
    await report.getByRole('group', { name: 'Cable de carga' }).getByRole('button', { name: 'SÍ' }).click();
    await expect.poll(() => report.getByTestId('tab-chequeos').getAttribute('data-completo')).toBe('true');
    await report.getByTestId('parte-tab-danos').click();
    await shot(page, 'inspeccion-danos');
    // An earlier damage released, and the inspector's signature.
    await report.getByTestId('parte-tab-historico').click();
    await report.getByTestId('dano-hist-liberar').first().check();
    await report.getByTestId('parte-firma').click();
    const firma = page.getByTestId('firma-dialog');
    // The stroke comes first because an empty pad is refused with "Firma obligatoria!", as the
    // check report test shows.
    await drawSignature(page, firma.getByTestId('firma-pad'));
    await firma.getByTestId('firma-guardar').click();
    await firma.waitFor({ state: 'detached' });

    await report.getByTestId('parte-guardar').click();
    const list = screenInFront(page, 'Partes');
    await list.waitFor();
    const saves = app.backoffice.requestsTo(SAVE);
    expect(saves).toHaveLength(1);
    const obj = JSON.parse(saves[0].parts!.find((p) => p.name === 'obj')!.text!) as {
      partes_dan: { localizacion: string; tipo: string; gravedad: string; x: number | null; y: number | null }[];
      partes_fotos: { imagen: string; firma: boolean }[];
      partes_dan_hist: { liberar: boolean }[];
    };
    // toMatchObject allows further fields but not further damages. The point of the first is left
    // out here and compared with a margin below; the second came from the lists and must have
    // none.
    expect(obj.partes_dan).toMatchObject([
      { localizacion: '10', tipo: 'G', gravedad: '3' },
      { localizacion: '11', tipo: 'R', gravedad: '2', x: null, y: null },
    ]);
    // The tap is scaled to the size the picture is shown at. At 300 pixels wide, x 200 is tapped
    // at 150 and one screen pixel covers 1.33 of the picture's, so rounding can shift the result;
    // 198 to 202 passes.
    expect(Math.abs(obj.partes_dan[0].x! - 200)).toBeLessThanOrEqual(2);
    expect(Math.abs(obj.partes_dan[0].y! - 100)).toBeLessThanOrEqual(2);
    expect(obj.partes_dan_hist[0].liberar).toBe(true);
    const files = saves[0].parts!.filter((p) => p.name === 'multipartFiles');
    // The two damage photos come first and the signature last, sent as a photo with its flag set.
    // The next check therefore expects three files, the signature among them.
    expect(obj.partes_fotos.map((f) => f.firma)).toEqual([false, false, true]);
    expect(files.map((f) => f.filename)).toEqual(obj.partes_fotos.map((f) => f.imagen));
    // Compared whole, so an extra parameter or another order fails too.
    expect(app.backoffice.requestsTo(PRINT)[0].query).toEqual([
      ['parte', '6001'],
      ['impresora', 'IMP-OF1'],
    ]);
    await expect.poll(() => list.locator('[data-testid="parte-row"][data-parte="6001"]').count()).toBe(1);
    await shot(page, 'inspeccion-guardada');
    await page.close();
  });
});
