// The one reader of master data for the whole app. Every screen makes its own instance from the
// settings record; all instances over the same boxes share one cache and one decoded copy of it.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { clientNotice, PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { ArticulosImg } from '@wezmo/base/models/master/articulos-img.ts';
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import { Almacenes } from '@wezmo/base/models/master/almacenes.ts';
import { Bloqueos } from '@wezmo/base/models/master/bloqueos.ts';
import { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { DanosChequeo } from '@wezmo/base/models/master/danos-chequeo.ts';
import {
  DanosCausa,
  DanosMeteo,
  DanosPos,
  type DanosGrav,
  type DanosLoc,
  type DanosTipo,
} from '@wezmo/base/models/master/danos-catalogos.ts';
import { CargaCamionImg, DanosImg } from '@wezmo/base/models/master/danos-img.ts';
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { LineasTrab } from '@wezmo/base/models/master/lineas-trab.ts';
import type { ListDanosPM } from '@wezmo/base/models/master/list-danos-pm.ts';
import { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { Carburante, Color, Modelo, Version } from '@wezmo/base/models/master/modelo.ts';
import { KptConductores, KptTractoras, Operarios } from '@wezmo/base/models/master/operarios.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import { OTEstados, OTTipos } from '@wezmo/base/models/master/ot-tipos.ts';
import { PosicionesInventarioCab } from '@wezmo/base/models/master/posiciones-inventario-cab.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Proveedor } from '@wezmo/base/models/master/proveedor.ts';
import type { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import type { TallerEscandallos } from '@wezmo/base/models/master/taller-escandallos.ts';
import type { TallerMovimTpo } from '@wezmo/base/models/master/taller-movim-tpo.ts';
import { Talleres, TalleresAreas } from '@wezmo/base/models/master/talleres.ts';
import { TiposIncidencia } from '@wezmo/base/models/master/tipos-incidencia.ts';
import { Trabajos, TrabajosAgr } from '@wezmo/base/models/master/trabajos.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { PdaFiltros } from '@wezmo/base/utils/pda-filtros/pda-filtros.ts';
import * as catalogos from './master-data/catalogue-readers.ts';
import * as danos from './master-data/danos-readers.ts';
import type { MasterDataDeps } from './master-data/master-data-deps.ts';
import type { ReceivedFn } from '@wezmo/base/utils/received-text.ts';
import { preloadMasterData } from './master-data/master-data-download.ts';
import { LANGUAGE_DATA_PREFIX, MasterDataStore } from './master-data/master-data-store.ts';
import { readCache, type ReaderContext } from './master-data/reader-context.ts';
import { errorMessage } from './master-data/server-road.ts';
import * as taller from './master-data/taller-readers.ts';
import * as yard from './master-data/yard-readers.ts';

/**
 * Holds no catalogue rows of its own: a method either hands the context to a reader module or
 * calls `readCache` with a key of the cached object and the class of its records. The keys are
 * plain string literals, so the compiler does not notice a misspelt one.
 */
export class WezmoGenericRepository {
  /**
   * Passed as it is to the reader functions, which are plain functions without state of this
   * class. The URL is taken once, at construction, so another server address needs a new instance.
   */
  readonly #ctx: ReaderContext;
  /**
   * Starts settled, so `picturesSettled()` answers at once on an instance that has not downloaded
   * anything.
   */
  #pictures: Promise<void> = Promise.resolve();

  /**
   * A constructor cannot wait, so the opening of the box runs on by itself. Its failure is caught
   * and logged here because nobody else holds that promise; without the `catch` it would surface
   * as an unhandled rejection.
   */
  constructor(
    readonly configuration: Configuration,
    deps: MasterDataDeps,
  ) {
    // The one log function goes to both the store and the context, and the fallback to the console
    // means that neither has to test for a missing one.
    const log = deps.log ?? ((line: string) => console.debug(line));
    const store = MasterDataStore.of(deps.boxes, log);
    this.#ctx = { url: configuration.url, store, deps, log };
    // Opening starts now; readers wait for it themselves.
    store.box().catch((e: unknown) => log(`wz_data_db: ${errorMessage(e)}`));
  }

  // ---- the cache

  /** A copy of the whole master-data object that the caller owns, or null before the first download. */
  async getMasterDataJson(): Promise<JsonObject | null> {
    // `shared()` gives the decoded copy that other readers use too, hence the clone: a caller that
    // changed the shared object would change what they read. The clone covers the whole object on
    // every call, so a screen that needs one catalogue does better with that catalogue's getter.
    const data = await this.#ctx.store.shared();
    return data === null ? null : structuredClone(data as JsonObject);
  }

  /** Whether a download has ever filled the cache on this device. */
  hasMasterData(): Promise<boolean> {
    return this.#ctx.store.holdsData();
  }

  /**
   * Downloads every catalogue, permission and configuration key and replaces the cache; `received`
   * is told how much of the answer has arrived. The cache is replaced only once `storeAfter` has
   * settled, and not at all when it fails.
   */
  async preloadMasterData(received?: ReceivedFn, storeAfter?: Promise<unknown>): Promise<PostResult> {
    // The promise of the pictures comes inside an object, so this `await` waits for the result but
    // not for the pictures. Returning that promise directly would make the caller wait for them as
    // well.
    const { result, pictures } = await preloadMasterData(this.#ctx, received, storeAfter);
    // Set only once the download call has returned. Whoever asks `picturesSettled()` while a
    // download is still running gets the promise of the one before it.
    this.#pictures = pictures;
    return result;
  }

  /** Settles once the pictures of this instance's last download are written (or given up). */
  picturesSettled(): Promise<void> {
    return this.#pictures;
  }

  /**
   * Failures of serialising and of writing both come back as a `PostResult` with `false` instead
   * of a rejection, so a caller has to look at the result; a `try` around the call would not
   * notice them.
   */
  async saveLanguageData(translations: Record<string, unknown>, language: string): Promise<PostResult> {
    try {
      const text = JSON.stringify(translations);
      // `JSON.stringify` gives `undefined`, despite its declared type, for a value such as
      // `undefined` or a function. The check turns that into a failed result before anything is
      // written. A cyclic object makes `stringify` itself throw and ends in the same `catch`.
      if (typeof text !== 'string') throw new TypeError('translations are not JSON');
      // The key is the prefix followed by the language exactly as given, and `getLanguageDataJson`
      // builds it the same way. Both sides must use the same spelling: 'es' and 'ES' make two
      // different keys.
      await this.#ctx.store.writeText(LANGUAGE_DATA_PREFIX + language, text);
      return new PostResult(true, clientNotice('saveLanguageData: OK'));
    } catch (e) {
      return new PostResult(false, clientNotice(`Error:${errorMessage(e)}`));
    }
  }

  /** The stored translations of a language; an empty map when none (or a damaged text) is stored. */
  async getLanguageDataJson(language: string): Promise<Record<string, unknown>> {
    // Outside the `try` on purpose of the result: a store that fails to read rejects to the
    // caller, while a missing or damaged text gives the empty map.
    const text = await this.#ctx.store.readText(LANGUAGE_DATA_PREFIX + language);
    if (text === undefined) return {};
    try {
      const map: unknown = JSON.parse(text);
      // Texts such as `null`, `5` or `[]` parse without an error but are no map, so they fall
      // through to the log line and the empty map, as a parse error does. `{"ok":"Aceptar"}`
      // passes. The values inside are not checked, which is why they stay `unknown`.
      if (map != null && typeof map === 'object' && !Array.isArray(map)) return map as Record<string, unknown>;
    } catch {
      // logged below
    }
    this.#ctx.log(`${LANGUAGE_DATA_PREFIX}${language}: traducciones no válidas`);
    return {};
  }

  // ---- configuration keys

  getConfigApi(key: string): Promise<ConfiguracionesAPI | undefined> {
    return catalogos.getConfigApi(this.#ctx, key);
  }

  getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]> {
    return catalogos.getConfigsApi(this.#ctx, keys);
  }

  // ---- catalogues

  /** Read without decoding the whole cache, so a start with a session stays quick on a large terminal. */
  async getMenusTKVovovu(): Promise<MenuTKVovovu[]> {
    const raw = await this.#ctx.store.menus();
    // Both `null` and `undefined` count as no menus and give an empty list, so only a present
    // value reaches the decoding.
    return raw == null ? [] : MenuTKVovovu.listFromJson(raw);
  }

  getPdaFiltros(): Promise<PdaFiltros[]> {
    return catalogos.getPdaFiltros(this.#ctx);
  }

  /**
   * Besides the cache key this getter names a server path, as do the ones for `grupos`,
   * `transportistas` and `trabajos_agr`. The getters built on `readCache` name only the key.
   */
  getCampas(): Promise<Orides[]> {
    return catalogos.cacheOrServer(this.#ctx, 'campas', '/api/orides/GetCampas', Orides);
  }

  /**
   * Decoded with the same record class as `campas` but read from another key, so the two lists
   * must not be taken for each other although their types are equal.
   */
  getOrigenesDestinos(): Promise<Orides[]> {
    return readCache(this.#ctx, 'origenes_destinos', Orides);
  }

  getBloqueos(): Promise<Bloqueos[]> {
    return readCache(this.#ctx, 'bloqueos', Bloqueos);
  }

  getClientes(): Promise<Cliente[]> {
    return readCache(this.#ctx, 'clientes', Cliente);
  }

  async getClientesCuentas(cliente: number): Promise<ClienteCue[]> {
    // Reads the accounts of all customers and narrows them here. With `cliente` 7 only rows whose
    // `cliente` is exactly 7 remain; a row without a customer never matches, and an unknown
    // customer gives an empty list.
    return (await readCache(this.#ctx, 'clientes_cuentas', ClienteCue)).filter((c) => c.cliente === cliente);
  }

  getModelos(): Promise<Modelo[]> {
    return readCache(this.#ctx, 'modelos', Modelo);
  }

  async getVersiones(modelo: string): Promise<Version[]> {
    // An exact text comparison: 'M1' does not find versions stored under 'm1' or with a trailing
    // space. Pass the model as the cached rows spell it.
    return (await readCache(this.#ctx, 'versiones', Version)).filter((v) => v.modelo === modelo);
  }

  getColores(): Promise<Color[]> {
    return readCache(this.#ctx, 'colores', Color);
  }

  getCarburantes(): Promise<Carburante[]> {
    return readCache(this.#ctx, 'carburantes', Carburante);
  }

  getGrupos(): Promise<Grupos[]> {
    return catalogos.cacheOrServer(this.#ctx, 'grupos', '/api/grupos/GetGrupos', Grupos);
  }

  getTransportistas(): Promise<Transportistas[]> {
    return catalogos.cacheOrServer(
      this.#ctx,
      'transportistas',
      '/api/transportistas/GetTransportistas',
      Transportistas,
    );
  }

  getOperarios(): Promise<Operarios[]> {
    return readCache(this.#ctx, 'operarios', Operarios);
  }

  getOperariosConductor(): Promise<Operarios[]> {
    return catalogos.getOperariosConductor(this.#ctx);
  }

  getKptConductores(): Promise<KptConductores[]> {
    return readCache(this.#ctx, 'kpt_conductores', KptConductores);
  }

  getKptTractoras(): Promise<KptTractoras[]> {
    return readCache(this.#ctx, 'kpt_tractoras', KptTractoras);
  }

  getTrabajosAgr(): Promise<TrabajosAgr[]> {
    return catalogos.cacheOrServer(this.#ctx, 'trabajos_agr', '/api/trabajos_agr/GetTrabajosAgr', TrabajosAgr);
  }

  getLineasTrab(): Promise<LineasTrab[]> {
    return readCache(this.#ctx, 'lineas_trab', LineasTrab);
  }

  /**
   * The cache key turns the words of the method name round. Keys belong to the stored data, so
   * renaming a method must leave its key alone.
   */
  getTiposIncidencias(): Promise<TiposIncidencia[]> {
    return readCache(this.#ctx, 'incidencias_tipo', TiposIncidencia);
  }

  getCargaCamionImg(): Promise<CargaCamionImg[]> {
    return readCache(this.#ctx, 'carga_camion_img', CargaCamionImg);
  }

  getDanosCausa(): Promise<DanosCausa[]> {
    return readCache(this.#ctx, 'danos_causa', DanosCausa);
  }

  getDanosPos(): Promise<DanosPos[]> {
    return readCache(this.#ctx, 'danos_pos', DanosPos);
  }

  getDanosMeteo(): Promise<DanosMeteo[]> {
    return readCache(this.#ctx, 'danos_meteo', DanosMeteo);
  }

  getDanosImg(): Promise<DanosImg[]> {
    return readCache(this.#ctx, 'danos_img', DanosImg);
  }

  getTalleres(): Promise<Talleres[]> {
    return readCache(this.#ctx, 'talleres', Talleres);
  }

  getTalleresAreas(): Promise<TalleresAreas[]> {
    return readCache(this.#ctx, 'talleres_areas', TalleresAreas);
  }

  getAlmacenes(): Promise<Almacenes[]> {
    return readCache(this.#ctx, 'almacenes', Almacenes);
  }

  getProveedores(): Promise<Proveedor[]> {
    return readCache(this.#ctx, 'proveedores', Proveedor);
  }

  getOTEstados(): Promise<OTEstados[]> {
    return readCache(this.#ctx, 'ot_estados', OTEstados);
  }

  getOTTipos(): Promise<OTTipos[]> {
    return readCache(this.#ctx, 'ot_tipos', OTTipos);
  }

  getArticulos(): Promise<Articulos[]> {
    return readCache(this.#ctx, 'articulos', Articulos);
  }

  getArticulosImg(): Promise<ArticulosImg[]> {
    return readCache(this.#ctx, 'articulos_img', ArticulosImg);
  }

  // ---- yard structure

  getZonas(campa: number): Promise<Zona[]> {
    return yard.getZonas(this.#ctx, campa);
  }

  /**
   * `options` is handed on untouched and is `undefined` when the caller leaves it out; any default
   * is up to the yard reader.
   */
  getCalles(campa: number, zona: string, options?: yard.GetCallesOptions): Promise<Calle[]> {
    return yard.getCalles(this.#ctx, campa, zona, options);
  }

  /**
   * `zona` and `calle` are both strings, so the compiler does not catch them in the wrong order.
   * They go from the wider to the narrower: yard, zone, street.
   */
  getPosiciones(campa: number, zona: string, calle: string): Promise<Posicion[]> {
    return yard.getPosiciones(this.#ctx, campa, zona, calle);
  }

  getPosicionesBloqueadas(campa: number, zona: string, calle: string): Promise<Posicion[]> {
    return yard.getPosicionesBloqueadas(this.#ctx, campa, zona, calle);
  }

  /**
   * Unlike the other yard getters this one takes no yard or zone, and it hands back the list
   * without narrowing it; a caller that wants part of it filters it itself.
   */
  getPosicionesInventarioCab(): Promise<PosicionesInventarioCab[]> {
    return readCache(this.#ctx, 'posiciones_inventario_cab', PosicionesInventarioCab);
  }

  // ---- damage and check catalogues

  getDanosLoc(carpeta: string, request: ListDanosPM, refresh: boolean): Promise<DanosLoc[]> {
    return danos.getDanosCatalogo(this.#ctx, danos.DANOS_LOC, carpeta, request, refresh);
  }

  getDanosTipo(carpeta: string, request: ListDanosPM, refresh: boolean): Promise<DanosTipo[]> {
    return danos.getDanosCatalogo(this.#ctx, danos.DANOS_TIPO, carpeta, request, refresh);
  }

  getDanosGrav(carpeta: string, request: ListDanosPM, refresh: boolean): Promise<DanosGrav[]> {
    return danos.getDanosCatalogo(this.#ctx, danos.DANOS_GRAV, carpeta, request, refresh);
  }

  /**
   * This one and the two after it use the same descriptors as the getters above but take no
   * folder.
   */
  getDanosLocCarpetas(request: ListDanosPM, refresh: boolean): Promise<DanosLoc[]> {
    return danos.getDanosCarpetas(this.#ctx, danos.DANOS_LOC, request, refresh);
  }

  getDanosTipoCarpetas(request: ListDanosPM, refresh: boolean): Promise<DanosTipo[]> {
    return danos.getDanosCarpetas(this.#ctx, danos.DANOS_TIPO, request, refresh);
  }

  getDanosGravCarpetas(request: ListDanosPM, refresh: boolean): Promise<DanosGrav[]> {
    return danos.getDanosCarpetas(this.#ctx, danos.DANOS_GRAV, request, refresh);
  }

  /**
   * Resolves without a value: the caller learns only that the refresh has ended and gets rows
   * through the getters.
   */
  refreshListDanos(request: ListDanosPM): Promise<void> {
    return danos.refreshListDanos(this.#ctx, request);
  }

  /**
   * `cuenta`, `modelo` and `version` are three strings in a row, so a swapped pair compiles.
   * `cliente` and `campa` may be `undefined` but are not optional: the caller has to write them
   * out, which keeps the later arguments in their places.
   */
  getDanosChequeo(
    tipo: number,
    cliente: number | undefined,
    cuenta: string,
    modelo: string,
    version: string,
    campa: number | undefined,
  ): Promise<DanosChequeo[]> {
    return danos.getDanosChequeo(this.#ctx, tipo, cliente, cuenta, modelo, version, campa);
  }

  getAllDanosChequeo(): Promise<DanosChequeo[]> {
    return danos.getAllDanosChequeo(this.#ctx);
  }

  getPuntosControl(tipos: readonly string[]): Promise<PuntosControl[]> {
    return danos.getPuntosControl(this.#ctx, tipos);
  }

  // ---- workshop and plate recognition

  getArticulosStock(almacen: number): Promise<Articulos[]> {
    return taller.getArticulosStock(this.#ctx, almacen);
  }

  getEscandallos(almacen: number): Promise<TallerEscandallos[]> {
    return taller.getEscandallos(this.#ctx, almacen);
  }

  getServiciosOrdenTaller(): Promise<Trabajos[]> {
    return taller.getServiciosOrdenTaller(this.#ctx);
  }

  /**
   * The only reader here that needs no context. `async` gives it the same promise shape as its
   * neighbours, and an error thrown inside would arrive as a rejection.
   */
  async getTallerMovimTipos(): Promise<TallerMovimTpo[]> {
    return taller.getTallerMovimTipos();
  }

  /**
   * The answer is a list, so a caller has to cope with several texts for one image and with none.
   */
  procesarImagenALPR(imagen: string): Promise<string[]> {
    return taller.procesarImagenALPR(this.#ctx, imagen);
  }
}
