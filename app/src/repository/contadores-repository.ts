// The server's counters.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { answers, type AnswerReader } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';

// An error page is no reference: only a successful answer fills the load reference.
const referenceAnswer: AnswerReader<string> = (answer) => {
  if (answer.status < 200 || answer.status >= 300) throw new FormatException(`Answer status ${answer.status}`);
  return answers.text(answer);
};

export class ContadoresRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/contadores/', road);
  }

  /** The next entry load reference; "" on failure. */
  GetNextERefCarga(): Promise<string> {
    return this.quietRead({ method: 'GET', action: '/GetNextERefCarga' }, referenceAnswer, () => '');
  }
}
