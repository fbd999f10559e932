// Start-up's wiring of the road to the server, the master-data cache, the login audit and the
// translations loader: one set for the whole process.
import { GetDb } from '@wezmo/base/dao/app-database.ts';
import { newConfiguration, type Configuration } from '@wezmo/base/models/configuration.ts';
import type { RuntimeAppInfo, StoragePlatform } from '@wezmo/base/platform/platform.ts';
import { httpMasterDataRoad } from '@wezmo/base/repository/master-data/http-master-data-road.ts';
import type { MasterDataDeps } from '@wezmo/base/repository/master-data/master-data-deps.ts';
import { TKTraficoRepository } from '@wezmo/base/repository/master-data/tk-trafico-repository.ts';
import { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import type { ConfigEntry } from '@wezmo/base/services/http/dio-service.ts';
import { configureServerRoad, type ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { LanguageRepository } from '@app/repository/language-repository.ts';
import type { ConfigReader } from './device-services.ts';
import type { TranslationSource } from '@app/locale/i18n.ts';
import { sessionGatedSecureStore } from './session.ts';

/** The package and the device as the runtime reports them; the package name tells the beta build apart. */
export type AppInfo = RuntimeAppInfo;

export interface ServerServicesDeps {
  storage: StoragePlatform;
  appInfo: AppInfo;
  /** Whether a user is signed in; while not, the road cannot sign in again by itself. */
  isSignedIn: () => boolean;
  log?: (line: string) => void;
}

export interface ServerServices {
  road: ServerRoad;
  appInfo: AppInfo;
  /** The settings row, read afresh; undefined before the first save. */
  readConfiguration(): Promise<Configuration | undefined>;
  /** The master-data reader (and downloader) for these settings. */
  masterData(config?: Configuration): WezmoGenericRepository;
  /** The login audit for these settings. */
  auditoria(config: Configuration): TKTraficoRepository;
  /** One cached server configuration value; undefined before the first download or when missing. */
  readConfig: ConfigReader;
  /** The cached server configuration entries of these keys. */
  readConfigs(keys: string[]): Promise<ConfigEntry[]>;
  /** The localization layer's loader over the current settings. */
  translations: TranslationSource;
}

export function configureServerServices(deps: ServerServicesDeps): ServerServices {
  const { storage, appInfo } = deps;
  const readConfiguration = async () => (await GetDb(storage.sqlite)).configurationDao.findConfigurationById();
  // The cache's readers do not use the server URL; a record is needed only to build the reader.
  const masterData = (config?: Configuration) =>
    new WezmoGenericRepository(config ?? newConfiguration(), masterDataDeps);
  const readConfigs = async (keys: string[]): Promise<ConfigEntry[]> =>
    (await masterData().getConfigsApi(keys)).map((e) => ({ etiqueta: e.etiqueta, valor: e.valor }));

  const road = configureServerRoad({
    secureStore: sessionGatedSecureStore(storage.secureStore, deps.isSignedIn),
    readConfiguration,
    readConfigs,
    appVersion: async () => (await appInfo.package()).version,
    files: storage.files,
    log: deps.log,
  });
  const masterDataRoad = httpMasterDataRoad(() => road);
  const masterDataDeps: MasterDataDeps = {
    boxes: storage.boxes,
    files: storage.files,
    secureStore: storage.secureStore,
    preferences: storage.preferences,
    road: masterDataRoad,
    log: deps.log,
  };

  const language = async () =>
    new LanguageRepository(await readConfiguration(), {
      preferences: storage.preferences,
      secureStore: storage.secureStore,
      cache: masterData(),
      road,
    });

  return {
    road,
    appInfo,
    readConfiguration,
    masterData,
    auditoria: (config) => new TKTraficoRepository(config, { road: masterDataRoad, info: appInfo, log: deps.log }),
    readConfig: async (key) => (await masterData().getConfigApi(key))?.valor,
    readConfigs,
    translations: {
      load: async (lang) => (await language()).load(lang),
      reportMissing: (key, lang) => {
        language().then(
          (repo) => repo.reportMissing(key, lang),
          () => undefined,
        );
      },
    },
  };
}
