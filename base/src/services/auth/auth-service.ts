import type { AxiosResponse } from 'axios';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import type { DioInterceptorService, TokenClient } from '../http/dio-interceptor-service.ts';
import type { HttpClient } from '../http/request-config.ts';
import type { RequestTimeouts } from '../http/request-timeouts.ts';
import { SecureKeys } from '../http/secure-keys.ts';
import { isAxiosError } from '../http/axios-loader.ts';
import { UNREADABLE_ANSWER_TEXT } from '../http/answer-body.ts';
import { appendQuery } from '../http/query-encoding.ts';
import { failureKind } from '../http/transport-failure.ts';
import {
  LoginResponse,
  LoginResponseError,
  TkmobileCfg,
  type Login2FARequest,
  type LoginRequest,
} from './login-records.ts';

/** The app's client identifier when the settings give none. */
export const DEFAULT_CLIENT_ID = 'ACs6AbidiyFqpjs';

const FORM_TYPE = 'application/x-www-form-urlencoded';
const READ_AHEAD = [
  SecureKeys.AUTO_UPDATE_URLS,
  SecureKeys.URL_AUTO_PRINCIPAL,
  SecureKeys.CLIENT_SECRET,
  SecureKeys.SERVER_TIMEZONE,
  SecureKeys.CLIENT_ID,
  SecureKeys.ACTIVE_URL,
  SecureKeys.TWO_FA_REQUIRED,
  SecureKeys.TWO_FA_AUTHENTICATED,
];
const URL_LOOKUP_PATH = '/api/configuracion_tkmobile/GetConfiguracionApk';

/** What a token request that got no answer in time fails with. */
export const NO_ANSWER_IN_TIME = 'El servidor no ha respondido a tiempo';

/**
 * The limits of every token request: the server's configured ones, each absent one replaced by
 * these, so that a login never waits without end (also on a first start, before any configuration).
 */
export const TOKEN_TIMEOUTS = { connectTimeout: 15_000, sendTimeout: 30_000, receiveTimeout: 30_000 } as const;

/** A token answer, with the writes of what it brought still on their way. */
export interface TokenAnswer {
  login: LoginResponse;
  /** Settles once every value of the answer is stored; rejects with the store's failure. */
  stored: Promise<void>;
}

/** `writes` settled; its callers wait for it, one that gave up meanwhile leaves no unhandled failure. */
function storing(writes: Promise<unknown>): Promise<void> {
  const stored = writes.then(() => undefined);
  stored.catch(() => undefined);
  return stored;
}

/** The answer once all of it is stored: a login counts only then. */
async function whenStored(answer: TokenAnswer): Promise<LoginResponse> {
  await answer.stored;
  return answer.login;
}

/** A failed login: the message is what the login screen shows after "Error: ". */
export class AuthError extends Error {
  /** The token request got no answer within its time-outs. */
  readonly timedOut: boolean;

  constructor(message: string, options: { timedOut?: boolean; cause?: unknown } = {}) {
    super(message, options.cause === undefined ? undefined : { cause: options.cause });
    this.name = 'AuthError';
    this.timedOut = options.timedOut ?? false;
  }
}

const TIMEOUT_KINDS = new Set(['connectionTimeout', 'sendTimeout', 'receiveTimeout']);

/** Whether a login failed because its token request got no answer in time. */
export function isTimedOutLogin(error: unknown): boolean {
  return error instanceof AuthError && error.timedOut;
}

export interface AuthServiceDeps {
  secureStore: SecureStore;
  interceptor: DioInterceptorService;
  /** Reads the settings record; used when the service was made without one. */
  readConfiguration: () => Promise<Configuration | undefined>;
  /** A new client with default options for each token request. */
  createClient: () => HttpClient;
  /** The app's version text, sent to the per-version URL lookup. */
  appVersion: () => Promise<string>;
  /** The built-in client identifier; a setting, by default the app's own. */
  defaultClientId?: string;
  /** The time-outs the server configured for the shared client; absent ones fall back to `TOKEN_TIMEOUTS`. */
  configuredTimeouts?: () => RequestTimeouts;
  log?: (line: string) => void;
}

function textOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

/**
 * Client of the server's token endpoint: password, refresh and two-factor grants, and the per-version
 * URL lookup. Keeps tokens, credentials, URLs and the two-factor state in the secure store.
 */
export class AuthService implements TokenClient {
  readonly #store: SecureStore;
  readonly #interceptor: DioInterceptorService;
  readonly #readConfiguration: () => Promise<Configuration | undefined>;
  readonly #createClient: () => HttpClient;
  readonly #appVersion: () => Promise<string>;
  readonly #config: Configuration | undefined;
  readonly #log: (line: string) => void;
  readonly #configuredTimeouts: () => RequestTimeouts;
  readonly defaultClientId: string;

  constructor(deps: AuthServiceDeps, config?: Configuration) {
    this.#store = deps.secureStore;
    this.#interceptor = deps.interceptor;
    this.#readConfiguration = deps.readConfiguration;
    this.#createClient = deps.createClient;
    this.#appVersion = deps.appVersion;
    this.#config = config;
    this.defaultClientId = deps.defaultClientId || DEFAULT_CLIENT_ID;
    this.#log = deps.log ?? (() => undefined);
    this.#configuredTimeouts = deps.configuredTimeouts ?? (() => ({}));
  }

