/*
 * Sends the workshop's material movements to the server as one POST and gives the outcome back as
 * a `PostResult`, after a local check that the movement has a kind.
 */
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { errorWithKind } from '@wezmo/base/repository/frame/failure-classes.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import type { NuevoTallerMovim } from '@app/models/nuevo-taller-movim.ts';

/** The workshop's material movements. */
export class TallerRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/taller', road);
  }

  /** Saves a movement; one without its kind fails before anything is sent. */
  async saveMovimMaterial(movim: NuevoTallerMovim): Promise<PostResult> {
    // Only `undefined` is stopped here, so a kind of 0 would still go out. The error is returned
    // inside the result and not thrown, which lets a caller handle it like a refused write.
    if (movim.tipo === undefined) {
      return PostResult.failure(errorWithKind(new FormatException('NuevoTallerMovim: falta el tipo de movimiento')));
    }
    return this.reportingWrite({ method: 'POST', action: '/SaveMovimMaterial', body: movim }, answers.result);
  }
}
