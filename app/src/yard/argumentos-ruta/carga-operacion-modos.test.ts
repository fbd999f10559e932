/*
 * Checks how ticking one loading mode changes the others, which lines the modes show, when the
 * driver is asked for, and how operation and modes travel as route arguments. The tables build
 * their mode sets with one helper, so a row names just the ticked boxes. The last group writes an
 * argument map and reads it back, then gives the reader broken maps that it must refuse. No test
 * changes shared data, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import {
  SIN_MODOS,
  algunModo,
  cargaOperacionArgs,
  lineasModo,
  marcarModo,
  pideConductor,
  readCargaOperacionArgs,
  type ModoCarga,
  type ModosCarga,
} from './carga-operacion-modos.ts';

/**
 * Starts from all false and turns on the named modes: on('asignar', 'cargar') has those two true
 * and the other three false.
 */
const on = (...ks: ModoCarga[]): ModosCarga => ({ ...SIN_MODOS, ...Object.fromEntries(ks.map((k) => [k, true])) });

describe('the mode ticks', () => {
  // Each row holds a name, the ticks before, the box touched, its new value and the ticks after.
  // For 'unassign keeps leave-out', the touched box clears verify, assign and load but leaves
  // nocargar as it was.
  it.each<[string, ModosCarga, ModoCarga, boolean, ModosCarga]>([
    ['verify clears the rest', on('asignar', 'cargar'), 'chequeo', true, on('chequeo')],
    ['verify cannot be unticked', on('chequeo'), 'chequeo', false, on('chequeo')],
    ['assign keeps load', on('cargar'), 'asignar', true, on('asignar', 'cargar')],
    ['load keeps assign, clears verify', on('asignar'), 'cargar', true, on('asignar', 'cargar')],
    ['load after leave-out', on('nocargar'), 'cargar', true, on('cargar')],
    ['leave-out after load', on('cargar'), 'nocargar', true, on('nocargar')],
    ['unassign keeps leave-out', on('nocargar'), 'desasignar', true, on('desasignar', 'nocargar')],
    ['unassign after verify', on('chequeo'), 'desasignar', true, on('desasignar')],
    ['unticking load keeps assign', on('asignar', 'cargar'), 'cargar', false, on('asignar')],
    ['unticking the only one leaves none', on('nocargar'), 'nocargar', false, SIN_MODOS],
  ])('%s', (_n, before, modo, value, after) => {
    expect(marcarModo(before, modo, value)).toEqual(after);
  });

  it('none ticked is no mode', () => {
    expect(algunModo(SIN_MODOS)).toBe(false);
    expect(algunModo(on('desasignar'))).toBe(true);
  });
});

describe('the mode lines', () => {
  // Each line keeps its place: load alone leaves the first one empty instead of moving up.
  it.each<[ModosCarga, [string, string]]>([
    [on('chequeo'), ['Verificar unidades', '']],
    [on('asignar', 'cargar'), ['Asignar unidades a operativa', 'Cargar unidades a operativa']],
    [on('cargar'), ['', 'Cargar unidades a operativa']],
    [on('desasignar'), ['Desasignar unidades a operativa', '']],
    [on('desasignar', 'nocargar'), ['Desasignar unidades a operativa', 'No cargar unidades a operativa']],
    [SIN_MODOS, ['', '']],
  ])('%o', (m, lines) => {
    expect(lineasModo(m)).toEqual(lines);
  });

  // The two booleans are the settings for verifying and for loading, and each counts only for its
  // own modes. Verify with false and true asks nobody, and leave-out asks nobody even with both
  // on.
  it.each<[ModosCarga, boolean, boolean, boolean]>([
    [on('chequeo'), true, false, true],
    [on('chequeo'), false, true, false],
    [on('cargar'), true, false, false],
    [on('asignar'), false, true, true],
    [on('nocargar'), true, true, false],
  ])('asks the driver: %o verify %s load %s', (m, v, c, asks) => {
    expect(pideConductor(m, v, c)).toBe(asks);
  });
});

describe('the arguments', () => {
  const op = SelectOperacion.fromJson({ id: '3401', nombre: 'T-3401', operacion: 3401, medio: 'T' });

  it('travel as JSON text and booleans, in order, and read back', () => {
    const args = cargaOperacionArgs(op, on('asignar', 'cargar')) as unknown as Record<string, unknown>;
    // String keys keep their insertion order, so this fixes the order in which the map is built as
    // well as its names.
    expect(Object.keys(args)).toEqual(['operacion', 'chequeo', 'cargar', 'asignar', 'nocargar', 'desasignar']);
    expect(args.cargar).toBe(true);
    const back = readCargaOperacionArgs(args as never);
    expect(back.operacion.operacion).toBe(3401);
    expect(back.modos).toEqual(on('asignar', 'cargar'));
  });

  // The last row carries a valid operation, so its refusal can come only from the flag: the text
  // 'true' is not accepted as a boolean.
  it.each<[string, unknown]>([
    ['no map', undefined],
    ['no operation', { chequeo: true, cargar: false, asignar: false, nocargar: false, desasignar: false }],
    [
      'garbled operation',
      { operacion: '{x', chequeo: true, cargar: false, asignar: false, nocargar: false, desasignar: false },
    ],
    [
      'a flag as text',
      {
        operacion: JSON.stringify(op.toJson()),
        chequeo: 'true',
        cargar: false,
        asignar: false,
        nocargar: false,
        desasignar: false,
      },
    ],
  ])('%s is refused', (_n, args) => {
    expect(() => readCargaOperacionArgs(args as never)).toThrow(/Argumentos no válidos/);
  });
});
