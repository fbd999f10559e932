// The gate control: trucks present in a yard, those with planned loads, units to load.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { ControlCamiones } from '@app/models/control-camiones.ts';

const readTrucks = answers.list(ControlCamiones);

export class ControlCamionesRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/control_camiones/', road);
  }

  /** The trucks present in a yard (-1: no yard chosen); empty on failure. */
  getControlCamionesEnCampa(campa: number): Promise<ControlCamiones[]> {
    return this.quietRead(
      { method: 'GET', action: '/GetControlCamionesEnCampa', query: { campa: String(campa) } },
      readTrucks,
      () => [],
    );
  }

  /** The trucks in a yard that have planned loads; empty on failure. */
  getControlCamionesEnCampaPlanificados(campa: number): Promise<ControlCamiones[]> {
    return this.quietRead(
      { method: 'GET', action: '/GetControlCamionesEnCampaPlanificados', query: { campa: String(campa) } },
      readTrucks,
      () => [],
    );
  }

  /** Stores the number of units to load on a truck. */
  guardarUnidadesCarga(contador: number, unidades: number): Promise<PostResult> {
    return this.reportingWrite(
      { method: 'POST', action: 'GuardarUnidadesCarga', query: { contador, unidades } },
      answers.result,
    );
  }
}
