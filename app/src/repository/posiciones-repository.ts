// Positions: automatic place proposals and blocking.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';

export class PosicionesRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/posiciones/', road);
  }

  /**
   * A proposed place for the vehicle: in the zone, or anywhere in the yard when `zona` is "". On
   * success `obj.Record` reads as a `ProponerUbicacion`.
   */
  getUbicacionAutomatica(
    chasis: string,
    grupo: number | undefined,
    movimiento: number | undefined,
    campa: number,
    zona: string,
  ): Promise<PostResult> {
    return this.reportingWrite(
      {
        method: 'POST',
        action: 'GetUbicacionAutomatica',
        query: { chasis, grupo, movimiento, campa, zona, calle: '' },
      },
      answers.result,
    );
  }

  bloquearPosiciones(posiciones: readonly Posicion[]): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action: 'BloquearPosiciones', body: posiciones }, answers.result);
  }

  desbloquearPosiciones(posiciones: readonly Posicion[]): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action: 'DesbloquearPosiciones', body: posiciones }, answers.result);
  }
}
