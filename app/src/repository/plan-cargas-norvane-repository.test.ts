/*
 * Checks the load-planning calls against one bench shared by the file, from listing loads and
 * vehicles to moving a vehicle, putting it back and planning a load. Several rows need data from
 * earlier calls, so small helpers first fetch a vehicle or load, fill in its destination and,
 * where needed, carry out the move. In those rows the call under test comes last, after the
 * preparing ones. Two closing tests cover irregular count answers and a load written to JSON and
 * read back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import type { VehiculosXZona } from '@app/models/vehiculos-x-zona.ts';
import { PlanCargasNorvaneRepository } from './plan-cargas-norvane-repository.ts';
import { answerJson, conventions, runRow, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());

const repo = () => new PlanCargasNorvaneRepository(bench.config, bench.t.road);
/**
 * Ends in a slash, and the rows add either "/GetCargasSalidas" or "UbicarBastidorPlan". The reads
 * therefore expect a double slash in the middle and the writes a single one; tidying this constant
 * would break the match.
 */
const BASE = '//api/plan_cargas_norvane/';
/**
 * Takes the JSON keys from the model's field table, so the expected body of `planificar_carga`
 * follows the model when a field is added.
 */
const LOAD_KEYS = Object.values(EstadoPlanificacionCargas.fields).map((f) => f.key);
const refcargas = (v: unknown) => (v as EstadoPlanificacionCargas[]).map((c) => c.refcarga);
const ok = (v: unknown) => expect((v as PostResult).result).toBe(true);

/** The first vehicle to move, copied as the screen does, with its planned lane. */
async function toMove(r: PlanCargasNorvaneRepository): Promise<BastidoresCargaPlanificadosDet> {
  const [row] = await r.getVehiculosXMover();
  // The destination goes on the copy, leaving the row that was read as it came.
  const copy = row.copy();
  Object.assign(copy, { ir_lista: 'CARGA-7', ir_campa: 1, ir_zona: 'T', ir_calle: '02' });
  return copy;
}

async function moved(r: PlanCargasNorvaneRepository): Promise<BastidoresCargaPlanificadosDet> {
  // The move has to finish before the next read, because the vehicle wanted is one that appears in
  // the moved list.
  await r.ubicarBastidorPlan(await toMove(r), 31);
  return (await r.getVehiculosMovidos())[0];
}

/**
 * Unlike `toMove`, this fills in the destination on the load itself, which was read just for this
 * call and is shared with nobody.
 */
async function pendiente(r: PlanCargasNorvaneRepository): Promise<EstadoPlanificacionCargas> {
  const [load] = await r.getCargasPendientesPlanificar();
  Object.assign(load, { ir_campa: 1, ir_zona: 'B', ir_calle: '' });
  return load;
}

/**
 * A counter of undefined is expected as a key with a null value, not as a missing key, and a
 * carrier of 0 is sent as "0" rather than dropped. `warning` is expected as "false" although the
 * calls do not pass it.
 */
