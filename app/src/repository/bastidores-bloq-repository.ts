/*
 * Reads a vehicle's blocks by posting the vehicle as the request body. An empty list may mean no
 * blocks or a failed read, and callers cannot tell which.
 */
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidorBloq } from '@app/models/bastidor-bloq.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** The blocks put on a vehicle. */
export class BastidoresBloqRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    // This path and the action below both begin with a slash; the tests expect the resulting
    // "//api/bastidores_bloq//GetBloqueosBastidor".
    super(configuration, '/api/bastidores_bloq/', road);
  }

  /** Empty on any failure. */
  getBloqueosBastidor(bastidor: SelectBastidor): Promise<BastidorBloq[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetBloqueosBastidor', body: bastidor },
      answers.list(BastidorBloq),
      () => [],
    );
  }
}
