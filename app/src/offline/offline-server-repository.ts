// The offline store's own requests: the action records of a download and every position of a yard,
// both raising their failures as texts (the client's message, "Error no controlado", the error's
// text, "Exception: " and a text answer) for the download to report; and the send of the pending
// records.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Field, JsonObject } from '@wezmo/base/models/core/record.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { answers, type AnswerReader } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository, type CallSpec } from '@wezmo/base/repository/frame/server-repository.ts';
import { UnreadableJsonBody } from '@wezmo/base/services/http/answer-body.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidoresOperaciones } from '../models/bastidores-operaciones.ts';

/** What the server selects for a download of action records: operation work, trucks, placement. */
export type TipoDescarga = 'O' | 'C' | 'U';

interface CheckedKind {
  readonly recordName: string;
  readonly fields: { readonly [name: string]: Field<unknown> & { readonly key: string } };
}

/**
 * A JSON list whose every element reads with the record's reader, handed on as the server sent it.
 * The download stores these elements as they are: reading them back gives the same records, and
 * large yards are not decoded into records and written out again.
 */
function checkedRows(kind: CheckedKind): AnswerReader<JsonObject[]> {
  const specs = Object.values(kind.fields);
  return (answer) => {
    const body = answer.data;
    if (body instanceof UnreadableJsonBody) throw new FormatException(`Unreadable JSON answer: ${body.reason}`);
    if (!Array.isArray(body)) throw new FormatException(`Expected a list, got ${typeof body}`);
    for (const row of body as unknown[]) {
      if (row == null || typeof row !== 'object' || Array.isArray(row)) {
        throw new FormatException(`${kind.recordName}: expected an object, got ${JSON.stringify(row)?.slice(0, 80)}`);
      }
      for (const spec of specs) spec.read((row as JsonObject)[spec.key], spec.key);
    }
    return body as JsonObject[];
  };
}

const bastidoresRows = checkedRows(BastidoresOperaciones);
const posicionesRows = checkedRows(Posicion);

export class OfflineServerRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '', road);
  }

  #bastidoresCall(operaciones: string, grupos: string, campas: string, tipo: string): CallSpec {
    return {
      method: 'GET',
      path: '/api/bastidores_operaciones/GetBastidoresOperaciones',
      query: { operaciones, grupos, campas, tipo },
    };
  }

  #posicionesCall(campa: number, inventario_activo: number): CallSpec {
    return { method: 'GET', path: '/api/posiciones/GetPosicionesOffline', query: { campa, inventario_activo } };
  }

  #raising<T>(call: CallSpec, read: AnswerReader<T>): Promise<T> {
    return this.raisingRead(call, answers.orRaise(read), { returnException: true }, () => {
      throw new Error('unreachable: failures are raised');
    });
  }

  /** The address a list request goes to (its list parameters percent-encoded). */
  bastidoresAddress(operaciones: string, grupos: string, campas: string, tipo: string): string {
    return this.address(this.#bastidoresCall(operaciones, grupos, campas, tipo));
  }

  getBastidoresOperaciones(
    operaciones: string,
    grupos: string,
    campas: string,
    tipo: string,
  ): Promise<BastidoresOperaciones[]> {
    return this.#raising(this.#bastidoresCall(operaciones, grupos, campas, tipo), answers.list(BastidoresOperaciones));
  }

  GetPosicionesOffline(campa: number, inventario_activo: number): Promise<Posicion[]> {
    return this.#raising(this.#posicionesCall(campa, inventario_activo), answers.list(Posicion));
  }

  /**
   * Posts the action records, in their order, as one JSON list; answers the server's result (a text
   * answer: a failed result carrying it). A failure without an answer, or an answer that does not
   * read, is raised carrying what happened, for the caller to tell a refusal from a lost answer.
   */
  sincronizacionDatosOperacionesOffline(registros: readonly JsonObject[]): Promise<PostResult> {
    return this.throwingCall(
      { method: 'POST', path: '/api/bastidores_operaciones/SincronizacionDatosOperacionesOffline', body: registros },
      answers.result,
    );
  }

  /** The same answer as `getBastidoresOperaciones`, each element checked and kept as sent. */
  bastidoresOperacionesRows(operaciones: string, grupos: string, campas: string, tipo: string): Promise<JsonObject[]> {
    return this.#raising(this.#bastidoresCall(operaciones, grupos, campas, tipo), bastidoresRows);
  }

  /** The same answer as `GetPosicionesOffline`, each element checked and kept as sent. */
  posicionesOfflineRows(campa: number, inventario_activo: number): Promise<JsonObject[]> {
    return this.#raising(this.#posicionesCall(campa, inventario_activo), posicionesRows);
  }
}
