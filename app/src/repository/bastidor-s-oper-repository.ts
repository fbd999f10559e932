// Vehicles of outbound operations: the load and check lists and the check of one read vehicle.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { filasLegibles } from './filas-legibles.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { OperListOptions } from './bastidor-e-oper-repository.ts';

/** The train's data of a check; empty texts on a vessel. */
export interface DatosTren {
  referencia: string;
  via: string;
  vagon: string;
  /** "SUP", "INF", or "" when none is chosen. */
  nivel: string;
}

export class BastidorSOperRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, 'api/bastidores_s_oper/', road);
  }

  /**
   * The load list (or, with `es_chequeo`, the check list) of one operation or several joined with
   * ",". A text answer and a row that does not read are always raised; other failures give an empty
   * list unless `returnException`.
   */
  getBastidoresSOper(
    s_oper: string,
    es_chequeo: boolean,
    { returnException = false }: OperListOptions = {},
  ): Promise<BastidorSOper[]> {
    return this.raisingRead(
      { method: 'GET', action: 'GetBastidoresSOper', query: { s_oper, es_chequeo } },
      answers.orRaise(filasLegibles(BastidorSOper)),
      { returnException },
      () => [],
    );
  }

  /**
   * Verifies, assigns, loads, unassigns or leaves out a read vehicle; the check travels as a GET
   * with everything in the query. `conductor` is the operator-driver's number, null when none.
   */
  comprobarBastidoreSOper(
    s_oper: number,
    es_chequeo: boolean,
    asignar: boolean,
    cargar: boolean,
    desasignar: boolean,
    noscargar: boolean,
    bastidor: SelectBastidor,
    referencia: string,
    via: string,
    vagon: string,
    nivel: string,
    conductor: number | null,
  ): Promise<PostResult> {
    const query = {
      s_oper,
      es_chequeo,
      asignar,
      cargar,
      desasignar,
      noscargar,
      chasis: bastidor.vin,
      grupo: bastidor.grupo,
      movimiento: bastidor.movimiento,
      referencia,
      via,
      vagon,
      nivel,
      conductor,
    };
    return this.reportingWrite(
      { method: 'GET', action: 'ComprobarBastidoreSOper', query },
      answers.orRaise(answers.result),
    );
  }
}
