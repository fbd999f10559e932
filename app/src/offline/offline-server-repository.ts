// The offline store's own requests: the action records of a download and every position of a yard,
// both raising their failures as texts (the client's message, "Error no controlado", the error's
// text, "Exception: " and a text answer) for the download to report; and the send of the pending
// records.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { PosicionesInventarioCab } from '@wezmo/base/models/master/posiciones-inventario-cab.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { answers, type AnswerReader } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository, type CallSpec } from '@wezmo/base/repository/frame/server-repository.ts';
import { UnreadableJsonBody } from '@wezmo/base/services/http/answer-body.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import type { ReceivedFn } from '@wezmo/base/utils/received-text.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { OfflineError } from './offline-boxes.ts';
import type { Lugar } from './offline-send-check.ts';
import { rowCheck, type CheckedKind } from './row-check.ts';
import type { AnswerRows } from './street-texts.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/** What the server selects for a download of action records: operation work, trucks, placement. */
export type TipoDescarga = 'O' | 'C' | 'U';

// The answers' JSON texts, kept by the decoded lists they gave, for the download to store as sent.
const answerTexts = new WeakMap<object, string>();
const utf8 = new TextDecoder();

/**
 * The road with clients that decode answers as every client does, but from a text they keep by the
 * decoded list: a large yard's streets are then stored without being written out again.
 */
function keepingAnswerTexts(road: ServerRoad): ServerRoad {
  return {
    ...road,
    createClient() {
      const client = road.createClient();
      const decoders = [client.defaults.transformResponse ?? []].flat();
      client.defaults.transformResponse = [
        function (this: unknown, data: unknown, headers: unknown, status?: number) {
          const text = ArrayBuffer.isView(data) || data instanceof ArrayBuffer ? utf8.decode(data) : data;
          let body = text;
          for (const decode of decoders)
            body = (decode as (...a: unknown[]) => unknown).call(this, body, headers, status);
          if (typeof text === 'string' && Array.isArray(body)) answerTexts.set(body, text);
          return body;
        },
      ];
      return client;
    },
  };
}

/**
 * A JSON list whose every element reads with the record's reader, handed on as the server sent it
 * (with its text, when the road kept it). The download stores these elements as they are: reading
 * them back gives the same records, and large yards are not decoded into records and written out again.
 */
function checkedRows(kind: CheckedKind): AnswerReader<AnswerRows> {
  const check = rowCheck(kind);
  return (answer) => {
    const body = answer.data;
    if (body instanceof UnreadableJsonBody) throw new FormatException(`Unreadable JSON answer: ${body.reason}`);
    if (!Array.isArray(body)) throw new FormatException(`Expected a list, got ${typeof body}`);
    const { rows, flat } = check(body);
    return { rows, flat, text: answerTexts.get(body) };
  };
}

const bastidoresRows = checkedRows(BastidoresOperaciones);
const posicionesRows = checkedRows(Posicion);

/**
 * The active inventory the store's position reads ask with: 0 unless one is active; an active one
 * that does not read fails the download.
 */
export async function inventarioActivoGuardado(preferences: Pick<PreferencesStore, 'getString'>): Promise<number> {
  const text = await preferences.getString(PrefKeys.INVENTARIO_ACTIVO);
  if (!text) return 0;
  let id: string;
  try {
    id = PosicionesInventarioCab.fromJson(JSON.parse(text)).id.trim();
  } catch {
    throw new OfflineError(`Inventario activo no válido (${PrefKeys.INVENTARIO_ACTIVO})`);
  }
  if (!/^[+-]?\d+$/.test(id)) throw new OfflineError(`Inventario activo no válido: ${id}`);
  return Number(id);
}

export class OfflineServerRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '', keepingAnswerTexts(road));
  }

  #bastidoresCall(operaciones: string, grupos: string, campas: string, tipo: string, received?: ReceivedFn): CallSpec {
    return {
      method: 'GET',
      path: '/api/bastidores_operaciones/GetBastidoresOperaciones',
      query: { operaciones, grupos, campas, tipo },
      received,
    };
  }

  #posicionesCall(campa: number, inventario_activo: number, received?: ReceivedFn): CallSpec {
    return {
      method: 'GET',
      path: '/api/posiciones/GetPosicionesOffline',
      query: { campa, inventario_activo },
      received,
    };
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

  /** The positions of one street as the server holds them now, with their vehicles; raises its failures. */
  getPosicionesCalle(campa: number, zona: string, calle: string, inventario_activo: number): Promise<Posicion[]> {
    return this.#raising(
      { method: 'GET', path: '/api/posiciones/GetPosiciones', query: { campa, zona, calle, inventario_activo } },
      answers.list(Posicion),
    );
  }

  /**
   * Where the server has the vehicle of exactly this chassis now (any state, so that one that left
   * is not taken for one never placed): its place, empty texts when it stands in none; null when the
   * server does not know it. A failure is raised.
   */
  async ubicacionBastidor(chasis: string, inventario_activo: number): Promise<Lugar | null> {
    const query = {
      chasis,
      ver_stk: true,
      ver_prev: true,
      ver_sal: true,
      ver_kpt_tractora: false,
      ver_kpt: false,
      inventario_activo,
    };
    const found = await this.#raising(
      { method: 'GET', path: '/api/bastidores//Search', query },
      answers.list(SelectBastidor),
    );
    const wanted = chasis.trim().toUpperCase();
    const b = found.find((x) => x.vin.trim().toUpperCase() === wanted);
    if (!b) return null;
    return { campa: b.campaid ?? 0, zona: b.zona, calle: b.calle, posicion: b.posicion };
  }

  /**
   * Posts the action records, in their order, as one JSON list; answers the server's result (a text
   * answer: a failed result carrying it). A failure without an answer, or an answer that does not
   * read, is raised carrying what happened, for the caller to tell a refusal from a lost answer.
   * `texto`, when given, is the JSON text of `registros`, sent as it is.
   */
  sincronizacionDatosOperacionesOffline(registros: readonly JsonObject[], texto?: string): Promise<PostResult> {
    return this.throwingCall(
      {
        method: 'POST',
        path: '/api/bastidores_operaciones/SincronizacionDatosOperacionesOffline',
        body: registros,
        bodyText: texto,
      },
      answers.result,
    );
  }

  /**
   * The same answer as `getBastidoresOperaciones`, each element checked and kept as sent; `received`
   * is told how much of it has arrived.
   */
  bastidoresOperacionesRows(
    operaciones: string,
    grupos: string,
    campas: string,
    tipo: string,
    received?: ReceivedFn,
  ): Promise<AnswerRows> {
    return this.#raising(this.#bastidoresCall(operaciones, grupos, campas, tipo, received), bastidoresRows);
  }

  /** The same answer as `GetPosicionesOffline`, each element checked and kept as sent. */
  posicionesOfflineRows(campa: number, inventario_activo: number, received?: ReceivedFn): Promise<AnswerRows> {
    return this.#raising(this.#posicionesCall(campa, inventario_activo, received), posicionesRows);
  }
}
