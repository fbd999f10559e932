import type { AxiosError } from 'axios';
import { isAxiosError, loadAxios } from './axios-loader.ts';

/** What went wrong when a request got no answer. */
export type FailureKind =
  | 'connectionTimeout'
  | 'sendTimeout'
  | 'receiveTimeout'
  /** The server could not be reached: nothing of the request got to it. */
  | 'connectionError'
  /** The connection ended after the request went out and before its answer came. */
  | 'connectionLost'
  | 'cancel'
  | 'badResponse'
  | 'unknown';

/** The phase a time-out of our own adapter cut (see request-timeouts.ts). */
export type TimeoutPhase = 'connect' | 'send' | 'receive';

// Failures that happen before the server can have seen the request, so repeating it elsewhere is safe.
// A reset or a hang-up after sending is not among them: the server may already have acted on it.
const CONNECTION_CODES = new Set([
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EHOSTDOWN',
  'ENETDOWN',
]);

// The connection ended under a request that was already out.
const LOST_CODES = new Set(['ECONNRESET', 'EPIPE', 'ERR_BAD_RESPONSE']);

// What a browser or a WebView reports for every failed exchange, a refused connection and a dropped
// one alike; what the transport saw of the request tells them apart (see request-timeouts.ts).
const NETWORK_ERROR = 'ERR_NETWORK';

const KIND_TEXT: Record<FailureKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  connectionError: 'connection error',
  connectionLost: 'connection lost',
  cancel: 'request cancelled',
  badResponse: 'bad response',
  unknown: 'unknown',
};

function causeCode(e: AxiosError): string | undefined {
  const cause = (e as { cause?: { code?: unknown } }).cause;
  return typeof cause?.code === 'string' ? cause.code : undefined;
}

export function timeoutPhaseOf(e: unknown): TimeoutPhase | undefined {
  return isAxiosError(e) ? (e as AxiosError & { wzTimeout?: TimeoutPhase }).wzTimeout : undefined;
}

/** Whether the transport saw the request go out (a piece of its body, or the start of its answer). */
function wentOut(e: AxiosError): boolean {
  return (e as AxiosError & { wzWentOut?: boolean }).wzWentOut === true;
}

const READS = new Set(['get', 'head']);

/**
 * A network error of a browser is taken for an unreachable server only when nothing shows the request
 * got out: no piece of a body was sent, and a request without a body is a read. A write without a body
 * gives no sign either way, so it counts as possibly received.
 */
function networkErrorKind(e: AxiosError): FailureKind {
  if (wentOut(e)) return 'connectionLost';
  const config = e.config;
  const body = config?.data !== undefined && config.data !== null && config.data !== '';
  const read = READS.has((config?.method ?? 'get').toLowerCase());
  return body || read ? 'connectionError' : 'connectionLost';
}

export function failureKind(e: unknown): FailureKind {
  if (!isAxiosError(e)) return 'unknown';
  const phase = timeoutPhaseOf(e);
  if (phase) return phase === 'connect' ? 'connectionTimeout' : phase === 'send' ? 'sendTimeout' : 'receiveTimeout';
  if (e.code === 'ERR_CANCELED') return 'cancel';
  if (e.response) return 'badResponse';
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return 'receiveTimeout';
  const code = e.code ?? causeCode(e);
  if (code && CONNECTION_CODES.has(code)) return 'connectionError';
  if (code === NETWORK_ERROR) return networkErrorKind(e);
  if (code && LOST_CODES.has(code)) return 'connectionLost';
  return 'unknown';
}

/** The server could not be reached at all: the cases that switch to the alternative URL. */
export function isUnreachable(e: unknown): boolean {
  const kind = failureKind(e);
  return kind === 'connectionTimeout' || kind === 'connectionError';
}

/**
 * Whether a request that got no answer may still have reached the server and been acted on: every
 * failure except those known to come before anything was sent (an unreachable server, a connection
 * time-out, a cancel before sending). A write so failed may have been stored.
 */
export function mayHaveReachedServer(e: unknown): boolean {
  if (!isAxiosError(e) || e.response) return false;
  const kind = failureKind(e);
  if (kind === 'connectionError' || kind === 'connectionTimeout') return false;
  if (kind === 'cancel') return wentOut(e);
  return true;
}

/** The client's short message of a failure: its own message text, "" when it has none. */
export function failureMessage(e: unknown): string {
  if (e instanceof Error) return e.message ?? '';
  return e == null ? '' : String(e);
}

/**
 * The client's full description: kind, message and underlying error. It is built from the error's
 * own texts only, never from the request's headers or body, so no token or password can reach it.
 */
export function describeFailure(e: unknown): string {
  if (!isAxiosError(e)) return failureMessage(e);
  const parts = [`HttpError [${KIND_TEXT[failureKind(e)]}]: ${e.message}`];
  const cause = (e as { cause?: unknown }).cause;
  if (cause instanceof Error && cause.message && cause.message !== e.message) parts.push(`Error: ${cause.message}`);
  return parts.join('\n');
}

const REDACTED = '[redacted]';

/**
 * Strips what could carry a secret from a failure before it leaves the road: the bearer token in
 * the headers, the body (a token request's password and client secret) and the transport's request
 * object, whose raw header text holds the token too. A logged failure then shows none of them.
 */
export async function withoutSecrets<E>(error: E): Promise<E> {
  if (!isAxiosError(error)) return error;
  const config = error.config;
  if (config) {
    const { AxiosHeaders } = await loadAxios();
    const headers = AxiosHeaders.from(config.headers);
    if (headers.has('Authorization')) headers.set('Authorization', `Bearer ${REDACTED}`);
    error.config = { ...config, headers, data: config.data === undefined ? undefined : REDACTED };
  }
  error.request = undefined;
  if (error.response)
    error.response = { ...error.response, config: error.config ?? error.response.config, request: undefined };
  return error;
}
