// "DescargaCamionMainOffline": the group, yards and date of offline truck unloading, their load
// into the store while a network is at hand, and the device's unsent unloadings of that scope.
// "NUEVA CARGA" or an unloading of the list (after the age check of the newest load) opens
// "DescargaCamionOffline". Opened from the pending-data screen with a pending record, it resumes
// that record's group, yard and date.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Navigator, RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import type { OfflineDownloading, OfflinePendingRecords } from '@app/offline/offline-box-readers.ts';
import { filtrarDescargas } from '@app/yard/descarga-camion/recepcion-camion-rules.ts';
import {
  OfflineStartController,
  type OfflineStartDeps,
  type OfflineStartStore,
} from '@app/yard/trabajo-offline/offline-start-controller.ts';
import { campaDelTexto } from '@app/yard/trabajo-offline/offline-emptying.ts';
import {
  DESCARGA_CAMION_OFFLINE_ROUTE,
  descargaCamionOfflineArgs,
} from '@app/yard/argumentos-ruta/descarga-camion-offline-args.ts';

export const DESCARGA_CAMION_PANTALLA = 'CAMION (Descarga)';
export const CLAVE_FECHA_BLOQUEADA = 'tkmobile_deshabilitar_fecha_descarga';
export const CAMPA_DESCONOCIDA = 'La campa del registro pendiente no está entre las campas';
/** The restoration id the unloading screen is reopened under after a restart. */
export const DESCARGA_CAMION_RESTORATION = 'recepcion_camion_main_route';
/** How long the list area stays hidden after a change of the yards. */
export const LISTA_OCULTA_MS = 100;
export interface DescargaCamionMainStore
  extends
    OfflineStartStore,
    Pick<OfflineDownloading, 'cargarDatosCamion'>,
    Pick<OfflinePendingRecords, 'getDescargasCamion'> {}

export interface DescargaCamionMainPageDeps extends OfflineStartDeps<DescargaCamionMainStore> {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): {
    getGrupos(): Promise<Grupos[]>;
    getCampas(): Promise<Orides[]>;
    getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
  };
  navigator: Pick<Navigator, 'pushNamed' | 'pop' | 'restoredResult'>;
}

export interface DescargaCamionMainPageState {
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  campas: readonly Orides[];
  campasSel: readonly Orides[];
  fecha: Date | null;
  fechaBloqueada: boolean;
  confirmarPrevAuto: boolean;
  /** The chosen scope is in the store: the choice is locked, "NUEVA CARGA" and "ENVIAR DATOS" show. */
  cargado: boolean;
  /** The list area is drawn: not before yards are chosen, and not for a moment after they change. */
  listaVisible: boolean;
  /** The unsent unloadings of the scope; null before a read. */
  descargas: readonly DescargaCamionAPI[] | null;
  leyendo: boolean;
  busqueda: string;
  /** A continuation without group or yards: the required fields show their marks. */
  validado: boolean;
}

