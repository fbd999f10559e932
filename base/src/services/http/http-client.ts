import type {
  AxiosAdapter,
  AxiosInstance,
  AxiosInterceptorManager,
  AxiosRequestConfig,
  AxiosResponse,
  AxiosResponseHeaders,
  InternalAxiosRequestConfig,
  RawAxiosResponseHeaders,
} from 'axios';
import { decodeAnswerBody } from './answer-body.ts';
import { loadAxios, type AxiosModule } from './axios-loader.ts';
import type { HttpClient } from './request-config.ts';
import { systemClock, withTimeouts, type TimerClock } from './request-timeouts.ts';

export interface HttpClientOptions {
  clock?: TimerClock;
  /** The transport under the time-outs; the runtime's own (XHR in a WebView, http in Node) by default. */
  adapter?: AxiosAdapter;
  /** Loads the HTTP library; the one shared load by default. */
  library?: () => Promise<AxiosModule>;
}

export function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string | undefined {
  const value = (headers as { get?: (n: string) => unknown } | undefined)?.get?.('content-type');
  return typeof value === 'string' ? value : undefined;
}

/**
 * Keeps the content type the header step set on a request without a body: a browser's transport
 * drops the header when there is no body, so such a request goes out with an empty body instead,
 * which every transport sends as none.
 */
export function keepContentType(inner: AxiosAdapter): AxiosAdapter {
  return async (config) => {
    const noBody = config.data === undefined || config.data === null;
    const { AxiosHeaders } = await loadAxios();
    if (!noBody || !AxiosHeaders.from(config.headers).has('content-type')) return inner(config);
    return inner({ ...config, data: '' });
  };
}

/**
 * The HTTP library did not load (the network dropped while it was fetched). To every caller this is
 * a request that never left: the client's network failure, with nothing of it sent.
 */
export class HttpClientNotLoaded extends Error {
  readonly isAxiosError = true;
  readonly code = 'ERR_NETWORK';
  readonly config: AxiosRequestConfig;

  constructor(config: AxiosRequestConfig, cause: unknown) {
    super('Network Error', { cause });
    this.name = 'AxiosError';
    // Whether it had a body is kept (it decides how the failure reads), never the body itself.
    const body = config.data !== undefined && config.data !== null && config.data !== '';
    this.config = { method: config.method, url: config.url, data: body ? '[redacted]' : config.data };
  }
}

type Use = [onFulfilled?: unknown, onRejected?: unknown, options?: unknown];

/** Handlers attached before the library has loaded, handed on in their order once it has. */
class PendingHandlers<V> {
  readonly #uses: Use[] = [];
  readonly #ejected = new Set<number>();
  #target: AxiosInterceptorManager<V> | undefined;

  readonly use = ((...use: Use) => {
    if (this.#target) return (this.#target.use as (...u: Use) => number)(...use);
    this.#uses.push(use);
    return this.#uses.length - 1;
  }) as AxiosInterceptorManager<V>['use'];

  eject(id: number): void {
    if (this.#target) this.#target.eject(id);
    else this.#ejected.add(id);
  }

  clear(): void {
    if (this.#target) this.#target.clear();
    else {
      this.#uses.length = 0;
      this.#ejected.clear();
    }
  }

  /** A fresh instance numbers its handlers from 0 as these were, so ids stay valid. */
  handOn(target: AxiosInterceptorManager<V>): void {
    for (const use of this.#uses) (target.use as (...u: Use) => number)(...use);
    for (const id of this.#ejected) target.eject(id);
    this.#target = target;
  }
}

/**
 * The road's client. It answers at once (defaults, handlers), and makes its axios instance with the
 * first request, loading the library then. Defaults are read when a request is made, as axios
 * reads them, so a request waiting for the library goes out with the defaults it was made with.
 */
class RoadHttpClient implements HttpClient {
  defaults = {
    responseType: 'arraybuffer',
    transformResponse: [
      (data: unknown, headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined) =>
        decodeAnswerBody(data, contentTypeOf(headers)),
    ],
    // Axios would send its own Accept; the header step decides every header.
    headers: {},
  } as unknown as AxiosInstance['defaults'];
  readonly #requestHandlers = new PendingHandlers<InternalAxiosRequestConfig>();
  readonly #responseHandlers = new PendingHandlers<AxiosResponse>();
  readonly interceptors = { request: this.#requestHandlers, response: this.#responseHandlers };
  readonly #options: HttpClientOptions;
  #instance: AxiosInstance | undefined;
  #making: Promise<AxiosInstance> | undefined;

  constructor(options: HttpClientOptions) {
    this.#options = options;
  }

  request<T = unknown>(config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    if (this.#instance) return this.#send(this.#instance, this.defaults, config);
    const defaults = { ...this.defaults };
    return this.#make(config).then((instance) => this.#send(instance, defaults, config));
  }

  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.request({ ...config, method: 'get', url });
  }

  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.request({ ...config, method: 'post', url, data });
  }

  #send<T>(instance: AxiosInstance, defaults: object, config: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    Object.assign(instance.defaults, defaults);
    return instance.request<T>(config);
  }

  #make(config: AxiosRequestConfig): Promise<AxiosInstance> {
    this.#making ??= (this.#options.library ?? loadAxios)().then(({ default: axios }) => {
      const inner = this.#options.adapter ?? axios.getAdapter(axios.defaults.adapter);
      const adapter = withTimeouts(keepContentType(inner), this.#options.clock ?? systemClock);
      const instance = axios.create({ adapter });
      instance.defaults.headers = {} as typeof instance.defaults.headers;
      this.#requestHandlers.handOn(instance.interceptors.request);
      this.#responseHandlers.handOn(instance.interceptors.response);
      this.#instance = instance;
      return instance;
    });
    return this.#making.catch((e: unknown) => {
      // The next request loads it again.
      this.#making = undefined;
      throw new HttpClientNotLoaded(config, e);
    });
  }
}

/**
 * A client with default options: no time-outs, no default headers of its own (the header step sets
 * them), bodies decoded by their media type. 2xx answers succeed; the interceptor turns the others
 * into normal answers.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  return new RoadHttpClient(options);
}

/** Loads the HTTP library ahead of the first request (at idle, once the first screen is drawn). */
export function preloadHttpClient(): void {
  void loadAxios().catch(() => undefined);
}