const rows: CallRow<PlanCargasNorvaneRepository>[] = [
  [
    'getCargasPlanificadas',
    (r) => r.getCargasPlanificadas(),
    { method: 'GET', path: BASE + '/GetCargasPlanificadas', body: 'none' },
    (v) => expect(refcargas(v)).toEqual(['RC-24-0700']),
    conventions.quiet([]),
  ],
  [
    'getNumeroVehiculosXMover',
    (r) => r.getNumeroVehiculosXMover(),
    { method: 'GET', path: BASE + '/GetNumeroVehiculosXMover' },
    (v) => expect(v).toEqual([2, 1, 0]),
    conventions.quiet([0, 0, 0]),
  ],
  [
    'getCargasPendientesPlanificar',
    (r) => r.getCargasPendientesPlanificar(),
    { method: 'GET', path: BASE + '/GetCargasPendientesPlanificar' },
    (v) => {
      const [load] = v as EstadoPlanificacionCargas[];
      // A load without a date holds undefined in the model but writes null to JSON, so both forms
      // are checked.
      expect([load.refcarga, load.numero_vehiculos, load.fecha, load.toJson().fecha]).toEqual([
        'RC-24-0701',
        0,
        undefined,
        null,
      ]);
    },
    conventions.quiet([]),
  ],
  [
    'ubicarBastidorPlan with a truck-control counter',
    async (r) => r.ubicarBastidorPlan(await toMove(r), 31),
    {
      method: 'POST',
      path: BASE + 'UbicarBastidorPlan',
      query: [
        ['contador_cc', '31'],
        ['warning', 'false'],
      ],
    },
    ok,
    conventions.shortWrite(),
  ],
  [
    'ubicarBastidorPlan without a counter',
    async (r) => r.ubicarBastidorPlan(await toMove(r), undefined),
    {
      method: 'POST',
      path: BASE + 'UbicarBastidorPlan',
      query: [
        ['contador_cc', null],
        ['warning', 'false'],
      ],
    },
    ok,
    conventions.shortWrite(),
  ],
  [
    'getVehiculosXMover',
    (r) => r.getVehiculosXMover(),
    { method: 'GET', path: BASE + '/GetVehiculosXMover' },
    (v) =>
      expect((v as BastidoresCargaPlanificadosDet[]).map((d) => d.get('posicion_orden'))).toEqual([
        'A01002',
        'A01003',
        'B01004',
      ]),
    conventions.quiet([]),
  ],
  [
    'getVehiculosMovidos',
    async (r) => {
      // Moves a vehicle first so that the list has something to show. The "02" expected below is
      // the lane `toMove` assigned.
      await r.ubicarBastidorPlan(await toMove(r), 31);
      return r.getVehiculosMovidos();
    },
    { method: 'GET', path: BASE + '/GetVehiculosMovidos' },
    (v) => expect((v as BastidoresCargaPlanificadosDet[]).map((d) => d.ir_calle)).toEqual(['02']),
    conventions.quiet([]),
  ],
  [
    'ubicarBastidorUbicacionAnterior',
    async (r) => r.ubicarBastidorUbicacionAnterior(await moved(r)),
    {
      method: 'POST',
      path: BASE + 'UbicarBastidorUbicacionAnterior',
      query: [
        ['contador_cc', null],
        ['warning', 'false'],
      ],
    },
    ok,
    conventions.shortWrite(),
  ],
  [
    'getCargasSalidas',
    (r) => r.getCargasSalidas(),
    { method: 'GET', path: BASE + '/GetCargasSalidas' },
    (v) => expect(refcargas(v)).toEqual(['RC-24-0650']),
    conventions.quiet([]),
  ],
  [
    'getZonasVehiculosCarga',
    (r) => r.getZonasVehiculosCarga('RC-24-0701', 'SEVILLA', 0),
    {
      method: 'GET',
      path: BASE + '/GetZonasVehiculosCarga',
      query: [
        ['refcarga', 'RC-24-0701'],
        ['destinoliteral', 'SEVILLA'],
        ['transportista', '0'],
      ],
    },
    (v) =>
      expect((v as VehiculosXZona[]).map((z) => [z.campa, z.zona, z.numero_vehiculos])).toEqual([
        [1, 'B', 2],
        [0, 'V', 1],
      ]),
    conventions.quiet([]),
  ],
  [
    'planificar_carga',
    async (r) => r.planificar_carga(await pendiente(r)),
    { method: 'POST', path: BASE + 'PlanificarCarga', query: [['warning', 'false']], body: LOAD_KEYS },
    ok,
    conventions.shortWrite(),
  ],
];

describe('PlanCargasNorvaneRepository', () => {
  // Both arguments are functions because the bench does not exist yet when the rows are
  // registered.
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  // Missing counts are filled in at the end, so [4] reads as [4, 0, 0]. A value of the wrong type
  // discards the whole answer: [1, 'x', 2] gives three zeros, and the valid 1 and 2 are not kept.
  it.each<[string, unknown, number[]]>([
    ['a short answer padded with zeros', [4], [4, 0, 0]],
    ['a text inside the list', [1, 'x', 2], [0, 0, 0]],
  ])('reads the counts of %s', async (_what, json, counts) => {
    bench.bo.reset();
    answerJson(bench, { method: 'GET', path: BASE + '/GetNumeroVehiculosXMover' }, json);
    expect(await repo().getNumeroVehiculosXMover()).toEqual(counts);
  });

  it('round-trips a load written and read back', async () => {
    bench.bo.reset();
    const [load] = await repo().getCargasPlanificadas();
    // `toEqual` ignores keys whose value is undefined, so this catches a value lost or changed on
    // the way, not a difference between an undefined field and an absent one.
    expect(EstadoPlanificacionCargas.fromJson(load.toJson())).toEqual(load);
  });
});
