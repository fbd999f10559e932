/*
 * Exercises the load plan rules on small hand-built rows: sorting and searching the detail,
 * searching the plan list, the place line and the vehicle opened at a planned place. The settings
 * reader of the planning list is checked here too. Most cases build a row from minimal JSON,
 * override a few fields and compare the derived value.
 */
import { describe, expect, it } from 'vitest';
import { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { readPlanningSettings as leerAjustes } from '@app/yard/lista-planificacion/planning-pins.ts';
import {
  AccionMenuAppBar,
  bastidorEnPlanificada,
  derivePlanCargasDet,
  filterPlanCargasCab,
  lineaUbicacion,
} from './plan-cargas-rules.ts';
import { BastidoresCargaPlanificadosCab } from '@app/models/bastidores-carga-planificados.ts';

const D = '2024-05-06T07:00:00';
/**
 * The base that each test row is parsed from; a case names just the fields it is about.
 */
const DET_JSON = { matriculas_camion_autorizadas: [], tr_fecha: D, e_fecha: D };
/**
 * Overrides are assigned after parsing, so they reach the row exactly as typed and skip whatever
 * fromJson does to its input.
 */
const row = (over: Partial<BastidoresCargaPlanificadosDet> = {}) =>
  Object.assign(BastidoresCargaPlanificadosDet.fromJson(DET_JSON), over);

/**
 * The given order differs from the sorted one under each key, so a sort that did nothing would
 * show. The array is shared by the sort cases, and sorted results are cached by array identity:
 * changing a row in between would leave an earlier result stale.
 */
const rows = [
  row({ chasis: 'VIN9', posicion_orden: '9', s_refcarga: 'R2', marca: 'Norda' }),
  row({ chasis: 'VIN10', posicion_orden: '10', s_refcarga: 'R1', destino_nombre: 'Centro' }),
  row({ chasis: 'vin1', posicion_orden: 'A', s_refcarga: 'R3', ir_zona: 'T' }),
];

describe('the detail sorts', () => {
  it.each([
    { orden: AccionMenuAppBar.ordenar_default, chasis: ['VIN9', 'VIN10', 'vin1'] },
    // By character codes: "10" before "9", capitals before small letters.
    { orden: AccionMenuAppBar.ordenar_ubicacion, chasis: ['VIN10', 'VIN9', 'vin1'] },
    { orden: AccionMenuAppBar.ordenar_chasis, chasis: ['VIN10', 'VIN9', 'vin1'] },
    { orden: AccionMenuAppBar.ordenar_referencia, chasis: ['VIN10', 'VIN9', 'vin1'] },
  ])('$orden', ({ orden, chasis }) => {
    expect(derivePlanCargasDet(rows, '', orden).map((r) => r.chasis)).toEqual(chasis);
  });
});

describe('the detail search', () => {
  // Builds a fresh one-row list per call, so the length is 1 for a hit and 0 for a miss.
  const f = (text: string, over: Partial<BastidoresCargaPlanificadosDet>) =>
    derivePlanCargasDet([row(over)], text, AccionMenuAppBar.ordenar_default).length;
  // The text may sit anywhere in a field and in any letter case: "m12" is found inside "WZM123".
  // The last two texts do occur in their fields, so a 0 there shows that the field is left out of
  // the search.
  it.each([
    { field: 'chasis', over: { chasis: 'WZM123' }, text: 'm12', hit: 1 },
    { field: 'matricula', over: { matricula: '1234ABC' }, text: '34ab', hit: 1 },
    { field: 's_matriculacamion', over: { s_matriculacamion: 'CAM9' }, text: 'cam', hit: 1 },
    { field: 'marca', over: { marca: 'Norda' }, text: 'NORD', hit: 1 },
    { field: 'modelo', over: { modelo: 'Alta' }, text: 'alt', hit: 1 },
    { field: 'color', over: { color: 'Gris' }, text: 'gri', hit: 1 },
    { field: 'ir_zona', over: { ir_zona: 'TX' }, text: 'tx', hit: 1 },
    { field: 'zona', over: { zona: 'BZ' }, text: 'bz', hit: 1 },
    { field: 'destino_nombre', over: { destino_nombre: 'Centro' }, text: 'entr', hit: 1 },
    { field: 's_refcarga', over: { s_refcarga: 'RC-1' }, text: 'rc-', hit: 1 },
    { field: 's_transportista (not searched)', over: { s_transportista: 'Trans' }, text: 'trans', hit: 0 },
    { field: 'calle (not searched)', over: { calle: 'QQ' }, text: 'qq', hit: 0 },
  ])('$field', ({ over, text, hit }) => {
    expect(f(text, over)).toBe(hit);
  });
});

describe('the plan list search', () => {
  const cab = (lista: string, ir_lista: string) =>
    Object.assign(BastidoresCargaPlanificadosCab.fromJson({ fecha: D }), { lista, ir_lista });
  it('looks in the list name only, in any letter case', () => {
    // The second header has the text in ir_lista, so searching that field as well would return two
    // lists.
    const all = [cab('LST-0506', 'X'), cab('OTRA', 'LST')];
    expect(filterPlanCargasCab(all, 'lst').map((c) => c.lista)).toEqual(['LST-0506']);
    expect(filterPlanCargasCab(all, '').length).toBe(2);
  });
});

describe('the place line', () => {
  // A slash is written only before a filled part: a planned place with no ir_calle but ir_pos "3"
  // reads "T/3". The campa name goes straight before the zone with no separator, giving "NorteV",
  // and never enters the planned half.
  it.each([
    {
      over: { zona: 'A', calle: '01', posicion: '002', ir_zona: 'T', ir_calle: '01' },
      campa: false,
      actual: 'A/01/002 -> ',
      plan: 'T/01',
    },
    { over: { zona: 'V', campa_nombre: 'Norte', ir_zona: 'T' }, campa: false, actual: 'V -> ', plan: 'T' },
    {
      over: { zona: 'V', campa_nombre: 'Norte', ir_zona: 'T', ir_pos: '3' },
      campa: true,
      actual: 'NorteV -> ',
      plan: 'T/3',
    },
  ])('$actual$plan', ({ over, campa, actual, plan }) => {
    expect(lineaUbicacion(row(over), campa)).toEqual({ actual, planificada: plan });
  });
});

describe('the settings keys', () => {
  // The cast lets an entry with just these two fields pass the type check.
  const e = (etiqueta: string, valor: string) => ({ etiqueta, valor }) as never;
  // Switches without an entry stay off, and the minutes fall back to 30 both when the entry is
  // missing and when its value, like "x", is not a number.
  it.each([
    { entries: [], want: { ubicarMultiple: false, mostrarCampa: false, minutosPinchado: 30 } },
    {
      entries: [e('tkmobile_plan_cargas_mostar_campa', '1'), e('tkmobile_bastidores_pinchados_minutos', '45')],
      want: { ubicarMultiple: false, mostrarCampa: true, minutosPinchado: 45 },
    },
    {
      entries: [e('tkmobile_plan_cargas_ubicar_multiple', '1'), e('tkmobile_bastidores_pinchados_minutos', 'x')],
      want: { ubicarMultiple: true, mostrarCampa: false, minutosPinchado: 30 },
    },
  ])('$want', ({ entries, want }) => {
    expect(leerAjustes(entries)).toEqual(want);
  });
});

// The row is spread first and its ir_ fields are laid over campaid, zona, calle and posicion, so
// the dialog gets the destination instead of the present place. The chassis arrives as vin, and
// the customer id is set to -1.
it('the place dialog opens the vehicle at its planned place', () => {
  const b = bastidorEnPlanificada(
    row({ chasis: 'V1', grupo: 10, movimiento: 1, ir_campa: 1, ir_zona: 'T', ir_calle: '01', ir_pos: '4' }),
  );
  expect([b.vin, b.grupo, b.campaid, b.zona, b.calle, b.posicion, b.clienteid, b.carga_planificada]).toEqual([
    'V1',
    10,
    1,
    'T',
    '01',
    '4',
    -1,
    false,
  ]);
});
