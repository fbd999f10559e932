/*
 * Checks the field rules without a screen or server: which configuration tokens show a field,
 * which fields each unit type may edit, how kilometres are parsed and what the save writes. The
 * write cases change a vehicle in place and compare its stored codes and texts afterwards.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Color, Modelo } from '@wezmo/base/models/master/modelo.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  camposVisibles,
  editable,
  escribirCampos,
  kms,
  KEY_VISIBLES,
  tokens,
  type Campo,
} from './modificar-bastidor-rules.ts';

/**
 * Takes the raw configuration value through both steps, splitting and then filtering. Null stands
 * for a configuration with no entry at all, unlike an entry whose value is empty.
 */
const visibles = (valor: string | null) =>
  camposVisibles(
    tokens(valor === null ? [] : [new ConfiguracionesAPI({ etiqueta: KEY_VISIBLES, valor })], KEY_VISIBLES),
  );

// Matching is exact, so a leading blank or a capital letter hides the field. The second case
// returns its two fields in screen order, not as configured.
describe('field tokens', () => {
  it.each([
    { valor: 'matricula, observaciones', campos: ['matricula'] },
    { valor: 'observaciones,matricula', campos: ['matricula', 'observaciones'] },
    { valor: 'Matricula', campos: [] },
    { valor: '', campos: [] },
    { valor: null, campos: [] },
  ])('"$valor" shows $campos', ({ valor, campos }) => {
    expect(visibles(valor)).toEqual(campos);
  });
});

describe('what can be edited', () => {
  it.each([
    { campo: 'plataforma', tipo: 'A', editable: true },
    { campo: 'plataforma', tipo: 'V', editable: false },
    { campo: 'contenedor', tipo: 'C', editable: false },
    { campo: 'contenedor', tipo: 'A', editable: true },
    { campo: 'matricula', tipo: 'C', editable: true },
  ] as { campo: Campo; tipo: string; editable: boolean }[])(
    '$campo of a unit "$tipo"',
    ({ campo, tipo, editable: e }) => {
      expect(editable(campo, tipo)).toBe(e);
    },
  );

  it.each([
    ['1250', 1250],
    [' 80 ', 80],
    ['abc', 0],
    ['', 0],
  ] as const)('"Kms" %j saves as %d', (text, n) => {
    expect(kms(text)).toBe(n);
  });
});

describe('what the save writes', () => {
  // Built anew for each case because `escribirCampos` mutates it. The blanks around the stored
  // texts reveal whether a hidden field was touched.
  const vehiculo = () =>
    Object.assign(SelectBastidor.newEmptyObject(10, 1, 'WZMNA15C0R1000101'), {
      matricula: ' 1234ABC ',
      observaciones: ' guardadas ',
      modeloid: 'NRD-ALTA',
      colorid: 'BL',
      carburanteid: 'X9',
    });
  const textos = {
    plataforma: '',
    contenedor: '',
    auxiliar: '',
    matricula: ' 5678DEF ',
    observaciones: ' nuevas ',
    llave: '',
    radio: '',
    motor: '',
    kms: '12',
  };

  it('writes only the fields shown, trimmed', () => {
    const b = vehiculo();
    escribirCampos(b, ['matricula', 'kms'], textos, { modelo: null, carburante: null, color: null }, false);
    expect([b.matricula, b.quilometros, b.observaciones]).toEqual(['5678DEF', 12, ' guardadas ']);
  });

  it('keeps stored codes no list entry matched, and writes a colour by its code', () => {
    const b = vehiculo();
    const color = new Color({ id: '7', nombre: 'Blanco', color: 'BL2' });
    // The colour's id is "7" and its code "BL2", so the expected value proves that the code is
    // written.
    escribirCampos(b, ['modelo', 'carburante', 'color'], textos, { modelo: null, carburante: null, color }, false);
    expect([b.modeloid, b.carburanteid, b.colorid]).toEqual(['NRD-ALTA', 'X9', 'BL2']);
  });

  it('clears the fuel the user cleared, and takes a chosen model', () => {
    const b = vehiculo();
    const modelo = new Modelo({ id: 'NRD-BRISA', nombre: 'Brisa', modelo: 'BRISA', tipo: 'A' });
    // The last argument makes the difference: with true a null fuel erases "X9", with false it
    // stays.
    escribirCampos(b, ['modelo', 'carburante'], textos, { modelo, carburante: null, color: null }, true);
    expect([b.modeloid, b.carburanteid]).toEqual(['NRD-BRISA', undefined]);
  });
});
