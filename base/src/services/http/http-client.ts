import axios, { AxiosHeaders, type AxiosAdapter, type AxiosResponseHeaders, type RawAxiosResponseHeaders } from 'axios';
import { decodeAnswerBody } from './answer-body.ts';
import type { HttpClient } from './request-config.ts';
import { systemClock, withTimeouts, type TimerClock } from './request-timeouts.ts';

export interface HttpClientOptions {
  clock?: TimerClock;
  /** The transport under the time-outs; the runtime's own (XHR in a WebView, http in Node) by default. */
  adapter?: AxiosAdapter;
}

function contentTypeOf(headers: AxiosResponseHeaders | RawAxiosResponseHeaders | undefined): string | undefined {
  const value = (headers as { get?: (n: string) => unknown } | undefined)?.get?.('content-type');
  return typeof value === 'string' ? value : undefined;
}

/**
 * Keeps the content type the header step set on a request without a body: a browser's transport
 * drops the header when there is no body, so such a request goes out with an empty body instead,
 * which every transport sends as none.
 */
export function keepContentType(inner: AxiosAdapter): AxiosAdapter {
  return (config) => {
    const noBody = config.data === undefined || config.data === null;
    if (!noBody || !AxiosHeaders.from(config.headers).has('content-type')) return inner(config);
    return inner({ ...config, data: '' });
  };
}

/**
 * A client with default options: no time-outs, no default headers of its own (the header step sets
 * them), bodies decoded by their media type. 2xx answers succeed; the interceptor turns the others
 * into normal answers.
 */
export function createHttpClient(options: HttpClientOptions = {}): HttpClient {
  const inner = options.adapter ?? axios.getAdapter(axios.defaults.adapter);
  const client = axios.create({
    adapter: withTimeouts(keepContentType(inner), options.clock ?? systemClock),
    responseType: 'arraybuffer',
    transformResponse: [(data, headers) => decodeAnswerBody(data, contentTypeOf(headers))],
    // Axios would send its own Accept; the header step decides every header.
    headers: {} as never,
  });
  client.defaults.headers = {} as typeof client.defaults.headers;
  return client;
}
