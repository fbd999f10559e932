// The vehicles' area of the server: the search that nearly every screen makes first.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import type { QueryMap } from '@wezmo/base/repository/frame/request-address.ts';
import { ServerRepository, type CallSpec } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';

export interface SearchBastidorOptions {
  /** Id of the active position inventory; 0 when none. */
  inventario_activo?: number;
  /** Raise text answers and failures instead of answering an empty list. */
  return_errors?: boolean;
  ver_kpt_entrada?: boolean;
  ver_kpt_tractora?: boolean;
  ver_kpt_transp?: boolean;
  ver_prev?: boolean;
  ver_sal?: boolean;
  ver_stk?: boolean;
}

const SEARCH = '/Search';
// An answer that cannot be read reaches the screens in the system's words, not as the reader's error.
const readList = answers.readable(answers.list(SelectBastidor));

export class BastidoresRepository extends ServerRepository {
  constructor(config: Configuration, road: ServerRoad) {
    super(config, '/api/bastidores/', road);
  }

  /**
   * The vehicles the server finds for a chassis text (any part of it) or a plate, in the server's
   * order. Quiet (an empty list on failure) unless `return_errors`: then a text answer, a transport
   * failure or an unreadable answer is raised as an exception ("Exception: ..." when shown; an
   * unreadable answer carries "Respuesta del servidor no válida").
   */
  async searchBastidor(chasis: string, options: SearchBastidorOptions = {}): Promise<SelectBastidor[]> {
    const o = {
      inventario_activo: options.inventario_activo ?? 0,
      return_errors: options.return_errors ?? false,
      ver_kpt_entrada: options.ver_kpt_entrada ?? false,
      ver_kpt_tractora: options.ver_kpt_tractora ?? false,
      ver_kpt_transp: options.ver_kpt_transp ?? false,
      ver_prev: options.ver_prev ?? false,
      ver_sal: options.ver_sal ?? false,
      ver_stk: options.ver_stk ?? true,
    };
    const fullQuery: QueryMap = {
      chasis,
      ver_stk: o.ver_stk,
      ver_prev: o.ver_prev,
      ver_sal: o.ver_sal,
      ver_kpt_tractora: o.ver_kpt_tractora,
      ver_kpt_entrada: o.ver_kpt_entrada,
      ver_kpt_transp: o.ver_kpt_transp,
      inventario_activo: o.inventario_activo,
    };
    const full: CallSpec = { method: 'GET', action: SEARCH, query: fullQuery, shared: true };
    const steps = async (): Promise<SelectBastidor[]> => {
      if (o.ver_kpt_transp) return readList(await this.send(full));
      const shortQuery: QueryMap = {
        chasis,
        ver_stk: o.ver_stk,
        ver_prev: o.ver_prev,
        ver_sal: o.ver_sal,
        ver_kpt_tractora: o.ver_kpt_tractora,
        ver_kpt: false,
        inventario_activo: o.inventario_activo,
      };
      const first = await this.send({ method: 'GET', action: SEARCH, query: shortQuery, shared: true });
      const read = o.return_errors ? answers.orRaise(readList) : readList;
      const found = read(first);
      if (found.length === 0 && o.ver_kpt_entrada) return readList(await this.send(full));
      return found;
    };
    return this.raisingSteps(steps, { return_errors: o.return_errors }, () => []);
  }

  /** The stock vehicles whose chassis is exactly this one (letter case aside), in the server's order. */
  searchBastidorStockCampa(chasis: string): Promise<SelectBastidor[]> {
    const call: CallSpec = {
      method: 'GET',
      action: SEARCH,
      query: { chasis, ver_stk: true, ver_prev: false, ver_sal: false, ver_kpt_tractora: false, ver_kpt: false },
      shared: true,
    };
    const wanted = chasis.toUpperCase();
    return this.quietRead(
      call,
      (answer) => readList(answer).filter((b) => b.vin.toUpperCase() === wanted),
      () => [],
    );
  }

  /** Corrects the vehicle's data: the whole record to "modificarBastidor"; failures give `Result` false. */
  modificarBastidor(bastidor: SelectBastidor): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action: 'modificarBastidor', body: bastidor }, answers.result);
  }
}
