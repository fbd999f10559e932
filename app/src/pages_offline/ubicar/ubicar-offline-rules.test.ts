/*
 * Table-driven tests of the rules for placing vehicles offline: how old a load may be, how a text
 * finds vehicles in stock, which record tells a vehicle's previous place, how a new position is
 * numbered and what an emptying record carries. The functions are called directly with records
 * built here, so no server takes part. The clock is an argument where time matters, which keeps
 * the limits exact to fractions of a minute.
 */
import { describe, expect, it } from 'vitest';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { ResultCargaDatos } from '@app/models/result-carga-datos.ts';
import { cargaAntigua } from '@app/yard/trabajo-offline/offline-data-actions.ts';
import { campaDelTexto, registroVaciado } from '@app/yard/trabajo-offline/offline-emptying.ts';
import {
  buscarEnStock,
  nuevaPosicionOffline,
  registroPrevio,
} from '@app/yard/trabajo-offline/ubicar-offline-placing.ts';
import { campaReanudada } from './ubicar-main-offline-page-controller.ts';

/**
 * Passed in as the present moment, so the ages below do not depend on when the tests run.
 */
const NOW = new Date('2026-03-10T12:00:00');
/**
 * Fractions are kept: 360.9 minutes gives a time 21,654,000 ms before NOW.
 */
const minutosAntes = (m: number) => new Date(NOW.getTime() - m * 60000);

// The user is asked from 361 minutes on; 360.9 still counts as 360. What counts is the end of the
// load, so one that began 5 minutes ago but has no end asks as well.
describe('the age of the newest load', () => {
  it.each([
    { caso: 'no load at all', carga: undefined, pregunta: true },
    { caso: 'a load without end', carga: new ResultCargaDatos({ carga_ini: minutosAntes(5) }), pregunta: true },
    { caso: 'ended 360 minutes ago', carga: new ResultCargaDatos({ carga_fin: minutosAntes(360) }), pregunta: false },
    {
      caso: 'ended 360.9 minutes ago',
      carga: new ResultCargaDatos({ carga_fin: minutosAntes(360.9) }),
      pregunta: false,
    },
    { caso: 'ended 361 minutes ago', carga: new ResultCargaDatos({ carga_fin: minutosAntes(361) }), pregunta: true },
  ])('$caso: asks = $pregunta', ({ carga, pregunta }) => {
    expect(cargaAntigua(carga, NOW)).toBe(pregunta);
  });
});

/**
 * The fields in extra are assigned last and win over the plate given before them.
 */
const b = (chasis: string, matricula = '', grupo = 10, extra: Partial<BastidoresOperaciones> = {}) =>
  Object.assign(BastidoresOperaciones.newEmptyObject({ chasis, grupo }), { matricula, ...extra });

describe('the stock search', () => {
  // The third vehicle's plate ends in "0111" but its chassis does not. Searching "0111" must still
  // give the first vehicle alone, while "4ABC", which no chassis ends in, is found through a
  // plate.
  const stock = [b('WZM0000000000111', '1234ABC'), b('WZM0000000000211'), b('WZM0000000000300', 'XYZ0111')];
  it.each([
    { texto: '0111', hits: ['WZM0000000000111'] },
    { texto: '11', hits: ['WZM0000000000111', 'WZM0000000000211'] },
    { texto: '4ABC', hits: ['WZM0000000000111'] },
    { texto: 'NADA', hits: [] },
    { texto: '', hits: [] },
  ])('"$texto" finds $hits', ({ texto, hits }) => {
    // An empty text must find nothing, although any string ends with it.
    expect(buscarEnStock(stock, texto).map((r) => r.chasis)).toEqual(hits);
  });
});

