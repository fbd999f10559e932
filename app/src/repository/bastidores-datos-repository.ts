// Writes that change a vehicle's own data: chassis change, edits, RoRo entry and exit, merges.
// A failure of any of them is a failed result carrying its description.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import type { QueryMap } from '@wezmo/base/repository/frame/request-address.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** A vehicle by its identity: chassis, group and movement. */
export interface BastidorId {
  chasis: string;
  grupo: number | undefined;
  movimiento: number | undefined;
}

export const bastidorId = (b: SelectBastidor): BastidorId => ({
  chasis: b.vin,
  grupo: b.grupo,
  movimiento: b.movimiento,
});

export class BastidoresDatosRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/bastidores/', road);
  }

  #write(action: string, body?: SelectBastidor, query?: QueryMap): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action, body, query }, answers.result);
  }

  /** Gives the vehicle a new chassis number and group. */
  cambioChasis(bastidor: SelectBastidor, nuevo_grupo: number, nuevo_chasis: string): Promise<PostResult> {
    return this.#write('CambioChasis', bastidor, { nuevo_grupo, nuevo_chasis });
  }

  darEntradaRoro(bastidor: SelectBastidor): Promise<PostResult> {
    return this.#write('DarEntradaRoro', bastidor);
  }

  darSalidaRoro(bastidor: SelectBastidor): Promise<PostResult> {
    return this.#write('DarSalidaRoro', bastidor);
  }

  /** Merges the vehicle with a platform under a model and account. */
  setRoroFusionar(
    id: BastidorId,
    chasis_plataforma: string,
    new_modelo: string,
    new_cuenta: string,
  ): Promise<PostResult> {
    const { chasis, grupo, movimiento } = id;
    return this.#write('RoRoFusionar', undefined, {
      chasis,
      grupo,
      movimiento,
      chasis_plataforma,
      new_modelo,
      new_cuenta,
    });
  }

  /** Merges a self-propelled truck with its load. */
  setRoRoFusionSelfTruck(id: BastidorId, s_matriculacamion: string, new_modelo: string): Promise<PostResult> {
    const { chasis, grupo, movimiento } = id;
    return this.#write('RoRoFusionSelfTruck', undefined, { chasis, grupo, movimiento, s_matriculacamion, new_modelo });
  }

  /** Undoes a merge: models of container and platform, the platform's account and destination yard. */
  setRoroDesfusionar(
    id: BastidorId,
    modelo_contenedor: string,
    modelo_plataforma: string,
    cuenta_plataforma: string,
    destino_plataforma: number | undefined,
  ): Promise<PostResult> {
    const { chasis, grupo, movimiento } = id;
    return this.#write('RoRoDesfusionar', undefined, {
      chasis,
      grupo,
      movimiento,
      modelo_contenedor,
      modelo_plataforma,
      cuenta_plataforma,
      destino_plataforma,
    });
  }
}
