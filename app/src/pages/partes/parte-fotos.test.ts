/*
 * Checks the helpers that name photo and signature files, build their records and tell whether a
 * path lies in given folders. The naming cases share one fixed moment, so each expected name can
 * be written out whole. The record cases share one damage and one check, passed or left out to
 * show which of them ends up in the record.
 */
import { describe, expect, it } from 'vitest';
import { TipoFirma } from '@wezmo/base/models/core/wz-enums.ts';
import { PartesChequeos } from '@app/models/partes-chequeos.ts';
import { PartesDan } from '@app/models/partes-dan.ts';
import { dentroDe, fotoFirma, fotoParte, nombreFicheroFirma, nombreFoto } from '@app/yard/partes/parte-fotos.ts';
import { nombreDeFirma } from '@app/yard/firma/firma-dialog-controller.ts';

/**
 * Date counts months from 0, so 2 is March and the stamp reads 20240305070809. The one-digit parts
 * show that each is padded to two.
 */
const AT = new Date(2024, 2, 5, 7, 8, 9);

describe('photo names', () => {
  // The base is cut to 100 characters before the stamp is added, so a long base never costs the
  // stamp. Control characters vanish without a substitute.
  it.each([
    { what: 'a short base', base: 'GENERAL', name: 'GENERAL_20240305070809' },
    { what: 'a base of 150 characters', base: 'x'.repeat(150), name: `${'x'.repeat(100)}_20240305070809` },
    {
      what: 'control characters',
      base: 'CHK_¿Luces\u0000 y\u0007 pilotos?\n',
      name: 'CHK_¿Luces y pilotos?_20240305070809',
    },
  ])('$what', ({ base, name }) => {
    expect(nombreFoto(base, AT)).toBe(name);
  });

  // A slash becomes "_" while dots stay, so "../../x" ends as ".._.._x", a single file name.
  it.each([
    { nombre: 'FIRMA', file: 'FIRMA_20240305070809.png' },
    { nombre: 'FIRMA_RECIBE_Ana_Gil', file: 'FIRMA_RECIBE_Ana_Gil_20240305070809.png' },
    { nombre: 'FIRMA_../../x\u0001', file: 'FIRMA_.._.._x_20240305070809.png' },
  ])('the signature "$nombre" is written as $file', ({ nombre, file }) => {
    expect(nombreFicheroFirma(nombre, AT)).toBe(file);
  });
});

describe('signature stems', () => {
  // The name counts only when `doble` is true. Each blank or slash turns into one underscore: two
  // blanks after the joining one make the three in "FIRMA_RECIBE___".
  it.each([
    { what: 'single, no name', doble: false, tipo: TipoFirma.firma, name: '', stem: 'FIRMA' },
    { what: 'single with a name', doble: false, tipo: TipoFirma.firma, name: 'Ana', stem: 'FIRMA' },
    { what: 'receipt without a name', doble: true, tipo: TipoFirma.firma_recibe, name: '', stem: 'FIRMA_RECIBE' },
    {
      what: 'hand-over, two words and a slash',
      doble: true,
      tipo: TipoFirma.firma_entrega,
      name: 'Ana Gil/Sur',
      stem: 'FIRMA_ENTREGA_Ana_Gil_Sur',
    },
    { what: 'receipt, only blanks', doble: true, tipo: TipoFirma.firma_recibe, name: '  ', stem: 'FIRMA_RECIBE___' },
    {
      what: 'control characters dropped',
      doble: true,
      tipo: TipoFirma.firma_recibe,
      name: 'A\u0000\u001bB',
      stem: 'FIRMA_RECIBE_AB',
    },
  ])('$what: $stem', ({ doble, tipo, name, stem }) => {
    expect(nombreDeFirma(doble, tipo, name)).toBe(stem);
  });
});

describe('photo records', () => {
  const dan = new PartesDan({ localizacion: '01', tipo: 'R', gravedad: '2' });
  const chk = new PartesChequeos({ chequeo: 32 });

  // A damage wins over a check given with it; -1 means that the photo belongs to no check.
  it.each([
    { what: 'a damage photo (the check is ignored)', d: dan, c: chk, codes: ['01', 'R', '2'], chequeo: -1 },
    { what: 'a check photo', d: null, c: chk, codes: ['', '', ''], chequeo: 32 },
    { what: 'a general photo', d: null, c: null, codes: ['', '', ''], chequeo: -1 },
  ])('$what', ({ d, c, codes, chequeo }) => {
    const f = fotoParte('K', 'desc', '/tmp/fotos/K_1.jpg', d, c);
    expect([f.localizacion, f.tipo, f.gravedad]).toEqual(codes);
    expect([f.chequeo, f.imagen, f.firma]).toEqual([chequeo, 'K_1.jpg', false]);
  });

  it('a signature is keyed and described by its name', () => {
    const f = fotoFirma('FIRMA', '/docs/Pictures/FIRMA_1.png');
    expect([f.key, f.description, f.imagen, f.chequeo, f.firma]).toEqual(['FIRMA', 'FIRMA', 'FIRMA_1.png', -1, true]);
  });

  // "/tmpx" shares its first letters with "/tmp" but is another folder, and ".." leads out of the
  // folder the path starts in.
  it.each([
    { path: '/tmp/IMG_1.jpg', own: true },
    { path: '/docs/Pictures/FIRMA_1.png', own: true },
    { path: '/docs/otro/x.jpg', own: false },
    { path: '/tmp/../docs/secreto', own: false },
    { path: '/tmpx/a.jpg', own: false },
    { path: '', own: false },
  ])('"$path" lies in the photo folders: $own', ({ path, own }) => {
    expect(dentroDe(path, ['/tmp', '/docs/Pictures'])).toBe(own);
  });
});
