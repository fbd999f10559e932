import { AxiosHeaders, isAxiosError, type AxiosError } from 'axios';

/** What went wrong when a request got no answer. */
export type FailureKind =
  'connectionTimeout' | 'sendTimeout' | 'receiveTimeout' | 'connectionError' | 'cancel' | 'badResponse' | 'unknown';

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
  'ERR_NETWORK',
]);

const KIND_TEXT: Record<FailureKind, string> = {
  connectionTimeout: 'connection timeout',
  sendTimeout: 'send timeout',
  receiveTimeout: 'receive timeout',
  connectionError: 'connection error',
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

export function failureKind(e: unknown): FailureKind {
  if (!isAxiosError(e)) return 'unknown';
  const phase = timeoutPhaseOf(e);
  if (phase) return phase === 'connect' ? 'connectionTimeout' : phase === 'send' ? 'sendTimeout' : 'receiveTimeout';
  if (e.code === 'ERR_CANCELED') return 'cancel';
  if (e.response) return 'badResponse';
  if (e.code === 'ECONNABORTED' || e.code === 'ETIMEDOUT') return 'receiveTimeout';
  const code = e.code ?? causeCode(e);
  if (code && CONNECTION_CODES.has(code)) return 'connectionError';
  return 'unknown';
}

/** The server could not be reached at all: the cases that switch to the alternative URL. */
export function isUnreachable(e: unknown): boolean {
  const kind = failureKind(e);
  return kind === 'connectionTimeout' || kind === 'connectionError';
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
export function withoutSecrets<E>(error: E): E {
  if (!isAxiosError(error)) return error;
  const config = error.config;
  if (config) {
    const headers = AxiosHeaders.from(config.headers);
    if (headers.has('Authorization')) headers.set('Authorization', `Bearer ${REDACTED}`);
    error.config = { ...config, headers, data: config.data === undefined ? undefined : REDACTED };
  }
  error.request = undefined;
  if (error.response)
    error.response = { ...error.response, config: error.config ?? error.response.config, request: undefined };
  return error;
}
