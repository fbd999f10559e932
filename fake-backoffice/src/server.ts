/*
 * Runs an in-memory HTTP back office for tests and local use, with injectable failures and a log
 * of received requests. A request has its body read and parsed into one context, is matched to a
 * route, recorded, passed through any active failure and then answered by the route's handler.
 * Preflights leave this path at the start, and static app files leave it before recording.
 * Handlers work on one shared state object, which is restored in place on reset so that references
 * to it stay valid. Callers get the server after it has started listening, and must close it to
 * release the port and any delayed answers.
 */
import { createServer, STATUS_CODES, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { lengthenTexts } from './long-texts.ts';
import { multipartBoundary, parseMultipart } from './multipart.ts';
import { poisonTexts } from './poisoned-texts.ts';
import { firstValues, parsePairs } from './query-pairs.ts';
import { routes as defaultRoutes } from './routes/index.ts';
import { defaultFixturesDir, loadSeed, restoreSeed, type TerminalState } from './state.ts';
import { createStaticHandler, type StaticHandler } from './static-files.ts';
import type {
  FakeBackoffice,
  Failure,
  FailureHandle,
  HeaderPair,
  RecordedRequest,
  RequestMatch,
  Route,
  RouteAnswer,
  RouteContext,
} from './types.ts';

/**
 * `port` and `host` are used when listening starts; the rest is read once in the constructor, so
 * changing the object afterwards has no effect.
 */
export interface FakeBackofficeOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  /**
   * Defaults to 127.0.0.1. An IPv6 address is given without brackets, which are added when the URL
   * is built.
   */
  host?: string;
  /** A built app to serve from the same origin for paths that no route answers. */
  staticDir?: string;
  /** Served from memory with the app, keyed by raw path (for example "/env.json"). */
  staticFiles?: Record<string, string | Buffer>;
  /** Replaces the default route table. */
  routes?: Route[];
  /** Every text a screen shows comes with markup and a handler after it (poisoned-texts.ts). */
  poisonTexts?: boolean;
  /**
   * Used for the first load and again on each reset, so the directory has to stay available while
   * the server is in use.
   */
  fixturesDir?: string;
  /** Oldest recorded requests are dropped beyond this many. */
  maxRecorded?: number;
  /** Bodies larger than this are answered 413. */
  maxBodyBytes?: number;
  /** Operations and customers seeded with the longest names the server sends (`long-texts.ts`). */
  longTexts?: boolean;
}

/**
 * Sent on every preflight regardless of which methods the path has routes for.
 */
const ALLOW_METHODS = 'GET,POST,PUT,DELETE,PATCH,OPTIONS';
/**
 * Used when a preflight names no headers; otherwise the names it asked for are echoed.
 */
const DEFAULT_ALLOW_HEADERS = 'Authorization,Content-Type,Accept,timediff';
// Paths the server itself owns never fall back to the app's index.html.
const SERVER_PATH = /^\/*(api|token)(\/|$)/i;

/**
 * One injected failure and its counters. The same object sits in the server's list and behind the
 * handle given to the caller, so both see the same `hits`.
 */
interface ActiveFailure {
  match: RequestMatch;
  failure: Failure;
  /**
   * Undefined means that the failure stays until it is lifted.
   */
  remaining: number | undefined;
  hits: number;
}

/**
 * Lets the request's error handler tell an oversized body, which gets a 413, from other errors,
 * where the connection is just dropped.
 */
class BodyTooLarge extends Error {}

/** The match of `pattern` against the raw path: null groups for a string route, undefined for no match. */
function matchPath(pattern: string | RegExp, rawPath: string): RegExpExecArray | null | undefined {
  // A match by string yields null, which is falsy, so callers must compare the result with
  // undefined instead of testing its truth.
  if (typeof pattern === 'string') return pattern === rawPath ? null : undefined;
  // A pattern with the `g` or `y` flag remembers where its last match ended. Without this reset,
  // the same path could match on one request and miss on the next.
  pattern.lastIndex = 0;
  return pattern.exec(rawPath) ?? undefined;
}

function matchesRequest(match: RequestMatch, method: string, rawPath: string): boolean {
  // Expects `method` in upper case already; just the pattern's side is converted. Leaving the
  // method out matches any.
  if (match.method !== undefined && match.method.toUpperCase() !== method) return false;
  return matchPath(match.path, rawPath) !== undefined;
}

