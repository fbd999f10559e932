/*
 * Drives a small repository through each failure convention of `ServerRepository` and checks what
 * its caller gets back. Most tests send real HTTP requests to a fake back office that is started
 * once; a few use a closed port or a stubbed axios adapter instead. The road, the sign-in, the
 * repository and the default `answer` are made anew before each test. A test that needs another
 * reply assigns `answer` before it calls, because the probe route reads that variable when the
 * request arrives. The later groups cover uploads, server errors worded for the user, and writes
 * whose answer was lost.
 */
import type { AxiosAdapter, AxiosProgressEvent } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ok, startFakeBackoffice, type FakeBackoffice, type RouteAnswer } from '@wezmo/fake-backoffice';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import { createHttpClient } from '@wezmo/base/services/http/http-client.ts';
import { createTestRoad, settingsFor, signIn, type TestRoad } from '@wezmo/base/services/http/road-test-kit.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { answers, type AnswerReader } from './answer-readers.ts';
import { ServerException, ServerMessage } from './server-exception.ts';
import { ServerRepository, type CallSpec, type RaiseFlags } from './server-repository.ts';
import { isUnconfirmedWrite, ResendGuard, StoredCheck } from './unconfirmed-write.ts';

/**
 * `id` must be there and readable as an integer, which gives the tests an easy way to make a list
 * read fail. An absent `nombre` is no error: it is written out as an empty text.
 */
const Item = defineRecord('Item', { id: f.int({ missing: 'required' }), nombre: f.text() });

/** A repository that exposes every convention of the frame for one call. */
class ProbeRepository extends ServerRepository {
  /**
   * The base constructor is protected; this public one lets each test pair its own settings with
   * its own road.
   */
  constructor(config: Configuration, road: ServerRoad) {
    super(config, '/api/probe/', road);
  }
  /**
   * The conventions are protected in the base class, so these fields open them to the tests. Being
   * arrow functions, they keep `this` when passed around. The last argument makes the empty
   * result, so a handled failure shows up as `[]`.
   */
  quiet = (call: CallSpec) => this.quietRead(call, answers.list(Item), () => []);
  /**
   * The reader can be replaced so that a test can pass one that raises by itself or throws an
   * error of its own.
   */
  raising = (call: CallSpec, flags: RaiseFlags, read: AnswerReader<unknown> = answers.list(Item)) =>
    this.raisingRead(call, read, flags, () => []);
  text = (call: CallSpec, mode: 'short' | 'full') => this.textRead(call, answers.text, mode);
  write = (call: CallSpec, read = answers.result) => this.reportingWrite(call, read);
  short = (call: CallSpec) => this.shortWrite(call, answers.result);
  throwing = (call: CallSpec) => this.throwingCall(call, answers.record(Item));
}

/**
 * `\/+` accepts the doubled slashes that plain joining produces, as in "//api/probe//Texto".
 */
const TEXT_PATH = /^\/+api\/probe\/+Texto$/;
let bo: FakeBackoffice;
let t: TestRoad;
let repo: ProbeRepository;
/** What the probe route answers in the running test. */
let answer: RouteAnswer;

beforeAll(async () => {
  bo = await startFakeBackoffice();
  // The first handler returns the variable, not a copy taken at start-up, so assigning `answer`
  // inside a test takes effect. It is a GET route, yet the write conventions reach it too: a call
  // without body or upload goes out as GET.
  bo.addRoutes(
    { method: 'GET', path: TEXT_PATH, handler: () => answer },
    { method: 'GET', path: /Lista$/, handler: () => ok([{ id: 1, nombre: 'uno' }]) },
    { method: 'POST', path: /(Guardar|Subir)$/, handler: () => ok({ Result: true }) },
  );
});
afterAll(() => bo.close());
beforeEach(async () => {
  // Tests count requests and take the first one recorded, so the record has to start empty. The
  // routes are added once in `beforeAll` and must outlast this reset.
  bo.reset();
  // A 400 in plain text is not turned into a `ServerFailure`: it is neither 401 nor 403, holds no
  // HTML tag and lies below 500. It therefore reaches the reader, which is what the plain-text
  // group below relies on.
  answer = { status: 400, text: 'Bastidor bloqueado' };
  t = createTestRoad(bo.url, { files: createMemoryFileSystem() });
  await signIn(t);
  repo = new ProbeRepository(settingsFor(bo.url), t.road);
});