/** The pending record the screen resumes from, when the route carries one that reads. */
export function registroReanudado(args: RouteArgs): BastidoresOperaciones | null {
  const text = typeof args === 'object' && args !== null ? args.bastidor : undefined;
  if (!text) return null;
  try {
    return BastidoresOperaciones.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

export class DescargaCamionMainPageController extends OfflineStartController<
  DescargaCamionMainStore,
  DescargaCamionMainPageState
> {
  readonly #deps: DescargaCamionMainPageDeps;
  readonly #reanudar: BastidoresOperaciones | null;
  #lecturaIniciada = false;
  /** Grows with each read: only the newest answer is shown. */
  #lectura = 0;
  #ocultar: ReturnType<typeof setTimeout> | undefined;

  constructor(args: RouteArgs, deps: DescargaCamionMainPageDeps) {
    super(
      {
        grupos: [],
        grupo: null,
        campas: [],
        campasSel: [],
        fecha: null,
        fechaBloqueada: false,
        confirmarPrevAuto: false,
        cargado: false,
        listaVisible: false,
        descargas: null,
        leyendo: false,
        busqueda: '',
        validado: false,
      },
      deps,
      {
        pantalla: DESCARGA_CAMION_PANTALLA,
        eleccionValida: () => this.#eleccionValida(),
        descargar: (progress) =>
          this.store && this.state.grupo
            ? this.store.cargarDatosCamion(this.state.grupo.grupo ?? 0, this.state.campasSel, progress)
            : Promise.reject(new Error('Sin configuración')),
        trasCarga: () => this.#lecturaAutomatica(),
      },
    );
    this.#deps = deps;
    this.#reanudar = registroReanudado(args);
  }

  #now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }

  #eleccionValida(): boolean {
    return this.state.grupo !== null && this.state.campasSel.length > 0;
  }

  async start(): Promise<void> {
    // The unloading screen, reopened after a restart, reads the list again when it closes.
    void this.#deps.navigator.restoredResult?.(DESCARGA_CAMION_RESTORATION)?.then(() => this.setDescargas());
    await this.life.run(async () => {
      const config = await this.life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      await this.abrirStore(config);
      const md = this.#deps.masterData(config);
      const [claves, grupos, campas] = await this.life.open(
        Promise.all([
          md.getConfigsApi([CLAVE_FECHA_BLOQUEADA]).catch(() => []),
          md.getGrupos().catch(() => []),
          md.getCampas().catch(() => []),
        ]),
      );
      const fechaBloqueada = claves.find((c) => c.etiqueta === CLAVE_FECHA_BLOQUEADA)?.valor === '1';
      this.setState({ fechaBloqueada, grupos, campas });
      this.#reanudarGrupo(grupos);
      this.#reanudarCampa(campas);
    });
  }

  #reanudarGrupo(grupos: readonly Grupos[]): void {
    const numero = this.#reanudar?.grupo ?? 0;
    if (numero > 0) this.setState({ grupo: grupos.find((g) => g.grupo === numero) ?? null });
  }

  /** A resumed record names its yard: chosen, dated and loaded. A yard not in the list chooses nothing, and says so. */
  #reanudarCampa(campas: readonly Orides[]): void {
    const texto = this.#reanudar?.campa.trim() ?? '';
    if (!this.#reanudar || texto === '') return;
    const codigo = campaDelTexto(texto);
    const elegidas = campas.filter((c) => c.orides === codigo);
    if (elegidas.length === 0) {
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk(CAMPA_DESCONOCIDA, `: ${texto}`), WzColors.red, 5));
      return;
    }
    this.#elegirCampas(elegidas);
    const fecha = this.#reanudar.fecha_ent;
    this.setState({ cargado: true, ...(fecha ? { fecha } : {}) });
    this.setDescargas();
  }

  setDataGrupo(grupo: Grupos | null): void {
    if (!this.state.cargado) this.setState({ grupo });
  }

  setDataCampas(campas: readonly Orides[]): void {
    if (!this.state.cargado) this.#elegirCampas(campas);
  }

  /** The list area goes for a moment on every change of the yards and comes back with them. */
  #elegirCampas(campas: readonly Orides[]): void {
    clearTimeout(this.#ocultar);
    this.setState({ campasSel: campas, listaVisible: false });
    this.#ocultar = setTimeout(() => {
      if (this.life.closed) return;
      this.setState({ listaVisible: this.state.campasSel.length > 0 });
      this.#lecturaAutomatica();
    }, LISTA_OCULTA_MS);
  }

  /** The list reads by itself once per visit: with the list shown, the scope chosen and loaded. */
  #lecturaAutomatica(): void {
    const s = this.state;
    if (this.#lecturaIniciada || !s.listaVisible || !s.cargado || !this.#eleccionValida()) return;
    setTimeout(() => this.setDescargas(), 0);
    this.#lecturaIniciada = true;
  }

  setDataFechaDescarga(fecha: Date): void {
    if (!this.state.fechaBloqueada) this.setState({ fecha });
  }

  setDataChkbConfirmarPrevAutomaticamente(value: boolean): void {
    this.setState({ confirmarPrevAuto: value });
  }

  onTextBusquedaChanged(text: string): void {
    this.setState({ busqueda: text });
  }

  /** The unloadings the list shows: the read ones that the search text matches, in the store's order. */
  filas(): DescargaCamionAPI[] {
    return filtrarDescargas(this.state.descargas ?? [], this.state.busqueda);
  }

  /** Reads the scope's unsent unloadings from the store; a failure shows the "ERROR" dialog and an empty list. */
  setDescargas(): void {
    void this.#searchDescargasAPI();
  }

  async #searchDescargasAPI(): Promise<void> {
    const { grupo, campasSel } = this.state;
    const store = this.store;
    if (!store || !grupo || campasSel.length === 0 || this.life.closed) return;
    this.#lecturaIniciada = true;
    const lectura = ++this.#lectura;
    this.setState({ leyendo: true });
    try {
      const descargas = await store.getDescargasCamion(grupo.grupo ?? 0, campasSel);
      if (lectura === this.#lectura && !this.life.closed) this.setState({ descargas, leyendo: false });
    } catch (error) {
      if (lectura !== this.#lectura || this.life.closed) return;
      this.setState({ descargas: [], leyendo: false });
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
    }
  }

  /** "CARGAR DATOS". */
  validarDatos(): Promise<void> {
    if (!this.#eleccionValida()) this.setState({ validado: true });
    return this.acciones.validarDatos();
  }

  /** "NUEVA CARGA" (no unloading) or an unloading of the list: the truck screen, after the age check. */
  goDescargaCamionPage(descarga: DescargaCamionAPI | null = null, checkDate = true): Promise<void> {
    return this.life.run(async () => {
      const { grupo, campasSel, fecha, confirmarPrevAuto } = this.state;
      if (!grupo || campasSel.length === 0) {
        this.setState({ validado: true });
        return;
      }
      if (checkDate && !(await this.life.open(this.acciones.edadCorrecta()))) return;
      const args = descargaCamionOfflineArgs({
        campas: campasSel,
        grupo,
        fecha,
        confirmarPrevAuto,
        descarga,
        hoy: this.#now(),
      });
      await this.life.open(this.#deps.navigator.pushNamed(DESCARGA_CAMION_OFFLINE_ROUTE, args));
      this.setDescargas();
    });
  }

  override dispose(): void {
    clearTimeout(this.#ocultar);
    super.dispose();
  }
}
