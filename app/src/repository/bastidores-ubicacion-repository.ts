// Placement and yard-map writes of the vehicles' area: placing, inventory readings, emptying
// positions, compacting zones, turning and compacting streets.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import type { QueryMap } from '@wezmo/base/repository/frame/request-address.ts';
import { ServerRepository, type CallSpec } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** "C" compact, "G" turn, "GC" turn and compact. */
export type OpcionCalle = 'C' | 'G' | 'GC';

export interface UbicarOptions {
  /** The user typed model, origin, destination, carrier and plate for an unknown vehicle. */
  alta_datos_manuales?: boolean;
}

/**
 * The one rule of the placement's action and body: no movement and no inventory counter (absent, 0
 * or below) is a vehicle the server does not know yet.
 */
export function esInexistente(bastidor: SelectBastidor): boolean {
  return bastidor.movimiento === 0 && (bastidor.inventario_contador ?? 0) <= 0;
}

export class BastidoresUbicacionRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/bastidores/', road);
  }

  /**
   * Places the vehicle at the yard, zone, street and position written into it. A vehicle the server
   * knows (a movement, or an inventory counter) is sent whole to "Ubicar"; an unknown one only by
   * identity and place in the query to "UbicarInexistente". Failures give `Result` false with the
   * client's short message; a vehicle without a movement, or with a negative one, is refused unsent.
   */
  ubicar(bastidor: SelectBastidor, { alta_datos_manuales = false }: UbicarOptions = {}): Promise<PostResult> {
    const movimiento = bastidor.movimiento;
    // Without a movement the server could not tell an unknown vehicle from a known one.
    if (movimiento == null) return Promise.resolve(new PostResult(false));
    if (movimiento < 0) return Promise.resolve(PostResult.failure(`Movimiento no válido: ${movimiento}`));
    let call: CallSpec;
    if (esInexistente(bastidor)) {
      const query: QueryMap = {
        chasis: bastidor.vin,
        grupo: bastidor.grupo,
        campa: bastidor.campaid,
        zona: bastidor.zona,
        calle: bastidor.calle,
        posicion: bastidor.posicion,
      };
      if (alta_datos_manuales) {
        Object.assign(query, {
          modelo: bastidor.modelo,
          origen: bastidor.origen,
          destino: bastidor.destino,
          transportista: bastidor.e_transportista,
          matricula: bastidor.matricula,
        });
      }
      call = { method: 'POST', action: 'UbicarInexistente', query, shared: true };
    } else {
      call = { method: 'POST', action: 'Ubicar', body: bastidor, shared: true };
    }
    return this.shortWrite(call, answers.result);
  }

  /** Records an inventory reading of the vehicle. */
  inventariar(bastidor: SelectBastidor): Promise<PostResult> {
    return this.shortWrite({ method: 'POST', action: 'Inventariar', body: bastidor }, answers.result);
  }

  /** Empties the given positions of a street or zone. */
  vaciarPosiciones(posiciones: readonly Posicion[]): Promise<PostResult> {
    return this.reportingWrite(
      { method: 'POST', action: 'VaciarPosiciones', body: posiciones, shared: true },
      answers.result,
    );
  }

  /** Compacts a zone from a street on: yard number, zone code, street code. */
  compactarZona(campa: number, zona: string, calle_inicial: string): Promise<PostResult> {
    return this.reportingWrite(
      { method: 'POST', action: 'CompactarZona', query: { campa, zona, calle_inicial }, shared: true },
      answers.result,
    );
  }

  /** Turns and/or compacts the street whose positions are given. */
  girar_o_compactarPosiciones(posiciones: readonly Posicion[], opcion: OpcionCalle): Promise<PostResult> {
    return this.reportingWrite(
      { method: 'POST', action: 'GirarCompactarPosiciones', query: { opcion }, body: posiciones, shared: true },
      answers.result,
    );
  }
}
