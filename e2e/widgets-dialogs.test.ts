/*
 * Opens dialogs one at a time in a gallery page and checks what each shows, refuses, stores and
 * hands back to its caller. The gallery server is shared by all tests, while each test opens its
 * own page by dialog name. What happened inside the page is read through window.wzGallery, which
 * exposes the caller's events, the stored preferences, the sounds and the file operations. A
 * typical test works the dialog, closes it, then compares the last event or the preferences.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { startGallery, type Gallery } from './gallery/gallery-server.ts';
import { backButton, button, choose, dialog, errorDialog, errorOf, field } from './harness.ts';

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
});
afterAll(async () => {
  await g?.close();
});

/**
 * An empty event list gives undefined from at(-1); it is turned into null so that "no event yet"
 * has one plain value.
 */
const lastEvent = (page: Page) => page.evaluate(() => window.wzGallery.events.at(-1) ?? null);
/**
 * The function runs in the browser and cannot see variables of the test, so the key travels as an
 * argument. A preference never written reads as null, which differs from a stored empty string.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => window.wzGallery.prefs.getString(k), key);
const checkbox = (scope: Locator, name: string) => scope.getByRole('checkbox', { name, exact: true });

/** Taps "Aceptar" of the "ERROR" dialog. */
const acceptError = (page: Page) => button(errorDialog(page), 'Aceptar').click();

describe('settings dialog', () => {
  it('offers the server languages, preselects the stored one and stores the choices', async () => {
    const page = await g.open('ajustes');
    const ajustes = dialog(page, 'Ajustes');
    await field(ajustes, 'Inventario Activo').waitFor();
    expect(await pref(page, 'tkmobile_languages_available')).toBe('es,en');
    expect(await field(ajustes, 'Idioma').inputValue()).toBe('Español');
    await g.shot(page, 'settings-dialog');
    await checkbox(ajustes, 'Activar GPS').click();
    await choose(ajustes, 'Idioma', 'English');
    await button(ajustes, 'Aceptar').click();
    await ajustes.waitFor({ state: 'detached' });
    // Checks the last two events in order: the language change is reported before the dialog
    // answers that it was accepted.
    expect(await page.evaluate(() => window.wzGallery.events.slice(-2))).toEqual([
      { language: 'en' },
      { accepted: true },
    ]);
    expect(await pref(page, 'tkmobile_language_active')).toBe('en');
    expect(await pref(page, 'tkmobile_gps_active')).toBe('1');
    // The inventory box was never ticked, and accepting stores an empty string for it, while the
    // ticked GPS box stores "1".
    expect(await pref(page, 'tkmobile_inventario_activo')).toBe('');
  });
});

describe('reading-modes dialog', () => {
  it('opens with QR and microphone ticked and refuses all three', async () => {
    const page = await g.open('lectura', 'alpr=1');
    const lectura = dialog(page, 'Ajustes Lectura');
    await checkbox(lectura, 'ALPR').waitFor();
    await g.shot(page, 'reading-modes-dialog');
    // With QR and microphone already ticked, this is the third choice, one more than the dialog
    // allows.
    await checkbox(lectura, 'ALPR').click();
    await button(lectura, 'Aceptar').click();
    const error = errorDialog(page);
    await error.waitFor();
    expect(await error.textContent()).toContain('Solo se pueden seleccionar 2 opciones como máximo.');
    await acceptError(page);
    // The refused attempt must leave the storage untouched: null means that not even the QR choice
    // was written.
    expect(await pref(page, 'tkmobile_qr_activo')).toBeNull();
    // Unticking QR brings the count from three to two, so the same button now succeeds.
    await checkbox(lectura, 'QR').click();
    await button(lectura, 'Aceptar').click();
    await lectura.waitFor({ state: 'detached' });
    // Accepting writes all three modes: the unticked one is stored as "0" and not left out.
    expect({
      qr: await pref(page, 'tkmobile_qr_activo'),
      mic: await pref(page, 'tkmobile_mic_activo'),
      alpr: await pref(page, 'tkmobile_alpr_activo'),
    }).toEqual({ qr: '0', mic: '1', alpr: '1' });
  });
});

