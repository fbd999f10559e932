/*
 * Exercises the header rules and the truck reception rules as plain functions, mostly as tables of
 * inputs and wanted results. Each case passes its values in and compares what comes back, so there
 * is no shared state that one case could leave behind for the next. Counters are reduced to bare
 * arrays before comparing, and dates are built from local parts, which keeps the expectations
 * independent of the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { ContadorCargaDescarga } from '@wezmo/base/models/core/dropdown.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { documentosAImprimir, fechaHoraArgs, fechaPantalla, filtrarDescargas } from './recepcion-camion-rules.ts';
import {
  conContador,
  contadorContinuacion,
  empiezaListaVacia,
  leerContadores,
  transportistaDefecto,
} from './cabecera-rules.ts';

const contador = (grupo: number, refCarga: string, numVehiculos: number) =>
  new ContadorCargaDescarga({ grupo, refCarga, numVehiculos });
/**
 * Turns each counter into a group, reference and count triple, so a comparison covers those three
 * values and also the order of the list.
 */
const plain = (l: readonly ContadorCargaDescarga[]) => l.map((c) => [c.grupo, c.refCarga, c.numVehiculos]);

// The text holds entries joined by "#", each with four parts joined by "*". The fourth part is
// matched with the group and the third is the result: "10*A*7*3" gives 7 for group 3.
describe('the customer defaults', () => {
  it.each([
    { name: 'two entries of the group: the last wins', text: '10*A*7*3#11*B*8*3', grupo: 3, want: 8 },
    { name: 'an entry of another group is skipped', text: '10*A*7*3#11*B*8*4', grupo: 3, want: 7 },
    { name: 'a single entry without "#"', text: '10*A*7*3', grupo: 3, want: 7 },
    { name: 'an entry of three parts gives none', text: '10*A*7', grupo: 3, want: null },
    { name: 'text without "#" or "*"', text: 'nada', grupo: 3, want: null },
    { name: 'an unreadable carrier gives none', text: '10*A*x*3', grupo: 3, want: null },
    { name: 'a malformed entry among good ones is skipped', text: '10*A*7*3#**#1*2', grupo: 3, want: 7 },
    { name: 'empty text', text: '', grupo: 3, want: null },
  ])('$name', ({ text, grupo, want }) => {
    // `toBe` is strict, so a rule that answered 0 or undefined instead of null would fail here.
    expect(transportistaDefecto(text, grupo)).toBe(want);
  });
});

// A counter is identified by group and reference together. The new one goes to the end, even when
// it replaces an earlier entry: RC-1 stood first in the third case and comes out after RC-2.
describe('the stored counters', () => {
  it.each([
    { name: 'added to an empty list', before: [], want: [[3, 'RC-1', 10]] },
    {
      name: 'other unloadings stay',
      before: [contador(4, 'RC-9', 2)],
      want: [
        [4, 'RC-9', 2],
        [3, 'RC-1', 10],
      ],
    },
    {
      name: 'the same group and reference is replaced',
      before: [contador(3, 'RC-1', 5), contador(3, 'RC-2', 6)],
      want: [
        [3, 'RC-2', 6],
        [3, 'RC-1', 10],
      ],
    },
    {
      name: 'the same reference of another group stays',
      before: [contador(4, 'RC-1', 5)],
      want: [
        [4, 'RC-1', 5],
        [3, 'RC-1', 10],
      ],
    },
  ])('$name', ({ before, want }) => {
    expect(plain(conContador(before, 3, 'RC-1', 10))).toEqual(want);
  });

  // Text that is missing, broken or not a JSON array reads as null instead of throwing. The stored
  // names are in snake case, while the counter's own fields are in camel case.
  it.each([
    { text: null, want: null },
    { text: '', want: null },
    { text: '{roto', want: null },
    { text: '{"grupo":1}', want: null },
    { text: '[{"grupo":3,"ref_carga":"RC-1","num_vehiculos":10}]', want: [[3, 'RC-1', 10]] },
  ])('reads $text', ({ text, want }) => {
    const read = leerContadores(text);
    // Null is kept apart because `plain` maps over a list and would fail on it.
    expect(read === null ? null : plain(read)).toEqual(want);
  });
});

describe('continuing an open unloading', () => {
  // With no counters, null or an empty list alike, the result is 0. When counters exist but none
  // has both the group and the reference, it is the first argument plus one: 4 + 1 = 5. A matching
  // count is used as it stands, the last one winning.
  it.each([
    { name: 'a stored count of its reference and group', counters: [contador(10, 'RC-1', 10)], want: 10 },
    { name: 'the last of two stored counts', counters: [contador(10, 'RC-1', 9), contador(10, 'RC-1', 12)], want: 12 },
    { name: 'counters without its reference: one more', counters: [contador(10, 'RC-2', 10)], want: 5 },
    { name: 'its reference of another group: one more', counters: [contador(20, 'RC-1', 10)], want: 5 },
    { name: 'no counters at all', counters: null, want: 0 },
    { name: 'an empty counter list', counters: [], want: 0 },
  ])('$name', ({ counters, want }) => {
    expect(contadorContinuacion(4, 'RC-1', 10, counters)).toBe(want);
  });
});

