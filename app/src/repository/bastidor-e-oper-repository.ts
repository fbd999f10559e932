// Vehicles of inbound operations: the check list and the check of one read vehicle.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { filasLegibles } from './filas-legibles.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

export interface OperListOptions {
  /** Raise failures (the client's message, or "Error no controlado") instead of an empty list. */
  returnException?: boolean;
}

export class BastidorEOperRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, 'api/bastidores_e_oper/', road);
  }

  /**
   * The check list of one operation, or of several joined with ",". A text answer and a row that does
   * not read are always raised; other failures give an empty list unless `returnException`.
   */
  getBastidoresEOper(e_oper: string, { returnException = false }: OperListOptions = {}): Promise<BastidorEOper[]> {
    return this.raisingRead(
      { method: 'GET', action: 'GetBastidoresEOper', query: { e_oper, es_chequeo: true } },
      answers.orRaise(filasLegibles(BastidorEOper)),
      { returnException },
      () => [],
    );
  }

  /**
   * Checks a read vehicle against an inbound operation. On success `obj.Record` is the vehicle's
   * row; a text answer is raised as an exception carrying it.
   */
  comprobarBastidoreEOper(e_oper: number, es_chequeo: boolean, bastidor: SelectBastidor): Promise<PostResult> {
    return this.reportingWrite(
      { method: 'POST', action: 'ComprobarBastidoreEOper', query: { e_oper, es_chequeo }, body: bastidor },
      answers.orRaise(answers.result),
    );
  }
}
