/*
 * Pins down the rules that fill the vehicle form at the start and write it back on save. The first
 * group gives lists, a vehicle and the defaults to the choosing functions and checks which entry
 * comes out, or null. The second finds an operator from the typed text. The last runs
 * escribirDatos, which changes the vehicle it receives instead of returning a new one, so those
 * tests build a vehicle, save into it and then inspect it. The mode argument, truck or operation,
 * decides which carrier, plate and operator fields are written.
 */
import { describe, expect, it } from 'vitest';
import { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import { Modelo, Version } from '@wezmo/base/models/master/modelo.ts';
import { Operarios } from '@wezmo/base/models/master/operarios.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import {
  INICIAL,
  escribirDatos,
  kmInicial,
  lugaresIniciales,
  operacionInicial,
  operarioPorId,
  transportistaInicial,
} from './datos-bastidor-rules.ts';
import {
  camion,
  completo,
  OP12,
  OP15,
  operacion,
  R501,
  R502,
  vehiculo,
  SIN_ELECCIONES,
} from './datos-bastidor-rules-test-kit.ts';

describe('first choices', () => {
  const clientes = [new Cliente({ cliente: 10, nombre: 'Diez' }), new Cliente({ cliente: 12, nombre: 'Doce' })];
  const cuentas = [new ClienteCue({ cliente: 10, cuenta: 'A' }), new ClienteCue({ cliente: 10, cuenta: 'B' })];
  // The defaults stand in only for a vehicle with no value of its own; a code that is set but not
  // listed gives null.
  const d = { cliente: 10, cuenta: 'A', transportista: 502 };

  it.each([
    { name: 'no customer: the defaults', v: vehiculo({ clienteid: 0, cuentaid: '' }), cliente: 10, cuenta: 'A' },
    {
      name: 'the vehicle’s customer and account',
      v: vehiculo({ clienteid: 12, cuentaid: 'B' }),
      cliente: 12,
      cuenta: 'B',
    },
    { name: 'an account not listed', v: vehiculo({ clienteid: 12, cuentaid: 'Z' }), cliente: 12, cuenta: null },
  ])('$name', ({ v, cliente, cuenta }) => {
    expect(INICIAL.cliente(clientes, v, d)?.cliente ?? null).toBe(cliente);
    // The account is matched by its code: the vehicle of customer 12 gets "B" although both listed
    // accounts belong to customer 10. "Z" matches none and does not fall back to the default "A".
    expect(INICIAL.cuenta(cuentas, v, d)?.cuenta ?? null).toBe(cuenta);
  });

  it('the version must be of the vehicle’s model', () => {
    const versiones = [
      new Version({ modelo: 'NRD-BRISA', version: '15' }),
      new Version({ modelo: 'NRD-ALTA', version: '15' }),
    ];
    // Both versions are numbered "15", so a search by number alone would stop at the first,
    // NRD-BRISA; the identity check proves that the model counts too.
    expect(INICIAL.version(versiones, completo())).toBe(versiones[1]);
  });

  it.each([
    { name: 'the only operation', ops: [OP15], ent: 12, want: OP15 },
    { name: 'the vehicle’s operation', ops: [OP12, OP15], ent: 15, want: OP15 },
    { name: 'no operation on the vehicle', ops: [OP12, OP15], ent: undefined, want: null },
  ])('operation: $name', ({ ops, ent, want }) => {
    // A single operation is chosen even when the vehicle names another (12 against OP15); with
    // several, the vehicle's own code decides, and without one nothing is preselected.
    expect(operacionInicial(ops, vehiculo({ operacion_ent: ent }))).toBe(want);
  });

  it('a missing origin or destination is appended on the truck, not on the operations', () => {
    const places = [new Orides({ id: '101', nombre: 'Fábrica Valle', orides: 101 })];
    const v = vehiculo({ origenid: 909, origen: 'Puerto Norte', destinoid: 101 });
    const truck = lugaresIniciales(places, v, true);
    expect(truck.lugares).toHaveLength(2);
    // Origin 909 is not listed, so an entry is built from the vehicle's code and name; destination
    // 101 is listed, so that same object is returned.
    expect(truck.origen).toMatchObject({ id: '909', nombre: 'Puerto Norte', orides: 909, tpo: 2, zona_varios: '' });
    expect(truck.destino).toBe(places[0]);
    expect(lugaresIniciales(places, v, false)).toMatchObject({ origen: null, destino: places[0] });
    // The extra place goes into a new list; the caller's array must keep its single entry.
    expect(places).toHaveLength(1);
  });

  it.each([
    { name: 'the vehicle’s carrier', v: vehiculo({ e_transportistaid: 501 }), cab: null, want: R501 },
    { name: 'none on the vehicle: the default', v: vehiculo(), cab: null, want: R502 },
    { name: 'the header’s carrier first', v: vehiculo({ e_transportistaid: 501 }), cab: R502, want: R502 },
    { name: 'a carrier not listed', v: vehiculo({ e_transportistaid: 777 }), cab: null, want: null },
  ])('carrier: $name', ({ v, cab, want }) => {
    // The order is header, vehicle, default: 502 from the header beats the vehicle's 501, and the
    // default 502 serves only a vehicle without a carrier. An unlisted 777 gives null.
    expect(transportistaInicial([R501, R502], v, d, cab)).toBe(want);
  });
});