/**
 * With no method and no body, `send` picks GET.
 */
const call: CallSpec = { action: '/Texto' };
/**
 * Nothing is expected to listen on port 1, so the connection is refused. This is a function
 * because `t` has no value until `beforeEach` has run.
 */
const unreachable = () => new ProbeRepository(settingsFor('http://127.0.0.1:1/'), t.road);

describe('addresses', () => {
  it('joins settings URL, base path and action as they are, doubled slashes included', async () => {
    const found = await repo.quiet({ action: '/Lista', query: { grupo: 10, campa: null, texto: 'a b' } });
    expect(found.map((i) => i.nombre)).toEqual(['uno']);
    const sent = bo.requestsTo({ path: /Lista$/ })[0];
    // The settings URL ends in "/", the base path is "/api/probe/" and the action is "/Lista";
    // joined untouched they give both doubled slashes. A null query value is sent as a bare key,
    // which is why `campa` comes back as null and not as an empty text.
    expect(sent.rawPath).toBe('//api/probe//Lista');
    expect(sent.query).toEqual([
      ['grupo', '10'],
      ['campa', null],
      ['texto', 'a b'],
    ]);
    // The action already holds a "?", so the query is added with "&" and not with a second "?".
    expect(repo.address({ action: 'SaveX?finalizar=false', query: { a: 1 } })).toBe(
      `${bo.url}/api/probe/SaveX?finalizar=false&a=1`,
    );
    // `path` replaces the repository's base text and is joined straight to the settings URL, so
    // "/api/probe/" does not appear.
    expect(repo.address({ path: '/api/other/Get' })).toBe(`${bo.url}/api/other/Get`);
  });

  it('sends a record or a list of records through their writer', async () => {
    await repo.write({ action: '/Guardar', body: [new Item({ id: 1, nombre: 'a' }), new Item({ id: 2 })] });
    expect(bo.requestsTo({ path: /Guardar$/ })[0].json).toEqual([
      { id: 1, nombre: 'a' },
      { id: 2, nombre: '' },
    ]);
  });

  // The three rows take different ways through `send`: a record list goes through its writers, a
  // bare text is quoted by `JSON.stringify`, and `bodyText` wins over `body` without being written
  // out again. The blanks inside the values would expose any trimming on the way.
  it.each<[string, CallSpec, string]>([
    ['a list of records', { body: [new Item({ id: 1, nombre: ' a ' })] }, '[{"id":1,"nombre":" a "}]'],
    ['a text', { body: ' x ' }, '" x "'],
    ['a JSON text made by the caller', { body: [{ id: 2 }], bodyText: '[{"id":2}]' }, '[{"id":2}]'],
  ])('sends %s as its JSON text, byte for byte, as JSON', async (_, spec, sent) => {
    await repo.write({ action: '/Guardar', ...spec });
    const [request] = bo.requestsTo({ path: /Guardar$/ });
    expect(request.bodyText).toBe(sent);
    expect(request.headers.find(([n]) => n.toLowerCase() === 'content-type')?.[1]).toBe('application/json');
  });
});