describe('scanner-filter dialog', () => {
  it('shows the profile for DataWedge and stores the edited copy', async () => {
    const page = await g.open('filtros');
    const filtros = dialog(page, 'Filtros Escáner');
    await field(filtros, 'Perfil').waitFor();
    const cut = field(filtros, 'Cortar a');
    expect(await cut.inputValue()).toBe('17');
    expect(await field(filtros, 'Filtro').inputValue()).toBe('Código QR VIN');
    expect(await field(filtros, 'Perfil').inputValue()).toBe('Vines');
    await g.shot(page, 'scanner-filter-dialog');
    // An empty cut length is not accepted and stores nothing, whereas the "0" filled in next is a
    // valid value; the two must not be treated alike.
    await cut.fill('');
    await button(filtros, 'Aceptar').click();
    expect(await pref(page, 'filtro_escaner_activo')).toBeNull();
    await cut.fill('0');
    await button(filtros, 'Aceptar').click();
    await filtros.waitFor({ state: 'detached' });
    // The fallback text "null" lets a missing preference fail in the comparison, where the
    // difference is shown. The cut length is stored as the number 0, not as text.
    expect(JSON.parse((await pref(page, 'filtro_escaner_activo')) ?? 'null')).toEqual({
      cortar: 0,
      filtro: { id: '1', nombre: 'Código QR VIN' },
      perfil: 'Vines',
    });
  });
});

describe('checkbox dialog', () => {
  // The caller hands "Posición 2" ticked.
  const bloquear = (page: Page) => dialog(page, 'Bloquear posiciones');

  it('cancelling leaves the caller list as it was', async () => {
    const page = await g.open('checkbox');
    await bloquear(page).waitFor();
    await g.shot(page, 'checkbox-dialog');
    await checkbox(bloquear(page), 'Posición 1').click();
    // Position 1 is now ticked and position 2 unticked, yet after cancelling the caller still
    // holds P2 alone: ticks touch the caller's list only on acceptance.
    await checkbox(bloquear(page), 'Posición 2').click();
    await button(bloquear(page), 'CANCELAR').click();
    expect(await lastEvent(page)).toEqual({ result: null, caller: ['P2'] });
  });

  it('accepting answers the ticks in order after the given ones', async () => {
    const page = await g.open('checkbox');
    await checkbox(bloquear(page), 'Posición 5').click();
    await checkbox(bloquear(page), 'Posición 1').click();
    await button(bloquear(page), 'ACEPTAR').click();
    // P5 comes before P1 because it was ticked first; the order on screen plays no part. The
    // caller's own list changes along with the result.
    expect(await lastEvent(page)).toEqual({ result: ['P2', 'P5', 'P1'], caller: ['P2', 'P5', 'P1'] });
  });
});

describe('Bluetooth printer dialog', () => {
  it('lists the paired devices and answers the tapped address', async () => {
    const page = await g.open('bluetooth');
    const devices = dialog(page, 'Dispositivos Bluetooth');
    const rows = devices.getByRole('button');
    await expect.poll(() => rows.count()).toBe(3);
    // This row shows an address and nothing else, while the row tapped below carries a name in
    // front of its address.
    expect(await rows.nth(1).textContent()).toBe('00:1B:44:11:3A:B7');
    await g.shot(page, 'bluetooth-dialog');
    // The button's name joins the device name and its address, but the answer holds the address
    // alone.
    await button(devices, 'ZQ520 Etiquetas AC:3F:A4:00:11:22').click();
    expect(await lastEvent(page)).toEqual({ address: 'AC:3F:A4:00:11:22' });
  });
});

describe('number dialogs', () => {
  it.each([
    { name: 'duplicar', title: 'Duplicar Posición', hint: 'Número a duplicar' },
    { name: 'inhabilitar', title: 'Inhabilitar Contador', hint: 'Número a inhabilitar' },
  ])('$name: "*" when empty, "ERROR" for a decimal, zero is handed on', async ({ name, title, hint }) => {
    const page = await g.open(name);
    const numero = dialog(page, title);
    await numero.waitFor();
    expect(await numero.textContent()).toContain(title);
    // The number field has no label, only its hint.
    const input = numero.getByRole('textbox');
    expect(await input.getAttribute('placeholder')).toBe(hint);
    await g.shot(page, `${name}-dialog`);
    // The first attempt is made with the field still empty, which marks the field itself and opens
    // no "ERROR" dialog.
    await button(numero, 'Aceptar').click();
    await expect.poll(() => errorOf(input)).toBe('*');
    await input.fill('1.5');
    await button(numero, 'Aceptar').click();
    const error = errorDialog(page);
    await error.waitFor();
    expect(await error.textContent()).toContain('1.5');
    await acceptError(page);
    // Dismissing the error keeps the rejected text in the field, so the user can correct it
    // instead of typing it again.
    expect(await input.inputValue()).toBe('1.5');
    await input.fill('0');
    await button(numero, 'Aceptar').click();
    // Zero arrives as a number, so a caller must not take it for a missing answer.
    expect(await lastEvent(page)).toEqual({ number: 0 });
  });
});

