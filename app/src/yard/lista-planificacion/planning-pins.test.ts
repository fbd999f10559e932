/*
 * Fixes the color and text of the pin badge, how configuration entries become planning settings,
 * and which rows a selection holds after presses and loads. The first two parts compare single
 * calls with tables of expected values. The selection part starts each test with a new
 * PlanningSelection and applies its steps in order, because the effect of a press depends on what
 * is already selected.
 */
import { describe, expect, it } from 'vitest';
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { PIN_BADGE_BLANK, PinColor, pinBadgeText, pinColor, readPlanningSettings } from './planning-pins.ts';
import { PlanningSelection } from './planning-selection.ts';

const ME = 'demo';

describe('the pin badge', () => {
  // The lifetime is 30 in each case and a pin is live only below it: 29 gives color and text, 30
  // gives neither. The two results can differ: 0 or undefined minutes with a user color the badge
  // but leave its text blank, while 12 minutes without a user show "12m" on a free badge.
  it.each([
    { what: "another user's live pin", minutos: 29, usuario: 'ana', color: PinColor.deOtro, text: '29m' },
    {
      what: "another user's pin at the lifetime",
      minutos: 30,
      usuario: 'ana',
      color: PinColor.libre,
      text: PIN_BADGE_BLANK,
    },
    {
      what: "another user's pin at 0 minutes",
      minutos: 0,
      usuario: 'ana',
      color: PinColor.deOtro,
      text: PIN_BADGE_BLANK,
    },
    { what: 'my live pin', minutos: 5, usuario: ME, color: PinColor.mio, text: '5m' },
    { what: 'my pin just made', minutos: 0, usuario: ME, color: PinColor.mio, text: PIN_BADGE_BLANK },
    { what: 'my expired pin', minutos: 45, usuario: ME, color: PinColor.libre, text: PIN_BADGE_BLANK },
    { what: 'no pin', minutos: 0, usuario: '', color: PinColor.libre, text: PIN_BADGE_BLANK },
    { what: 'minutes without a user', minutos: 12, usuario: '', color: PinColor.libre, text: '12m' },
    { what: 'no minutes at all', minutos: undefined, usuario: 'ana', color: PinColor.deOtro, text: PIN_BADGE_BLANK },
  ])('$what: $color "$text"', ({ minutos, usuario, color, text }) => {
    const row = { minutos_pinchado: minutos, usuario_pinchado: usuario };
    expect([pinColor(row, 30, ME), pinBadgeText(row, 30)]).toEqual([color, text]);
  });

  it('a lifetime of 0 makes every pin expired', () => {
    // 5 is not below 0, so the limit applies as given: 0 does not mean unlimited.
    const row = { minutos_pinchado: 5, usuario_pinchado: 'ana' };
    expect([pinColor(row, 0, ME), pinBadgeText(row, 0)]).toEqual([PinColor.libre, PIN_BADGE_BLANK]);
  });
});

const entry = (etiqueta: string, valor: string) => new ConfiguracionesAPI({ etiqueta, valor });

describe('the planning settings', () => {
  // A switch is on for '1' and stays off for 'S'. A lifetime that is no number falls back to 30,
  // but '0' is kept, so the default must not replace every falsy value. The yard switch answers to
  // the key spelt "mostar" only.
  it.each([
    { what: 'no keys', entries: [], want: { ubicarMultiple: false, mostrarCampa: false, minutosPinchado: 30 } },
    {
      what: 'all three on',
      entries: [
        entry('tkmobile_plan_cargas_ubicar_multiple', '1'),
        entry('tkmobile_plan_cargas_mostar_campa', '1'),
        entry('tkmobile_bastidores_pinchados_minutos', '15'),
      ],
      want: { ubicarMultiple: true, mostrarCampa: true, minutosPinchado: 15 },
    },
    {
      what: 'a lifetime that is no number',
      entries: [
        entry('tkmobile_bastidores_pinchados_minutos', 'abc'),
        entry('tkmobile_plan_cargas_ubicar_multiple', 'S'),
      ],
      want: { ubicarMultiple: false, mostrarCampa: false, minutosPinchado: 30 },
    },
    {
      what: 'a lifetime of 0',
      entries: [entry('tkmobile_bastidores_pinchados_minutos', '0')],
      want: { ubicarMultiple: false, mostrarCampa: false, minutosPinchado: 0 },
    },
    {
      what: 'the yard key spelt "mostrar"',
      entries: [entry('tkmobile_plan_cargas_mostrar_campa', '1')],
      want: { ubicarMultiple: false, mostrarCampa: false, minutosPinchado: 30 },
    },
  ])('$what', ({ entries, want }) => expect(readPlanningSettings(entries)).toEqual(want));
});

interface Row {
  chasis: string;
  grupo: number;
  v: number;
}
/**
 * Each call makes a new object, so the tests can tell the same vehicle from the same object; v
 * marks which copy it is.
 */
const row = (chasis: string, grupo = 10, v = 1): Row => ({ chasis, grupo, v });

describe('the selection', () => {
  // A step is a chassis and whether the press is long. In "taps add and remove" the selection
  // grows from A to A, B, C, and the last tap on A leaves B, C.
  it.each([
    { what: 'a tap while nothing is selected', steps: [['A', false]], want: [] },
    { what: 'a long press starts it', steps: [['A', true]], want: ['A'] },
    {
      what: 'a second long press does nothing',
      steps: [
        ['A', true],
        ['B', true],
      ],
      want: ['A'],
    },
    {
      what: 'taps add and remove',
      steps: [
        ['A', true],
        ['B', false],
        ['C', false],
        ['A', false],
      ],
      want: ['B', 'C'],
    },
    {
      what: 'the last tap empties it',
      steps: [
        ['A', true],
        ['A', false],
      ],
      want: [],
    },
  ] as { what: string; steps: [string, boolean][]; want: string[] }[])('$what', ({ steps, want }) => {
    const s = new PlanningSelection<Row>();
    for (const [chasis, long] of steps) s.select(row(chasis), long);
    expect(s.rows.map((r) => r.chasis)).toEqual(want);
  });

  it('knows a row by chassis and group, not by the object', () => {
    const s = new PlanningSelection<Row>();
    s.select(row('A'), true);
    expect([s.isSelected(row('A', 10, 2)), s.isSelected(row('A', 20))]).toEqual([true, false]);
    // A third object for the same vehicle takes it out again instead of adding a second entry.
    s.select(row('A', 10, 3), false);
    expect(s.empty).toBe(true);
  });

  it('after a load holds the rows as loaded, and drops the vehicles the list no longer has', () => {
    const s = new PlanningSelection<Row>();
    s.select(row('A'), true);
    s.select(row('B'), false);
    const loaded = [row('B', 10, 7), row('C'), row('A', 10, 8)];
    s.refresh(loaded.filter((r) => r.chasis !== 'B'));
    expect(s.rows).toEqual([loaded[2]]);
    // toEqual would accept an equal copy; toBe proves the selection holds the loaded object
    // itself, with v 8 instead of 1.
    expect(s.rows[0]).toBe(loaded[2]);
  });
});
