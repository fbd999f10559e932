/*
 * Builds Axios errors by hand, without a request, and checks the kind each is sorted into. From
 * the kind follow two more answers, tested on the same errors: whether the server was unreachable
 * and whether it may have acted on the request. Two further tests cover time-outs by phase and
 * cancels, where marks set on the error decide the answer.
 */
import { AxiosError, AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { failureKind, isUnreachable, mayHaveReachedServer, type FailureKind } from './transport-failure.ts';

interface Row {
  name: string;
  code: string;
  method?: string;
  data?: unknown;
  /** What the transport saw of the request before it failed. */
  wentOut?: boolean;
  kind: FailureKind;
}

function failure({ code, method = 'get', data, wentOut }: Row): AxiosError {
  // Method and data matter here: for an ERR_NETWORK without a went-out mark they alone decide
  // between a connection error and a lost connection.
  const config = { headers: new AxiosHeaders(), method, data } as InternalAxiosRequestConfig;
  const error = new AxiosError('failed', code, config);
  // An undefined value leaves the mark off, as on an error the transport never touched. The
  // classifier tests for exactly true, so absent and false read alike.
  if (wentOut !== undefined) Object.assign(error, { wzWentOut: wentOut });
  return error;
}

// A browser reports every failed exchange as ERR_NETWORK; what went out tells them apart.
const ROWS: Row[] = [
  {
    name: 'a refused connection',
    code: 'ECONNREFUSED',
    method: 'post',
    data: '{}',
    wentOut: true,
    kind: 'connectionError',
  },
  { name: 'an unknown host', code: 'ENOTFOUND', kind: 'connectionError' },
  { name: 'a reset after sending', code: 'ECONNRESET', method: 'post', data: '{}', kind: 'connectionLost' },
  { name: 'an answer cut halfway', code: 'ERR_BAD_RESPONSE', kind: 'connectionLost' },
  { name: 'a browser failure of a read', code: 'ERR_NETWORK', kind: 'connectionError' },
  {
    name: 'a browser failure before a body went out',
    code: 'ERR_NETWORK',
    method: 'post',
    data: '{}',
    wentOut: false,
    kind: 'connectionError',
  },
  {
    name: 'a browser failure after a body went out',
    code: 'ERR_NETWORK',
    method: 'post',
    data: '{}',
    wentOut: true,
    kind: 'connectionLost',
  },
  { name: 'a browser failure of a write without a body', code: 'ERR_NETWORK', method: 'post', kind: 'connectionLost' },
  {
    name: 'a browser failure of a read whose answer had started',
    code: 'ERR_NETWORK',
    wentOut: true,
    kind: 'connectionLost',
  },
];

describe('failures without an answer', () => {
  it.each(ROWS)('$name is $kind', (row) => {
    const error = failure(row);
    expect(failureKind(error)).toBe(row.kind);
    // Only a failure before the server saw anything moves to the alternative URL; any other may have been acted on.
    expect(isUnreachable(error)).toBe(row.kind === 'connectionError');
    // The rows hold just these two kinds, so the two answers are opposite. That is no general
    // rule: a cancel before sending gives false for both.
    expect(mayHaveReachedServer(error)).toBe(row.kind === 'connectionLost');
  });

  it.each([
    ['a connection time-out', 'connect', false],
    ['a send time-out', 'send', true],
    ['a receive time-out', 'receive', true],
  ] as const)('%s may have reached the server: %s', (_name, phase, reached) => {
    // The phase set below outranks the code: ETIMEDOUT alone would count as a receive time-out,
    // yet with phase 'connect' the answer is false. The kind is there to satisfy Row; failure()
    // does not read it.
    const error = failure({ name: '', code: 'ETIMEDOUT', method: 'post', data: '{}', kind: 'unknown' });
    Object.assign(error, { wzTimeout: phase });
    expect(mayHaveReachedServer(error)).toBe(reached);
  });

  it('a cancel counts as received only once something went out', () => {
    expect(mayHaveReachedServer(failure({ name: '', code: 'ERR_CANCELED', kind: 'cancel' }))).toBe(false);
    expect(mayHaveReachedServer(failure({ name: '', code: 'ERR_CANCELED', wentOut: true, kind: 'cancel' }))).toBe(true);
  });
});
