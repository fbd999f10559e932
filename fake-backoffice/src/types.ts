import type { TerminalState } from './state.ts';

/** One key of a query string or form body; a bare key ("a" in "a&b=1") has the value null. */
export type QueryPair = [key: string, value: string | null];

/** One header line as the client sent it (name keeps its original case). */
export type HeaderPair = [name: string, value: string];

export interface MultipartPart {
  name: string;
  /** Present for file parts only. */
  filename?: string;
  contentType?: string;
  /** The part's own headers, names in lower case. */
  headers: Record<string, string>;
  bytes: Buffer;
  /** UTF-8 text of a non-file part. */
  text?: string;
}

export interface RouteContext {
  method: string;
  /** The path exactly as sent, without the query string; doubled slashes are kept. */
  rawPath: string;
  /** Every query key in order. */
  queryPairs: QueryPair[];
  /** First value per query key. */
  query: Record<string, string | null>;
  /** Header lines in the order the client sent them. */
  headerPairs: HeaderPair[];
  /** Lower-case header names; repeated headers joined with ", ". */
  headers: Record<string, string>;
  body: Buffer;
  bodyText: string;
  /** Parsed body when the content type is JSON and the body parses; otherwise undefined. */
  json: unknown;
  /** First value per field of a form-encoded body; undefined for other bodies. */
  form: Record<string, string | null> | undefined;
  formPairs: QueryPair[] | undefined;
  /** Parts of a multipart/form-data body; undefined for other bodies. */
  parts: MultipartPart[] | undefined;
  /** Groups of the route's RegExp match; null for string routes. */
  match: RegExpExecArray | null;
  state: TerminalState;
  server: FakeBackoffice;
}

export interface RouteAnswer {
  status?: number;
  /** Sent as application/json; charset=utf-8. Takes precedence over text and bytes. */
  json?: unknown;
  /** Sent as text/plain; charset=utf-8 unless contentType says otherwise. */
  text?: string;
  /** Raw body, for documents such as PDF. */
  bytes?: Buffer;
  contentType?: string;
  headers?: Record<string, string>;
}

export interface Route {
  method: string;
  /** A string matches the raw path exactly; a RegExp is tested against it. */
  path: string | RegExp;
  handler: (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>;
}

export interface RequestMatch {
  /** Any method when absent. */
  method?: string;
  path: string | RegExp;
}

export interface Failure {
  /** Status of the failed answer; 500 when only a body is given. */
  status?: number;
  /** Plain-text body; the status text ("Service Unavailable") when absent. */
  body?: string;
  contentType?: string;
  /** Wait this long before answering, normally or with the failure. */
  delayMs?: number;
  /** Destroy the connection without answering, before the route runs. */
  drop?: boolean;
  /**
   * Let the route run (a write is stored), then cut its answer: the head and part of the body go out
   * and the connection is destroyed. Part of it goes out so that a browser cannot take the cut for
   * an idle connection closed under it and send the request again on its own.
   */
  dropAnswer?: boolean;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
}

export interface FailureHandle {
  /** Requests this failure has applied to so far. */
  readonly hits: number;
  remove(): void;
}

export interface RecordedPart {
  name: string;
  filename?: string;
  contentType?: string;
  size: number;
  text?: string;
}

export interface RecordedRequest {
  method: string;
  rawPath: string;
  query: QueryPair[];
  headers: HeaderPair[];
  bodyText: string;
  json?: unknown;
  form?: QueryPair[];
  parts?: RecordedPart[];
  at: Date;
}

export interface FakeBackoffice {
  /** Base URL with a trailing slash, e.g. "http://127.0.0.1:41234/". */
  readonly url: string;
  readonly port: number;
  /** The seeded terminal; route handlers mutate it, reset() restores it in place. */
  readonly state: TerminalState;
  /** Recorded requests, oldest first (OPTIONS preflights are not recorded). */
  readonly requests: RecordedRequest[];
  /** Recorded requests whose method and raw path match. */
  requestsTo(match: RequestMatch): RecordedRequest[];
  /** Restores the seed, clears failures and recorded requests. Added routes stay. */
  reset(): void;
  fail(match: RequestMatch, failure: Failure): FailureHandle;
  clearFailures(): void;
  /** Adds routes ahead of the table, so a test can override one answer. */
  addRoutes(...routes: Route[]): void;
  close(): Promise<void>;
}