describe('the operator-driver', () => {
  // "417" is the id of the second operator and the number of the first, so a lookup by number
  // would return 417 where 9 is expected.
  const ops = [
    new Operarios({ id: '30417', nombre: 'Iker Soto', operario: 417, cargos: [3] }),
    new Operarios({ id: '417', nombre: 'Otro', operario: 9, cargos: [3] }),
  ];
  it.each([
    { texto: '30417', want: 417 },
    { texto: '417', want: 9 },
    { texto: ' 30417', want: undefined },
    { texto: '', want: undefined },
  ])('"$texto" names the operator by its id', ({ texto, want }) => {
    // The text is compared exactly: a leading space already prevents the match.
    expect(operarioPorId(ops, texto)?.operario).toBe(want);
  });
});

describe('the save', () => {
  const textos = (t: Partial<{ matricula: string; quilometros: string }> = {}) => ({
    matricula: '1234 ABC',
    quilometros: '',
    operario: '',
    ...t,
  });
  const ALTA = new Modelo({ id: 'A', modelo: 'NRD-ALTA', nombre: 'Alta', tipo: 'T' });
  const BRISA = new Modelo({ id: 'B', modelo: 'NRD-BRISA', nombre: 'Brisa', tipo: 'S' });
  // A function, so that each case gets a fresh vehicle; escribirDatos would otherwise carry one
  // case's changes into the next.
  const base = () => vehiculo({ modeloid: 'NRD-ALTA', versionid: 'ALTA15C', version: 'Alta 1.5', quilometros: 12 });

  it.each([
    {
      name: 'same model keeps the version',
      e: { modelo: ALTA },
      km: '12',
      want: { versionid: 'ALTA15C', quilometros: 12 },
    },
    {
      name: 'another model clears the version',
      e: { modelo: BRISA },
      km: '12',
      want: { modelo: 'Brisa', modelo_tipo: 'S', versionid: undefined, version: '' },
    },
    { name: 'empty KM keeps the known value', e: { modelo: ALTA }, km: '', want: { quilometros: 12 } },
    { name: 'KM typed', e: { modelo: ALTA }, km: '40', want: { quilometros: 40 } },
    {
      name: 'another customer without account clears the account',
      e: { cliente: new Cliente({ cliente: 12, nombre: 'Doce' }) },
      km: '',
      want: { clienteid: 12, cliente: 'Doce', cuentaid: '', cuenta: '' },
    },
  ])('$name', ({ e, km, want }) => {
    // The account is filled in first so that the change from customer 10 to 12 has something to
    // clear.
    const v = Object.assign(base(), { clienteid: 10, cuentaid: 'A', cuenta: 'Cuenta A' });
    escribirDatos(v, { ...SIN_ELECCIONES, ...e }, textos({ quilometros: km }), null, operacion());
    expect(v).toMatchObject(want);
  });

  it('KM starts with the known kilometres; a vehicle without them saves 0 for an empty field', () => {
    expect(kmInicial(base())).toBe('12');
    const v = vehiculo({ quilometros: undefined });
    expect(kmInicial(v)).toBe('');
    // An empty field keeps known kilometres, such as 12, and becomes 0 only where the vehicle had
    // none.
    escribirDatos(v, SIN_ELECCIONES, textos(), null, operacion());
    expect(v.quilometros).toBe(0);
  });

  it.each([
    {
      name: 'the header’s carrier when none is chosen',
      modo: camion(),
      e: {},
      want: { e_transportistaid: 501, e_transportista: 'Transportes Ribera', s_transportistaid: undefined },
    },
    {
      name: 'the chosen carrier, also as exit carrier with several carriers',
      modo: camion({ multi: true }),
      e: { transportista: R502 },
      want: {
        e_transportistaid: 502,
        e_transportista: 'Trans Sur',
        s_transportistaid: 502,
        s_transportista: 'Trans Sur',
      },
    },
  ])('truck: $name; the header’s plate and reference', ({ modo, e, want }) => {
    const v = vehiculo();
    escribirDatos(v, { ...SIN_ELECCIONES, ...e }, textos(), null, modo);
    // Two plates are kept apart: the truck's comes from the header in the mode, the vehicle's own
    // from the typed text.
    expect(v).toMatchObject({ ...want, matriculacamion: '5566 MNP', e_refcarga: 'RC-1', matricula: '1234 ABC' });
  });

  it('operation: the operation, the carrier’s code only and the operator-driver’s number', () => {
    // The old carrier name is set beforehand to show that an operation replaces the code with 502
    // and leaves the name alone.
    const v = vehiculo({ e_transportista: 'Antes' });
    const op = new Operarios({ id: '30417', nombre: 'Iker Soto', operario: 417, cargos: [3] });
    escribirDatos(v, { ...SIN_ELECCIONES, operacion: OP15, transportista: R502 }, textos(), op, operacion());
    expect(v).toMatchObject({
      operacion_ent: 15,
      e_transportistaid: 502,
      e_transportista: 'Antes',
      operario_conductor: 417,
    });
    expect(v.matriculacamion).toBe('');
  });
});
