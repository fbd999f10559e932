import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { ProcessWide } from '../process-wide.ts';
import { createHttpClient } from './http-client.ts';
import type { HttpClient } from './request-config.ts';

/** One server configuration entry as the master-data cache holds it. */
export interface ConfigEntry {
  etiqueta: string;
  valor?: string | null;
}

export const TIMEOUT_KEYS = {
  connect: 'tkmobile_connect_timeout',
  send: 'tkmobile_send_timeout',
  receive: 'tkmobile_receive_timeout',
} as const;

export interface DioServiceDeps {
  readConfiguration: () => Promise<Configuration | undefined>;
  /** The cached configuration entries whose `etiqueta` is one of the keys, in the cache's order. */
  readConfigs: (keys: string[]) => Promise<ConfigEntry[]>;
  createClient?: () => HttpClient;
}

/** Milliseconds of a configuration value; 0, negative, empty or not a decimal integer: no time-out. */
export function timeoutOf(entries: readonly ConfigEntry[], key: string): number | undefined {
  const entry = entries.find((e) => e.etiqueta === key);
  const text = (entry?.valor ?? '0').trim();
  const ms = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  return ms > 0 ? ms : undefined;
}

/**
 * Owns the one shared client of the six scanning calls (vehicle search, stock search, placement,
 * emptying, zone compaction, street turning) with the time-outs the server configures.
 */
export class DioService {
  static #process = new ProcessWide<DioServiceDeps, DioService>('DioService', (deps) => new DioService(deps));

  static configure(deps: DioServiceDeps): void {
    DioService.#process.configure(deps);
  }

  static get instance(): DioService {
    return DioService.#process.instance;
  }

  static reset(): void {
    DioService.#process = new ProcessWide('DioService', (deps) => new DioService(deps));
  }

  connectTimeout: number | undefined;
  sendTimeout: number | undefined;
  receiveTimeout: number | undefined;

  readonly #client: HttpClient;
  readonly #deps: DioServiceDeps;
  #loading: Promise<void> = Promise.resolve();

  constructor(deps: DioServiceDeps) {
    this.#deps = deps;
    this.#client = (deps.createClient ?? createHttpClient)();
    void this.loadConfigs();
  }

  /** The shared client, carrying the time-outs last loaded (an absent one cleared). */
  getDio(): HttpClient {
    const d = this.#client.defaults;
    d.connectTimeout = this.connectTimeout;
    d.sendTimeout = this.sendTimeout;
    d.receiveTimeout = this.receiveTimeout;
    return this.#client;
  }

  /** Reloads the time-outs; the next `getDio` uses them. The promise is there for tests, callers need not wait. */
  loadConfigs(): Promise<void> {
    this.#loading = this.#loading.then(() => this.#load()).catch(() => undefined);
    return this.#loading;
  }

  async #load(): Promise<void> {
    const settings = await this.#deps.readConfiguration();
    if (!settings) return;
    const keys = [TIMEOUT_KEYS.connect, TIMEOUT_KEYS.send, TIMEOUT_KEYS.receive];
    // Before the first login there is no cache: the reader fails and the time-outs stay as they are.
    const entries = await this.#deps.readConfigs(keys);
    this.connectTimeout = timeoutOf(entries, TIMEOUT_KEYS.connect);
    this.sendTimeout = timeoutOf(entries, TIMEOUT_KEYS.send);
    this.receiveTimeout = timeoutOf(entries, TIMEOUT_KEYS.receive);
  }
}
