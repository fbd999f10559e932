// The HTTP library is loaded on the first request (or at idle after the first frame), never with the
// first screen: every module of the road that runs before a request imports its types only.
import type { AxiosError } from 'axios';

export type AxiosModule = typeof import('axios');

let loading: Promise<AxiosModule> | undefined;

/** The HTTP library, loaded once; every later call gets the same promise. */
export function loadAxios(): Promise<AxiosModule> {
  loading ??= import('axios').catch((e: unknown) => {
    // A load cut short (a network drop) is tried again by the next request.
    loading = undefined;
    throw e;
  });
  return loading;
}

/**
 * Whether a failure came from the HTTP client, read as the library reads it (its errors carry the
 * flag), so a failure can be classed without the library loaded.
 */
export function isAxiosError<T = unknown>(error: unknown): error is AxiosError<T> {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}
