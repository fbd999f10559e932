import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { TipoAccionCambiarUbicacionPlan } from '@wezmo/base/models/core/wz-enums.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidoresAStockPlanificadosDet } from '@app/models/bastidores-a-stock-planificados-det.ts';
import {
  BastidoresCargaPlanificadosCab,
  BastidoresCargaPlanificadosDet,
} from '@app/models/bastidores-carga-planificados.ts';
import { filasLegibles } from './filas-legibles.ts';

/** The load plans and the stock plan, in the vehicles' area of the server ("/api/bastidores/"). */
export class BastidoresPlanificacionRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/bastidores/', road);
  }

  /** The active load plans of a kind ("L" by list, "C" by load); empty on any failure. */
  getPlanificacionesActivasCab(opcion: string): Promise<BastidoresCargaPlanificadosCab[]> {
    return this.quietRead(
      { method: 'GET', action: '/GetPlanificacionesCargaActivasCab', query: { opcion } },
      filasLegibles(BastidoresCargaPlanificadosCab),
      () => [],
    );
  }

  /** The vehicles of one load plan; empty on any failure, and an unreadable row is said (`FilasIlegibles`). */
  getPlanificacionesActivasDet(
    opcion: string,
    cab: BastidoresCargaPlanificadosCab,
  ): Promise<BastidoresCargaPlanificadosDet[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetPlanificacionesCargaActivasDet', query: { opcion }, body: cab },
      filasLegibles(BastidoresCargaPlanificadosDet),
      () => [],
    );
  }

  /** The stock plan's rows of one yard, in the answer's order; empty on any failure. */
  getPlanificacionesAStockDet(campa: number): Promise<BastidoresAStockPlanificadosDet[]> {
    const read = answers.list(BastidoresAStockPlanificadosDet);
    return this.quietRead(
      { method: 'POST', action: '/GetPlanificacionesAStock' },
      (answer) => read(answer).filter((r) => r.campa === campa),
      () => [],
    );
  }

  /** Moves the selected rows to their planned places; a failure carries the client's short message only. */
  ubicar_multiple_plan_carga_det(rows: BastidoresCargaPlanificadosDet[]): Promise<PostResult> {
    return this.shortWrite({ method: 'POST', action: 'UbicarMultiplePlanCargaDet', body: rows }, answers.result);
  }

  /** Assigns the row's planned lane, or moves the vehicle into it. */
  cambiar_ubicacion_plan_carga(
    row: BastidoresCargaPlanificadosDet,
    accion: TipoAccionCambiarUbicacionPlan,
  ): Promise<PostResult> {
    const mover = accion === TipoAccionCambiarUbicacionPlan.mover_a_tubo;
    return this.shortWrite(
      { method: 'POST', action: 'CambiarUbicacionPlanCarga', query: { mover }, body: row },
      answers.result,
    );
  }
}
