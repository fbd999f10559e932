// The customer-specific vehicle writes: tractor-unit change and plate change of self-propelled units.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

export class BastidoresHRLRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/bastidores/', road);
  }

  /**
   * Sends the vehicle as the caller left it, so the new plate must already be in matriculacamion;
   * there is no separate argument for it.
   */
  modificarTractora(bastidor: SelectBastidor): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action: 'ModificarTractora', body: bastidor }, answers.result);
  }

  /**
   * The new plates go in the query and the body keeps the vehicle unchanged, so the plates it
   * already held travel beside them. The caller's object is not updated here; the new values are
   * in the record of the result.
   */
  cambioMatriculasAutopropulsado(
    bastidor: SelectBastidor,
    nueva_matriculacamion: string,
    nueva_plataforma: string,
  ): Promise<PostResult> {
    return this.reportingWrite(
      {
        method: 'POST',
        action: 'CambioMatriculasAutopropulsado',
        body: bastidor,
        query: { nueva_matriculacamion, nueva_plataforma },
      },
      answers.result,
    );
  }
}
