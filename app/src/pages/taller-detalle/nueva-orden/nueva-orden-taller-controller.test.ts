/*
 * Runs the workshop-order controller with the app's own repositories against a fake back office,
 * and checks what it preselects, locks, loads and asks. One kit serves the whole file and is reset
 * and seeded again before each test, while a shared list records the actions opened and the
 * closing of the screen. The tests open the controller through one helper, which passes the
 * vehicle and perhaps an order as route arguments and waits for loading to end. That helper also
 * preloads the master data, so extra seeding has to come before it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TipoModoOT } from '@wezmo/base/models/core/wz-enums.ts';
import { seedTaller, seedTallerDefaultsUsuario, TALLER_VIN } from '@wezmo/fake-backoffice/src/taller-seed.ts';
import { OrdenesTrabajoRepository } from '@app/repository/ordenes-trabajo-repository.ts';
import { PartesRepository } from '@app/repository/partes-repository.ts';
import { BastidoresRepository } from '@app/repository/bastidores-repository.ts';
import { startMainKit, until, type MainKit } from '@app/testing/main-test-kit.ts';
import { NuevaOrdenTallerController } from './nueva-orden-taller-controller.ts';
import type { OrdenMasterData } from './nueva-orden-taller-deps.ts';

/**
 * Assigned in beforeAll, so it can be read inside tests and hooks but not while the describe
 * blocks are being collected.
 */
let k: MainKit;
let acciones: string[];

beforeAll(async () => {
  k = await startMainKit();
});
afterAll(() => k.close());
beforeEach(() => {
  k.bo.reset();
  seedTaller(k.bo.state);
  // Emptied in place, which keeps the same arrays in the feedback object that the controller is
  // given.
  k.feedback.dialogs.length = 0;
  k.feedback.confirmAnswers.length = 0;
  acciones = [];
});

