/*
 * Checks the pure rules of the place cascade on hand-made records: which positions a street
 * offers, where the first loading starts and how a proposal turns into records. One VIN ties the
 * vehicle to position 001 of the sample street, so the same list serves both the offering cases
 * and the lookup of the starting position.
 */
import { describe, expect, it } from 'vitest';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { ProponerUbicacion } from '@app/models/proponer-ubicacion.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { lugarInicial, lugarPropuesto, posicionEn, posicionesOfrecidas } from './cascade-rules.ts';

const VIN = 'WZMNA15C0R1000101';

/**
 * An empty chasis is what the rules count as free, so the default makes a free position. Yard 1,
 * zone A and street 01 match the vehicle's own place below.
 */
const pos = (posicion: string, chasis = '') =>
  Object.assign(Posicion.newPosicion(1, 'A', '01', posicion, posicion, posicion), { chasis });

/** A street: 001 holds the vehicle itself, 002 another one, 003 free and listed twice, 004 free. */
const answer = () => [pos('001', VIN), pos('002', 'OTRO'), pos('003'), pos('003', 'REPETIDA'), pos('004')];

describe('posicionesOfrecidas', () => {
  it.each([
    { caso: 'occupied shown', ocultar: false, inicial: true, codes: ['001', '002', '003', '004'] },
    { caso: 'occupied hidden, first loading', ocultar: true, inicial: true, codes: ['001', '003', '004'] },
    { caso: 'occupied hidden, street chosen again', ocultar: true, inicial: false, codes: ['003', '004'] },
  ])('$caso', ({ ocultar, inicial, codes }) => {
    expect(posicionesOfrecidas(answer(), VIN, ocultar, inicial).map((p) => p.posicion)).toEqual(codes);
  });

  it('keeps the first of a repeated code', () => {
    const offered = posicionesOfrecidas(answer(), VIN, false, false);
    // The second 003 carries a chasis, so an empty one proves that the first was kept.
    expect(offered.filter((p) => p.posicion === '003').map((p) => p.chasis)).toEqual(['']);
  });
});

/**
 * The own place (1, A, 01, 001) and the planned one (2, D, 01, 003) differ in yard, zone and
 * position, so a mix-up shows.
 */
const vehiculo = (extra: Partial<SelectBastidor> = {}) =>
  Object.assign(SelectBastidor.newEmptyObject(10, 1, VIN), {
    campaid: 1,
    zona: 'A',
    calle: '01',
    posicion: '001',
    ir_campa: 2,
    ir_zona: 'D',
    ir_calle: '01',
    ir_pos: '003',
    ...extra,
  });

/**
 * It has a position, 005, so the null expected below shows that the rule drops it.
 */
const destino = () =>
  Object.assign(SelectBastidor.newEmptyObject(10, 1, VIN), { campaid: 2, zona: 'C', calle: '02', posicion: '005' });

describe('lugarInicial', () => {
  it.each([
    { caso: 'own place', zonaCarga: false, kept: false, want: { campa: 1, zona: 'A', calle: '01', pos: '001' } },
    {
      caso: 'kept destination: no position',
      zonaCarga: false,
      kept: true,
      want: { campa: 2, zona: 'C', calle: '02', pos: null },
    },
    { caso: 'load zone', zonaCarga: true, kept: false, want: { campa: 2, zona: 'D', calle: '01', pos: '003' } },
    {
      caso: 'load zone with a kept destination',
      zonaCarga: true,
      kept: true,
      want: { campa: 2, zona: 'D', calle: '01', pos: null },
    },
  ])('$caso', ({ zonaCarga, kept, want }) => {
    const l = lugarInicial(vehiculo(), zonaCarga, kept ? destino() : null);
    expect({ campa: l.campa, zona: l.zona, calle: l.calle, pos: l.posicion?.posicion ?? null }).toEqual(want);
  });

  it('chooses the position only at the very place', () => {
    const l = lugarInicial(vehiculo(), false, null);
    expect(posicionEn(answer(), l.posicion)?.chasis).toBe(VIN);
    // Only the zone differs here: an equal position code is not enough for a match.
    expect(posicionEn(answer(), { ...l.posicion!, zona: 'B' })).toBeNull();
  });
});

describe('lugarPropuesto', () => {
  it('makes a zone that is not a "P" one, its street and position', () => {
    const p = lugarPropuesto(ProponerUbicacion.fromJson({ campa: 1, zona: 'B', calle: '02', pos: '004' }));
    expect([p.zona.zona, p.zona.id, p.zona.tpo_zona, p.calle.calle, p.calle.zona, p.posicion.posicion]).toEqual([
      'B',
      'B',
      '',
      '02',
      'B',
      '004',
    ]);
  });
});
