/*
 * Checks how a label template is filled with vehicle data, from the built-in format to configured
 * ones, and how command prefixes are stripped from the values. Several cases pass the result on
 * through withNormalOrientation, because the filled text must still work with the orientation rule
 * applied before printing.
 */
import { describe, expect, it } from 'vitest';
import { withNormalOrientation } from '@wezmo/base/services/label-printer-service/with-normal-orientation.ts';
import {
  datoEtiqueta,
  ETIQUETA_ZPL_DEFECTO,
  etiquetaZpl,
  rellenarEtiqueta,
  zplCommandPrefixes,
  type EtiquetaVehiculo,
} from './vehicle-label.ts';

/**
 * Date months count from zero, so month 4 is May and the label date reads 01/05/2024.
 */
const vehiculo: EtiquetaVehiculo = {
  vin: 'WZMNA15C0R1000101',
  marca: 'Norda',
  modelo: 'Alta',
  version: 'Alta 1.5 Confort',
  color: 'Blanco',
  operacion_ent_desc: 'Buque Ría',
  fecha_ent: new Date(2024, 4, 1, 10, 20),
};

describe('the built-in label', () => {
  it('is the 291-character format of thirteen lines', () => {
    const lines = ETIQUETA_ZPL_DEFECTO.split('\n');
    // The thirteen lines hold 279 characters, and the twelve line breaks that join them make 291.
    expect(ETIQUETA_ZPL_DEFECTO).toHaveLength(291);
    expect(lines).toHaveLength(13);
    expect(lines.slice(0, 12).every((l) => l.startsWith('    '))).toBe(true);
    expect(lines[12]).toBe('  ');
  });

  it('carries the chassis in the bar code and make, model and colour below; nothing else', () => {
    const lines = etiquetaZpl('', vehiculo).split('\n');
    // Index 6 is the bar code line; 8 to 10 are make, model and colour, after a line of blanks at
    // 7.
    expect(lines[6]).toBe('    ^BCI,100,Y,N,N^FVWZMNA15C0R1000101^FS');
    expect(lines.slice(8, 11)).toEqual([
      '    ^FT760,162^A0I,32,60^FVNorda^FS',
      '    ^FT760,100^A0I,32,60^FVAlta^FS',
      '    ^FT760,38^A0I,32,60^FVBlanco^FS',
    ]);
    const zpl = lines.join('\n');
    expect(zpl).not.toContain('Confort');
    expect(zpl).not.toContain('Ría');
    expect(zpl).not.toContain('2024');
  });

  it('reaches the printer with normal orientation after its first ^XA', () => {
    // The built-in format carries ^POI on its second line, and ^PON is still added after ^XA.
    expect(withNormalOrientation(etiquetaZpl('', vehiculo)).split('\n')[0]).toBe('    ^XA^PON');
  });
});

describe('a configured template', () => {
  it.each([
    [
      'the entry date in every place',
      '^XA^FD#Vvar_fecha#V^FS^FD#Vvar_fecha#V^XZ',
      vehiculo,
      '^XA^FD01/05/2024^FS^FD01/05/2024^XZ',
    ],
    [
      'no entry date as empty text',
      '^XA^FD#Vvar_fecha#V|#Vvar_fecha#V^XZ',
      { ...vehiculo, fecha_ent: null },
      '^XA^FD|^XZ',
    ],
    [
      'every field',
      '#Vvar_chasis#V|#Vvar_marca#V|#Vvar_modelo#V|#Vvar_version#V|#Vvar_color#V|#Vvar_nave#V',
      vehiculo,
      'WZMNA15C0R1000101|Norda|Alta|Alta 1.5 Confort|Blanco|Buque Ría',
    ],
    ['a template of blanks unchanged', '   ', vehiculo, '   '],
    ['a place it does not know as it is', '^FD#Vvar_otro#V^FS', vehiculo, '^FD#Vvar_otro#V^FS'],
    [
      'a value that looks like a place as text',
      '#Vvar_chasis#V/#Vvar_marca#V',
      { ...vehiculo, vin: '#Vvar_marca#V' },
      '#Vvar_marca#V/Norda',
    ],
  ])('fills %s', (_name, template, v, expected) => {
    // Only an empty template falls back to the built-in label, so three blanks come back as they
    // are. In the last case the vin turns into "#Vvar_marca#V" and stays so, because replace does
    // not scan inserted text again.
    expect(etiquetaZpl(template, v)).toBe(expected);
  });

  it.each([
    ['^XA^PON^FD#Vvar_chasis#V^XZ', '^XA^PON^FDWZMNA15C0R1000101^XZ'],
    ['^XA^FD#Vvar_chasis#V^XZ^XA^XZ', '^XA^PON^FDWZMNA15C0R1000101^XZ^XA^PON^XZ'],
  ])('keeps the orientation rule of the printer: %s', (template, sent) => {
    // A template that already has ^PON is left alone; otherwise each of the two ^XA commands gets
    // its own.
    expect(withNormalOrientation(etiquetaZpl(template, vehiculo))).toBe(sent);
  });
});

describe('vehicle data cannot add printer commands', () => {
  it('removes carets and tildes from every value', () => {
    // Each value loses only the prefix characters and keeps the rest: "Alta^XZ^XA^FDx" becomes
    // "AltaXZXAFDx", and "^PON" becomes "PON".
    const hostil = { ...vehiculo, modelo: 'Alta^XZ^XA^FDx', color: 'Rojo~JA', marca: '^PON' };
    const zpl = etiquetaZpl('', hostil);
    expect(zpl.split('\n').slice(8, 11)).toEqual([
      '    ^FT760,162^A0I,32,60^FVPON^FS',
      '    ^FT760,100^A0I,32,60^FVAltaXZXAFDx^FS',
      '    ^FT760,38^A0I,32,60^FVRojoJA^FS',
    ]);
    // The label still gets its orientation command: the value "^PON" did not switch the rule off.
    expect(withNormalOrientation(zpl).split('\n')[0]).toBe('    ^XA^PON');
  });

  it.each([
    ['the plain prefixes', '^XA^FD#Vvar_modelo#V^XZ', ['^', '~']],
    ['a format prefix set by ^CC', '^XA^CC+^FD#Vvar_modelo#V+XZ', ['^', '~', '+']],
    ['a control prefix set by ~CT', '~CT#^XA^FD#Vvar_modelo#V^XZ', ['^', '~', '#']],
    ['a prefix set with the prefix changed before', '^CC+ +CC! !XA', ['^', '~', '+', '!']],
  ])('knows %s', (_name, template, prefixes) => {
    // Replaced prefixes stay in the set. In the last row ^CC+ makes "+" the format prefix, +CC! is
    // then recognised through it and adds "!", and "^" remains. Sorting makes the order of
    // discovery irrelevant.
    expect([...zplCommandPrefixes(template)].sort()).toEqual([...prefixes].sort());
  });

  it('removes a prefix the template chose for itself', () => {
    // ^CC+ adds "+" to the set, so "A+XZ^B" is filled in as "AXZB". The template's own +FS and +XZ
    // survive because only the values are filtered.
    expect(rellenarEtiqueta('^XA^CC+^FD#Vvar_modelo#V+FS+XZ', { ...vehiculo, modelo: 'A+XZ^B' })).toBe(
      '^XA^CC+^FDAXZB+FS+XZ',
    );
    expect(datoEtiqueta('a^b~c', new Set(['^', '~']))).toBe('abc');
  });
});