describe('a plain-text answer under each convention', () => {
  it('quiet read: the empty result', async () => {
    expect(await repo.quiet(call)).toEqual([]);
  });

  it('raising read, list-or-raise form: an exception carrying the text', async () => {
    // No flag is set, yet the call raises. The error comes from the reader as a `ServerException`,
    // which `failureClass` counts as unhandled, so `raisingSteps` rethrows it instead of returning
    // the empty list.
    const error = await repo.raising(call, {}, answers.orRaise(answers.list(Item))).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerException);
    expect(String(error)).toBe('Exception: Bastidor bloqueado');
  });

  it.each([
    ['returnException', { returnException: true }, ServerMessage],
    ['return_errors', { return_errors: true }, ServerException],
  ])('raising read with %s on the plain list shape: the shape error is raised', async (_f, flags, kind) => {
    const error = await repo.raising(call, flags).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(kind);
    // The check is on `message` because `String(error)` would put "Exception: " before the text of
    // a `ServerException`, but not before that of a `ServerMessage`.
    expect((error as Error).message).toMatch(/^FormatException: Expected a list/);
  });

  it('text read: the text itself', async () => {
    expect(await repo.text(call, 'full')).toBe('Bastidor bloqueado');
  });

  // The rows wrap the calls in functions because the table is built while tests are being
  // collected, when `repo` is still unset.
  it.each([
    ['reporting write', (c: CallSpec) => repo.write(c)],
    ['reporting write without notice', (c: CallSpec) => repo.short(c)],
  ])('%s: a failed result whose message is the text', async (_c, run) => {
    const result = await run(call);
    expect(result.result).toBe(false);
    // The status is 400, but `#write` puts its own status text only into a result whose message is
    // blank. This one has the server's text, so it stays.
    expect(result.globalMessage?.toJson()).toEqual({
      ErrType: 2,
      Property: '',
      Msg: 'Bastidor bloqueado',
      Values: null,
      TypeOfError: 2,
    });
  });

  it('print acknowledgement: a failure carrying the text', async () => {
    const result = await repo.write(call, answers.printAck);
    expect([result.result, result.globalMessage?.msg]).toEqual([false, 'Bastidor bloqueado']);
  });

  it('throwing call on a record shape: raised, carrying the shape error', async () => {
    // The reader's shape error is a program error, so `throwingCall` wraps it in a
    // `ServerException` whose message keeps the "FormatException" text.
    await expect(repo.throwing(call)).rejects.toThrow(/FormatException/);
  });
});

describe('a connection failure under each convention', () => {
  // The full description starts with a kind in brackets, while the short message starts directly
  // with "connect ECONNREFUSED". The tests of this group tell the two forms apart by that
  // beginning.
  const expectFullDescription = (text: string | undefined) => {
    expect(text).toMatch(/^HttpError \[connection error\]: .*ECONNREFUSED/);
  };

  it('quiet read gives the empty result', async () => {
    expect(await unreachable().quiet(call)).toEqual([]);
  });

  it('returnException raises the short message', async () => {
    const error = await unreachable()
      .raising(call, { returnException: true })
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ServerMessage);
    expect(String(error)).toMatch(/^connect ECONNREFUSED/);
  });

  it('return_errors raises an exception carrying the failure', async () => {
    const error = (await unreachable()
      .raising(call, { return_errors: true })
      .catch((e: unknown) => e)) as ServerException;
    expectFullDescription(error.message);
    // The caught failure is kept as `cause`, so a caller can still read its code after the
    // wrapping.
    expect(error.cause).toMatchObject({ code: 'ECONNREFUSED' });
  });

  it.each([
    ['short', /^connect ECONNREFUSED/],
    ['full', /^HttpError \[connection error\]/],
  ] as const)('text read gives the %s text of the failure', async (mode, pattern) => {
    expect(await unreachable().text(call, mode)).toMatch(pattern);
  });

  it('reporting write carries the full description', async () => {
    expectFullDescription((await unreachable().write(call)).globalMessage?.msg);
  });

  it('reporting write without notice carries the short message', async () => {
    expect((await unreachable().short(call)).globalMessage?.msg).toMatch(/^connect ECONNREFUSED/);
  });

  it('throwing call raises it', async () => {
    await expect(unreachable().throwing(call)).rejects.toBeInstanceOf(ServerException);
  });
});

describe('answers that do not fit', () => {
  // Neither answer becomes a `ServerFailure`: the 500 holds a parsed object, and the malformed one
  // has status 200. Both reach the list reader, and its error is what `quietRead` turns into the
  // empty list.
  it.each([
    ['a 500 with a JSON object to a list read', { status: 500, json: { Message: 'error' } }],
    ['malformed JSON to a list read', { status: 200, text: '[{', contentType: 'application/json' }],
  ])('%s gives the quiet empty list', async (_case, given) => {
    answer = given;
    expect(await repo.quiet(call)).toEqual([]);
  });

  it('one unreadable element loses the whole list', async () => {
    // The first element is readable, but `'x'` is no integer. The reader throws for the list as a
    // whole, so the result is `[]` and not a list of one.
    answer = ok([{ id: 1 }, { id: 'x' }]);
    expect(await repo.quiet(call)).toEqual([]);
  });

  it.each([
    [200, true],
    [500, false],
  ])('an empty JSON body with status %i: print acknowledgement success is %s', async (status, success) => {
    answer = { status, text: '', contentType: 'application/json' };
    expect((await repo.write(call, answers.printAck)).result).toBe(success);
  });

  it('an empty JSON body to a result read is a failed result (program error)', async () => {
    answer = { status: 200, contentType: 'application/json' };
    const result = await repo.write(call);
    expect(result.result).toBe(false);
    expect(result.globalMessage?.msg).toMatch(/^FormatException/);
    // `shortWrite` answers a program error with a bare `PostResult(false)`, so the text that
    // `reportingWrite` shows for the same answer is absent here.
    expect((await repo.short(call)).globalMessage).toBeUndefined();
  });

  it('print calls that count status 200 as success', async () => {
    answer = ok({ anything: 1 });
    const result = await repo.write(call, answers.printAckByStatus);
    expect([result.result, result.globalMessage?.msg]).toEqual([true, '']);
  });

  it('a failure other than the transport or the answer reaches the caller', async () => {
    answer = ok([]);
    // A plain `Error` matches none of the classes in `failureClass`. `handledClass` rethrows it
    // before the flags are looked at; otherwise the caller would see an empty list and take it for
    // a valid answer.
    const boom = () => {
      throw new Error('store locked');
    };
    await expect(repo.raising(call, {}, boom)).rejects.toThrow('store locked');
  });
});

