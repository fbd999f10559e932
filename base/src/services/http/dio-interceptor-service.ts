import type { AxiosError, AxiosResponse } from 'axios';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import type { Login2FARequest, LoginRequest, LoginResponse } from '../auth/login-records.ts';
import { ProcessWide } from '../process-wide.ts';
import { isAxiosError, loadAxios } from './axios-loader.ts';
import type { HttpClient, RequestConfig } from './request-config.ts';
import { onAbort } from './request-timeouts.ts';
import { SecureKeys, isTwoFactorPending } from './secure-keys.ts';
import { timeZoneDiff } from './time-zone-diff.ts';
import { isUnreachable, withoutSecrets } from './transport-failure.ts';

/** The logins the interceptor needs to sign in again (the authentication service). */
export interface TokenClient {
  fetchLogin(username: string, password: string, urlLookup: boolean, clientId?: string): Promise<LoginResponse>;
  fetchLoginRefreshToken(clientId?: string): Promise<LoginResponse>;
}

export interface DioInterceptorServiceDeps {
  secureStore: SecureStore;
  /** Reads the settings record afresh; undefined while none was saved (first run). */
  readConfiguration: () => Promise<Configuration | undefined>;
  /** One token client per attachment, for the re-logins of that client. */
  tokenClient: (service: DioInterceptorService) => TokenClient;
  now?: () => Date;
  /** Debug lines (time zone, never a secret). Silent by default. */
  log?: (line: string) => void;
}