/**
 * Collects the body up to `limit` bytes, and a body of exactly that size is accepted. Beyond it,
 * bytes are still counted but not stored, so memory stays bounded, and the promise rejects once
 * the upload has ended.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      // Never decreases, so once a chunk crosses the limit no later one is stored, however small.
      size += chunk.length;
      // Keep draining so the 413 can still be written on the same connection.
      if (size <= limit) chunks.push(chunk);
    });
    req.on('end', () => (size > limit ? fail(new BodyTooLarge()) : done(Buffer.concat(chunks))));
    req.on('error', fail);
  });
}

/**
 * Node delivers raw headers as one flat list of name, value, name, value. Pairing them keeps the
 * sending order, the spelling and repeated names, which the merged map loses.
 */
function headerPairs(raw: string[]): HeaderPair[] {
  const pairs: HeaderPair[] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) pairs.push([raw[i], raw[i + 1]]);
  return pairs;
}

function headerMap(pairs: HeaderPair[]): Record<string, string> {
  // An object without a prototype: on a plain one, a header called "constructor" would find an
  // inherited value and be joined to it.
  const map: Record<string, string> = Object.create(null);
  for (const [name, value] of pairs) {
    const key = name.toLowerCase();
    // Repeated headers are joined in order, so `X: a` and `X: b` become "a, b" under `x`.
    map[key] = map[key] === undefined ? value : `${map[key]}, ${value}`;
  }
  return map;
}

function isJsonType(contentType: string | undefined): boolean {
  // Looks for "json" before the first semicolon, so "application/problem+json" counts while
  // "text/plain; note=json" doesn't.
  return contentType !== undefined && /^[^;]*json/i.test(contentType);
}

function isFormType(contentType: string | undefined): boolean {
  return contentType !== undefined && /^\s*application\/x-www-form-urlencoded\b/i.test(contentType);
}

/**
 * Turns a route's answer into what goes on the wire. If several body fields are set, `json` wins
 * over `text`, and `text` over `bytes`; an explicit `contentType` replaces the type that follows
 * from the field.
 */
function encode(answer: RouteAnswer): { status: number; headers: Record<string, string>; body: Buffer | undefined } {
  const status = answer.status ?? 200;
  let body: Buffer = Buffer.alloc(0);
  let type: string | undefined;
  // Compared with undefined so that null, false, 0 and "" are still sent as JSON bodies.
  if (answer.json !== undefined) {
    body = Buffer.from(JSON.stringify(answer.json), 'utf8');
    type = 'application/json; charset=utf-8';
  } else if (answer.text !== undefined) {
    body = Buffer.from(answer.text, 'utf8');
    type = 'text/plain; charset=utf-8';
  } else if (answer.bytes !== undefined) {
    body = answer.bytes;
    type = 'application/octet-stream';
  }
  if (answer.contentType !== undefined) type = answer.contentType;
  // HTTP allows no body with these two statuses, so body, type and length are all left out.
  const noBody = status === 204 || status === 304;
  // Copied so that the additions below don't change an object which the route may reuse.
  const headers: Record<string, string> = { ...answer.headers };
  if (type !== undefined && !noBody) headers['Content-Type'] = type;
  // Counts bytes, not characters: "caído" has 5 characters but needs 6 bytes in UTF-8.
  if (!noBody) headers['Content-Length'] = String(body.length);
  return { status, headers, body: noBody ? undefined : body };
}

function send(res: ServerResponse, answer: RouteAnswer): void {
  // Encoding comes before the head is written. If `JSON.stringify` throws, nothing has been sent
  // yet and the caller can still answer 500.
  const { status, headers, body } = encode(answer);
  res.writeHead(status, headers);
  res.end(body);
}

/** The answer's head and the first half of its body (announced one byte longer), then no connection. */
function cut(res: ServerResponse, answer: RouteAnswer): void {
  const { status, headers, body = Buffer.alloc(0) } = encode(answer);
  // The extra byte keeps the client from taking the answer as complete. For `{"id":"7"}`, 10 bytes
  // long, 11 are announced and 5 are sent.
  res.writeHead(status, { ...headers, 'Content-Length': String(body.length + 1) });
  // The socket is destroyed from the write's callback so that the head and the half body are
  // handed over first.
  res.write(body.subarray(0, Math.floor(body.length / 2)), () => res.socket?.destroy());
}

