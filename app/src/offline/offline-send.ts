// How a send of the pending records ended, read from the server's answer or from the failure.
import { ServerFailure } from '@wezmo/base/repository/frame/server-failure.ts';
import { readServerDate } from '@wezmo/base/models/core/converters.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { failureClass, FailureClass } from '@wezmo/base/repository/frame/failure-classes.ts';
import { ServerException } from '@wezmo/base/repository/frame/server-exception.ts';
import { isUnreachable } from '@wezmo/base/services/http/transport-failure.ts';
import { UNREADABLE_ANSWER_TEXT } from '@wezmo/base/services/http/answer-body.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import type { Reemplazo } from './offline-undo.ts';

/** Where a send left the records it posted. */
export enum EstadoEnvio {
  /** The server accepted them: they are in the history of sent records, and no longer pending. */
  Archivado = 1,
  /** The server refused them, or was never reached: they stay pending; sending again is safe. */
  Rechazado = 2,
  /**
   * The request went out and no answer came back: the server may have stored them. They stay
   * pending and are not posted again until the user sends them.
   */
  SinRespuesta = 3,
  /** The server accepted them but the device could not file them yet: they are not posted again. */
  SinArchivar = 4,
  /** Another send was under way: nothing was posted. */
  EnCurso = 5,
  /**
   * The last send got no answer and the look at the server for what it took could not be made (no
   * network, a server error): nothing was posted, every record stays pending.
   */
  SinComprobar = 6,
  /**
   * The last send got no answer and no read of the server tells whether it took some of its records:
   * they are listed in `porConfirmar` and nothing was posted. They go only when that list is confirmed.
   */
  PorConfirmar = 7,
}

/** A record of a send without answer that no read of the server can tell about. */
export interface RegistroPorConfirmar {
  /** Its identity in the pending list, handed back to confirm it. */
  numero: number;
  chasis: string;
  pantalla_literal: string;
}

export interface ResultadoEnvio {
  estado: EstadoEnvio;
  /** The server's answer, or a failed result saying what happened. */
  result: PostResult;
  /** How many records were posted. */
  registros: number;
  /** Records of a send without answer found on the server, filed as sent without posting them again. */
  confirmadosEnServidor?: number;
  /** With `PorConfirmar`: the records to show before any of them is sent again. */
  porConfirmar?: RegistroPorConfirmar[];
}

/** What the record's last attempt before a one-record re-send told. */
export enum IntentoPrevio {
  /** The server accepted it, or was found to hold it: a re-send may double it. */
  Correcto = 'correcto',
  /** The server refused it, or was never reached. */
  Rechazado = 'rechazado',
  /** It went out and no answer came back: the server may hold it. */
  SinRespuesta = 'sinRespuesta',
}

/** How an earlier attempt of a record reached the server: answered true, or found there after a lost answer. */
export type YaEnServidor = 'respuesta' | 'confirmado';

/**
 * How a one-record re-send ended. Beside the answer's ends: `enServidor`, the look found the record
 * on the server and nothing was posted; `porConfirmar`, no read tells and nothing was posted until
 * the user says so; `sinComprobar`, the look could not be made and nothing was posted.
 */
export interface ResultadoReenvio {
  desenlace: Desenlace['tipo'] | 'enServidor' | 'porConfirmar' | 'sinComprobar' | 'enCurso';
  result: PostResult;
  /** What the look found, when one was made (before the post, or after its lost answer). */
  enServidor?: EnServidor;
  /** The record's last attempt before this one. */
  previo?: IntentoPrevio;
  /** How an earlier attempt reached the server, whichever the last one was. */
  yaEnServidor?: YaEnServidor;
  /** Posted although the server may already hold it: it may now be doubled there. */
  duplicable?: boolean;
  /** The date texts of this attempt's start and end, when it posted. */
  inicio?: string;
  fin?: string;
}

/** What a look at the server found about one record of a send whose answer was lost. */
export enum EnServidor {
  /** The server holds what the record did. */
  Si = 'si',
  /** The server answered and does not hold it. */
  No = 'no',
  /** No read tells. */
  Desconocido = 'desconocido',
}

/**
 * Looks on the server for the records of a send without answer, given beside each the entries its
 * action replaced on the device; rejects when a read fails.
 */
export type ComprobarEnServidor = (
  registros: readonly JsonObject[],
  reemplazos?: readonly (readonly Reemplazo[])[],
) => Promise<EnServidor[]>;

const enServidor = new WeakSet<object>();

/**
 * Whether a record of the history of sent records was filed because the server was found to hold it
 * after a send without answer (its entry says so), rather than by an answer.
 */
export function confirmadoEnServidor(registro: object): boolean {
  return enServidor.has(registro);
}

/** The reader of the history of sent records that keeps that mark beside each record read. */
export function conMarcaDeServidor<R extends object>(kind: { listFromJson(json: unknown): R[] }) {
  return {
    listFromJson(json: unknown): R[] {
      const list = kind.listFromJson(json);
      if (Array.isArray(json)) {
        json.forEach((entry: unknown, i) => {
          if ((entry as { comprobado_servidor?: unknown } | null)?.comprobado_servidor === true)
            enServidor.add(list[i]);
        });
      }
      return list;
    },
  };
}

