// The master-data requests on the app's road: a new client per request, the interceptor attached,
// then the header step (with the token, or without it for the login audit), as every request goes.
import { decodeAnswerKeepingText, JsonWithText, UnreadableJsonBody } from '../../services/http/answer-body.ts';
import { contentTypeOf } from '../../services/http/http-client.ts';
import { isAxiosError } from '../../services/http/axios-loader.ts';
import type { ServerRoad } from '../../services/http/server-road.ts';
import { describeFailure, failureMessage } from '../../services/http/transport-failure.ts';
import { appendQuery } from '../frame/request-address.ts';
import { TransportFailure, type MasterDataRoad, type ServerRequest } from './server-road.ts';

const JSON_TYPE = 'application/json';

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
          // The bytes are decoded and parsed once, and the text comes back beside the value. Bytes, not
          // the browser's own text: on a slow handheld that text costs a second pass over the body
          // once it has arrived.
          ...(request.keepText && {
            transformResponse: [(data: unknown, headers) => decodeAnswerKeepingText(data, contentTypeOf(headers))],
          }),
        });
        const body: unknown = response.data;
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
