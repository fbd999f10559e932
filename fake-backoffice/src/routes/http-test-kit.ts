// A test file's back office over real HTTP: started once, reset and signed in as demo before each
// test (after the file's own seeds), with the token on every call.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startFakeBackoffice } from '../server.ts';
import type { TerminalState } from '../state.ts';
import type { FakeBackoffice } from '../types.ts';

export interface HttpKit {
  readonly bo: FakeBackoffice;
  /** The back office's address without its trailing slash: paths begin with "/". */
  base(): string;
  /** The demo user's bearer header. */
  auth(): { authorization: string };
  /** A JSON request with the token; the answer read as JSON. */
  call<T>(method: string, path: string, body?: unknown): Promise<T>;
}

export function demoOverHttp(seed: (state: TerminalState) => void = () => undefined): HttpKit {
  let bo: FakeBackoffice | undefined;
  let token = '';
  const kit: HttpKit = {
    get bo() {
      if (!bo) throw new Error('the back office starts in beforeAll');
      return bo;
    },
    base: () => kit.bo.url.replace(/\/$/, ''),
    auth: () => ({ authorization: `Bearer ${token}` }),
    async call<T>(method: string, path: string, body?: unknown) {
      const answer = await fetch(`${kit.base()}${path}`, {
        method,
        headers: { 'content-type': 'application/json', ...kit.auth() },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      return (await answer.json()) as T;
    },
  };
  beforeAll(async () => {
    bo = await startFakeBackoffice();
  });
  afterAll(() => bo?.close());
  beforeEach(async () => {
    kit.bo.reset();
    seed(kit.bo.state);
    const answer = await fetch(`${kit.base()}//token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=password&username=demo&password=demo&client_id=ACs6AbidiyFqpjs',
    });
    token = ((await answer.json()) as { access_token: string }).access_token;
  });
  return kit;
}