  /** The time-outs a token request runs with now. */
  timeouts(): Required<RequestTimeouts> {
    const c = this.#configuredTimeouts();
    return {
      connectTimeout: c.connectTimeout || TOKEN_TIMEOUTS.connectTimeout,
      sendTimeout: c.sendTimeout || TOKEN_TIMEOUTS.sendTimeout,
      receiveTimeout: c.receiveTimeout || TOKEN_TIMEOUTS.receiveTimeout,
    };
  }

  /**
   * Reads ahead what a password grant reads, and what it and the download after it write that is
   * mostly as it was (the store keeps what it read, and does not write again what it holds), so a
   * tap waits for none of it.
   */
  async readAhead(): Promise<void> {
    await Promise.all(READ_AHEAD.map((key) => this.#store.read(key)));
  }

  /** Password grant. With `urlLookup` and auto-update on, asks for this version's URLs and logs in there. */
  async fetchLogin(username: string, password: string, urlLookup: boolean, client_id?: string): Promise<LoginResponse> {
    return whenStored(await this.requestLogin(username, password, urlLookup, client_id));
  }

  /**
   * As `fetchLogin`, but answers as soon as the answer is in, its writes still on their way: the
   * sign-in sends the download meanwhile (the store answers reads with what it is writing), and
   * counts the login only once `stored` settles.
   */
  async requestLogin(username: string, password: string, urlLookup: boolean, client_id?: string): Promise<TokenAnswer> {
    const clientId = client_id || this.defaultClientId;
    // The reads and then the writes go together: each one alone waits for the store, and the worker
    // waits for all of them before the token request leaves.
    const [autoUpdateText, autoPrincipalText, config, secret] = await Promise.all([
      this.#store.read(SecureKeys.AUTO_UPDATE_URLS),
      this.#store.read(SecureKeys.URL_AUTO_PRINCIPAL),
      this.#settings(),
      this.#store.read(SecureKeys.CLIENT_SECRET),
    ]);
    const autoUpdate = autoUpdateText === 'true';
    const autoPrincipal = autoPrincipalText ?? '';
    const tokenUrl = config.url + '/token';
    const active = !urlLookup && autoUpdate && autoPrincipal !== '' ? autoPrincipal : config.url;
    await Promise.all([
      this.#store.write(SecureKeys.CLIENT_ID, clientId),
      this.#store.write(SecureKeys.ACTIVE_URL, active),
    ]);
    const request: LoginRequest = {
      grant_type: 'password',
      username,
      password,
      client_id: clientId,
      client_secret: secret ?? '',
    };
    const answer = await this.#postToken(tokenUrl, this.#interceptor.toMap(request));
    if (urlLookup && autoUpdate && answer.status === 200) {
      const token = accessTokenOf(answer.data);
      if (token !== '') {
        await this.#store.write(SecureKeys.ACCESS_TOKEN, token);
        return this.#lookUpUrls(username, password, clientId);
      }
    }
    return this.#processResponse(answer, password);
  }

  /** Refresh grant with the stored refresh token; the stored password stays as it is. */
  async fetchLoginRefreshToken(client_id?: string): Promise<LoginResponse> {
    const clientId = client_id || this.defaultClientId;
    const config = await this.#settings();
    await this.#store.write(SecureKeys.ACTIVE_URL, config.url);
    const request: Login2FARequest = {
      grant_type: 'refresh_token',
      refresh_token: (await this.#store.read(SecureKeys.REFRESH_TOKEN)) ?? '',
      client_id: clientId,
      '2fa_token': '',
    };
    const answer = await this.#postToken(config.url + '/token', this.#interceptor.toMap2FA(request));
    return whenStored(this.#processResponse(answer, ''));
  }

  /** The second step of a two-factor login: the refresh token of the first step and the code. */
  async fetchLogin2FA(password: string, code: string): Promise<LoginResponse> {
    return whenStored(await this.requestLogin2FA(password, code));
  }

  /** As `fetchLogin2FA`, answering before the answer's writes are done (see `requestLogin`). */
  async requestLogin2FA(password: string, code: string): Promise<TokenAnswer> {
    const config = await this.#settings();
    await this.#store.write(SecureKeys.ACTIVE_URL, config.url);
    await this.#store.write(SecureKeys.CLIENT_ID, this.defaultClientId);
    const request: Login2FARequest = {
      grant_type: 'refresh_token',
      refresh_token: (await this.#store.read(SecureKeys.REFRESH_TOKEN)) ?? '',
      client_id: this.defaultClientId,
      '2fa_token': code,
    };
    const answer = await this.#postToken(config.url + '/token', this.#interceptor.toMap2FA(request));
    return this.#processResponse(answer, password, true);
  }

  /** Asks the server which URLs serve this app version, stores them and logs in again there. */
  async getConfiguracionApk(username: string, password: string, client_id: string): Promise<LoginResponse> {
    return whenStored(await this.#lookUpUrls(username, password, client_id));
  }

  async #lookUpUrls(username: string, password: string, client_id: string): Promise<TokenAnswer> {
    // Every failure of the lookup, the login after it and its writes reads as the lookup's.
    const failure = (error: unknown) => {
      const text = textOf(error);
      this.#log(`getConfiguracionApk: ${text}`);
      return new AuthError('Error obteniendo URLs: ' + text, { timedOut: isTimedOutLogin(error) });
    };
    try {
      const version = await this.#appVersion();
      const config = await this.#settings();
      const client = this.#createClient();
      this.#interceptor.dioInterceptor(client);
      await this.#interceptor.addRequestHeaderToken(client);
      const address = appendQuery(config.url + URL_LOOKUP_PATH, { client_id, version_apk: version });
      const answer = await this.#send(() => client.get(address, this.timeouts()));
      if (answer.status === 200) {
        const cfg = TkmobileCfg.fromJson(answer.data);
        if (cfg.url === '') throw new AuthError('No se encontro configuración para esta versión.');
        await this.#store.write(SecureKeys.URL_AUTO_PRINCIPAL, cfg.url);
        await this.#store.write(SecureKeys.URL_AUTO_SECUNDARIA, cfg.url_alternativa);
        const { login, stored } = await this.requestLogin(username, password, false, client_id);
        const wrapped = stored.catch((error: unknown) => {
          throw failure(error);
        });
        return { login, stored: storing(wrapped) };
      }
      if (answer.status === 400) {
        throw new AuthError(errorDescriptionOf(answer.data) || 'Error no controlado.');
      }
      throw new AuthError(answer.statusText || 'Error obteniendo URLs.');
    } catch (error) {
      throw failure(error);
    }
  }

  async #settings(): Promise<Configuration> {
    const config = this.#config ?? (await this.#readConfiguration());
    if (!config) throw new Error('AuthService: no hay configuración guardada');
    return config;
  }

  async #postToken(tokenUrl: string, form: URLSearchParams): Promise<AxiosResponse> {
    const client = this.#createClient();
    this.#interceptor.dioInterceptor(client);
    await this.#interceptor.addRequestHeader(client, FORM_TYPE);
    return this.#send(() => client.post(tokenUrl, form.toString(), this.timeouts()));
  }

  /**
   * Only a request without any answer fails here: a time-out in the system's words, else the body
   * text, else the message, else a fixed text.
   */
  async #send(request: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    try {
      return await request();
    } catch (error) {
      if (!isAxiosError(error)) throw error;
      if (TIMEOUT_KINDS.has(failureKind(error))) throw new AuthError(NO_ANSWER_IN_TIME, { timedOut: true });
      const body = error.response?.data;
      if (typeof body === 'string' && body !== '') throw new AuthError(body);
      throw new AuthError(error.message || 'Error no controlado');
    }
  }

  #processResponse(answer: AxiosResponse, password: string, twoFactorStep = false): TokenAnswer {
    if (answer.status === 200) {
      const login = readLogin(answer.data);
      const s = this.#store;
      // Issued together, in this order; the answer counts only once every one is stored.
      const writes = [
        s.write(SecureKeys.USERNAME, login.userName),
        password !== '' && s.write(SecureKeys.PASSWORD, password),
        s.write(SecureKeys.ACCESS_TOKEN, login.access_token),
        s.write(SecureKeys.REFRESH_TOKEN, login.refresh_token),
        login.twoFactorRequired === undefined
          ? s.delete(SecureKeys.TWO_FA_REQUIRED)
          : s.write(SecureKeys.TWO_FA_REQUIRED, login.twoFactorRequired),
        s.write(SecureKeys.TWO_FA_AUTHENTICATED, twoFactorStep ? '1' : '0'),
      ];
      return { login, stored: storing(Promise.all(writes)) };
    }
    if (answer.status === 400) {
      const description = errorDescriptionOf(answer.data);
      if (description === 'Client secret is invalid.') throw new AuthError('Token API incorrecto.');
      if (description === 'Client secret should be sent.') throw new AuthError('Token API no configurado.');
      throw new AuthError(description || 'Error no controlado.');
    }
    throw new AuthError(answer.statusText || 'Error sin descripción ni status.');
  }
}

/**
 * The token answer; one that is not its shape (an empty body, a proxy's page) is told in the system's
 * words, with what the reading found wrong kept as `cause` for the log.
 */
function readLogin(body: unknown): LoginResponse {
  try {
    return LoginResponse.fromJson(body);
  } catch (error) {
    throw new AuthError(UNREADABLE_ANSWER_TEXT, { cause: error });
  }
}

function accessTokenOf(body: unknown): string {
  const token = (body as { access_token?: unknown } | null)?.access_token;
  return typeof token === 'string' ? token : '';
}

/** The error answer's description; a body that is no error record has none. */
function errorDescriptionOf(body: unknown): string {
  if (body == null || typeof body !== 'object' || Array.isArray(body)) return '';
  try {
    return LoginResponseError.fromJson(body).error_description ?? '';
  } catch {
    return '';
  }
}
