// The yard repositories' tests talk to the fake back office over real HTTP. A table row is one call:
// the exact request it sends, and what it gives for the server's JSON answer, for a plain-text
// answer and for a dropped connection, under the call's failure convention.
import { expect } from 'vitest';
import { startFakeBackoffice, type FakeBackoffice, type RecordedRequest } from '@wezmo/fake-backoffice';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { createTestRoad, signIn, type TestRoad } from '@wezmo/base/services/http/road-test-kit.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';

export interface Yard {
  bo: FakeBackoffice;
  t: TestRoad;
  config: Configuration;
}

export async function startYard(): Promise<Yard> {
  const bo = await startFakeBackoffice({ port: 0 });
  const t = createTestRoad(bo.url);
  await signIn(t);
  return { bo, t, config: t.settings.current as Configuration };
}

/** Values that break a query string unless they are encoded. */
export const AWKWARD = 'WZM 1&2#3/4+5?=%';

/** A text answer as the server gives many of its errors. */
export const TEXT = 'Bastidor "X" no válido & otros';

/** The request a call must send: method, raw path as sent, query pairs in order (bare key: null), body. */
export interface Sent {
  method: 'GET' | 'POST';
  path: string;
  query?: [string, string | null][];
  /** Keys of a JSON object body in order; a number for a JSON array of that length; absent: no body. */
  body?: string[] | number;
}

export type Outcome = { value: unknown } | { error: unknown };

async function outcome(run: () => Promise<unknown>): Promise<Outcome> {
  try {
    return { value: await run() };
  } catch (error) {
    return { error };
  }
}

export function valueOf(o: Outcome): unknown {
  if ('error' in o) throw new Error(`unexpected exception: ${String(o.error)}`);
  return o.value;
}

function errorOf(o: Outcome): unknown {
  if (!('error' in o)) throw new Error(`expected an exception, got ${String(o.value)}`);
  return o.error;
}

export type Check = (o: Outcome) => void;

export function failed(o: Outcome, msg: string | RegExp | undefined): void {
  const r = valueOf(o);
  expect(r).toBeInstanceOf(PostResult);
  expect((r as PostResult).result).toBe(false);
  const got = (r as PostResult).globalMessage?.msg;
  if (msg === undefined) expect((r as PostResult).globalMessage).toBeUndefined();
  else if (typeof msg === 'string') expect(got).toBe(msg);
  else expect(got).toMatch(msg);
}

export function succeeded(o: Outcome): PostResult {
  const r = valueOf(o) as PostResult;
  expect(r).toBeInstanceOf(PostResult);
  expect(r.getErrorMessage().trim()).toBe('');
  expect(r.result).toBe(true);
  return r;
}

// A dropped connection is a transport failure: its full description names its kind, its short
// message ("socket hang up") does not.
const FULL = /^HttpError \[/;
const SHORT = /^(?!HttpError).+/;

/** What each failure convention gives: [plain-text answer, dropped connection]. */
export const rules = {
  quiet: (empty: unknown): [Check, Check] => [
    (o) => expect(valueOf(o)).toEqual(empty),
    (o) => expect(valueOf(o)).toEqual(empty),
  ],
  /** Quiet, but a text answer is raised as an exception shown "Exception: " + text. */
  raisesText: (empty: unknown): [Check, Check] => [
    (o) => expect(String(errorOf(o))).toBe(`Exception: ${TEXT}`),
    (o) => expect(valueOf(o)).toEqual(empty),
  ],
  /** `returnException`: the text raised as above; a transport failure raised as its short message. */
  raisesAll: (): [Check, Check] => [
    (o) => expect(String(errorOf(o))).toBe(`Exception: ${TEXT}`),
    (o) => expect(String(errorOf(o))).toMatch(SHORT),
  ],
  write: (): [Check, Check] => [(o) => failed(o, TEXT), (o) => failed(o, FULL)],
  shortWrite: (): [Check, Check] => [(o) => failed(o, TEXT), (o) => failed(o, SHORT)],
  /** A write whose text answer is raised (the operation checks). */
  writeRaisesText: (): [Check, Check] => [
    (o) => expect(String(errorOf(o))).toBe(`Exception: ${TEXT}`),
    (o) => failed(o, FULL),
  ],
};

export function expectSent(sent: RecordedRequest | undefined, want: Sent): void {
  expect(sent, `no request to ${want.path}`).toBeDefined();
  const r = sent as RecordedRequest;
  expect([r.method, r.rawPath]).toEqual([want.method, want.path]);
  expect(r.query).toEqual(want.query ?? []);
  if (want.body === undefined) expect(r.bodyText).toBe('');
  else if (typeof want.body === 'number') expect((r.json as unknown[]).length).toBe(want.body);
  else expect(Object.keys(r.json as object)).toEqual(want.body);
}

/** One row of a repository's table. */
export interface Row<R> {
  run: (repo: R) => Promise<unknown>;
  sent: Sent;
  /** Checks the value the server's own answer gives. */
  ok: (value: unknown) => void;
  /** Plain-text answer, then dropped connection. */
  rule: [Check, Check];
}

/** Runs one row: the seeded answer, then a text answer (status 200), then a dropped connection. */
export async function runRow<R>(yard: Yard, repo: R, row: Row<R>): Promise<void> {
  const { bo } = yard;
  bo.reset();
  const normal = await outcome(() => row.run(repo));
  expectSent(bo.requests.at(-1), row.sent);
  row.ok(valueOf(normal));

  const match = { method: row.sent.method, path: row.sent.path };
  bo.reset();
  bo.fail(match, { status: 200, body: TEXT });
  row.rule[0](await outcome(() => row.run(repo)));

  bo.reset();
  bo.fail(match, { drop: true });
  row.rule[1](await outcome(() => row.run(repo)));
}

/** A seeded vehicle as the search gives it. */
export function vehiculo(yard: Yard, vin: string): SelectBastidor {
  const b = yard.bo.state.bastidores.find((x) => x.vin === vin);
  if (!b) throw new Error(`no seeded vehicle ${vin}`);
  return SelectBastidor.fromJson(structuredClone(b));
}

/** The keys of the vehicle body every vehicle write sends. */
export const VEHICLE_KEYS = (): string[] => Object.keys(SelectBastidor.newEmptyObject(0, 0, '').toJson());
