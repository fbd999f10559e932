import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { BastidoresTrabChequeoParam } from '@app/models/bastidores-trab-chequeo-param.ts';
import { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';

/** The checks of a service. */
export class BastidoresTrabChequeosRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/bastidores_trab_chequeos/', road);
  }

  /** Empty on any failure, and when one check or question cannot be read. */
  getChequeosServicioBastidor(servicio: BastidorTrab): Promise<BastidoresTrabChequeos[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetChequeosServicioBastidor', body: servicio },
      answers.list(BastidoresTrabChequeos),
      () => [],
    );
  }

  /** `es_chequeo` tells a service of the vehicle from an order's service record; `firma` is Base64 or "". */
  guardarChequeosServicioBastidor(
    chequeos: BastidoresTrabChequeos[],
    es_chequeo: boolean,
    { firma = '' }: { firma?: string } = {},
  ): Promise<PostResult> {
    const body = new BastidoresTrabChequeoParam({ firma, es_chequeo, list_chequeos: chequeos });
    return this.reportingWrite({ method: 'POST', action: '/GuardarChequeosServicioBastidor', body }, answers.result);
  }
}
