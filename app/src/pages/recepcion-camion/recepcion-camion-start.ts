// The truck screen's start: the header (a restored one, the continued unloading's, or a fresh one)
// and the counter switch, then the settings, the master data, the server keys, the yard's zones,
// the carriers and the vehicle input, each read quietly so that one missing part leaves the rest.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ContadorCargaDescarga } from '@wezmo/base/models/core/dropdown.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import { cabeceraContinuada, cabeceraVacia, leerContadores } from '@app/yard/descarga-camion/cabecera-rules.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { abrirConfiguracion } from '@app/yard/pantalla-posicion/pantalla-posicion-controller.ts';
import {
  RECEPCION_CONFIG_KEYS,
  readRecepcionConfig,
  type RecepcionConfig,
} from '@app/yard/descarga-camion/recepcion-camion-config.ts';
import {
  type RecepcionCamionPageDeps,
  type RecepcionCamionPageState,
  type RecepcionMasterData,
  type RecepcionRepos,
} from './recepcion-camion-page-deps.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

type StartDeps = Pick<
  RecepcionCamionPageDeps,
  'preferences' | 'readConfiguration' | 'masterData' | 'repositories' | 'traducirCalles'
>;

/** What the start reads of the screen and tells it. */
export interface RecepcionStartHost {
  readonly grid: YardGrid;
  readonly input: Pick<VehicleInput, 'ajustesLectura' | 'start'>;
  /** The screen's state as it is now; the start changes it only through the acts below. */
  readonly state: Readonly<
    Pick<RecepcionCamionPageState, 'descargaApi' | 'grupo' | 'fecha' | 'campa' | 'header' | 'config' | 'transportistas'>
  >;
  /** The declared counts kept on the device, and whether the counter starts disabled. */
  contadoresLeidos(contadores: readonly ContadorCargaDescarga[], contadorInhabilitado: boolean): void;
  /** The header changed: shown, kept for a restart. */
  cabeceraCambiada(header: DescargaCamion): void;
  /** The settings are read: the record, the screen's master data and repositories. */
  conectado(configuration: Configuration, md: RecepcionMasterData, repos: RecepcionRepos): void;
  /** The server keys as read; the counter mode may decide the counter switch. */
  configLeida(config: RecepcionConfig, contadorInhabilitado: boolean | null): void;
  setCampas(campas: readonly Orides[]): void;
  setTransportistas(transportistas: readonly Transportistas[]): void;
  setMenus(menus: readonly MenuTKVovovu[]): void;
}

export class RecepcionCamionStart {
  readonly #deps: StartDeps;
  readonly #host: RecepcionStartHost;
  readonly #life: ScreenLife;

  constructor(deps: StartDeps, host: RecepcionStartHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, logOf(undefined));
  }

  /** The header and counter, then everything the settings give. */
  async loadSharedPreferences(restored: DescargaCamion | null): Promise<void> {
    const prefs = this.#deps.preferences;
    const s = this.#host.state;
    const contadores = leerContadores(await this.#quiet(() => prefs.getString(AppPrefKeys.CONTADOR_DESCARGA), null));
    const api = s.descargaApi;
    let contadorInhabilitado = false;
    if (!api || api.num_vehiculos < 1)
      contadorInhabilitado = (await this.#quiet(() => prefs.getBool(AppPrefKeys.CONTADOR_INHABILITADO), null)) ?? false;
    const header =
      restored ?? (api ? cabeceraContinuada(api, s.grupo?.grupo ?? 0, contadores, s.fecha) : cabeceraVacia(s.fecha));
    this.#host.contadoresLeidos(contadores ?? [], contadorInhabilitado);
    this.#host.cabeceraCambiada(header);
    await this.#host.input.ajustesLectura();
    await this.#getCurrentConfig();
  }

  async #getCurrentConfig(): Promise<void> {
    const h = this.#host;
    const abierta = await abrirConfiguracion(
      this.#deps,
      h.grid,
      () => h.state.campa,
      (r, f) => this.#quiet(r, f),
    );
    if (!abierta) return;
    const { config, md, campa } = abierta;
    h.conectado(config, md, abierta.repos);
    const configRead = this.#readConfig(md);
    const carriers = this.#quiet(() => md.getTransportistas(), []).then((transportistas) =>
      h.setTransportistas(transportistas),
    );
    await Promise.all([
      this.#quiet(() => md.getCampas(), []).then((campas) => h.setCampas(campas)),
      configRead.then(() => h.grid.getZonasAPI(campa, md)),
      Promise.all([configRead, carriers]).then(() => this.#transportistaContinuado()),
      this.#quiet(() => md.getMenusTKVovovu(), []).then((menus) => h.setMenus(menus)),
      h.input.start(config, md),
    ]);
  }

  async #readConfig(md: RecepcionMasterData): Promise<void> {
    const entries = await this.#quiet(() => md.getConfigsApi(RECEPCION_CONFIG_KEYS), []);
    const config = readRecepcionConfig(entries);
    this.#host.grid.n = config.numUltimas;
    this.#host.configLeida(config, config.modo > 0 ? config.modo === 1 : null);
  }

  /** The carrier of a continued unloading, unless several carriers may share a truck. */
  #transportistaContinuado(): void {
    const { descargaApi: api, header, config, transportistas } = this.#host.state;
    if (!api || api.num_vehiculos < 1 || api.transportista == null || !header || header.transportista) return;
    if (config.multiTransportista) return;
    header.transportista = transportistas.find((t) => t.transportista === api.transportista);
    this.#host.cabeceraCambiada(header);
  }
}