describe('uploads', () => {
  it('sends obj and one multipartFiles part per file, with progress from 0 up to 100', async () => {
    const files = t.road.files!;
    const dir = await files.documentsDir();
    for (const [name, size] of [
      ['a.jpg', 300_000],
      ['b.jpg', 200_000],
      ['c.png', 100],
    ] as const) {
      await files.writeBytes(`${dir}/fotos/${name}`, new Uint8Array(size).fill(7));
    }
    const seen: number[] = [];
    const result = await repo.write({
      action: '/Subir',
      upload: {
        obj: new Item({ id: 9, nombre: 'foto' }),
        files: [
          { path: `${dir}/fotos/a.jpg` },
          { path: `${dir}/fotos/b.jpg`, filename: 'dos.jpg' },
          { path: `${dir}/fotos/c.png` },
        ],
        progress: new UploadProgressController((p) => seen.push(p)),
      },
    });
    expect(result).toBeInstanceOf(PostResult);
    expect(result.result).toBe(true);
    const parts = bo.requestsTo({ path: /Subir$/ })[0].parts;
    // Without a `filename` the part is named after the last piece of its path; the second file
    // shows the override. The 24 is the byte length of the JSON text beside it.
    expect(parts?.map((p) => [p.name, p.filename, p.size, p.text])).toEqual([
      ['obj', undefined, 24, '{"id":9,"nombre":"foto"}'],
      ['multipartFiles', 'a.jpg', 300_000, undefined],
      ['multipartFiles', 'dos.jpg', 200_000, undefined],
      ['multipartFiles', 'c.png', 100, undefined],
    ]);
    // `send` reports 0 itself before the request starts. Later values come from axios events, so
    // their number can vary; the checks therefore look at the two ends, at whole numbers and at an
    // order that never falls, with repeats allowed.
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(100);
    expect(seen).toEqual([...seen].sort((a, b) => a - b));
    expect(seen.every(Number.isInteger)).toBe(true);
  });

  it('a missing file fails before anything is sent', async () => {
    const upload = { obj: {}, files: [{ path: '/nowhere/x.jpg' }] };
    // The files are read before the client is even taken, so no request exists yet. The error is
    // of no handled class, so the write rejects instead of returning a failed result.
    await expect(repo.write({ action: '/Subir', upload })).rejects.toThrow();
    expect(bo.requestsTo({ path: /Subir$/ })).toHaveLength(0);
  });

  it.each([
    ['an unknown total', undefined],
    ['a zero total', 0],
  ])('reports 0 %% for %s', async (_case, total) => {
    const adapter: AxiosAdapter = async (config) => {
      // The adapter stands in for the network and reports 512 bytes against a total that cannot be
      // divided by.
      config.onUploadProgress?.({ loaded: 512, total, bytes: 512, lengthComputable: false } as AxiosProgressEvent);
      return { data: { Result: true }, status: 200, statusText: 'OK', headers: {}, config };
    };
    // Only `createClient` is replaced. The call is not marked `shared`, so `send` takes its client
    // from there and the rest of the signed-in road stays in use.
    const road: ServerRoad = { ...t.road, createClient: () => createHttpClient({ adapter }) };
    const seen: number[] = [];
    const probe = new ProbeRepository(settingsFor(bo.url), road);
    await probe.write({
      action: '/Subir',
      upload: { obj: {}, files: [], progress: new UploadProgressController((p) => seen.push(p)) },
    });
    // One 0 comes from `send` before the request, the other from the adapter's event.
    expect(seen).toEqual([0, 0]);
  });
});

