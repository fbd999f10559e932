import type { AxiosAdapter, AxiosError, AxiosProgressEvent, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { isAxiosError, loadAxios } from './axios-loader.ts';
import type { TimeoutPhase } from './transport-failure.ts';

/** Timers the time-outs run on; tests hand in a clock they move themselves. */
export interface TimerClock {
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemClock: TimerClock = {
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The three limits of one request in milliseconds; absent or 0: none. */
export interface RequestTimeouts {
  connectTimeout?: number;
  sendTimeout?: number;
  receiveTimeout?: number;
}

const PHASE_TEXT: Record<TimeoutPhase, string> = {
  connect: 'The connection took longer than',
  send: 'Sending the request took longer than',
  receive: 'Receiving the answer took longer than',
};

const WAIT_TEXT = 'No answer started within';

function limitOf(value: number | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

// Every request in flight listens to the session's one long-lived signal. One listener per signal
// serves them all, so that its listener list does not grow with the requests running at once.
const watchers = new WeakMap<AbortSignal, Set<() => void>>();

/** Calls `fn` once when the signal aborts; the returned function stops watching. */
export function onAbort(signal: AbortSignal, fn: () => void): () => void {
  let set = watchers.get(signal);
  if (!set) {
    const fresh = new Set<() => void>();
    set = fresh;
    watchers.set(signal, fresh);
    signal.addEventListener(
      'abort',
      () => {
        watchers.delete(signal);
        for (const f of [...fresh]) f();
      },
      { once: true },
    );
  }
  set.add(fn);
  return () => set.delete(fn);
}

export function hasBody(config: Pick<InternalAxiosRequestConfig, 'data'>): boolean {
  return config.data !== undefined && config.data !== null && config.data !== '';
}

function isRead(config: InternalAxiosRequestConfig): boolean {
  const method = (config.method ?? 'get').toLowerCase();
  return method === 'get' || method === 'head';
}

/**
 * Wraps an adapter with the three time-outs of a request, measured only on what every runtime
 * reports (a WebView says nothing about the connection itself):
 *
 * - the connection counts as open at the first progress of the upload or of the answer;
 * - the body counts as sent when the upload reports all its bytes, or when the answer starts;
 * - a request with a body runs connect, then send, then receive;
 * - a request without a body shows nothing until its answer starts, so its wait for that start is
 *   the connect and the receive time-out added together. It is cut as a connection time-out only
 *   when it is a read and has a connect time-out; otherwise as a receive time-out;
 * - once the answer has started, the receive time-out is the longest silence between two pieces.
 *
 * A time-out aborts the request and fails it with code ETIMEDOUT and the phase in `wzTimeout`. Any
 * failure of the transport carries `wzWentOut` (whether it saw any of the request go out) and no
 * answer, also when the head of one had come; a complete answer with a failing status fails as axios
 * fails it, carrying the answer.
 */
export function withTimeouts(inner: AxiosAdapter, clock: TimerClock = systemClock): AxiosAdapter {
  return async (config) => {
    const limits: Record<TimeoutPhase, number | undefined> = {
      connect: limitOf(config.connectTimeout),
      send: limitOf(config.sendTimeout),
      receive: limitOf(config.receiveTimeout),
    };

    const abort = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    let unwatch = () => {};
    if (outer?.aborted) abort.abort();
    else if (typeof outer?.addEventListener === 'function') unwatch = onAbort(outer, () => abort.abort());

    let fired: { phase: TimeoutPhase; ms: number; text: string } | undefined;
    const timers = new Map<string, unknown>();
    const start = (name: string, phase: TimeoutPhase, ms: number | undefined, text = PHASE_TEXT[phase]) => {
      if (!ms || timers.has(name)) return;
      timers.set(
        name,
        clock.setTimeout(() => {
          fired ??= { phase, ms, text };
          abort.abort();
        }, ms),
      );
    };
    const clear = (name: string) => {
      const handle = timers.get(name);
      if (handle !== undefined && handle !== null) clock.clearTimeout(handle);
    };
    const stop = (name: string) => {
      clear(name);
      timers.set(name, null); // a stopped phase never starts again
    };
    /** The receive limit as the longest silence: each piece of the answer starts it over. */
    const restartReceive = () => {
      clear('receive');
      timers.delete('receive');
      start('receive', 'receive', limits.receive);
    };

    const body = hasBody(config);
    let wentOut = false;
    let connected = false;
    let sent = !body;
    const markConnected = () => {
      wentOut = true;
      if (connected) return;
      connected = true;
      stop('connect');
      if (!sent) start('send', 'send', limits.send);
    };
    const markSent = () => {
      markConnected();
      if (sent) return;
      sent = true;
      stop('send');
      start('receive', 'receive', limits.receive);
    };
    if (body) {
      start('connect', 'connect', limits.connect);
    } else {
      const wait = (limits.connect ?? 0) + (limits.receive ?? 0);
      const phase: TimeoutPhase = isRead(config) && limits.connect ? 'connect' : 'receive';
      start('answer', phase, wait, WAIT_TEXT);
    }

    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    const timed: InternalAxiosRequestConfig = {
      ...config,
      signal: abort.signal,
      // The status is judged below, so that every failure of the transport means no complete answer.
      validateStatus: null,
      onUploadProgress: (e: AxiosProgressEvent) => {
        markConnected();
        if (e.total !== undefined && e.total > 0 && e.loaded >= e.total) markSent();
        onUpload?.(e);
      },
      onDownloadProgress: (e: AxiosProgressEvent) => {
        markSent();
        stop('answer');
        restartReceive();
        onDownload?.(e);
      },
    };
    let response: AxiosResponse;
    try {
      response = await inner(timed);
    } catch (e) {
      if (fired) {
        const { AxiosError } = await loadAxios();
        const err = new AxiosError(
          `${fired.text} ${fired.ms} ms and was aborted.`,
          'ETIMEDOUT',
          config,
          (e as AxiosError).request,
        );
        Object.assign(err, { wzTimeout: fired.phase, wzWentOut: wentOut });
        throw err;
      }
      if (isAxiosError(e)) {
        e.config = config;
        // An answer cut on its way (its head came, its body did not) is no answer.
        e.response = undefined;
        Object.assign(e, { wzWentOut: wentOut });
      }
      throw e;
    } finally {
      for (const handle of timers.values()) if (handle !== null) clock.clearTimeout(handle);
      unwatch();
    }
    response.config = config;
    const valid = config.validateStatus;
    if (!response.status || !valid || valid(response.status)) return response;
    const { AxiosError } = await loadAxios();
    const code = response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST;
    throw new AxiosError(
      `Request failed with status code ${response.status}`,
      code,
      config,
      response.request,
      response,
    );
  };
}
