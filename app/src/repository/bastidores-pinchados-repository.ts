import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers, ServerRepository } from '@wezmo/base/repository/frame/index.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidoresPinchados } from '../models/bastidores-pinchados.ts';

/** Soft locks on the vehicles of planning lists. */
export class BastidoresPinchadosRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/bastidores_pinchados/', road);
  }

  /** The vehicle's lock; none when it has none or on a failure. A text answer is raised ("Exception: " + text). */
  getBastidorPinchado(
    chasis: string,
    grupo: number | undefined,
    movimiento: number | undefined,
  ): Promise<BastidoresPinchados | undefined> {
    return this.quietRead<BastidoresPinchados | undefined>(
      { method: 'GET', action: '/GetBastidorPinchado', query: { chasis, grupo, movimiento } },
      answers.orRaise(answers.record(BastidoresPinchados)),
      () => undefined,
    );
  }

  crearBastidorPinchado(pinchado: BastidoresPinchados): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action: 'CrearBastidorPinchado', body: pinchado }, answers.result);
  }
}
