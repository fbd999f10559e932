/*
 * Posts a whole service record and reads the answer as a list of accessories, with an empty list
 * standing for a failure.
 */
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidorTrabAcc } from '@app/models/bastidor-trab-acc.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';

/** The accessories of a service. */
export class BastidoresTrabAccRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/bastidores_trab_acc/', road);
  }

  /** Empty on any failure. */
  getAccesoriosTrab(servicio: BastidorTrab): Promise<BastidorTrabAcc[]> {
    // The action's leading slash meets the one that ends the base path, so the request goes to
    // "//GetAccesoriosTrab"; the test compares that exact path, doubled slash included.
    return this.quietRead(
      { method: 'POST', action: '/GetAccesoriosTrab', body: servicio },
      answers.list(BastidorTrabAcc),
      () => [],
    );
  }
}
