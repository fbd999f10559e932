import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidoresPinchados } from '@app/models/bastidores-pinchados.ts';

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

  /**
   * The vehicle's lock for a screen that must not take a failure for "no lock": none only when the
   * server answers that there is none (no object); a failed request, a text answer or a lock that
   * cannot be read is raised with its text.
   */
  leerBastidorPinchado(
    chasis: string,
    grupo: number | undefined,
    movimiento: number | undefined,
  ): Promise<BastidoresPinchados | undefined> {
    const read = answers.record(BastidoresPinchados);
    return this.throwingCall<BastidoresPinchados | undefined>(
      { method: 'GET', action: '/GetBastidorPinchado', query: { chasis, grupo, movimiento } },
      answers.orRaise(
        answers.readable((answer) => {
          const body = answer.data;
          return body == null || typeof body !== 'object' || Array.isArray(body) ? undefined : read(answer);
        }),
      ),
    );
  }

  crearBastidorPinchado(pinchado: BastidoresPinchados): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action: 'CrearBastidorPinchado', body: pinchado }, answers.result);
  }
}