/** The cached master data, with the named reads failing while `fallan` holds them. */
function conFallos(md: OrdenMasterData, fallan: Set<keyof OrdenMasterData>): OrdenMasterData {
  // The set is consulted at each property read, not when the proxy is made, so a test can load the
  // screen normally and make reads fail afterwards.
  return new Proxy(md, {
    get(target, key) {
      if (fallan.has(key as keyof OrdenMasterData)) return () => Promise.reject(new Error('Caché ilegible'));
      const value: unknown = Reflect.get(target, key);
      // Bound to the target so that methods do not run with the proxy as their this: private
      // fields stay reachable, and a read made inside another method is not made to fail.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

async function screen(modo: TipoModoOT, orden?: number, fallan = new Set<keyof OrdenMasterData>()) {
  await k.masterData().preloadMasterData();
  const [b] = await new BastidoresRepository(k.config, k.road.road).searchBastidorStockCampa(TALLER_VIN);
  const ots = await new OrdenesTrabajoRepository(k.config, k.road.road).searchOT(TALLER_VIN);
  // Without an order number nothing matches and the ot argument is left out, as for a new order. A
  // number the seed does not hold ends the same way without an error.
  const ot = ots.find((o) => o.orden_trabajo === orden);
  // Route arguments are strings, so the mode travels as its enum name, taken from the reverse
  // mapping of a numeric enum.
  const args: Record<string, string> = { bastidor: JSON.stringify(b.toJson()), modo: TipoModoOT[modo] };
  if (ot) args.ot = JSON.stringify(ot.toJson());
  const ctrl = new NuevaOrdenTallerController(args, {
    readConfiguration: async () => k.config,
    masterData: () => conFallos(k.masterData(), fallan),
    getDanosBastidor: (c, x) => new PartesRepository(c, k.road.road).getDanosBastidor(x),
    getArticulosOT: (c, n) => new OrdenesTrabajoRepository(c, k.road.road).getArticulos(n),
    openAccion: async (a) => void acciones.push(a),
    progress: () => ({ show: async () => true, hide: async () => true }),
    feedback: k.feedback,
    // Texts come back as their keys, so the titles and messages expected below are the keys
    // themselves.
    t: (key) => key,
    playSound: () => undefined,
    close: () => acciones.push('cerrada'),
  });
  await ctrl.start();
  // Areas depend on the workshop, and workshops on the warehouse, so a filled area list shows that
  // the whole chain has been read. A seed that leaves the areas empty would not get past this
  // wait.
  await until(() => ctrl.state.cargado && ctrl.state.listTalleresAreas.length > 0);
  return ctrl;
}

/**
 * Reduces the selected objects to their codes, undefined where nothing is selected, so one
 * comparison covers all the preselections.
 */
const elegidos = (ctrl: NuevaOrdenTallerController) => {
  const s = ctrl.state;
  return {
    estado: s.selectedEstado?.ot_estado,
    tipo: s.selectedOTTipo?.tipo,
    almacen: s.selectedAlmacen?.almacen,
    taller: s.selectedTaller?.taller,
    area: s.selectedTallerArea?.area,
    servicio: s.selectedServicio?.trabajo,
    proveedor: s.selectedProveedor?.proveedor,
    responsable: s.selectedTrabajoAgr?.trabajo_agr,
  };
};

describe('a new order', () => {
  it('takes the plain defaults, warehouse and workshop open to change', async () => {
    const ctrl = await screen(TipoModoOT.nueva_ot);
    expect(elegidos(ctrl)).toEqual({
      estado: 1,
      tipo: 1,
      almacen: 2,
      taller: 2,
      area: 'PI',
      servicio: 41,
      proveedor: 902,
      responsable: 'TALLER',
    });
    // The locks depend on where the default came from: plain defaults leave both fields open,
    // user-level ones close them, as the next test shows.
    expect([ctrl.almacenBloqueado, ctrl.tallerBloqueado, ctrl.state.editable]).toEqual([false, false, true]);
    expect(ctrl.state.selectedCliente).toBeNull();
  });

  it('takes the user-level defaults first and locks warehouse and workshop', async () => {
    seedTallerDefaultsUsuario(k.bo.state);
    const ctrl = await screen(TipoModoOT.nueva_ot);
    expect(elegidos(ctrl)).toEqual({
      estado: 2,
      tipo: 2,
      almacen: 1,
      taller: 1,
      area: 'ME',
      servicio: 40,
      proveedor: 901,
      responsable: 'PDI',
    });
    expect([ctrl.almacenBloqueado, ctrl.tallerBloqueado]).toEqual([true, true]);
  });

  it('offers the damages with a severity only, none ticked, and leaves the self customer out', async () => {
    const ctrl = await screen(TipoModoOT.nueva_ot);
    expect(ctrl.state.listPartesDan.map((d) => [d.contador, d.sel])).toEqual([
      [1, false],
      [2, false],
    ]);
    expect(ctrl.state.listClientes.map((c) => c.cliente)).toEqual([1001, 1002]);
    expect(ctrl.conFormulario).toBe(false);
    // The vehicle's customer 1001 and account N01: the catalogue of that account.
    expect(ctrl.state.listArticulos.map((a) => a.articulo)).toEqual([301]);
  });

  it('a warehouse chosen by hand clears a workshop and area of another warehouse', async () => {
    const ctrl = await screen(TipoModoOT.nueva_ot);
    // The default workshop is 2, and warehouse 1 offers only workshop 1. Keeping the old choice
    // would leave a workshop, and its area, that the new warehouse does not have.
    await ctrl.setDataAlmacen(ctrl.state.listAlmacenes.find((a) => a.almacen === 1)!);
    expect(ctrl.state.listTalleres.map((t) => t.taller)).toEqual([1]);
    expect([ctrl.state.selectedTaller, ctrl.state.selectedTallerArea]).toEqual([null, null]);
  });

  it('a failed workshop or area read after a choice by hand shows its text; the list keeps what it had', async () => {
    const fallan = new Set<keyof OrdenMasterData>();
    const ctrl = await screen(TipoModoOT.nueva_ot, undefined, fallan);
    // The reference is kept so that toBe below proves the list was not replaced, not even by an
    // equal one.
    const talleres = ctrl.state.listTalleres;
    fallan.add('getTalleres').add('getTalleresAreas');
    await ctrl.setDataAlmacen(ctrl.state.listAlmacenes.find((a) => a.almacen === 1)!);
    expect(k.feedback.dialogs.at(-1)).toEqual({
      kind: 'error',
      title: 'ERROR',
      message: 'Caché ilegible',
      button: 'Aceptar',
    });
    expect(ctrl.state.listTalleres).toBe(talleres);
    // The workshop comes from the kept list, and its area read fails as well, which brings the
    // count of dialogs to two.
    await ctrl.setDataTaller(talleres[0]);
    expect(k.feedback.dialogs.filter((d) => d.message === 'Caché ilegible')).toHaveLength(2);
  });

  it('a choice by hand whose read ends after the screen has closed ends quietly', async () => {
    const ctrl = await screen(TipoModoOT.nueva_ot);
    // Not awaited, so dispose runs while the read is under way. The promise must still resolve:
    // the page discards it, and a rejection would go unhandled.
    const going = ctrl.setDataAlmacen(ctrl.state.listAlmacenes.find((a) => a.almacen === 1)!);
    ctrl.dispose();
    await expect(going).resolves.toBeUndefined();
    expect(k.feedback.dialogs).toEqual([]);
  });

  it('a customer changed by hand clears the account of the one before', async () => {
    const ctrl = await screen(TipoModoOT.nueva_ot);
    await ctrl.setDataCliente(ctrl.state.listClientes[0]);
    ctrl.setDataClienteCuenta(ctrl.state.listClientesCuentas.find((c) => c.cuenta === 'N02')!);
    // N02 belongs to the first customer and the second has only V01, so a kept account would pair
    // one customer with the account of another.
    await ctrl.setDataCliente(ctrl.state.listClientes[1]);
    expect(ctrl.state.selectedClienteCuenta).toBeNull();
    expect(ctrl.state.listClientesCuentas.map((c) => c.cuenta)).toEqual(['V01']);
    await ctrl.setDataCliente(null);
    expect(ctrl.state.selectedClienteCuenta).toBeNull();
  });
});

describe('an existing order', () => {
  it('shows its own values over the defaults, its lines ticking their damages', async () => {
    // These defaults would give status 2, type 2 and area 'ME'. The order's 1, 1 and 'CH' show
    // that its own values win; warehouse, workshop and service are the same either way.
    seedTallerDefaultsUsuario(k.bo.state);
    const ctrl = await screen(TipoModoOT.editar_ot, 7001);
    // The account can be selected only after the customer's accounts are read, which the helper
    // does not wait for.
    await until(() => ctrl.state.selectedClienteCuenta);
    expect(elegidos(ctrl)).toMatchObject({ estado: 1, tipo: 1, almacen: 1, taller: 1, area: 'CH', servicio: 40 });
    expect([ctrl.state.selectedCliente?.cliente, ctrl.state.selectedClienteCuenta?.cuenta]).toEqual([1001, 'N01']);
    // Damage 2 has length 0 and not undefined because tying a line gives each damage a list,
    // matched or not.
    expect(ctrl.state.listPartesDan.map((d) => [d.contador, d.sel, d.list_articulos_ot?.length])).toEqual([
      [1, true, 1],
      [2, false, 0],
    ]);
    expect(ctrl.conFormulario).toBe(true);
    // The header is built from the form and takes only the order number from the existing order,
    // so fecha comes out null.
    expect(ctrl.cabecera()?.toJson()).toMatchObject({
      orden_trabajo: 7001,
      chasis: TALLER_VIN,
      almacen: 1,
      taller: 1,
      area: 'CH',
      cliente_pagador: 1001,
      cuenta_pagador: 'N01',
      cerrado: 0,
      modo_checklist: '',
      fecha: null,
    });
  });

  it('a closed order is only viewed: the save does nothing, leaving still asks', async () => {
    const ctrl = await screen(TipoModoOT.visualizar_ot, 7002);
    expect(ctrl.state.editable).toBe(false);
    expect(ctrl.observacionesController.text).toBe('Cerrada sin incidencias');
    await ctrl.guardar();
    expect(acciones).toEqual([]);
    // Queued before the question is asked, since the confirmation takes its answer from this list;
    // true lets the screen close.
    k.feedback.confirmAnswers.push(true);
    await ctrl.onWillPop();
    expect(k.feedback.dialogs.at(-1)).toMatchObject({
      title: 'CANCELAR ORDEN TALLER',
      message: '¿Quieres salir, perderá los datos introducidos?',
    });
    expect(acciones).toEqual(['cerrada']);
  });
});
