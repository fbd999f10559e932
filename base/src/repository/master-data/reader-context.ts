// Shared steps of the readers: a list out of the cache, and a quiet request to the server.
import type { MasterData, MasterDataStore } from './master-data-store.ts';
import type { MasterDataDeps } from './master-data-deps.ts';
import { errorMessage, isProgramError, TransportFailure, type ServerRequest } from './server-road.ts';

export interface ReaderContext {
  /** The settings record's server URL, the prefix of every path. */
  readonly url: string;
  readonly store: MasterDataStore;
  readonly deps: MasterDataDeps;
  readonly log: (line: string) => void;
}

interface ListKind<R> {
  listFromJson(json: unknown): R[];
}

/** Fresh records of one cached list; none when the data, the key or its value is missing. */
export function cachedList<R>(data: MasterData | null, key: string, kind: ListKind<R>): R[] {
  if (!data || !Object.hasOwn(data, key)) return [];
  const raw = data[key];
  return raw == null ? [] : kind.listFromJson(raw);
}

/** Fresh records of one cached list, read as a part, so the small parts read without the rest. */
export async function readCache<R>(ctx: ReaderContext, key: string, kind: ListKind<R>): Promise<R[]> {
  const raw = await ctx.store.part(key);
  return raw == null ? [] : kind.listFromJson(raw);
}

/**
 * Sends a request and reads its answer. A request without answer, or an answer that does not read
 * (an error body of a status outside 2xx among them), gives null; other exceptions go on.
 */
export async function askServer<T>(
  ctx: ReaderContext,
  request: ServerRequest,
  read: (body: unknown) => T,
): Promise<T | null> {
  try {
    const answer = await ctx.deps.road.send(request);
    return read(answer.body);
  } catch (e) {
    if (e instanceof TransportFailure || isProgramError(e)) {
      ctx.log(`${request.method} ${request.url}: ${errorMessage(e)}`);
      return null;
    }
    throw e;
  }
}

export function get(ctx: ReaderContext, path: string, query?: ServerRequest['query']): ServerRequest {
  return { method: 'GET', url: ctx.url + path, query, auth: 'token' };
}

export function post(ctx: ReaderContext, path: string, json?: string): ServerRequest {
  return { method: 'POST', url: ctx.url + path, json, auth: 'token' };
}
