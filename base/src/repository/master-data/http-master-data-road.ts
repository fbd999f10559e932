// The master-data requests on the app's road: a new client per request, the interceptor attached,
// then the header step (with the token, or without it for the login audit), as every request goes.
import { decodeAnswerKeepingText, JsonWithText, UnreadableJsonBody } from '@wezmo/base/services/http/answer-body.ts';
import { contentTypeOf } from '@wezmo/base/services/http/http-client.ts';
import { isAxiosError } from '@wezmo/base/services/http/axios-loader.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { describeFailure, failureMessage } from '@wezmo/base/services/http/transport-failure.ts';
import { appendQuery } from '../frame/request-address.ts';
import { errorMessage, TransportFailure, type MasterDataRoad, type ServerRequest } from './server-road.ts';

const JSON_TYPE = 'application/json';

/** A blob's bytes (other bodies as they are: Node's transport gives text); a blob the browser lost reads as no answer. */
async function bytesOfBlob(data: unknown): Promise<unknown> {
  if (!(data instanceof Blob)) return data;
  try {
    return new Uint8Array(await data.arrayBuffer());
  } catch (e) {
    throw new TransportFailure(errorMessage(e));
  }
}

/** The master-data requests on the given road (the app's, or a test's). */
export function httpMasterDataRoad(road: () => ServerRoad): MasterDataRoad {
  return {
    async send(request: ServerRequest) {
      const r = road();
      const client = r.createClient();
      r.interceptor.dioInterceptor(client);
      if (request.auth === 'none') await r.interceptor.addRequestHeader(client, JSON_TYPE);
      else await r.interceptor.addRequestHeaderToken(client, JSON_TYPE);
      try {
        const response = await client.request({
          method: request.method,
          url: appendQuery(request.url, request.query),
          data: request.json,
          onDownloadProgress: request.received && ((e) => request.received?.(e.loaded, e.total)),
          // A kept text comes as a blob: the browser gathers the body itself, off the page's thread (an
          // array buffer or the browser's text costs the page a task for every piece that arrives), and
          // the page reads it once, decoding and parsing it once. A blob cannot be read in the transform,
          // so the body is decoded below, after the answer.
          ...(request.keepText && { responseType: 'blob', transformResponse: [(data: unknown) => data] }),
        });
        const body = request.keepText
          ? decodeAnswerKeepingText(await bytesOfBlob(response.data), contentTypeOf(response.headers))
          : response.data;
        if (body instanceof JsonWithText) return { status: response.status, body: body.value, text: body.text };
        // A body that claimed to be JSON and does not parse is read as the text it is.
        return { status: response.status, body: body instanceof UnreadableJsonBody ? body.text : body };
      } catch (e) {
        if (isAxiosError(e)) throw new TransportFailure(failureMessage(e), describeFailure(e));
        throw e;
      }
    },
  };
}
