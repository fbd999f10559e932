/*
 * Drives the workshop-order calls one table row at a time against a bench started once for the
 * whole file. A row ties a call to the request it must produce, a check on the value it returns
 * and the convention it follows, and `runRow` turns it into a test. The tests after the table put
 * their own answers in place with `answerJson` to reach inputs such as a missing price, a JSON
 * null or a list. They share the bench with the rows, so they reset it first.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { NuevaOrdenTrabajo } from '@app/models/nueva-orden-trabajo.ts';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import type { OrdenTrabajoLin } from '@app/models/orden-trabajo-lin.ts';
import { PartesDan } from '@app/models/partes-dan.ts';
import { OrdenesTrabajoRepository } from './ordenes-trabajo-repository.ts';
import {
  answerJson,
  conventions,
  runRow,
  SEEDED_VIN,
  startBench,
  type Bench,
  type CallRow,
} from './repository-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());

/**
 * A function rather than a constant, because `bench` has no value until `beforeAll` has run.
 */
const repo = () => new OrdenesTrabajoRepository(bench.config, bench.t.road);
/**
 * Builds a new header on each call, so a change made by one test cannot reach another. It leaves
 * out `orden_trabajo`, which is what makes it a new order.
 */
const cab = () => OrdenTrabajoCab.fromJson({ chasis: SEEDED_VIN, grupo: 10, movimiento: 1, cliente_pagador: 1001 });
const nueva = () =>
  new NuevaOrdenTrabajo({
    orden_trabajo: cab(),
    orden_trabajo_lin: [],
    partes_dan: [PartesDan.fromJson({ localizacion: '01', tipo: 'R', gravedad: '2' })],
  });

/**
 * The value given to `conventions.quiet` matches the fallback the repository method passes to
 * `quietRead`, so the two change together. The paths start with two slashes although the
 * repository passes "/api/ordenes_trabajo" with one. JavaScript months count from 0, so `new
 * Date(2024, 4, 6)` is expected as "2024-05-06 00:00:00.000"; a null date keeps its key in the
 * query with a null value.
 */
const rows: CallRow<OrdenesTrabajoRepository>[] = [
  [
    'searchOT',
    (r) => r.searchOT(SEEDED_VIN),
    { method: 'GET', path: '//api/ordenes_trabajo/Search', query: [['chasis', SEEDED_VIN]] },
    (v) => {
      const [ot] = v as OrdenTrabajoCab[];
      expect([ot.orden_trabajo, ot.cerrado, ot.fecha_teorica, ot.puede_editar_chequeo]).toEqual([
        7001,
        0,
        undefined,
        true,
      ]);
    },
    conventions.quiet([]),
  ],
  [
    'getOrdenTrabajo',
    (r) => r.getOrdenTrabajo(7001),
    { method: 'GET', path: '//api/ordenes_trabajo/GetOrdenTrabajo', query: [['orden_trabajo', '7001']] },
    (v) => expect((v as OrdenTrabajoCab).estadonombre).toBe('Abierta'),
    conventions.raisesText(undefined),
  ],
  [
    'getArticulos',
    (r) => r.getArticulos(7001),
    { method: 'GET', path: '//api/ordenes_trabajo/GetArticulos', query: [['orden_trabajo', '7001']] },
    (v) =>
      expect((v as Articulos[]).map((a) => [a.articulo, a.referencia, a.importe_venta])).toEqual([[301, 'PB-01', 30]]),
    conventions.quiet([]),
  ],
  [
    'getArticuloImageCar',
    (r) => r.getArticuloImageCar('NRD', 'NRD-ALTA', 1001, 'N01'),
    {
      method: 'GET',
      path: '//api/ordenes_trabajo/GetArticuloImageCar',
      query: [
        ['marca', 'NRD'],
        ['modelo', 'NRD-ALTA'],
        ['cliente', '1001'],
        ['cuenta', 'N01'],
      ],
    },
    (v) => expect(v).toBe(2),
    conventions.quiet(undefined),
  ],
  [
    'GetTarifasArticulo',
    (r) => r.GetTarifasArticulo(301, cab()),
    {
      method: 'POST',
      path: '//api/ordenes_trabajo/GetTarifasArticulo',
      query: [['articulo', '301']],
      body: Object.keys(new OrdenTrabajoCab().toJson()),
    },
    (v) => {
      const lin = v as OrdenTrabajoLin;
      // The 18.5 also shows that a price keeps its decimals when read.
      expect([lin.importe_venta, lin.dto_venta, lin.importe_coste, lin.dto_coste]).toEqual([30, 5, 18.5, 0]);
    },
    conventions.quiet(undefined),
  ],
  [
    'GetValoracionLineas',
    (r) => r.GetValoracionLineas(nueva()),
    {
      method: 'POST',
      path: '//api/ordenes_trabajo/GetValoracionLineas',
      body: ['orden_trabajo', 'orden_trabajo_lin', 'partes_dan'],
    },
    (v) => expect((v as Articulos[]).map((a) => a.contador_partes_dan)).toEqual([1]),
    conventions.quiet([]),
  ],
  [
    'cambiarEstado with a planned date',
    (r) => r.cambiarEstado(7001, 2, new Date(2024, 4, 6)),
    {
      method: 'POST',
      path: '//api/ordenes_trabajo/CambioEstado',
      query: [
        ['ot', '7001'],
        ['estado', '2'],
        ['fecha_prevision', '2024-05-06 00:00:00.000'],
      ],
      body: 'none',
    },
    (v) => expect((v as PostResult).result).toBe(true),
    conventions.write(),
  ],
  [
    'cambiarEstado without a planned date',
    (r) => r.cambiarEstado(7001, 9, null),
    {
      method: 'POST',
      path: '//api/ordenes_trabajo/CambioEstado',
      query: [
        ['ot', '7001'],
        ['estado', '9'],
        ['fecha_prevision', null],
      ],
      body: 'none',
    },
    (v) => expect((v as PostResult).result).toBe(true),
    conventions.write(),
  ],
];

describe('OrdenesTrabajoRepository', () => {
  // The rows are registered before `beforeAll` runs, so the bench goes in as a function that is
  // called later; passing `bench` itself would hand over undefined.
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  it('writes a new order with orden_trabajo null and a line price read as missing as 0', async () => {
    bench.bo.reset();
    await repo().GetValoracionLineas(nueva());
    const sent = bench.bo.requests.at(-1)?.json as { orden_trabajo: Record<string, unknown> };
    // `toMatchObject` compares just the keys named here, but a null must really be present: a key
    // left out of the body would fail.
    expect(sent.orden_trabajo).toMatchObject({ orden_trabajo: null, fecha_teorica: null, cerrado: 0 });
    // This answer carries the article and nothing else, so the zeros expected below come from
    // reading and writing the model, not from the server.
    answerJson(bench, { method: 'POST', path: '//api/ordenes_trabajo/GetTarifasArticulo' }, { articulo: 301 });
    expect((await repo().GetTarifasArticulo(301, cab()))?.toJson()).toMatchObject({ importe_venta: 0, unidades: 0 });
  });

  // Neither answer is a text, so nothing is raised and both end as undefined.
  it.each<[string, unknown]>([
    ['JSON null', null],
    ['a list', [1]],
  ])('reads no order for %s', async (_what, json) => {
    bench.bo.reset();
    answerJson(bench, { method: 'GET', path: '//api/ordenes_trabajo/GetOrdenTrabajo' }, json);
    expect(await repo().getOrdenTrabajo(1)).toBeUndefined();
  });
});