describe('server failures in the system words', () => {
  const PAGE =
    '<html><head><title>Service Unavailable</title><style>h2{color:red}</style></head>' +
    '<body><h2>Service Unavailable</h2><hr><p>HTTP Error 503. The service is unavailable &amp; will be back.</p></body></html>';
  // In each row `send` throws a `ServerFailure` before a reader sees the answer, so the
  // conventions that report a failure share one text. A title wins over the page's visible words;
  // without one, tags become blanks and runs of blanks shrink, so "Runtime   Error" ends as
  // "Runtime Error". An empty body leaves the head without a colon.
  const ROWS: { name: string; given: RouteAnswer; text: string }[] = [
    {
      name: 'a 500 in plain text',
      given: { status: 500, text: 'Object reference not set' },
      text: 'Error del servidor (500): Object reference not set',
    },
    {
      name: 'a 503 as an HTML page',
      given: { status: 503, text: PAGE, contentType: 'text/html' },
      text: 'Error del servidor (503): Service Unavailable',
    },
    {
      name: 'a 404 as a proxy’s HTML page',
      given: {
        status: 404,
        text: '<html><head><title>Not Found &amp; gone</title></head><body>x</body></html>',
        contentType: 'text/html',
      },
      text: 'Error del servidor (404): Not Found & gone',
    },
    {
      name: 'an HTML page without a title',
      given: { status: 500, text: '<body><h2>Runtime   Error</h2></body>', contentType: 'text/html' },
      text: 'Error del servidor (500): Runtime Error',
    },
    { name: 'a 502 without a body', given: { status: 502, text: '' }, text: 'Error del servidor (502)' },
    {
      name: 'a 500 claiming JSON that does not parse',
      given: { status: 500, text: '{"Mess', contentType: 'application/json' },
      text: 'Error del servidor (500): {"Mess',
    },
  ];

  it.each(ROWS)('$name: every convention reports "$text"', async ({ given, text }) => {
    answer = given;
    expect(await repo.quiet(call)).toEqual([]);
    for (const flags of [{ returnException: true }, { return_errors: true }]) {
      const error = await repo.raising(call, flags).catch((e: unknown) => e);
      expect((error as Error).message).toBe(text);
    }
    expect((await repo.write(call)).globalMessage?.msg).toBe(text);
    // The convention without notice drops the text of a program error, but it does pass on a
    // server failure's text.
    expect((await repo.short(call)).globalMessage?.msg).toBe(text);
    expect(await repo.text(call, 'full')).toBe(text);
    await expect(repo.throwing(call)).rejects.toThrow(text);
  });

  // These bodies are parsed JSON objects, so they pass `serverFailureOf` and the reader accepts
  // them. The result is not a success and its message is blank, so `#write` fills in the status,
  // followed by `Message` if the body has one: `{}` with 500 gives "Error del servidor (500)".
  it.each([
    { name: 'a 500 with the framework message', given: { status: 500, json: { Message: 'An error has occurred.' } } },
    { name: 'a 500 with an empty object', given: { status: 500, json: {} } },
    { name: 'a 400 with a bare failed result', given: { status: 400, json: { Result: false } } },
  ])("a write's JSON error without a message says its status: $name", async ({ given }) => {
    answer = given;
    const expected =
      `Error del servidor (${given.status})` + ('Message' in given.json ? ': An error has occurred.' : '');
    for (const result of [await repo.write(call), await repo.short(call)]) {
      expect([result.result, result.globalMessage?.msg]).toEqual([false, expected]);
    }
  });

  it("a write's JSON error with a message keeps it", async () => {
    answer = { status: 400, json: { Result: false, GlobalMessage: { Msg: 'Posición bloqueada' } } };
    expect((await repo.write(call)).globalMessage?.msg).toBe('Posición bloqueada');
  });

  it('a session the server keeps refusing after the re-login tells the user to sign in again', async () => {
    answer = ok([]);
    // No `times` is given, so the refusal also meets the repeat that follows the new sign-in. The
    // good `answer` set above is not reached.
    bo.fail({ path: TEXT_PATH }, { status: 401 });
    const text = 'La sesión ya no es válida: vuelva a iniciar sesión (401)';
    expect((await repo.write(call)).globalMessage?.msg).toBe(text);
    const error = await repo.raising(call, { returnException: true }).catch((e: unknown) => e);
    expect(String(error)).toBe(text);
    // The interceptor did sign in again before giving up.
    expect(bo.requestsTo({ path: /token$/ }).length).toBeGreaterThan(1);
  });
});

