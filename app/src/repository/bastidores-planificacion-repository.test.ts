/*
 * Checks the load-plan and stock-plan calls over a shared test bench: what is sent, what is read
 * back and which convention a failure follows. The writes in the table are fed with rows first
 * read through detalle, so they send what the bench itself supplied. The two lane rows send the
 * same vehicle row and differ only in the mover flag. The tests after the table cover filtering by
 * yard, one bad row in a list, and the exact body of a write.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { TipoAccionCambiarUbicacionPlan } from '@wezmo/base/models/core/wz-enums.ts';
import type { BastidoresAStockPlanificadosDet } from '@app/models/bastidores-a-stock-planificados-det.ts';
import {
  BastidoresCargaPlanificadosCab,
  BastidoresCargaPlanificadosDet,
} from '@app/models/bastidores-carga-planificados.ts';
import { BastidoresPlanificacionRepository } from './bastidores-planificacion-repository.ts';
import { answerJson, conventions, runRow, startBench, type Bench, type CallRow } from './repository-test-kit.ts';

let bench: Bench;
beforeAll(async () => {
  bench = await startBench();
});
afterAll(() => bench.close());

const repo = () => new BastidoresPlanificacionRepository(bench.config, bench.t.road);
const BASE = '//api/bastidores/';
const cab = () =>
  BastidoresCargaPlanificadosCab.fromJson({ grupo: 10, campa: 1, fecha: '2024-05-06T00:00:00', lista: 'LST-0506' });
/**
 * Key names expected in a request body: these come from a header written to JSON, the next ones
 * from the field table of the row class.
 */
const CAB_KEYS = Object.keys(cab().toJson());
const DET_KEYS = Object.values(BastidoresCargaPlanificadosDet.fields).map((f) => f.key);
const detalle = (r: BastidoresPlanificacionRepository) => r.getPlanificacionesActivasDet('L', cab());
const ok = (v: unknown) => expect((v as PostResult).result).toBe(true);

const rows: CallRow<BastidoresPlanificacionRepository>[] = [
  [
    'getPlanificacionesActivasCab',
    (r) => r.getPlanificacionesActivasCab('L'),
    { method: 'GET', path: BASE + '/GetPlanificacionesCargaActivasCab', query: [['opcion', 'L']] },
    (v) => expect((v as BastidoresCargaPlanificadosCab[]).map((c) => c.lista)).toEqual(['LST-0506']),
    conventions.quiet([]),
  ],
  [
    'getPlanificacionesActivasDet',
    detalle,
    { method: 'POST', path: BASE + '/GetPlanificacionesCargaActivasDet', query: [['opcion', 'L']], body: CAB_KEYS },
    (v) => {
      // The second row shows a vehicle without lock minutes, which read as undefined and not as
      // zero.
      const [a, b] = v as BastidoresCargaPlanificadosDet[];
      expect([a.matriculas_camion_autorizadas, b.usuario_pinchado, b.minutos_pinchado]).toEqual([
        ['1234KLM'],
        '',
        undefined,
      ]);
    },
    conventions.quiet([]),
  ],
  [
    'getPlanificacionesAStockDet',
    (r) => r.getPlanificacionesAStockDet(2),
    { method: 'POST', path: BASE + '/GetPlanificacionesAStock', body: 'none' },
    (v) => expect((v as BastidoresAStockPlanificadosDet[]).map((d) => d.chasis)).toEqual(['WZMVCUL20R3000304']),
    conventions.quiet([]),
  ],
  [
    'ubicar_multiple_plan_carga_det',
    async (r) => r.ubicar_multiple_plan_carga_det(await detalle(r)),
    { method: 'POST', path: BASE + 'UbicarMultiplePlanCargaDet', body: 'list' },
    ok,
    conventions.shortWrite(),
  ],
  [
    'cambiar_ubicacion_plan_carga moving the vehicle',
    async (r) => r.cambiar_ubicacion_plan_carga((await detalle(r))[0], TipoAccionCambiarUbicacionPlan.mover_a_tubo),
    { method: 'POST', path: BASE + 'CambiarUbicacionPlanCarga', query: [['mover', 'true']], body: DET_KEYS },
    ok,
    conventions.shortWrite(),
  ],
  [
    'cambiar_ubicacion_plan_carga assigning the lane',
    async (r) => r.cambiar_ubicacion_plan_carga((await detalle(r))[0], TipoAccionCambiarUbicacionPlan.asignar_tubo),
    { method: 'POST', path: BASE + 'CambiarUbicacionPlanCarga', query: [['mover', 'false']], body: DET_KEYS },
    ok,
    conventions.shortWrite(),
  ],
];

describe('BastidoresPlanificacionRepository', () => {
  it.each(rows)(
    '%s',
    runRow(() => bench, repo),
  );

  it("keeps the rows of the yard asked for, in the answer's order", async () => {
    bench.bo.reset();
    const row = (chasis: string, campa: number) => ({ chasis, campa, fecha_entrada: '2024-05-01T10:00:00' });
    answerJson(bench, { method: 'POST', path: BASE + '/GetPlanificacionesAStock' }, [
      row('A', 1),
      row('B', 2),
      row('C', 1),
    ]);
    // The answer holds yards 1, 2 and 1, and the filter on campa runs in the client: B is dropped,
    // A and C stay in order.
    expect((await repo().getPlanificacionesAStockDet(1)).map((r) => r.chasis)).toEqual(['A', 'C']);
    // Yard 3 has no row in a valid answer, so the empty list here comes from the filter and not
    // from a failure.
    answerJson(bench, { method: 'POST', path: BASE + '/GetPlanificacionesAStock' }, [row('A', 1)]);
    expect(await repo().getPlanificacionesAStockDet(3)).toEqual([]);
  });

  it('says so, naming the key, when one row has e_fecha null', async () => {
    bench.bo.reset();
    const rows = await detalle(repo());
    const json = rows.map((r) => r.toJson());
    // Only the second row is damaged, yet the whole read rejects: a shortened list would hide a
    // planned vehicle, so the quiet fallback to an empty list does not apply here.
    json[1].e_fecha = null;
    answerJson(bench, { method: 'POST', path: BASE + '/GetPlanificacionesCargaActivasDet' }, json);
    await expect(detalle(repo())).rejects.toThrow(
      'Datos recibidos no válidos (BastidoresCargaPlanificadosDet): "e_fecha": Invalid date value: null',
    );
  });

  it('sends an empty move as an empty array and the row as written', async () => {
    bench.bo.reset();
    await repo().ubicar_multiple_plan_carga_det([]);
    // An empty selection still sends a request, with an empty array as its body; the repository
    // does not stop it early.
    expect(bench.bo.requests.at(-1)?.json).toEqual([]);
    const [row] = await detalle(repo());
    row.ir_calle = '02';
    await repo().cambiar_ubicacion_plan_carga(row, TipoAccionCambiarUbicacionPlan.asignar_tubo);
    // The last request is taken because detalle sent one of its own in between. The body must
    // equal the row after ir_calle was changed, so local edits reach the server.
    expect(bench.bo.requests.at(-1)?.json).toEqual(row.toJson());
  });
});