const JSON_TYPE = 'application/json';
// A request is sent again at most this often, whatever mix of failover and re-login it meets.
const MAX_REPEATS = 3;
const TOKEN_PATH = /\/token(?:[?#]|$)/;

function replaceAll(text: string, from: string | null | undefined, to: string): string {
  return from ? text.split(from).join(to) : text;
}

async function bearerOf(config: RequestConfig): Promise<string> {
  const { AxiosHeaders } = await loadAxios();
  const value = AxiosHeaders.from(config.headers).get('Authorization');
  return typeof value === 'string' && value.startsWith('Bearer ') ? value.slice('Bearer '.length) : '';
}

interface UrlState {
  autoUpdate: boolean;
  active: string;
  secundaria: string;
  autoPrincipal: string;
  autoSecundaria: string;
  clientId: string;
  twoFaRequired: string;
}

/**
 * The one interceptor of the process: sets the request headers, rewrites every request to the active
 * server URL, switches to the alternative URL when the server cannot be reached (or answers 404/503)
 * and logs in again on 401/403. Every answer that carries a status reaches the caller as a normal
 * answer; only a request that got no answer fails.
 */
export class DioInterceptorService {
  static #process = new ProcessWide<DioInterceptorServiceDeps, DioInterceptorService>(
    'DioInterceptorService',
    (deps) => new DioInterceptorService(deps),
  );

  /** Start-up hands in the dependencies once; `instance` creates the service on first use. */
  static configure(deps: DioInterceptorServiceDeps): void {
    DioInterceptorService.#process.configure(deps);
  }

  static get instance(): DioInterceptorService {
    return DioInterceptorService.#process.instance;
  }

  /** Drops the process-wide instance and its dependencies (tests). */
  static reset(): void {
    DioInterceptorService.#process = new ProcessWide(
      'DioInterceptorService',
      (deps) => new DioInterceptorService(deps),
    );
  }

  /** The last computed difference in whole hours between the device's and the server's clocks. */
  timediff = 0;

  readonly #store: SecureStore;
  readonly #readConfiguration: () => Promise<Configuration | undefined>;
  readonly #tokenClient: (service: DioInterceptorService) => TokenClient;
  readonly #now: () => Date;
  readonly #log: ((line: string) => void) | undefined;
  readonly #attached = new WeakSet<HttpClient>();
  /** Clients prepared for a token request: their 401s are answers, never a reason to log in. */
  readonly #tokenClients = new WeakSet<HttpClient>();
  /** The re-login in flight: 401s that arrive together wait for the same one. */
  #relogin: Promise<string> | null = null;
  /** Ends every request prepared since the last sign-out. */
  #session = new AbortController();

  constructor(deps: DioInterceptorServiceDeps) {
    this.#store = deps.secureStore;
    this.#readConfiguration = deps.readConfiguration;
    this.#tokenClient = deps.tokenClient;
    this.#now = deps.now ?? (() => new Date());
    this.#log = deps.log;
  }

  /** Attaches the request, answer and failure handlers; a client that has them already is left alone. */
  dioInterceptor(client: HttpClient): void {
    if (this.#attached.has(client)) return;
    this.#attached.add(client);
    let tokens: TokenClient | undefined;
    const tokenClient = () => (tokens ??= this.#tokenClient(this));
    client.interceptors.request.use((config) => this.#onRequest(config));
    client.interceptors.response.use(
      (response) => response,
      (error: unknown) => this.#onFailure(client, tokenClient, error),
    );
  }

  /**
   * Sign-out: every request prepared so far is aborted, those in flight and those whose headers were
   * set but that have not left yet, repeats included. Requests prepared afterwards go on.
   */
  endRequests(): void {
    this.#session.abort();
    this.#session = new AbortController();
  }

  /** Header step of ordinary requests: timediff, content-type, Accept and the bearer token. */
  async addRequestHeaderToken(client: HttpClient, contenttype = ''): Promise<void> {
    const [zone, stored, required, authenticated] = await Promise.all([
      this.#store.read(SecureKeys.SERVER_TIMEZONE),
      this.#store.read(SecureKeys.ACCESS_TOKEN),
      this.#store.read(SecureKeys.TWO_FA_REQUIRED),
      this.#store.read(SecureKeys.TWO_FA_AUTHENTICATED),
    ]);
    this.timediff = timeZoneDiff(this.#now(), zone, this.#log);
    // The token of a login still waiting for its second factor serves the code step only.
    const token = isTwoFactorPending(required, authenticated) ? '' : (stored ?? '');
    this.#tokenClients.delete(client);
    this.#stampSession(client);
    setClientHeaders(client, {
      timediff: String(this.timediff),
      'content-type': contenttype || JSON_TYPE,
      Accept: JSON_TYPE,
      Authorization: `Bearer ${token}`,
    });
  }

  /** Header step of the token requests: no Authorization. */
  async addRequestHeader(client: HttpClient, contenttype = ''): Promise<void> {
    const zone = await this.#store.read(SecureKeys.SERVER_TIMEZONE);
    this.timediff = timeZoneDiff(this.#now(), zone, this.#log);
    this.#tokenClients.add(client);
    this.#stampSession(client);
    setClientHeaders(client, {
      'content-type': contenttype || JSON_TYPE,
      Accept: JSON_TYPE,
      timediff: String(this.timediff),
    });
  }

  /** Form fields of the password grant, in the server's order. */
  toMap(request: LoginRequest): URLSearchParams {
    return new URLSearchParams([
      ['grant_type', request.grant_type],
      ['username', request.username],
      ['password', request.password],
      ['client_id', request.client_id],
      ['client_secret', request.client_secret],
    ]);
  }

  /** Form fields of the refresh grant and of the two-factor step. */
  toMap2FA(request: Login2FARequest): URLSearchParams {
    return new URLSearchParams([
      ['grant_type', request.grant_type],
      ['refresh_token', request.refresh_token],
      ['client_id', request.client_id],
      ['2fa_token', request['2fa_token']],
    ]);
  }

  async #readUrlState(): Promise<UrlState> {
    const s = this.#store;
    const [autoUpdate, active, secundaria, autoPrincipal, autoSecundaria, clientId, twoFa] = await Promise.all([
      s.read(SecureKeys.AUTO_UPDATE_URLS),
      s.read(SecureKeys.ACTIVE_URL),
      s.read(SecureKeys.URL_SECUNDARIA),
      s.read(SecureKeys.URL_AUTO_PRINCIPAL),
      s.read(SecureKeys.URL_AUTO_SECUNDARIA),
      s.read(SecureKeys.CLIENT_ID),
      s.read(SecureKeys.TWO_FA_REQUIRED),
    ]);
    return {
      autoUpdate: autoUpdate === 'true',
      active: active ?? '',
      secundaria: secundaria ?? '',
      autoPrincipal: autoPrincipal ?? '',
      autoSecundaria: autoSecundaria ?? '',
      clientId: clientId ?? '',
      twoFaRequired: twoFa ?? '0',
    };
  }

  /** Requests the client sends from now on belong to the current session. */
  #stampSession(client: HttpClient): void {
    client.defaults.wzSession = this.#session;
  }

  async #onRequest(config: RequestConfig): Promise<RequestConfig> {
    // A request whose header step came before any session owns the current one.
    const session = (config.wzSession ??= this.#session);
    if (!config.signal) config.signal = session.signal;
    else if (config.signal !== session.signal)
      config.signal = eitherSignal(config.signal as AbortSignal, session.signal);
    const url = await this.#readUrlState();
    const rewrite = url.active !== '' && (url.autoUpdate || (url.secundaria !== '' && url.secundaria === url.active));
    if (rewrite && config.url) {
      // Read now, not when the service was made: on a first run the record appears only later.
      const settings = await this.#readConfiguration();
      let target = replaceAll(config.url, settings?.url, url.active);
      target = replaceAll(target, url.autoPrincipal, url.active);
      config.url = target;
    }
    // Checked last: a sign-out may have begun while the stores were read.
    if (session.signal.aborted) {
      const { CanceledError } = await loadAxios();
      throw new CanceledError(undefined, undefined, config);
    }
    return config;
  }

  async #onFailure(client: HttpClient, tokenClient: () => TokenClient, error: unknown): Promise<AxiosResponse> {
    try {
      return await this.#handleFailure(client, tokenClient, error);
    } catch (failure) {
      throw await withoutSecrets(failure);
    }
  }

  async #handleFailure(client: HttpClient, tokenClient: () => TokenClient, error: unknown): Promise<AxiosResponse> {
    if (!isAxiosError(error) || !error.config) throw error;
    const config = error.config;
    const repeats = config.wzRepeats ?? 0;
    const url = await this.#readUrlState();
    const alternative = url.secundaria !== '' && url.secundaria !== url.active;

    if (!error.response) {
      if (!isUnreachable(error) || !alternative || repeats >= MAX_REPEATS) throw error;
      return this.#failover(client, config, url, error);
    }

    const response = error.response;
    const status = response.status;
    if (status === 401 || status === 403) {
      const isTokenRequest = this.#tokenClients.has(client) || TOKEN_PATH.test(config.url ?? '');
      if (isTokenRequest || config.wzRelogged || repeats >= MAX_REPEATS) return response;
      const token = await this.#sharedRelogin(tokenClient, url, await bearerOf(config));
      if (token === '') return response;
      const again = await this.#prepareRepeat(config);
      again.wzRelogged = true;
      again.headers.set('Authorization', `Bearer ${token}`);
      return client.request(again);
    }
    if ((status === 404 || status === 503) && alternative && repeats < MAX_REPEATS) {
      const token = (await this.#store.read(SecureKeys.ACCESS_TOKEN)) ?? '';
      const target =
        url.autoUpdate && url.active === url.autoPrincipal && url.autoSecundaria !== ''
          ? url.autoSecundaria
          : url.secundaria;
      await this.#store.write(SecureKeys.ACTIVE_URL, target);
      if (token === '') return response;
      // The request handler moves the repeat to the new active URL.
      return client.request(await this.#prepareRepeat(config));
    }
    return response;
  }

  /** Unreachable server: move to the alternative URL and send once more; its failure gives the first one. */
  async #failover(client: HttpClient, config: RequestConfig, url: UrlState, first: AxiosError): Promise<AxiosResponse> {
    await this.#store.write(SecureKeys.ACTIVE_URL, url.secundaria);
    try {
      const again = await this.#prepareRepeat(config);
      let target = again.url ?? '';
      if (url.active !== '') target = replaceAll(target, url.active, url.secundaria);
      const settings = await this.#readConfiguration();
      target = replaceAll(target, settings?.url, url.secundaria);
      again.url = target;
      return await client.request(again);
    } catch {
      throw first;
    }
  }

  async #prepareRepeat(config: RequestConfig): Promise<RequestConfig> {
    const { AxiosHeaders } = await loadAxios();
    const again: RequestConfig = { ...config, headers: AxiosHeaders.from(config.headers) };
    again.wzRepeats = (config.wzRepeats ?? 0) + 1;
    if (config.wzRebuildBody) again.data = await config.wzRebuildBody();
    return again;
  }

  /**
   * One re-login for every 401 that arrives while it runs. A request that carried an older token than
   * the one stored now is simply repeated with the stored token: someone logged in meanwhile.
   */
  async #sharedRelogin(tokenClient: () => TokenClient, url: UrlState, sentToken: string): Promise<string> {
    if (this.#relogin) return this.#relogin;
    const stored = (await this.#store.read(SecureKeys.ACCESS_TOKEN)) ?? '';
    const pending = isTwoFactorPending(url.twoFaRequired, await this.#store.read(SecureKeys.TWO_FA_AUTHENTICATED));
    if (this.#relogin) return this.#relogin;
    if (!pending && stored !== '' && stored !== sentToken) return stored;
    const run = this.#loginAgain(tokenClient(), url).finally(() => {
      if (this.#relogin === run) this.#relogin = null;
    });
    this.#relogin = run;
    return run;
  }

  async #loginAgain(tokens: TokenClient, url: UrlState): Promise<string> {
    try {
      const [username, password, settings] = await Promise.all([
        this.#store.read(SecureKeys.USERNAME),
        this.#store.read(SecureKeys.PASSWORD),
        this.#readConfiguration(),
      ]);
      const lookup = url.autoUpdate && settings !== undefined && settings.url === url.active;
      const clientId = url.clientId !== '' ? url.clientId : undefined;
      const answer =
        url.twoFaRequired === '0'
          ? await tokens.fetchLogin(username ?? '', password ?? '', lookup, clientId)
          : await tokens.fetchLoginRefreshToken(clientId);
      // A token that still waits for its second factor must not carry an ordinary request.
      if ((answer.twoFactorRequired ?? '0') === '1') return '';
      return answer.access_token ?? '';
    } catch {
      return '';
    }
  }
}

/** A signal that aborts when either does; the caller's own signal of a request is kept so. */
function eitherSignal(a: AbortSignal, b: AbortSignal): AbortSignal {
  if (a.aborted) return a;
  if (b.aborted) return b;
  const both = new AbortController();
  // Through the one listener per signal: every request of a screen also watches the session's.
  const unwatch = [onAbort(a, () => stop()), onAbort(b, () => stop())];
  const stop = () => {
    for (const u of unwatch) u();
    both.abort();
  };
  return both.signal;
}

/** Replaces every default header of the client with these, in this order. */
function setClientHeaders(client: HttpClient, headers: Record<string, string>): void {
  client.defaults.headers = { ...headers } as unknown as typeof client.defaults.headers;
}