class FakeBackofficeServer implements FakeBackoffice {
  /**
   * The same array for the server's whole life: it is emptied and trimmed in place, so a caller's
   * reference stays current.
   */
  readonly requests: RecordedRequest[] = [];
  readonly state: TerminalState;
  url = '';
  port = 0;

  readonly #http: Server;
  readonly #routes: Route[];
  /**
   * Kept apart from `#routes`, which may be the shared default table and must not be changed by
   * one server.
   */
  readonly #added: Route[] = [];
  #failures: ActiveFailure[] = [];
  readonly #fixturesDir: string;
  readonly #maxRecorded: number;
  readonly #maxBodyBytes: number;
  readonly #static: StaticHandler | undefined;
  /**
   * Wake-up functions of requests that are waiting out a delay, so that closing doesn't have to
   * wait for their timers.
   */
  readonly #sleepers = new Set<() => void>();
  /**
   * Set once by `close()` and not cleared, so a closed server is not meant to be started again.
   */
  #closed = false;

  constructor(opts: FakeBackofficeOptions) {
    this.#fixturesDir = opts.fixturesDir ?? defaultFixturesDir;
    // Has to come before the text lengthening, which edits the loaded state.
    this.state = loadSeed(this.#fixturesDir);
    if (opts.longTexts) lengthenTexts(this.state);
    this.#routes = opts.routes ?? defaultRoutes;
    if (opts.poisonTexts) this.#routes = poisonTexts(this.#routes);
    this.#maxRecorded = opts.maxRecorded ?? 5000;
    this.#maxBodyBytes = opts.maxBodyBytes ?? 64 * 1024 * 1024;
    // Without a `staticDir` there is no static handler, and unmatched paths end in a 404.
    this.#static = opts.staticDir !== undefined ? createStaticHandler(opts.staticDir, opts.staticFiles) : undefined;
    this.#http = createServer((req, res) => {
      // `#handle` is async and Node ignores its promise, so a rejection not caught here would be
      // unhandled.
      this.#handle(req, res).catch((e: unknown) => {
        if (e instanceof BodyTooLarge) {
          if (!res.headersSent) send(res, { status: 413, text: 'Payload Too Large' });
          return;
        }
        // A client that went away mid-body leaves nothing to answer.
        res.destroy();
      });
    });
  }

  async listen(port: number, host: string): Promise<void> {
    await new Promise<void>((ready, fail) => {
      // Turns a startup error, such as a port already in use, into a rejected promise. The
      // listener is removed on success because it concerns startup alone.
      this.#http.once('error', fail);
      this.#http.listen(port, host, () => {
        this.#http.off('error', fail);
        ready();
      });
    });
    // With port 0 the system picks the number, so it can be read only after listening has begun.
    this.port = (this.#http.address() as AddressInfo).port;
    this.url = `http://${host.includes(':') ? `[${host}]` : host}:${this.port}/`;
  }

  requestsTo(match: RequestMatch): RecordedRequest[] {
    // Uses the same matching rule as `fail()`, so one match object can both inject a failure and
    // find the requests it hit. Results run from oldest to newest.
    return this.requests.filter((r) => matchesRequest(match, r.method, r.rawPath));
  }

  /**
   * Restores seed data, failures and recordings. Added routes and requests still in progress are
   * left alone.
   */
  reset(): void {
    restoreSeed(this.state, this.#fixturesDir);
    this.#failures = [];
    this.requests.length = 0;
  }

  fail(match: RequestMatch, failure: Failure): FailureHandle {
    // `remaining` is a separate copy of `times`, so counting down doesn't alter the caller's
    // failure object, which can be used again.
    const active: ActiveFailure = { match, failure, remaining: failure.times, hits: 0 };
    this.#failures.push(active);
    return {
      // A getter, so the handle shows the current count, even after the failure has been used up.
      get hits() {
        return active.hits;
      },
      remove: () => {
        // Filters by identity: an equal failure added separately stays, and removing one that is
        // already gone does nothing.
        this.#failures = this.#failures.filter((f) => f !== active);
      },
    };
  }

  clearFailures(): void {
    this.#failures = [];
  }

  addRoutes(...routes: Route[]): void {
    // Put in front, so later additions override earlier ones and the defaults. Adding `a, b` and
    // then `c` gives the search order `c, a, b`.
    this.#added.unshift(...routes);
  }

  close(): Promise<void> {
    // Must be set before the sleepers are woken: a woken request checks this flag and drops its
    // connection instead of answering.
    this.#closed = true;
    for (const wake of this.#sleepers) wake();
    this.#sleepers.clear();
    return new Promise((done) => {
      // Lets `close()` be called on a server that isn't listening, including a second time.
      if (!this.#http.listening) {
        done();
        return;
      }
      this.#http.close(() => done());
      // `close` by itself waits for open connections, so a kept-alive or unfinished one would hold
      // up the promise.
      this.#http.closeAllConnections();
    });
  }

  /** The most recently added failure that matches wins; consuming it counts one of its times. */
  #findFailure(method: string, rawPath: string, consume: boolean): Failure | undefined {
    for (let i = this.#failures.length - 1; i >= 0; i--) {
      const active = this.#failures[i];
      if (!matchesRequest(active.match, method, rawPath)) continue;
      // Without `consume` this is a mere look, used to decide on static files without spending one
      // of the failure's times.
      if (consume) {
        active.hits++;
        if (active.remaining !== undefined) {
          active.remaining--;
          // With `times: 2` the count goes 2, 1, 0 and the entry is removed on the second hit.
          // Changing the list inside the loop does no harm because the method returns right after.
          if (active.remaining <= 0) this.#failures.splice(i, 1);
        }
      }
      return active.failure;
    }
    return undefined;
  }

  #findRoute(method: string, rawPath: string): { route: Route; match: RegExpExecArray | null } | undefined {
    // The first match wins, so order decides between overlapping patterns, and added routes come
    // before the table.
    for (const route of [...this.#added, ...this.#routes]) {
      if (route.method.toUpperCase() !== method) continue;
      const match = matchPath(route.path, rawPath);
      if (match !== undefined) return { route, match };
    }
    return undefined;
  }

  #sleep(ms: number): Promise<void> {
    return new Promise((done) => {
      // Shared by the timer and `close()`. Whichever comes first clears the timer and leaves the
      // set, so nothing stays behind.
      const wake = () => {
        clearTimeout(timer);
        this.#sleepers.delete(wake);
        done();
      };
      const timer = setTimeout(wake, ms);
      this.#sleepers.add(wake);
    });
  }

  #record(ctx: RouteContext): void {
    // Shares the parsed pairs and JSON with the context, so a handler that edits them also changes
    // the recorded entry.
    const entry: RecordedRequest = {
      method: ctx.method,
      rawPath: ctx.rawPath,
      query: ctx.queryPairs,
      headers: ctx.headerPairs,
      bodyText: ctx.bodyText,
      at: new Date(),
    };
    if (ctx.json !== undefined) entry.json = ctx.json;
    if (ctx.formPairs !== undefined) entry.form = ctx.formPairs;
    if (ctx.parts !== undefined) {
      // Stores a size in place of the bytes, so recorded parts don't keep uploaded files in
      // memory.
      entry.parts = ctx.parts.map((p) => ({
        name: p.name,
        filename: p.filename,
        contentType: p.contentType,
        size: p.bytes.length,
        text: p.text,
      }));
    }
    this.requests.push(entry);
    if (this.requests.length > this.#maxRecorded) {
      // Removes from the front, where the oldest entries are, and keeps the array itself.
      this.requests.splice(0, this.requests.length - this.#maxRecorded);
    }
  }

  #buildContext(req: IncomingMessage, method: string, url: string, body: Buffer): RouteContext {
    // Splits at the first "?", so any later one belongs to the query. The path is neither decoded
    // nor normalised, which lets routes tell "//api" from "/api".
    const q = url.indexOf('?');
    const rawPath = q < 0 ? url : url.slice(0, q);
    const queryPairs = parsePairs(q < 0 ? '' : url.slice(q + 1));
    const pairs = headerPairs(req.rawHeaders);
    const headers = headerMap(pairs);
    const contentType = headers['content-type'];
    const bodyText = body.toString('utf8');
    let json: unknown;
    // An empty body is skipped, so `json` is undefined for it just as it is for text that doesn't
    // parse.
    if (isJsonType(contentType) && bodyText.trim() !== '') {
      try {
        json = JSON.parse(bodyText);
      } catch {
        // Left undefined: a route sees bodyText and can answer as the server would.
      }
    }
    const formPairs = isFormType(contentType) ? parsePairs(bodyText) : undefined;
    const boundary = multipartBoundary(contentType);
    return {
      method,
      rawPath,
      queryPairs,
      query: firstValues(queryPairs),
      headerPairs: pairs,
      headers,
      body,
      bodyText,
      json,
      form: formPairs && firstValues(formPairs),
      formPairs,
      parts: boundary !== undefined ? parseMultipart(body, boundary) : undefined,
      match: null,
      state: this.state,
      server: this,
    };
  }

  #preflight(req: IncomingMessage, res: ServerResponse): void {
    // Allowing exactly what was asked means that a new client header needs no change here.
    const asked = req.headers['access-control-request-headers'];
    res.writeHead(204, {
      'Access-Control-Allow-Methods': ALLOW_METHODS,
      'Access-Control-Allow-Headers': asked && asked.trim() !== '' ? asked : DEFAULT_ALLOW_HEADERS,
      'Access-Control-Max-Age': '600',
      Vary: 'Access-Control-Request-Headers',
    });
    res.end();
  }

  async #handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // Set before any branch so that error, failure and static answers carry them too; `writeHead`
    // merges them with its own headers.
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Expose-Headers', '*');
    const method = (req.method ?? 'GET').toUpperCase();
    const url = req.url ?? '/';
    if (method === 'OPTIONS') {
      // Discards any body, since this branch returns without reading one.
      req.resume();
      this.#preflight(req, res);
      return;
    }
    // Read before routing, so even a 404 consumes the upload. An oversized body rejects here, and
    // the request is then neither recorded nor counted against a failure.
    const body = await readBody(req, this.#maxBodyBytes);
    const ctx = this.#buildContext(req, method, url, body);
    const found = this.#findRoute(method, ctx.rawPath);

    if (
      !found &&
      this.#static &&
      (method === 'GET' || method === 'HEAD') &&
      !SERVER_PATH.test(ctx.rawPath) &&
      !this.#findFailure(method, ctx.rawPath, false)
    ) {
      await this.#static(method, url, res);
      return;
    }

    // Comes before the failure is applied, so dropped, delayed and failed requests can all be
    // found afterwards.
    this.#record(ctx);
    // Consumed before the delay, so a second request arriving meanwhile sees the reduced count.
    const failure = this.#findFailure(method, ctx.rawPath, true);
    if (failure?.delayMs !== undefined && failure.delayMs > 0) await this.#sleep(failure.delayMs);
    // The server may have been closed during the delay or while the body was being read.
    if (this.#closed) {
      res.destroy();
      return;
    }
    if (failure?.drop) {
      req.socket.destroy();
      return;
    }
    // A failure with just a delay or `dropAnswer` passes this point and lets the route run.
    if (failure && (failure.status !== undefined || failure.body !== undefined)) {
      const status = failure.status ?? 500;
      send(res, {
        status,
        text: failure.body ?? STATUS_CODES[status] ?? `Status ${status}`,
        contentType: failure.contentType,
      });
      return;
    }

    if (!found) {
      send(res, { status: 404, text: `Not found: ${method} ${ctx.rawPath}` });
      return;
    }
    // The context is built before routing with a null match, so it is filled in here for the
    // handler.
    ctx.match = found.match;
    let answer: RouteAnswer;
    try {
      answer = await found.route.handler(ctx);
      // Sent inside the guard so an answer that cannot be serialised becomes a 500 too.
      if (failure?.dropAnswer) cut(res, answer);
      else send(res, answer);
    } catch (e) {
      // Logged as well as sent, because an answer that already started can't carry the message:
      // its status is fixed and the connection can only be dropped.
      console.error(`fake-backoffice: ${method} ${ctx.rawPath} failed`, e);
      if (!res.headersSent) send(res, { status: 500, text: `Internal error: ${(e as Error).message ?? String(e)}` });
      else res.destroy();
    }
  }
}

/** Starts the fake back office on 127.0.0.1 (an ephemeral port unless one is given). */
export async function startFakeBackoffice(opts: FakeBackofficeOptions = {}): Promise<FakeBackoffice> {
  const server = new FakeBackofficeServer(opts);
  // Awaited so that `url` and `port` hold their final values when the caller gets the server.
  await server.listen(opts.port ?? 0, opts.host ?? '127.0.0.1');
  return server;
}
