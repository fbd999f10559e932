// What the master-data readers and the login audit need of the road to the server. The road sends through the interceptor
// service with the request headers; an answer with any status is an answer, and only a request that got
// no answer at all fails, with a TransportFailure.
import { failureClass, FailureClass } from '../frame/failure-classes.ts';
import type { QueryMap } from '../frame/request-address.ts';
import type { ReceivedFn } from '@wezmo/base/utils/received-text.ts';

export interface ServerRequest {
  method: 'GET' | 'POST';
  /** The full address: the settings URL and the path, joined as they are. */
  url: string;
  /** Query keys in order; an unset value is sent as the bare key. */
  query?: QueryMap;
  /** JSON text of the body. */
  json?: string;
  /** "none" for the requests sent without a token (the login audit). */
  auth?: 'token' | 'none';
  /** Told how much of the answer has arrived (a long download's progress). */
  received?: ReceivedFn;
  /** The answer's text is wanted too (to be stored as it came). */
  keepText?: boolean;
}

export interface ServerAnswer {
  status: number;
  /** A JSON body decoded (undefined when empty); any other body as text. */
  body: unknown;
  /** The text of a JSON object or list answer, when the request asked to keep it and the road can. */
  text?: string;
}

export interface MasterDataRoad {
  send(request: ServerRequest): Promise<ServerAnswer>;
}

/** The request got no answer: a time-out, a connection failure the failover did not save. */
export class TransportFailure extends Error {
  constructor(
    /** The client's short message; may be empty. */
    message: string,
    /** The client's full description of the failure. */
    readonly description: string = message,
  ) {
    super(message);
    this.name = 'TransportFailure';
  }
}

/** An answer of another shape than expected, or a failed conversion. */
export function isProgramError(e: unknown): e is Error {
  return failureClass(e) === FailureClass.ProgramError;
}

export const errorMessage = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/** Appends a path to the settings URL exactly as both are written. */
export const joinUrl = (url: string, path: string): string => url + path;
