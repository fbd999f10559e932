// "UbicarMainOffline": the groups and yards of offline placement, loaded into the store while a
// network is at hand; "CONTINUAR" (after the age check of the newest load) opens "UbicarOffline".
// Opened from the pending-data screen with a pending record, it resumes that record's yard, with the
// groups of the load that brought that yard to the device.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { Navigator, RouteArgs } from '@wezmo/base/services/navigation.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { OfflineDownloading } from '@app/offline/offline-box-readers.ts';
import {
  OfflineStartController,
  type OfflineStartDeps,
  type OfflineStartStore,
} from '@app/yard/trabajo-offline/offline-start-controller.ts';
import { campaDelTexto } from '@app/yard/trabajo-offline/offline-emptying.ts';
import { HISTORIAL_RESTORATION_ID, ubicarOfflineArgs } from '@app/yard/argumentos-ruta/ubicar-offline-args.ts';
import { UBICAR_OFFLINE_PANTALLA, UBICAR_OFFLINE_ROUTE } from './ubicar-offline-page-controller.ts';
import { alcanceTexto, gruposDelAlcance } from './ubicar-alcance.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

export const UBICAR_MAIN_OFFLINE_ROUTE = 'UbicarMainOffline';
export const CAMPA_DESCONOCIDA = 'La campa del registro pendiente no está entre las campas';

export interface UbicarMainOfflineStore extends OfflineStartStore, Pick<OfflineDownloading, 'cargarDatosUbicar'> {}

export interface UbicarMainOfflinePageDeps extends OfflineStartDeps<UbicarMainOfflineStore> {
  readConfiguration(): Promise<Configuration | undefined>;
  /** Where the scope of the last load is kept, for a resume after a restart. */
  preferences: Pick<PreferencesStore, 'getString' | 'setString'>;
  masterData(config: Configuration): { getGrupos(): Promise<Grupos[]>; getCampas(): Promise<Orides[]> };
  navigator: Pick<Navigator, 'pushNamed' | 'pop' | 'restoredResult'>;
}

export interface UbicarMainOfflinePageState {
  grupos: readonly Grupos[];
  campas: readonly Orides[];
  gruposSel: readonly Grupos[];
  campasSel: readonly Orides[];
  /** The chosen scope is in the store: the choice is locked, "CONTINUAR" and "ENVIAR DATOS" show. */
  cargado: boolean;
  /** "CONTINUAR" without a yard: the required field shows its mark. */
  validado: boolean;
}

let aperturas = 0;

/** The yard text of the pending record the screen resumes from; empty without one. */
export function campaReanudada(args: RouteArgs): string {
  const text = typeof args === 'object' && args !== null ? args.bastidor : undefined;
  if (!text) return '';
  try {
    return BastidoresOperaciones.fromJson(JSON.parse(text)).campa.trim();
  } catch {
    return '';
  }
}

export class UbicarMainOfflinePageController extends OfflineStartController<
  UbicarMainOfflineStore,
  UbicarMainOfflinePageState
> {
  readonly #deps: UbicarMainOfflinePageDeps;
  readonly #reanudar: string;

  constructor(args: RouteArgs, deps: UbicarMainOfflinePageDeps) {
    super({ grupos: [], campas: [], gruposSel: [], campasSel: [], cargado: false, validado: false }, deps, {
      pantalla: UBICAR_OFFLINE_PANTALLA,
      eleccionValida: () => this.state.campasSel.length > 0,
      descargar: (progress) =>
        this.store
          ? this.store.cargarDatosUbicar(this.state.gruposSel, this.state.campasSel, progress)
          : Promise.reject(new Error('Sin configuración')),
      trasCarga: () => void this.#recordarAlcance(),
    });
    this.#deps = deps;
    this.#reanudar = campaReanudada(args);
  }

  async start(): Promise<void> {
    // A pending-data screen opened from here before a restart hands its result here when it closes.
    void this.#deps.navigator
      .restoredResult?.<unknown>(HISTORIAL_RESTORATION_ID, UBICAR_MAIN_OFFLINE_ROUTE)
      ?.then((r) => {
        if (r === true && !this.life.closed) this.setState({ cargado: false });
      });
    await this.life.run(async () => {
      const config = await this.life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      await this.abrirStore(config);
      const md = this.#deps.masterData(config);
      const [grupos, campas] = await this.life.open(
        Promise.all([md.getGrupos().catch(() => []), md.getCampas().catch(() => [])]),
      );
      this.setState({ grupos, campas });
      await this.#reanudarCampa(grupos, campas);
    });
  }

  /**
   * A resumed record names its yard: chosen and loaded, with the groups of the load that brought that
   * yard to the device. A yard not in the list chooses nothing, and says so.
   */
  async #reanudarCampa(grupos: readonly Grupos[], campas: readonly Orides[]): Promise<void> {
    if (this.#reanudar === '') return;
    const codigo = campaDelTexto(this.#reanudar);
    const elegidas = campas.filter((c) => c.orides === codigo);
    if (elegidas.length === 0) {
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk(CAMPA_DESCONOCIDA, `: ${this.#reanudar}`), WzColors.red, 5));
      return;
    }
    const texto = await this.life.open(
      this.#deps.preferences.getString(AppPrefKeys.ALCANCE_UBICAR_OFFLINE).catch(() => null),
    );
    this.setState({ campasSel: elegidas, gruposSel: gruposDelAlcance(texto, codigo, grupos), cargado: true });
  }

  /** The scope just loaded, kept so that a resume chooses its groups again. */
  async #recordarAlcance(): Promise<void> {
    const { gruposSel, campasSel } = this.state;
    await this.#deps.preferences
      .setString(AppPrefKeys.ALCANCE_UBICAR_OFFLINE, alcanceTexto(gruposSel, campasSel))
      .catch(() => undefined);
  }

  setDataGrupo(grupos: readonly Grupos[]): void {
    if (!this.state.cargado) this.setState({ gruposSel: grupos });
  }

  setDataCampas(campas: readonly Orides[]): void {
    if (!this.state.cargado) this.setState({ campasSel: campas });
  }

  /** "CARGAR DATOS". */
  validarDatos(): Promise<void> {
    if (this.state.campasSel.length === 0) this.setState({ validado: true });
    return this.acciones.validarDatos();
  }

  /** "CONTINUAR": with a yard, after the age check, the placement screen over the loaded scope. */
  goUbicarPage(): Promise<void> {
    return this.life.run(async () => {
      const { campasSel, gruposSel } = this.state;
      if (campasSel.length === 0) {
        this.setState({ validado: true });
        this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
        return;
      }
      if (!(await this.life.open(this.acciones.edadCorrecta()))) return;
      await this.life.open(
        this.#deps.navigator.pushNamed(UBICAR_OFFLINE_ROUTE, ubicarOfflineArgs(gruposSel, campasSel, this.#apertura())),
      );
    });
  }

  /** A number of its own for each opening of the placement screen. */
  #apertura(): string {
    const now = this.#deps.now?.() ?? new Date();
    return `${now.getTime()}-${++aperturas}`;
  }
}
