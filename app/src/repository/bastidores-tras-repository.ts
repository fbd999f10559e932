/*
 * Posts a whole vehicle to the server and reads the answer as a list of `BastidorTras` records.
 * The request runs through the frame's quiet read, which takes the call, the reader and the
 * fallback value.
 */
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidorTras } from '@app/models/bastidor-tras.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** A vehicle's moves in the yard. */
export class BastidoresTrasRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    // The base ends in a slash and the action below begins with one, so the two meet in a double
    // slash.
    super(configuration, '/api/bastidores_tras/', road);
  }

  /** Empty on any failure, and when one move cannot be read. */
  getTrasladosBastidor(bastidor: SelectBastidor): Promise<BastidorTras[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetTrasladosBastidor', body: bastidor },
      answers.list(BastidorTras),
      () => [],
    );
  }
}
