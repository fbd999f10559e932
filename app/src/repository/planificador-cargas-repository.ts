import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { PlanificadorCargasCompleta } from '@app/models/planificador-cargas-completa.ts';

/** The complete-load planner. */
export class PlanificadorCargasRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/planificador_cargas/', road);
  }

  /** Every load planned in full with its zones, streets and vehicles; a text answer is raised. */
  GetPlanificadorCargasCompleta(): Promise<PlanificadorCargasCompleta[]> {
    return this.quietRead(
      { method: 'GET', action: '/GetPlanificadorCargasCompleta' },
      answers.orRaise(answers.list(PlanificadorCargasCompleta)),
      () => [],
    );
  }
}