// The comparison is exact: a single trailing blank on the plate already counts as a change.
describe('which header changes start an empty vehicle list', () => {
  const header = { matriculaCamion: '1234 BCD', refCarga: 'RC-1' };
  it.each([
    { name: 'nothing changed', typed: { ...header }, want: false },
    { name: 'a new plate', typed: { ...header, matriculaCamion: '9999 ZZZ' }, want: true },
    { name: 'a new load reference', typed: { ...header, refCarga: 'RC-2' }, want: true },
    { name: 'a plate with a blank added', typed: { ...header, matriculaCamion: '1234 BCD ' }, want: true },
  ])('$name', ({ typed, want }) => {
    expect(empiezaListaVacia(header, typed)).toBe(want);
  });
});

// The labels switch matters only when the label printer is chosen alone; with both printers the
// labels are sent regardless.
describe('the documents of a print', () => {
  const doc = new Impresora({ id: 'IMP-OF1', nombre: 'Oficina' });
  const lab = new Impresora({ id: 'CART-1', nombre: 'Cartelinos' });
  it.each([
    { name: 'both printers', impresora: doc, cartelino: lab, no: false, want: ['albaran', 'cartelinos'] },
    {
      name: 'both printers, labels switched off',
      impresora: doc,
      cartelino: lab,
      no: true,
      want: ['albaran', 'cartelinos'],
    },
    { name: 'the document printer', impresora: doc, cartelino: null, no: false, want: ['albaran'] },
    { name: 'the label printer', impresora: null, cartelino: lab, no: false, want: ['cartelinos'] },
    { name: 'the label printer, labels switched off', impresora: null, cartelino: lab, no: true, want: [] },
    { name: 'no printer', impresora: null, cartelino: null, no: false, want: [] },
  ])('$name', ({ impresora, cartelino, no, want }) => {
    expect(documentosAImprimir(impresora, cartelino, no)).toEqual(want);
  });
});

describe('the date and time handed to the truck screen', () => {
  // Months count from 0, so this is 10 May 2024 at 09:30.
  const hoy = new Date(2024, 4, 10, 9, 30);
  it.each([
    { name: 'no date', fecha: null, hora: null, want: { fecha: null, hora: null } },
    { name: 'today, any time', fecha: new Date(2024, 4, 10, 0, 0), hora: '08:00', want: { fecha: null, hora: null } },
    {
      name: 'three days back',
      fecha: new Date(2024, 4, 7, 15, 0),
      hora: '07:45',
      want: { fecha: '2024-05-07T00:00:00.000', hora: '07:45' },
    },
  ])('$name', ({ fecha, hora, want }) => {
    // Today is recognised by calendar day, so 00:00 against 09:30 still gives no date, and the
    // "08:00" is dropped with it. For 7 May the 15:00 inside the date is cut to midnight, and
    // "07:45" travels separately.
    expect(fechaHoraArgs(fecha, hora, hoy)).toEqual(want);
  });

  it.each([
    { fecha: 'null', hora: 'null', want: null },
    { fecha: '2024-05-07T00:00:00.000', hora: '07:45', want: new Date(2024, 4, 7, 7, 45) },
    { fecha: '2024-05-07T00:00:00.000', hora: 'null', want: new Date(2024, 4, 7) },
  ])('reads $fecha at $hora', ({ fecha, hora, want }) => {
    // The date's "null" is passed on as text, since the rule accepts that word as no date. The
    // time has no such exception: the word would split into one part without minutes and be
    // refused, so a real null replaces it.
    expect(fechaPantalla(fecha, hora === 'null' ? null : hora)).toEqual(want);
  });

  // Date and time share one string, cut at the bar. "ayer" fails the date pattern, "25:00" exceeds
  // hour 23, and "8" has no minutes.
  it.each(['ayer', '2024-05-07T00:00:00.000|25:00', '2024-05-07T00:00:00.000|8'])('refuses %s', (text) => {
    const [fecha, hora] = text.split('|');
    expect(() => fechaPantalla(fecha, hora)).toThrow();
  });
});

describe('the search over open unloadings', () => {
  const rows = [
    DescargaCamionAPI.newEmptyObject({
      matricula_camion: '1234 BCD',
      ref_carga: 'RC-1',
      conductor: 'Luis',
      dni: '999Z',
    }),
    DescargaCamionAPI.newEmptyObject({
      matricula_camion: '5678 CDF',
      ref_carga: 'RC-2',
      transportistanombre: 'Ribera',
    }),
  ];
  // Both sides are put in upper case, so "riBERA" finds "Ribera". The driver's `dni` is not among
  // the searched fields, which is why "999Z" finds nothing.
  it.each([
    { q: '', want: ['1234 BCD', '5678 CDF'] },
    { q: 'bcd', want: ['1234 BCD'] },
    { q: 'rc-2', want: ['5678 CDF'] },
    { q: 'riBERA', want: ['5678 CDF'] },
    { q: 'luis', want: ['1234 BCD'] },
    { q: '999Z', want: [] },
  ])('"$q"', ({ q, want }) => {
    expect(filtrarDescargas(rows, q).map((d) => d.matricula_camion)).toEqual(want);
  });
});
