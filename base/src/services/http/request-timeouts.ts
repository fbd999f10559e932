import { AxiosError, type AxiosAdapter, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';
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

const PHASE_TEXT: Record<TimeoutPhase, string> = {
  connect: 'The connection took longer than',
  send: 'Sending the request took longer than',
  receive: 'Receiving the answer took longer than',
};

function limitOf(value: number | undefined): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

function hasBody(config: InternalAxiosRequestConfig): boolean {
  return config.data !== undefined && config.data !== null && config.data !== '';
}

/**
 * Wraps an adapter with the three time-outs of a request. The phases follow what every runtime
 * reports: the connection counts as open at the first progress of the upload or of the answer; the
 * body counts as sent when the upload reports all bytes (or the answer starts); a request without a
 * body waits for its answer from the start. A time-out aborts the request and fails it with code
 * ETIMEDOUT and the phase in `wzTimeout`.
 */
export function withTimeouts(inner: AxiosAdapter, clock: TimerClock = systemClock): AxiosAdapter {
  return async (config) => {
    const limits: Record<TimeoutPhase, number | undefined> = {
      connect: limitOf(config.connectTimeout),
      send: limitOf(config.sendTimeout),
      receive: limitOf(config.receiveTimeout),
    };
    if (!limits.connect && !limits.send && !limits.receive) return inner(config);

    const abort = new AbortController();
    const outer = config.signal as AbortSignal | undefined;
    const forward = () => abort.abort();
    if (outer?.aborted) abort.abort();
    else outer?.addEventListener?.('abort', forward, { once: true });

    let fired: TimeoutPhase | undefined;
    const timers = new Map<TimeoutPhase, unknown>();
    const start = (phase: TimeoutPhase) => {
      const ms = limits[phase];
      if (!ms || timers.has(phase)) return;
      timers.set(
        phase,
        clock.setTimeout(() => {
          fired ??= phase;
          abort.abort();
        }, ms),
      );
    };
    const stop = (phase: TimeoutPhase) => {
      if (timers.has(phase)) clock.clearTimeout(timers.get(phase));
      timers.set(phase, null); // a stopped phase never starts again
    };

    const body = hasBody(config);
    let connected = false;
    let sent = !body;
    const markConnected = () => {
      if (connected) return;
      connected = true;
      stop('connect');
      if (!sent) start('send');
    };
    const markSent = () => {
      markConnected();
      if (sent) return;
      sent = true;
      stop('send');
      start('receive');
    };
    start('connect');
    if (!body) start('receive');

    const onUpload = config.onUploadProgress;
    const onDownload = config.onDownloadProgress;
    const timed: InternalAxiosRequestConfig = {
      ...config,
      signal: abort.signal,
      onUploadProgress: (e: AxiosProgressEvent) => {
        markConnected();
        if (e.total !== undefined && e.total > 0 && e.loaded >= e.total) markSent();
        onUpload?.(e);
      },
      onDownloadProgress: (e: AxiosProgressEvent) => {
        markSent();
        onDownload?.(e);
      },
    };
    try {
      const response = await inner(timed);
      response.config = config;
      return response;
    } catch (e) {
      if (fired) {
        const ms = limits[fired] ?? 0;
        const err = new AxiosError(
          `${PHASE_TEXT[fired]} ${ms} ms and was aborted.`,
          'ETIMEDOUT',
          config,
          (e as AxiosError).request,
        );
        Object.assign(err, { wzTimeout: fired });
        throw err;
      }
      if (e instanceof AxiosError) e.config = config;
      throw e;
    } finally {
      for (const handle of timers.values()) if (handle !== null) clock.clearTimeout(handle);
      outer?.removeEventListener?.('abort', forward);
    }
  };
}
