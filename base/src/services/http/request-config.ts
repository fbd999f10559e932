// The road's own request options, carried on axios's config so that repeats keep them.
import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Longest wait for the connection to open (ms); absent or 0: none. */
    connectTimeout?: number;
    /** Longest wait for the body to be sent (ms); absent or 0: none. */
    sendTimeout?: number;
    /** Longest wait for the answer once the request is out (ms); absent or 0: none. */
    receiveTimeout?: number;
    /** Builds a fresh copy of a multipart body, so the request can be sent again. */
    wzRebuildBody?: () => unknown;
    /** Times the interceptor sent this request again (failover or re-login). */
    wzRepeats?: number;
    /** The interceptor already logged in again for this request. */
    wzRelogged?: boolean;
    /** The session of requests this one belongs to; it is cancelled once that session has ended. */
    wzSession?: AbortController;
  }
}

export type HttpClient = AxiosInstance;
export type RequestConfig = InternalAxiosRequestConfig;

/** Header values of one request, in the order they are sent. */
export type HeaderList = [name: string, value: string][];
