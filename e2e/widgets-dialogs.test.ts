import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startGallery, type Gallery } from './gallery/gallery-server.ts';

let g: Gallery;
beforeAll(async () => {
  g = await startGallery();
});
afterAll(async () => {
  await g?.close();
});

const lastEvent = (page: Page) => page.evaluate(() => window.wzGallery.events.at(-1) ?? null);
const pref = (page: Page, key: string) => page.evaluate((k) => window.wzGallery.prefs.getString(k), key);

describe('settings dialog', () => {
  it('offers the server languages, preselects the stored one and stores the choices', async () => {
    const page = await g.open('ajustes');
    const dialog = page.getByTestId('wz-dialog-ajustes');
    await page.getByTestId('wz-ajustes-inventario').waitFor();
    expect(await pref(page, 'tkmobile_languages_available')).toBe('es,en');
    expect(await page.getByTestId('wz-ajustes-idioma').locator('input').inputValue()).toBe('language_es');
    await g.shot(page, 'settings-dialog');
    await page.getByTestId('wz-ajustes-gps').click();
    await page.getByTestId('wz-ajustes-idioma').click();
    await page
      .getByTestId('wz-ajustes-idioma-popup')
      .getByTestId('wz-dd-row')
      .filter({ hasText: 'language_en' })
      .click();
    await page.getByTestId('wz-ajustes-ok').click();
    await dialog.waitFor({ state: 'detached' });
    expect(await page.evaluate(() => window.wzGallery.events.slice(-2))).toEqual([
      { language: 'en' },
      { accepted: true },
    ]);
    expect(await pref(page, 'tkmobile_language_active')).toBe('en');
    expect(await pref(page, 'tkmobile_gps_active')).toBe('1');
    expect(await pref(page, 'tkmobile_inventario_activo')).toBe('');
  });
});

describe('reading-modes dialog', () => {
  it('opens with QR and microphone ticked and refuses all three', async () => {
    const page = await g.open('lectura', 'alpr=1');
    await page.getByTestId('wz-lectura-alpr').waitFor();
    await g.shot(page, 'reading-modes-dialog');
    await page.getByTestId('wz-lectura-alpr').click();
    await page.getByTestId('wz-lectura-ok').click();
    const error = page.getByTestId('wz-error-dialog');
    await error.waitFor();
    expect(await error.textContent()).toContain('Solo se pueden seleccionar 2 opciones como máximo.');
    await page.getByTestId('wz-error-dialog-ok').click();
    expect(await pref(page, 'tkmobile_qr_activo')).toBeNull();
    await page.getByTestId('wz-lectura-qr').click();
    await page.getByTestId('wz-lectura-ok').click();
    await page.getByTestId('wz-dialog-ajustes-lectura').waitFor({ state: 'detached' });
    expect([
      await pref(page, 'tkmobile_qr_activo'),
      await pref(page, 'tkmobile_mic_activo'),
      await pref(page, 'tkmobile_alpr_activo'),
    ]).toEqual(['0', '1', '1']);
  });
});

describe('scanner-filter dialog', () => {
  it('shows the profile for DataWedge and stores the edited copy', async () => {
    const page = await g.open('filtros');
    await page.getByTestId('wz-filtros-perfil').waitFor();
    const cut = page.getByTestId('wz-filtros-cortar').locator('input');
    expect(await cut.inputValue()).toBe('17');
    expect(await page.getByTestId('wz-filtros-filtro').locator('input').inputValue()).toBe('Código QR VIN');
    expect(await page.getByTestId('wz-filtros-perfil').locator('input').inputValue()).toBe('Vines');
    await g.shot(page, 'scanner-filter-dialog');
    await cut.fill('');
    await page.getByTestId('wz-filtros-ok').click();
    expect(await pref(page, 'filtro_escaner_activo')).toBeNull();
    await cut.fill('0');
    await page.getByTestId('wz-filtros-ok').click();
    await page.getByTestId('wz-dialog-pda-filtros').waitFor({ state: 'detached' });
    expect(JSON.parse((await pref(page, 'filtro_escaner_activo')) ?? 'null')).toEqual({
      cortar: 0,
      filtro: { id: '1', nombre: 'Código QR VIN' },
      perfil: 'Vines',
    });
  });
});

describe('checkbox dialog', () => {
  it('cancelling leaves the caller list as it was', async () => {
    const page = await g.open('checkbox');
    await page.getByTestId('wz-dialog-checkbox').waitFor();
    await g.shot(page, 'checkbox-dialog');
    await page.getByTestId('wz-checkbox-row').nth(0).click();
    await page.getByTestId('wz-checkbox-row').nth(1).click();
    await page.getByTestId('wz-checkbox-cancel').click();
    expect(await lastEvent(page)).toEqual({ result: null, caller: ['P2'] });
  });

  it('accepting answers the ticks in order after the given ones', async () => {
    const page = await g.open('checkbox');
    await page.getByTestId('wz-checkbox-row').nth(4).click();
    await page.getByTestId('wz-checkbox-row').nth(0).click();
    await page.getByTestId('wz-checkbox-ok').click();
    expect(await lastEvent(page)).toEqual({ result: ['P2', 'P5', 'P1'], caller: ['P2', 'P5', 'P1'] });
  });
});