describe("a vehicle's previous place", () => {
  const r = b('V1');
  const older = b('V1', '', 10, { timestamp: new Date('2026-03-10T10:00:00'), posicion: 'old' });
  const newer = b('V1', '', 10, { timestamp: new Date('2026-03-10T11:00:00'), posicion: 'new' });
  // This has the latest time of the three, so it would win if the group were not compared along
  // with the chassis.
  const otherGroup = b('V1', '', 20, { timestamp: new Date('2026-03-10T12:00:00'), posicion: 'g20' });
  const hit = b('V1', '', 10, { posicion: 'stock' });
  it.each([
    { caso: 'the newest pending record', pendientes: [newer, older, otherGroup], hits: [hit], want: 'new' },
    { caso: 'the one matching hit without pending', pendientes: [otherGroup], hits: [hit], want: 'stock' },
    { caso: 'none with two matching hits', pendientes: [], hits: [hit, hit], want: undefined },
  ])('$caso', ({ pendientes, hits, want }) => {
    // Pending records come before stock: "new" (11:00) beats "old" (10:00) and the stock hit. Two
    // stock hits leave the place ambiguous, so no record is given.
    expect(registroPrevio(r, pendientes, hits)?.posicion).toBe(want);
  });
});

describe('the numbering of a zone of type "P"', () => {
  // These positions hold no vehicle, yet they still count for the numbering: with 1, 2 and 9 the
  // next is 10, neither a gap nor an empty place being reused.
  const p = (posicion: string) => new Posicion({ posicion, chasis: '' });
  it.each([
    { caso: 'an empty zone', todas: [], n: '1', orden: '0001' },
    { caso: 'up to 9, the last empty', todas: ['1', '2', '9'].map(p), n: '10', orden: '0010' },
    { caso: 'a long number', todas: [p('12345')], n: '12346', orden: '12346' },
  ])('$caso gives $n', ({ todas, n, orden }) => {
    const nueva = nuevaPosicionOffline(todas, 1, 'P');
    // The order text is padded to four digits so that it sorts as text: "0010" comes after "0009",
    // while "10" would come before "9". Five digits stay uncut.
    expect([nueva.posicion, nueva.posicion_mostrar, nueva.posicion_orden, nueva.tipo, nueva.calle]).toEqual([
      n,
      n,
      orden,
      'P',
      '',
    ]);
  });
});

describe('the emptying record', () => {
  it('carries the vehicle of the position and says it empties it', () => {
    const p = new Posicion({
      campa: 3,
      zona: 'A',
      calle: '01',
      posicion: '004',
      chasis: 'V9',
      grupo: 10,
      gruponombre: 'G',
      movimiento: 7,
      modelo: 'M1',
      modelonombre: 'Modelo',
    });
    const r = registroVaciado(p, 'UBICAR (Vaciar posicion)', 'lprado', NOW);
    // Names shift between the two models: the position's modelo becomes modeloid and its
    // modelonombre becomes modelo. The yard changes from the number 3 to the text "3".
    expect(r.toJson()).toMatchObject({
      chasis: 'V9',
      grupo: 10,
      movimiento: 7,
      modeloid: 'M1',
      modelo: 'Modelo',
      campa: '3',
      posicion: '004',
      vaciar_posicion: true,
      alta: false,
      tipo_operacion: '',
      pantalla_literal: 'UBICAR (Vaciar posicion)',
      username: 'lprado',
    });
  });

  // Blanks around the number are ignored. An empty text must give -1 like any unreadable one,
  // whereas a plain Number('') would give 0.
  it.each([
    { texto: '3', campa: 3 },
    { texto: ' 12 ', campa: 12 },
    { texto: 'X', campa: -1 },
    { texto: '', campa: -1 },
  ])('the yard text "$texto" reads as $campa', ({ texto, campa }) => {
    expect(campaDelTexto(texto)).toBe(campa);
  });
});

describe('the resumed record', () => {
  it.each([
    {
      caso: 'a record with its yard',
      args: { bastidor: JSON.stringify(b('V1', '', 10, { campa: '3' }).toJson()) },
      want: '3',
    },
    { caso: 'no record', args: {} as Record<string, string>, want: '' },
    { caso: 'a text that does not read', args: { bastidor: '{"chasis":' }, want: '' },
  ])('$caso', ({ args, want }) => {
    // The record travels as JSON text in the arguments. A missing or broken one gives an empty
    // yard and must not throw.
    expect(campaReanudada(args)).toBe(want);
  });
});