describe('a write whose answer was lost', () => {
  const save: CallSpec = { action: '/Guardar', body: { id: 1 } };

  it.each([
    { name: 'the answer is cut after the server stored it', failure: { dropAnswer: true } },
    { name: 'the connection drops once the request is in', failure: { drop: true } },
  ])('$name: an unconfirmed write under both write conventions', async ({ failure }) => {
    bo.fail({ path: /Guardar$/ }, failure);
    const full = await repo.write(save);
    const short = await repo.short(save);
    expect([isUnconfirmedWrite(full), isUnconfirmedWrite(short)]).toEqual([true, true]);
    expect([full.result, short.result]).toEqual([false, false]);
    expect(full.globalMessage?.msg).toMatch(/^HttpError \[connection lost\]/);
    expect(short.globalMessage?.msg).not.toMatch(/^HttpError/);
    // One request for each of the two calls: a write whose answer was lost is not repeated on its
    // own, since that could store it twice.
    expect(bo.requestsTo({ path: /Guardar$/ })).toHaveLength(2);
  });

  it('a write that never reached the server is a plain failure', async () => {
    const result = await unreachable().write(save);
    // A refused connection proves that the request never arrived, so sending it again cannot
    // duplicate anything and the result is not an `UnconfirmedWrite`.
    expect([result.result, isUnconfirmedWrite(result)]).toEqual([false, false]);
  });

  it('is not sent again until a look at the server and the user allow it', async () => {
    // Each look at the server takes the next value; once both are used, a further look rejects.
    const looks: StoredCheck[] = [StoredCheck.Stored, StoredCheck.Missing];
    const asked: StoredCheck[] = [];
    let yes = false;
    const guard = new ResendGuard({
      check: async () => looks.shift() ?? Promise.reject(new Error('server down')),
      confirm: async (found) => {
        asked.push(found);
        return yes;
      },
    });
    const saved = () => bo.requestsTo({ path: /Guardar$/ }).length;
    // The server stores the first write and loses only that one answer; later writes are answered
    // normally.
    bo.fail({ path: /Guardar$/ }, { dropAnswer: true, times: 1 });

    expect(isUnconfirmedWrite(await guard.send(() => repo.write(save)))).toBe(true);
    // The guard now holds an unconfirmed write, so it looks first, finds it stored and asks. The
    // user says no, so `send` gives undefined and the count of requests stays at 1.
    expect(await guard.send(() => repo.write(save))).toBeUndefined();
    expect([saved(), asked, guard.unconfirmed]).toEqual([1, [StoredCheck.Stored], true]);

    yes = true;
    // The refusal left the write unconfirmed, so the guard looks and asks again. This time the
    // user agrees, the second request goes out, and its answer clears the unconfirmed state.
    expect((await guard.send(() => repo.write(save)))?.result).toBe(true);
    expect([saved(), asked, guard.unconfirmed]).toEqual([2, [StoredCheck.Stored, StoredCheck.Missing], false]);

    // With the answer in, nothing is asked any more.
    await guard.send(() => repo.write(save));
    expect([saved(), asked.length]).toEqual([3, 2]);
  });

  it('a look that fails counts as unknown', async () => {
    const asked: StoredCheck[] = [];
    const guard = new ResendGuard({
      check: () => Promise.reject(new Error('server down')),
      // `push` returns the new length, at least 1 here, so this one expression both records the
      // question and answers yes.
      confirm: async (found) => asked.push(found) > 0,
    });
    bo.fail({ path: /Guardar$/ }, { drop: true, times: 1 });
    await guard.send(() => repo.write(save));
    await guard.send(() => repo.write(save));
    // The guard asks once, before the second send: the first had nothing unconfirmed behind it.
    // The rejected look does not reach the caller; it is passed to the user as `Unknown`.
    expect(asked).toEqual([StoredCheck.Unknown]);
  });
});