/**
 * The key beside a send attempt's record, in the send-attempt history, once a later look found the
 * server holding it although the attempt's answer was lost: when it was found, as a date text.
 */
export const CONFIRMADO_SERVIDOR = 'confirmado_servidor';

const confirmadoEn = new WeakMap<object, Date>();

/** When the server was found to hold a send attempt's record whose answer was lost; undefined otherwise. */
export function confirmadoEnServidorEl(registro: object): Date | undefined {
  return confirmadoEn.get(registro);
}

/** Marks a record read from the send-attempt history as found on the server at `fecha`. */
export function marcarConfirmado(registro: object, fecha: Date): void {
  confirmadoEn.set(registro, fecha);
}

/** The reader of the send-attempt history that keeps that time beside each record read. */
export function conConfirmacion<R extends object>(kind: { listFromJson(json: unknown): R[] }) {
  return {
    listFromJson(json: unknown): R[] {
      const list = kind.listFromJson(json);
      if (Array.isArray(json)) {
        json.forEach((entry: unknown, i) => {
          const v = (entry as Record<string, unknown> | null)?.[CONFIRMADO_SERVIDOR];
          if (typeof v !== 'string') return;
          try {
            const d = readServerDate(v);
            if (!Number.isNaN(d.getTime())) confirmadoEn.set(list[i], d);
          } catch {
            // An unreadable time: the row shows its attempt as it was.
          }
        });
      }
      return list;
    },
  };
}

/** The words of the send road that screens show. */
export const TEXTOS_ENVIO = {
  sinComprobar:
    'No se ha podido comprobar en el servidor qué recibió del último envío, que no obtuvo respuesta: no se ha enviado nada y los datos siguen pendientes. Vuelva a intentarlo con conexión.',
  porConfirmar:
    'El último envío no obtuvo respuesta y no se puede comprobar si el servidor ya tiene estos registros. Si los envía de nuevo, pueden quedar duplicados:',
  sinRed: 'Sin conexión con el servidor: los datos siguen pendientes en el dispositivo. Envíelos cuando haya conexión.',
  otraPestana: 'El trabajo offline está abierto en otra pestaña o ventana: ciérrela para trabajar en esta.',
} as const;

/** Whether a send's message is one of the texts above, to be translated; any other came from elsewhere. */
export function esTextoEnvio(msg: string): boolean {
  return Object.values(TEXTOS_ENVIO).includes(msg as never);
}

/** What the answer (or its absence) says about the records posted. */
export type Desenlace =
  | { tipo: 'aceptado'; result: PostResult }
  | { tipo: 'rechazado'; result: PostResult }
  | { tipo: 'sinRespuesta'; result: PostResult };

/** A write the server accepted: `Result` true and no entry in `Errors`. */
export function aceptado(result: PostResult): boolean {
  return result.result === true && (result.obj?.errors.length ?? 0) === 0;
}

export function desenlaceDeRespuesta(result: PostResult): Desenlace {
  return aceptado(result) ? { tipo: 'aceptado', result } : { tipo: 'rechazado', result };
}

/**
 * A failure instead of an answer. A request that never reached the server, or an answer of the server
 * that refused it, is a refusal; a request that went out and got nothing back, or nothing it could
 * read (a dropped connection, a time-out after sending, a cut body, an unexpected error on the way),
 * may have been stored, and is looked at before anything is sent again.
 */
export function desenlaceDeFallo(error: unknown): Desenlace {
  const cause = error instanceof ServerException ? error.cause : error;
  const result = PostResult.failure(errorText(error));
  const kind = failureClass(cause);
  // The server answered (5xx with a text, or a refused session): nothing was taken.
  if (cause instanceof ServerFailure) return { tipo: 'rechazado', result };
  // An answer that does not read: the server may have stored the records before it broke off.
  if (kind === FailureClass.ProgramError)
    return { tipo: 'sinRespuesta', result: PostResult.failure(UNREADABLE_ANSWER_TEXT) };
  // No network: said in the system's words, not the transport's.
  if (kind === FailureClass.NoAnswer && isUnreachable(cause))
    return { tipo: 'rechazado', result: PostResult.failure(TEXTOS_ENVIO.sinRed) };
  return { tipo: 'sinRespuesta', result };
}

/** Whether a failure (or one it was caused by) is a server that could not be reached at all. */
export function servidorInalcanzable(error: unknown): boolean {
  let e: unknown = error;
  for (let i = 0; i < 4 && e !== null && typeof e === 'object'; i++) {
    if (isUnreachable(e)) return true;
    e = (e as { cause?: unknown }).cause;
  }
  return false;
}

export function resultadoEnCurso(): ResultadoEnvio {
  return { estado: EstadoEnvio.EnCurso, result: PostResult.failure('Ya hay un envío en curso'), registros: 0 };
}