describe('photo dialog', () => {
  /** The photo dialog: the one with the "Observaciones" for the next photo. */
  const photos = (page: Page) => page.getByRole('dialog').filter({ has: page.getByLabel('Observaciones') });
  const counter = (page: Page) =>
    photos(page)
      .getByText(/^Fotos: /)
      .textContent();
  // A tile has no name of its own: the photo's name is its picture's text alternative, drawn late.
  const tiles = (page: Page) => photos(page).getByTestId('wz-photo-tile');

  /** A long press on a tile asks "ELIMINAR FOTO"; "Sí" deletes it. */
  async function deletePhoto(page: Page, index: number) {
    // The press goes to the middle of the tile and is held until the question appears, so no fixed
    // waiting time is needed. Indexes start at 0 and count the tiles present at the time of the
    // call.
    const box = (await tiles(page).nth(index).boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    const confirm = dialog(page, 'ELIMINAR FOTO');
    await confirm.waitFor();
    await page.mouse.up();
    await button(confirm, 'Sí').click();
    // Without this wait, a following call could find the old question still closing and take it
    // for its own.
    await confirm.waitFor({ state: 'detached' });
  }

  it('a comment goes to the next photo only, and Back deletes none of the caller files', async () => {
    const page = await g.open('imagenes');
    await expect.poll(() => counter(page)).toBe('Fotos: 2');
    await field(photos(page), 'Observaciones').fill('Golpe puerta');
    await button(photos(page), 'camera').click();
    await expect.poll(() => counter(page)).toBe('Fotos: 3');
    // The comment field is blank again after the photo, so the picture taken next starts without
    // "Golpe puerta".
    expect(await field(photos(page), 'Observaciones').inputValue()).toBe('');
    await button(photos(page), 'camera').click();
    await expect.poll(() => tiles(page).count()).toBe(4);
    await g.shot(page, 'photo-dialog');

    await deletePhoto(page, 0);
    expect(await page.evaluate(() => window.wzGallery.sounds)).toEqual(['warning']);
    // Confirming the deletion removes the photo from the dialog only; its file stays, since the
    // user may still go back.
    expect(await page.evaluate(() => window.wzGallery.deletedFiles)).toEqual([]);
    await backButton(photos(page)).click();
    expect(await lastEvent(page)).toEqual({ result: null });
    expect(await page.evaluate(() => window.wzGallery.deletedFiles)).toEqual([]);
    // Besides the list of deletions, the file system itself is asked whether the first photo's
    // file is still there.
    const exists = await page.evaluate(() => window.wzGallery.fs.exists('/documents/fotos/previa_1.png'));
    expect(exists).toBe(true);
  });

  it('"Continuar" answers the photos and only then deletes the file the caller gave up', async () => {
    const page = await g.open('imagenes');
    await expect.poll(() => tiles(page).count()).toBe(2);
    await field(photos(page), 'Observaciones').fill('Retrovisor');
    await button(photos(page), 'camera').click();
    await expect.poll(() => tiles(page).count()).toBe(3);
    await deletePhoto(page, 0);
    await button(photos(page), 'Continuar').click();
    const event = (await lastEvent(page)) as { result: { path: string; obs: string }[] };
    // Of the two given photos only the second remains, and the new one follows it with the comment
    // typed before it was taken.
    expect(event.result.map((p) => p.obs)).toEqual(['Foto 2', 'Retrovisor']);
    // The new photo lies under /temp, with 14 digits and a further number in its name, so the test
    // checks the pattern and not a fixed path.
    expect(event.result[1].path).toMatch(/^\/temp\/GENERAL_\d{14}_\d+\.png$/);
    // The file of the photo removed earlier is deleted once "Continuar" has answered, and no other
    // file with it.
    expect(await page.evaluate(() => window.wzGallery.deletedFiles)).toEqual(['/documents/fotos/previa_1.png']);
  });

  it('refuses "Continuar" without photos', async () => {
    const page = await g.open('imagenes');
    await expect.poll(() => tiles(page).count()).toBe(2);
    await deletePhoto(page, 0);
    // After the first deletion the second photo moves up to index 0, so the same call empties the
    // dialog.
    await deletePhoto(page, 0);
    await button(photos(page), 'Continuar').click();
    const error = errorDialog(page);
    await error.waitFor();
    expect(await error.textContent()).toContain('Es obligatorio añadir imágenes!');
  });
});
