/*
 * Plays the two cascades of a vehicle form, a single cascade of a customer's accounts, and the
 * writing of the choices on the vehicle. `formulario` keeps the form's fields in one object and
 * parks each read in `pendientes` until the test answers it, so the state between a choice and its
 * answer, and answers in the wrong order, can both be checked. A choice that reads is therefore
 * started without awaiting it, its read answered by key, and only then awaited. The account suite
 * uses reads that resolve by themselves, since it is about which child stays.
 */
import { describe, expect, it } from 'vitest';
import { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import { Modelo, Version } from '@wezmo/base/models/master/modelo.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import {
  CascadaDatos,
  cascadasVehiculo,
  escribirCascadas,
  type CamposCascadas,
  type CascadasVehiculo,
  type EstadoCascada,
  type MismoPadre,
} from './cascada-datos.ts';

const ALTA = new Modelo({ id: 'NRD-ALTA', nombre: 'Alta', modelo: 'NRD-ALTA', tipo: 'A' });
const BRISA = new Modelo({ id: 'NRD-BRISA', nombre: 'Brisa', modelo: 'NRD-BRISA', tipo: 'A' });
const version = (modelo: string, codigo: string) =>
  new Version({ id: codigo, nombre: codigo, modelo, version: codigo });
const VERSIONES: Record<string, Version[]> = {
  'NRD-ALTA': [version('NRD-ALTA', '15'), version('NRD-ALTA', '16')],
  'NRD-BRISA': [version('NRD-BRISA', '20')],
};
const NORTE = new Cliente({ id: '1001', nombre: 'Norte', cliente: 1001 });
const CUENTA_N01 = new ClienteCue({ id: 'N01', nombre: 'Norte 1', cliente: 1001, cuenta: 'N01' });

/** A form over the two cascades whose reads wait until the test answers them. */
function formulario(mismoPadre: MismoPadre) {
  // `escribir` replaces this object instead of changing it, so the form has to be read through
  // `campos()`; a reference taken earlier would show the old state.
  let campos: CamposCascadas = {
    modelo: null,
    versiones: [],
    version: null,
    cliente: null,
    cuentas: [],
    cuenta: null,
  };
  const pendientes: { clave: string; responder: () => void }[] = [];
  // The list is fixed when the read starts; only its delivery waits for `responder`.
  const esperar = <T>(clave: string, lista: T[]) =>
    new Promise<T[]>((resolve) => pendientes.push({ clave, responder: () => resolve(lista) }));
  const cascadas: CascadasVehiculo = cascadasVehiculo(
    {
      campos: () => campos,
      // The change is merged, so a write by one cascade leaves the other's three fields alone.
      escribir: (cambio) => (campos = { ...campos, ...cambio }),
      versiones: (modelo) => esperar(modelo, VERSIONES[modelo] ?? []),
      cuentas: (cliente) => esperar(String(cliente), cliente === 1001 ? [CUENTA_N01] : []),
    },
    mismoPadre,
  );
  /** Answers the read of `clave`. */
  const responder = (clave: string) => {
    // The read has to be waiting already. It is as soon as `elegir` or `inicial` returns its
    // promise, because both call `leer` before their first pause.
    const i = pendientes.findIndex((p) => p.clave === clave);
    pendientes.splice(i, 1)[0].responder();
  };
  /** The user's own pick of a version. */
  const elegirVersion = (v: Version | null) => (campos = { ...campos, version: v });
  return { campos: () => campos, cascadas, pendientes, responder, elegirVersion };
}

const codigos = (l: readonly Version[]) => l.map((v) => v.version);