describe('Bluetooth printer dialog', () => {
  it('lists the paired devices and answers the tapped address', async () => {
    const page = await g.open('bluetooth');
    const rows = page.getByTestId('wz-bluetooth-row');
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.nth(1).textContent()).toBe('00:1B:44:11:3A:B7');
    await g.shot(page, 'bluetooth-dialog');
    await rows.nth(0).click();
    expect(await lastEvent(page)).toEqual({ address: 'AC:3F:A4:00:11:22' });
  });
});

describe('number dialogs', () => {
  it.each([
    ['duplicar', 'wz-duplicar-posicion', 'Duplicar Posición', 'Número a duplicar'],
    ['inhabilitar', 'wz-inhabilitar-contador', 'Inhabilitar Contador', 'Número a inhabilitar'],
  ])('%s: "*" when empty, "ERROR" for a decimal, zero is handed on', async (name, id, title, hint) => {
    const page = await g.open(name);
    const dialog = page.getByTestId(id);
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(title);
    expect(await page.getByTestId(`${id}-field`).locator('input').getAttribute('placeholder')).toBe(hint);
    await g.shot(page, `${name}-dialog`);
    await page.getByTestId(`${id}-ok`).click();
    await expect
      .poll(() => page.getByTestId(`${id}-field`).evaluate((el) => el.querySelector('.error-text')?.textContent))
      .toBe('*');
    const field = page.getByTestId(`${id}-field`).locator('input');
    await field.fill('1.5');
    await page.getByTestId(`${id}-ok`).click();
    const error = page.getByTestId('wz-error-dialog');
    await error.waitFor();
    expect(await error.textContent()).toContain('1.5');
    await page.getByTestId('wz-error-dialog-ok').click();
    expect(await field.inputValue()).toBe('1.5');
    await field.fill('0');
    await page.getByTestId(`${id}-ok`).click();
    expect(await lastEvent(page)).toEqual({ number: 0 });
  });
});

describe('photo dialog', () => {
  async function deletePhoto(page: Page, index: number) {
    const tile = page.getByTestId('wz-photo-tile').nth(index);
    const box = (await tile.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByTestId('wz-confirm-dialog').waitFor();
    await page.mouse.up();
    await page.getByTestId('wz-confirm-yes').click();
    await page.getByTestId('wz-confirm-dialog').waitFor({ state: 'detached' });
  }

  it('a comment goes to the next photo only, and Back deletes none of the caller files', async () => {
    const page = await g.open('imagenes');
    await expect.poll(() => page.getByTestId('wz-imagenes-count').textContent()).toBe('Fotos: 2');
    await page.getByTestId('wz-imagenes-obs').locator('textarea').fill('Golpe puerta');
    await page.getByTestId('wz-imagenes-camera').click();
    await expect.poll(() => page.getByTestId('wz-imagenes-count').textContent()).toBe('Fotos: 3');
    expect(await page.getByTestId('wz-imagenes-obs').locator('textarea').inputValue()).toBe('');
    await page.getByTestId('wz-imagenes-camera').click();
    await expect.poll(() => page.getByTestId('wz-photo-tile').count()).toBe(4);
    await g.shot(page, 'photo-dialog');

    await deletePhoto(page, 0);
    expect(await page.evaluate(() => window.wzGallery.sounds)).toEqual(['warning']);
    expect(await page.evaluate(() => window.wzGallery.deletedFiles)).toEqual([]);
    await page.getByTestId('wz-app-bar-back').click();
    expect(await lastEvent(page)).toEqual({ result: null });
    expect(await page.evaluate(() => window.wzGallery.deletedFiles)).toEqual([]);
    const exists = await page.evaluate(() => window.wzGallery.fs.exists('/documents/fotos/previa_1.png'));
    expect(exists).toBe(true);
  });

  it('"Continuar" answers the photos and only then deletes the file the caller gave up', async () => {
    const page = await g.open('imagenes');
    await expect.poll(() => page.getByTestId('wz-photo-tile').count()).toBe(2);
    await page.getByTestId('wz-imagenes-obs').locator('textarea').fill('Retrovisor');
    await page.getByTestId('wz-imagenes-camera').click();
    await expect.poll(() => page.getByTestId('wz-photo-tile').count()).toBe(3);
    await deletePhoto(page, 0);
    await page.getByTestId('wz-imagenes-continuar').click();
    const event = (await lastEvent(page)) as { result: { path: string; obs: string }[] };
    expect(event.result.map((p) => p.obs)).toEqual(['Foto 2', 'Retrovisor']);
    expect(event.result[1].path).toMatch(/^\/temp\/GENERAL_\d{14}_\d+\.png$/);
    expect(await page.evaluate(() => window.wzGallery.deletedFiles)).toEqual(['/documents/fotos/previa_1.png']);
  });

  it('refuses "Continuar" without photos', async () => {
    const page = await g.open('imagenes');
    await expect.poll(() => page.getByTestId('wz-photo-tile').count()).toBe(2);
    await deletePhoto(page, 0);
    await deletePhoto(page, 0);
    await page.getByTestId('wz-imagenes-continuar').click();
    const error = page.getByTestId('wz-error-dialog');
    await error.waitFor();
    expect(await error.textContent()).toContain('Es obligatorio añadir imágenes!');
  });
});
