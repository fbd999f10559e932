/*
 * Tests `comprobarInventario`, which decides whether a vehicle just read may be inventoried at a
 * place. Each case gives it the positions shown, the vehicle, the zone, the selected position and
 * whether the search found the vehicle, then compares the message; no message means the reading
 * may go on.
 */
import { describe, expect, it } from 'vitest';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { comprobarInventario } from './inventario-road.ts';

const VIN = 'WZMNBRH00R2000201';
/**
 * Without a group the position is an empty one; cases that place the vehicle pass group 10 or 20.
 */
const pos = (posicion: string, chasis = '', grupo?: number) => new Posicion({ id: posicion, posicion, chasis, grupo });
const zona = (tpo_zona: string) => new Zona({ zona: 'A', tpo_zona });
/**
 * Group 10 is the default, so a position holding the same VIN under group 20 does not count as
 * this vehicle.
 */
const vehiculo = (inventario_contador: number | undefined, grupo = 10) => {
  const b = SelectBastidor.newEmptyObject(grupo, 1, VIN);
  b.inventario_contador = inventario_contador;
  return b;
};

const EN_ZONA = 'El bastidor ya se encuentra ubicado en esta zona';
const EN_POSICION = 'El bastidor ya se encuentra ubicado en esta posición';
const SIN_INVENTARIO = 'El bastidor no se encuentra en ningún inventario activo';

describe('the checks of an inventory reading', () => {
  // A missing counter and a counter of 0 both mean no active inventory. That refusal applies only
  // to a vehicle that was found and is not already shown under its own group; a text not found
  // passes with no counter.
  it.each([
    { name: 'found, in an active inventory, not shown', tpo: 'C', list: [], inv: 41, buscado: true, want: null },
    {
      name: 'found, in no active inventory, not shown',
      tpo: 'C',
      list: [],
      inv: undefined,
      buscado: true,
      want: SIN_INVENTARIO,
    },
    { name: 'found, counter 0, not shown', tpo: 'C', list: [], inv: 0, buscado: true, want: SIN_INVENTARIO },
    {
      name: 'found, in no active inventory, shown at another position of the street',
      tpo: 'C',
      list: [pos('001', VIN, 10)],
      inv: undefined,
      buscado: true,
      want: null,
    },
    {
      name: 'found, shown under another group only',
      tpo: 'C',
      list: [pos('001', VIN, 20)],
      inv: undefined,
      buscado: true,
      want: SIN_INVENTARIO,
    },
    {
      name: 'found, shown at a duplicate of the selected position',
      tpo: 'C',
      list: [pos('004', VIN, 10)],
      inv: 41,
      buscado: true,
      want: EN_POSICION,
    },
    {
      name: 'found, in a numbered zone it stands in',
      tpo: 'P',
      list: [pos('1', VIN, 10)],
      inv: 41,
      buscado: true,
      want: EN_ZONA,
    },
    { name: 'not found, not shown', tpo: 'C', list: [], inv: undefined, buscado: false, want: null },
    {
      name: 'not found, in a numbered zone it stands in',
      tpo: 'P',
      list: [pos('1', VIN, 10)],
      inv: undefined,
      buscado: false,
      want: EN_ZONA,
    },
  ])('$name', ({ tpo, list, inv, buscado, want }) => {
    // Numbered zones ('P') have no selected position. Elsewhere an empty 004 is selected and added
    // to the list, so the duplicate case holds two entries named 004, and the vehicle stands in
    // the one not selected.
    const seleccionada = tpo === 'P' ? null : pos('004');
    const r = comprobarInventario(
      [...list, ...(seleccionada ? [seleccionada] : [])],
      vehiculo(inv),
      zona(tpo),
      seleccionada,
      buscado,
    );
    expect(r?.mensaje ?? null).toBe(want);
  });

  it('a numbered zone shows the vehicle where it stands', () => {
    const found = pos('7', VIN, 10);
    // `toBe` compares identity: the position to show must be the very object from the list, not a
    // copy.
    expect(comprobarInventario([found], vehiculo(41), zona('P'), null, true)?.mostrar).toBe(found);
  });
});