describe('a list that follows another choice', () => {
  it('a new model empties the list and drops the version at once; its own versions follow, none chosen', async () => {
    const f = formulario('sin-cambio');
    const inicial = f.cascadas.versiones.inicial('NRD-ALTA', (l) => l[1]);
    f.responder('NRD-ALTA');
    await inicial;
    expect(f.campos().version?.version).toBe('16');
    const eleccion = f.cascadas.versiones.elegir(BRISA);
    // Checked before the read is answered: the first write happens within the call itself, so
    // version 16 is not seen under the new model.
    expect([f.campos().modelo, f.campos().versiones, f.campos().version]).toEqual([BRISA, [], null]);
    f.responder('NRD-BRISA');
    await eleccion;
    expect([codigos(f.campos().versiones), f.campos().version]).toEqual([['20'], null]);
  });

  it('a customer chosen lists its accounts; none chosen empties the list and reads nothing', async () => {
    const f = formulario('de-nuevo');
    const eleccion = f.cascadas.cuentas.elegir(NORTE);
    f.responder('1001');
    await eleccion;
    expect(f.campos().cuentas).toEqual([CUENTA_N01]);
    // No answer is needed here: with no parent, `elegir` ends after emptying the list, before any
    // read.
    await f.cascadas.cuentas.elegir(null);
    expect([f.campos().cliente, f.campos().cuentas, f.pendientes.length]).toEqual([null, [], 0]);
  });

  it.each([
    { caso: 'a slower answer for the model chosen before', primero: 'eleccion' },
    { caso: 'the first list, answered after a choice', primero: 'inicial' },
  ])('only the newest read fills the list: $caso', async ({ primero }) => {
    const f = formulario('sin-cambio');
    // This read takes turn 1 and the choice of BRISA turn 2. ALTA's answer arrives last, finds the
    // turn moved on and is dropped, along with the child `inicial` would have picked from it.
    const antes =
      primero === 'inicial' ? f.cascadas.versiones.inicial('NRD-ALTA', (l) => l[0]) : f.cascadas.versiones.elegir(ALTA);
    const despues = f.cascadas.versiones.elegir(BRISA);
    f.responder('NRD-BRISA');
    await despues;
    f.responder('NRD-ALTA');
    await antes;
    expect([f.campos().modelo, codigos(f.campos().versiones), f.campos().version]).toEqual([BRISA, ['20'], null]);
  });

  it.each([
    { mismoPadre: 'sin-cambio' as const, version: '15', lecturas: 0 },
    { mismoPadre: 'de-nuevo' as const, version: undefined, lecturas: 1 },
  ])('the model already chosen, chosen again: $mismoPadre', async ({ mismoPadre, version, lecturas }) => {
    const f = formulario(mismoPadre);
    const eleccion = f.cascadas.versiones.elegir(ALTA);
    f.responder('NRD-ALTA');
    await eleccion;
    f.elegirVersion(f.campos().versiones[0]);
    // Not awaited, because under `de-nuevo` the second read is left unanswered and the promise
    // would not settle. Under `sin-cambio` the call returns before taking a turn, so version 15
    // stays and no read waits.
    void f.cascadas.versiones.elegir(ALTA);
    expect([f.campos().version?.version, f.pendientes.length]).toEqual([version, lecturas]);
  });
});

