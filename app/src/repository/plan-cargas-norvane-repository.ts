/*
 * Reads the state of loads and their vehicles, and posts the changes made to them, under one
 * server path. Reads go through quietRead with a fallback, so a failed read gives an empty list or
 * zeros instead of an error. Writes go through shortWrite and come back as a PostResult, whose
 * result the caller has to check. The class keeps no copy of what it read, so a screen calls the
 * reads again after a write to see its effect.
 */
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { VehiculosXZona } from '@app/models/vehiculos-x-zona.ts';
import { integerListAnswer } from './answer-shapes.ts';

/** The counts the screens read: by picking, by destination, first in first out. */
const COUNTS = 3;

/** The shipping line's load planning. */
export class PlanCargasNorvaneRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    // The path ends in a slash and the read actions begin with one, so reads go out with a doubled
    // slash before the action; the write actions carry no leading slash.
    super(configuration, '/api/plan_cargas_norvane/', road);
  }

  /**
   * Shared by the three load lists, which differ only in their action. The fallback builds a new
   * array each time, so callers never share one.
   */
  #loads(action: string): Promise<EstadoPlanificacionCargas[]> {
    return this.quietRead({ method: 'GET', action }, answers.list(EstadoPlanificacionCargas), () => []);
  }

  #rows(action: string): Promise<BastidoresCargaPlanificadosDet[]> {
    return this.quietRead({ method: 'GET', action }, answers.list(BastidoresCargaPlanificadosDet), () => []);
  }

  getCargasPlanificadas(): Promise<EstadoPlanificacionCargas[]> {
    return this.#loads('/GetCargasPlanificadas');
  }

  /** The vehicles still to move by load type; three zeros on any failure, and a short answer padded with zeros. */
  getNumeroVehiculosXMover(): Promise<number[]> {
    return this.quietRead(
      { method: 'GET', action: '/GetNumeroVehiculosXMover' },
      (answer) => {
        const counts = integerListAnswer(answer);
        // [4, 2] lacks 3 - 2 = 1 count and becomes [4, 2, 0]; four counts pass through uncut, so
        // callers get at least three, not exactly three. The length test also keeps a negative
        // size away from Array, which would throw a RangeError.
        return counts.length >= COUNTS ? counts : [...counts, ...Array<number>(COUNTS - counts.length).fill(0)];
      },
      () => Array<number>(COUNTS).fill(0),
    );
  }

  getCargasPendientesPlanificar(): Promise<EstadoPlanificacionCargas[]> {
    return this.#loads('/GetCargasPendientesPlanificar');
  }

  /** Moves a vehicle into its lane; without a truck-control counter "contador_cc" goes as a bare key. */
  ubicarBastidorPlan(row: BastidoresCargaPlanificadosDet, contador_cc: number | null | undefined): Promise<PostResult> {
    // Both null and undefined become null here, while a counter of 0 is kept, since ?? replaces
    // only those two.
    return this.shortWrite(
      {
        method: 'POST',
        action: 'UbicarBastidorPlan',
        query: { contador_cc: contador_cc ?? null, warning: 'false' },
        body: row,
      },
      answers.result,
    );
  }

  getVehiculosXMover(): Promise<BastidoresCargaPlanificadosDet[]> {
    return this.#rows('/GetVehiculosXMover');
  }

  getVehiculosMovidos(): Promise<BastidoresCargaPlanificadosDet[]> {
    return this.#rows('/GetVehiculosMovidos');
  }

  /** Undoes a move. */
  ubicarBastidorUbicacionAnterior(row: BastidoresCargaPlanificadosDet): Promise<PostResult> {
    // Takes the same row type as ubicarBastidorPlan, but has no counter parameter: contador_cc is
    // null on every call.
    return this.shortWrite(
      {
        method: 'POST',
        action: 'UbicarBastidorUbicacionAnterior',
        query: { contador_cc: null, warning: 'false' },
        body: row,
      },
      answers.result,
    );
  }

  getCargasSalidas(): Promise<EstadoPlanificacionCargas[]> {
    return this.#loads('/GetCargasSalidas');
  }

  getZonasVehiculosCarga(
    refcarga: string,
    destinoliteral: string,
    transportista: number | undefined,
  ): Promise<VehiculosXZona[]> {
    return this.quietRead(
      { method: 'GET', action: '/GetZonasVehiculosCarga', query: { refcarga, destinoliteral, transportista } },
      answers.list(VehiculosXZona),
      () => [],
    );
  }

  planificar_carga(carga: EstadoPlanificacionCargas): Promise<PostResult> {
    return this.shortWrite(
      { method: 'POST', action: 'PlanificarCarga', query: { warning: 'false' }, body: carga },
      answers.result,
    );
  }
}
