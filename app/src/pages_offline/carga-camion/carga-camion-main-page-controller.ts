// "CargaCamionMainOffline": group and yard of truck loading, their truck data loaded into the store,
// and the server's truck loads of that group and yard. A load (or "NUEVA CARGA") would open
// "CargaCamionOffline"; no such screen exists, so opening says "Pantalla no disponible" and the
// start screen stays as it was.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { CargaCamion } from '@app/models/carga-camion.ts';
import type { OfflineDownloading } from '@app/offline/offline-box-readers.ts';
import {
  OfflineStartController,
  type OfflineStartDeps,
  type OfflineStartStore,
} from '@app/yard/trabajo-offline/offline-start-controller.ts';
import { comoRuta } from '@app/routes/offline-route-args.ts';
import { filtrarCargas } from '@app/yard/carga-camion/carga-camion-rules.ts';

export const CARGA_CAMION_PANTALLA = 'CAMION (Carga)';
export const CARGA_CAMION_OFFLINE_ROUTE = 'CargaCamionOffline';
export const PANTALLA_NO_DISPONIBLE = 'Pantalla no disponible';

export interface CargaCamionMainStore extends OfflineStartStore, Pick<OfflineDownloading, 'cargarDatosCamion'> {}

export interface CargaCamionMainPageDeps extends OfflineStartDeps<CargaCamionMainStore> {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): { getGrupos(): Promise<Grupos[]>; getCampas(): Promise<Orides[]> };
  cargas(config: Configuration): { getCargasCamion(grupo: number, campa?: number | null): Promise<CargaCamion[]> };
  /** Whether the app has a screen under that route name. */
  hasRoute(name: string): boolean;
}

export interface CargaCamionMainPageState {
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  campas: readonly Orides[];
  campa: Orides | null;
  confirmarAuto: boolean;
  cargado: boolean;
  /** The server's loads of the chosen group and yard; null before a read. */
  cargas: readonly CargaCamion[] | null;
  leyendo: boolean;
  busqueda: string;
  validado: boolean;
}

export class CargaCamionMainPageController extends OfflineStartController<
  CargaCamionMainStore,
  CargaCamionMainPageState
> {
  readonly #deps: CargaCamionMainPageDeps;
  #config: Configuration | null = null;
  /** Grows with each read: only the newest answer is shown. */
  #lectura = 0;

  constructor(deps: CargaCamionMainPageDeps) {
    super(
      {
        grupos: [],
        grupo: null,
        campas: [],
        campa: null,
        confirmarAuto: false,
        cargado: false,
        cargas: null,
        leyendo: false,
        busqueda: '',
        validado: false,
      },
      deps,
      {
        pantalla: CARGA_CAMION_PANTALLA,
        eleccionValida: () => this.#eleccionValida(),
        descargar: (progress) =>
          this.store && this.state.grupo && this.state.campa
            ? this.store.cargarDatosCamion(this.state.grupo.grupo ?? 0, [this.state.campa], progress)
            : Promise.reject(new Error('Sin configuración')),
      },
    );
    this.#deps = deps;
  }

  #eleccionValida(): boolean {
    return this.state.grupo !== null && this.state.campa !== null;
  }

  async start(): Promise<void> {
    await this.life.run(async () => {
      const config = await this.life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      this.#config = config;
      await this.abrirStore(config);
      const md = this.#deps.masterData(config);
      const [grupos, campas] = await this.life.open(
        Promise.all([md.getGrupos().catch(() => []), md.getCampas().catch(() => [])]),
      );
      this.setState({ grupos, campas });
    });
  }

  /** A change of the group alone keeps the list until the yard is chosen again. */
  setDataGrupo(grupo: Grupos | null): void {
    if (!this.state.cargado) this.setState({ grupo });
  }

  setDataCampa(campa: Orides | null): void {
    if (this.state.cargado) return;
    this.setState({ campa });
    this.setCargas();
  }

  setDataChkbConfirmarAutomaticamente(value: boolean): void {
    this.setState({ confirmarAuto: value });
  }

  onTextBusquedaChanged(text: string): void {
    this.setState({ busqueda: text });
  }

  filas(): CargaCamion[] {
    return filtrarCargas(this.state.cargas ?? [], this.state.busqueda);
  }

  setCargas(): void {
    void this.#searchCargasAPI();
  }

  /** The server's loads; a failure shows the "ERROR" dialog and an empty list. */
  async #searchCargasAPI(): Promise<void> {
    const { grupo, campa } = this.state;
    if (!this.#config || !grupo || this.life.closed) return;
    const lectura = ++this.#lectura;
    this.setState({ leyendo: true, cargas: null });
    try {
      const cargas = await this.#deps.cargas(this.#config).getCargasCamion(grupo.grupo ?? 0, campa?.orides ?? null);
      if (lectura === this.#lectura && !this.life.closed) this.setState({ cargas, leyendo: false });
    } catch (error) {
      if (lectura !== this.#lectura || this.life.closed) return;
      this.setState({ cargas: [], leyendo: false });
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
    }
  }

  validarDatos(): Promise<void> {
    if (!this.#eleccionValida()) this.setState({ validado: true });
    return this.acciones.validarDatos();
  }

  /** A load of the list or "NUEVA CARGA": after the age check, the loading screen, when the app has one. */
  goCargaCamionPage(carga: CargaCamion | null = null): Promise<void> {
    return this.life.run(async () => {
      const { grupo, campa, confirmarAuto } = this.state;
      if (!grupo || !campa) {
        this.setState({ validado: true });
        return;
      }
      if (!(await this.life.open(this.acciones.edadCorrecta()))) return;
      if (!this.#deps.hasRoute(CARGA_CAMION_OFFLINE_ROUTE)) {
        this.#deps.feedback.showSnackBar(createWzSnakBar(tk(PANTALLA_NO_DISPONIBLE), WzColors.red, 3));
        return;
      }
      const args = comoRuta({
        grupo: JSON.stringify(grupo.toJson()),
        campa: JSON.stringify(campa.toJson()),
        carga_camion: JSON.stringify((carga ?? CargaCamion.newEmptyObject()).toJson()),
        confirmar_auto: confirmarAuto,
      });
      await this.life.open(this.#deps.navigator.pushNamed(CARGA_CAMION_OFFLINE_ROUTE, args));
      this.setCargas();
    });
  }
}