describe('an account that may stay under the new customer', () => {
  const SUR = new Cliente({ id: '1002', nombre: 'Sur', cliente: 1002 });
  const CUENTA_N02 = new ClienteCue({ id: 'N02', nombre: 'Norte 2', cliente: 1001, cuenta: 'N02' });
  const CUENTA_S01 = new ClienteCue({ id: 'S01', nombre: 'Sur 1', cliente: 1002, cuenta: 'S01' });
  const CUENTAS: Record<number, ClienteCue[]> = { 1001: [CUENTA_N01, CUENTA_N02], 1002: [CUENTA_S01] };

  /** The order screen's shape: the account of the same customer stays; no cache yet reads nothing. */
  function cuentas(hijo: ClienteCue | null, conCache = true) {
    let e: EstadoCascada<Cliente, ClienteCue> = { padre: NORTE, lista: CUENTAS[1001], hijo };
    const cascada = new CascadaDatos<Cliente, ClienteCue, number>({
      clave: (c) => c.cliente ?? 0,
      leer: (cliente) => (conCache ? Promise.resolve(CUENTAS[cliente] ?? []) : null),
      estado: () => e,
      escribir: (nuevo) => (e = nuevo),
      mismoPadre: 'de-nuevo',
      // Matched by customer code: N02 carries 1001, so it stays under NORTE and goes under SUR
      // (1002) or under no customer.
      conservaHijo: (cuenta, cliente) => cliente !== null && cuenta.cliente === cliente.cliente,
    });
    return { estado: () => e, cascada };
  }

  it.each([
    { caso: 'the same customer keeps its account', padre: NORTE, elegir: undefined, cuenta: 'N02' },
    { caso: 'another customer drops it', padre: SUR, elegir: undefined, cuenta: undefined },
    { caso: 'no customer drops it', padre: null, elegir: undefined, cuenta: undefined },
    { caso: 'a preselection picks among the new accounts', padre: SUR, elegir: 'S01', cuenta: 'S01' },
    { caso: 'a preselection that finds nothing leaves none', padre: NORTE, elegir: 'X99', cuenta: undefined },
  ])('$caso', async ({ padre, elegir, cuenta }) => {
    const f = cuentas(CUENTA_N02);
    // `undefined` lets the default of `elegir` apply, which keeps the child as the choice left it.
    // A function that finds nothing returns null instead, so `X99` drops N02 although the customer
    // is the same.
    const preseleccion =
      elegir === undefined ? undefined : (l: readonly ClienteCue[]) => l.find((c) => c.cuenta === elegir) ?? null;
    await f.cascada.elegir(padre, preseleccion);
    expect(f.estado().hijo?.cuenta).toBe(cuenta);
    expect(f.estado().lista).toEqual(padre ? CUENTAS[padre.cliente ?? 0] : []);
  });

  it('with nothing to read the accounts from, the list stays empty and the account as the choice left it', async () => {
    const f = cuentas(CUENTA_N02, false);
    // `leer` gives null, so `elegir` ends before the preselection, whose null would otherwise have
    // cleared N02.
    await f.cascada.elegir(NORTE, () => null);
    expect([f.estado().lista, f.estado().hijo]).toEqual([[], CUENTA_N02]);
  });
});

describe('the choices written on the vehicle', () => {
  // A fresh vehicle per case, since `escribirCascadas` changes the one it is given.
  const vehiculo = () =>
    Object.assign(SelectBastidor.newEmptyObject(10, 0, 'WZM1'), {
      modeloid: 'NRD-ALTA',
      modelo: 'Alta',
      versionid: '15',
      version: '15',
      clienteid: 1002,
      cliente: 'Sur',
      cuentaid: 'S01',
      cuenta: 'Sur 1',
    });
  const nada = { modelo: null, version: null, cliente: null, cuenta: null };

  // A choice left null writes nothing by itself; what clears a child is a parent code that differs
  // from the vehicle's while no child is chosen. A cleared version id is `undefined`, a cleared
  // account id an empty string.
  it.each([
    { caso: 'nothing chosen keeps all', e: nada, esperado: ['NRD-ALTA', '15', 1002, 'S01'] },
    {
      caso: 'the same model without version keeps it',
      e: { ...nada, modelo: ALTA },
      esperado: ['NRD-ALTA', '15', 1002, 'S01'],
    },
    {
      caso: 'another model without version clears it',
      e: { ...nada, modelo: BRISA },
      esperado: ['NRD-BRISA', undefined, 1002, 'S01'],
    },
    {
      caso: 'another model with its version',
      e: { ...nada, modelo: BRISA, version: VERSIONES['NRD-BRISA'][0] },
      esperado: ['NRD-BRISA', '20', 1002, 'S01'],
    },
    {
      caso: 'another customer without account clears it',
      e: { ...nada, cliente: NORTE },
      esperado: ['NRD-ALTA', '15', 1001, ''],
    },
    {
      caso: 'another customer with its account',
      e: { ...nada, cliente: NORTE, cuenta: CUENTA_N01 },
      esperado: ['NRD-ALTA', '15', 1001, 'N01'],
    },
  ])('$caso', ({ e, esperado }) => {
    const v = vehiculo();
    escribirCascadas(v, e);
    expect([v.modeloid, v.versionid, v.clienteid, v.cuentaid]).toEqual(esperado);
  });
});
