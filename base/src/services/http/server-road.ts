import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import type { SecureStore } from '@wezmo/base/platform/secure-store.ts';
import { AuthService } from '../auth/auth-service.ts';
import { DioInterceptorService } from './dio-interceptor-service.ts';
import { DioService, type ConfigEntry } from './dio-service.ts';
import { createHttpClient } from './http-client.ts';
import type { HttpClient } from './request-config.ts';
import type { TimerClock } from './request-timeouts.ts';

/** What every repository call travels on. */
export interface ServerRoad {
  interceptor: DioInterceptorService;
  dio: DioService;
  /** A new client with default options, for one request. */
  createClient: () => HttpClient;
  /** Where upload files are read from. */
  files?: FileSystem;
  /** A token client of its own (login screen, start-up). */
  auth: (config?: Configuration) => AuthService;
}

export interface ServerRoadDeps {
  secureStore: SecureStore;
  readConfiguration: () => Promise<Configuration | undefined>;
  /** The cached server configuration entries (master-data cache). */
  readConfigs: (keys: string[]) => Promise<ConfigEntry[]>;
  appVersion: () => Promise<string>;
  files?: FileSystem;
  /** The built-in client identifier; a setting, by default the app's own. */
  clientId?: string;
  clock?: TimerClock;
  now?: () => Date;
  log?: (line: string) => void;
}

/** The token requests run with the time-outs the server configured for the shared client. */
function authFactory(deps: ServerRoadDeps, createClient: () => HttpClient, dio: () => DioService) {
  return (interceptor: DioInterceptorService, config?: Configuration) =>
    new AuthService(
      {
        secureStore: deps.secureStore,
        interceptor,
        readConfiguration: deps.readConfiguration,
        createClient,
        appVersion: deps.appVersion,
        defaultClientId: deps.clientId,
        configuredTimeouts: () => {
          const d = dio();
          return { connectTimeout: d.connectTimeout, sendTimeout: d.sendTimeout, receiveTimeout: d.receiveTimeout };
        },
        log: deps.log,
      },
      config,
    );
}

function interceptorDeps(deps: ServerRoadDeps, createClient: () => HttpClient, dio: () => DioService) {
  const authFor = authFactory(deps, createClient, dio);
  return {
    secureStore: deps.secureStore,
    readConfiguration: deps.readConfiguration,
    tokenClient: (service: DioInterceptorService) => authFor(service),
    now: deps.now,
    log: deps.log,
  };
}

/** Builds the road's pieces for one set of dependencies, apart from the process-wide ones (tests, tools). */
export function createServerRoad(deps: ServerRoadDeps): ServerRoad {
  const createClient = () => createHttpClient({ clock: deps.clock });
  const dio = new DioService({
    readConfiguration: deps.readConfiguration,
    readConfigs: deps.readConfigs,
    createClient,
  });
  const authFor = authFactory(deps, createClient, () => dio);
  const interceptor = new DioInterceptorService(interceptorDeps(deps, createClient, () => dio));
  return { interceptor, dio, createClient, files: deps.files, auth: (config) => authFor(interceptor, config) };
}

let current: ServerRoad | null = null;

/**
 * Start-up: hands the dependencies to the process-wide `DioInterceptorService` and `DioService`
 * (each made on first use) and returns the road over them.
 */
export function configureServerRoad(deps: ServerRoadDeps): ServerRoad {
  const createClient = () => createHttpClient({ clock: deps.clock });
  const dio = () => DioService.instance;
  const authFor = authFactory(deps, createClient, dio);
  DioInterceptorService.configure(interceptorDeps(deps, createClient, dio));
  DioService.configure({ readConfiguration: deps.readConfiguration, readConfigs: deps.readConfigs, createClient });
  current = {
    get interceptor() {
      return DioInterceptorService.instance;
    },
    get dio() {
      return DioService.instance;
    },
    createClient,
    files: deps.files,
    auth: (config) => authFor(DioInterceptorService.instance, config),
  };
  return current;
}

/**
 * The process-wide road; fails when start-up has not configured it. Repositories never reach for it:
 * whoever makes one hands it the road.
 */
export function serverRoad(): ServerRoad {
  if (!current) throw new Error('ServerRoad: falta configurar el acceso al servidor');
  return current;
}

/** Forgets the process-wide road and its services (tests). */
export function resetServerRoad(): void {
  current = null;
  DioInterceptorService.reset();
  DioService.reset();
}
