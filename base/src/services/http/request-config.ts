// The road's own request options, carried on axios's config so that repeats keep them.
import type {
  AxiosInstance,
  AxiosInterceptorManager,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';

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

/**
 * The part of an axios instance the road uses: its defaults, its handlers and the requests. The
 * road's client answers it before the library has loaded (see http-client.ts).
 */
export interface HttpClient {
  defaults: AxiosInstance['defaults'];
  readonly interceptors: {
    request: AxiosInterceptorManager<InternalAxiosRequestConfig>;
    response: AxiosInterceptorManager<AxiosResponse>;
  };
  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>>;
}
export type RequestConfig = InternalAxiosRequestConfig;

/** Header values of one request, in the order they are sent. */
export type HeaderList = [name: string, value: string][];
