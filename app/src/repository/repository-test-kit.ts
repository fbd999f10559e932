// Repository tests talk to the fake back office over real HTTP. Each row of a repository's table is
// one call: the exact request it sends, and what it gives for a normal answer, a plain-text answer
// and a dropped connection under its failure convention.
import { expect } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice, type RecordedRequest } from '@wezmo/fake-backoffice';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { SecureKeys } from '@wezmo/base/services/http/secure-keys.ts';
import { createTestRoad, type TestRoad } from '@wezmo/base/services/http/road-test-kit.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';

export interface Bench {
  bo: FakeBackoffice;
  t: TestRoad;
  files: FileSystem;
  config: Configuration;
  close(): Promise<void>;
}

export async function startBench(): Promise<Bench> {
  const bo = await startFakeBackoffice({ port: 0 });
  const files = createMemoryFileSystem();
  const t = createTestRoad(bo.url, { files });
  await t.store.write(SecureKeys.ACCESS_TOKEN, 'token-de-prueba');
  return { bo, t, files, config: t.settings.current as Configuration, close: () => bo.close() };
}

/** The request a call must send: method, raw path (doubled slashes as sent), query pairs in order, body. */
export interface ExpectedRequest {
  method: 'GET' | 'POST';
  path: string;
  query?: [string, string | null][];
  /** Keys of a JSON object body, in order; 'list' for a JSON array; 'none' for no body. */
  body?: string[] | 'list' | 'none';
  /** Part names and file names of a multipart body. */
  parts?: [string, string | undefined][];
}

export type Outcome = { value: unknown } | { error: unknown };

export async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

export const TEXT_ANSWER = 'Servidor ocupado, inténtelo más tarde';

/** What a call gives under its failure convention for a plain-text answer and for a dropped connection. */
export interface Convention {
  text(o: Outcome): void;
  down(o: Outcome): void;
}

function valueOf(o: Outcome): unknown {
  if ('error' in o) throw new Error(`unexpected exception: ${String(o.error)}`);
  return o.value;
}

const failedWith = (o: Outcome, check: (msg: string) => void) => {
  const r = valueOf(o);
  expect(r).toBeInstanceOf(PostResult);
  expect((r as PostResult).result).toBe(false);
  check((r as PostResult).globalMessage?.msg ?? '');
};

export const conventions = {
  /** Quiet read: the empty value for both. */
  quiet: (empty: unknown): Convention => ({
    text: (o) => expect(valueOf(o)).toEqual(empty),
    down: (o) => expect(valueOf(o)).toEqual(empty),
  }),
  /** Quiet read that raises a text answer as "Exception: " + text. */
  raisesText: (empty: unknown): Convention => ({
    text: (o) => {
      expect('error' in o).toBe(true);
      expect(String((o as { error: unknown }).error)).toBe('Exception: ' + TEXT_ANSWER);
    },
    down: (o) => expect(valueOf(o)).toEqual(empty),
  }),
  /** Text read: the text itself, or the failure's full description. */
  textRead: (): Convention => ({
    text: (o) => expect(valueOf(o)).toBe(TEXT_ANSWER),
    down: (o) => expect(String(valueOf(o))).toMatch(/^HttpError \[/),
  }),
  /** Reporting write: a failed result with the text, or with the failure's full description. */
  write: (): Convention => ({
    text: (o) => failedWith(o, (m) => expect(m).toBe(TEXT_ANSWER)),
    down: (o) => failedWith(o, (m) => expect(m).toMatch(/^HttpError \[/)),
  }),
  /** Reporting write without notice: the text, or the client's short message alone. */
  shortWrite: (): Convention => ({
    text: (o) => failedWith(o, (m) => expect(m).toBe(TEXT_ANSWER)),
    down: (o) =>
      failedWith(o, (m) => {
        expect(m).not.toBe('');
        expect(m).not.toMatch(/^HttpError/);
      }),
  }),
};

export function expectRequest(sent: RecordedRequest | undefined, want: ExpectedRequest): void {
  expect(sent, `no request to ${want.path}`).toBeDefined();
  const r = sent as RecordedRequest;
  expect(r.method).toBe(want.method);
  expect(r.rawPath).toBe(want.path);
  expect(r.query).toEqual(want.query ?? []);
  if (want.body === 'none') expect(r.bodyText).toBe('');
  else if (want.body === 'list') expect(Array.isArray(r.json)).toBe(true);
  else if (want.body) expect(Object.keys(r.json as object)).toEqual(want.body);
  if (want.parts) expect((r.parts ?? []).map((p) => [p.name, p.filename])).toEqual(want.parts);
}

/** Makes the server answer the next matching request with this JSON. */
export function answerJson(bench: Bench, match: { method: string; path: string }, json: unknown): void {
  bench.bo.fail(match, { status: 200, body: JSON.stringify(json), contentType: 'application/json', times: 1 });
}

/** Runs one table row: the request and normal answer, then a text answer, then a dropped connection. */
export async function checkCall<R>(
  bench: Bench,
  repo: R,
  row: { run: (r: R) => Promise<unknown>; request: ExpectedRequest; ok: (value: unknown) => void; rule: Convention },
): Promise<void> {
  const { bo } = bench;
  bo.reset();
  const normal = await outcome(() => row.run(repo));
  expectRequest(bo.requests.at(-1), row.request);
  row.ok(valueOf(normal));

  const match = { method: row.request.method, path: row.request.path };
  bo.reset();
  bo.fail(match, { status: 200, body: TEXT_ANSWER });
  row.rule.text(await outcome(() => row.run(repo)));

  bo.reset();
  bo.fail(match, { drop: true });
  row.rule.down(await outcome(() => row.run(repo)));
}

/** One row of a repository's table: name, call, exact request, check of the normal answer, failure convention. */
export type CallRow<R> = [
  string,
  (repo: R) => Promise<unknown>,
  ExpectedRequest | (() => ExpectedRequest),
  (value: unknown) => void,
  Convention,
];

/** The test of one row; `bench` is read when the row runs (after `beforeAll`). */
export function runRow<R>(bench: () => Bench, repo: () => R) {
  return (_name: string, run: CallRow<R>[1], request: CallRow<R>[2], ok: CallRow<R>[3], rule: Convention) =>
    checkCall(bench(), repo(), { run, request: typeof request === 'function' ? request() : request, ok, rule });
}

/** The seeded vehicle the fixtures of these domains describe. */
export const SEEDED_VIN = 'WZMNA15C0R1000101';
