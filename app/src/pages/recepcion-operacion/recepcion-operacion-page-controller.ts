// The unloading screen of one or several inbound vessel or train operations: the yard grid of the chosen
// yard, the vehicle input, the group of a vehicle without forecast and the read road, each its own
// collaborator on the screen's one signal.
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { RouteArgs, RouteAware } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { operacionesTexto } from '../../models/select-operacion.ts';
import { logOf, quietRead } from '../../yard/escaneo/screen-reads.ts';
import { bastidorFiltrado } from '../../yard/lectura-bastidor/bastidor-filtrado.ts';
import type { VehicleInput } from '../../yard/lectura-bastidor/vehicle-input.ts';
import { puedeLeerEn, rejillaYLectura } from '../../yard/pantalla-posicion/rejilla-lectura.ts';
import type { YardGrid } from '../../yard/mapa-campa/yard-grid.ts';
import { readRecepcionOperacionArgs } from '../../yard/argumentos-ruta/recepcion-operacion-args.ts';
import { DESCARGA_CONFIG_KEYS, readDescargaConfig } from '../../yard/descarga-operacion/descarga-config.ts';
import {
  RECEPCION_OPERACION_INPUT,
  initialRecepcionOperacionState,
  type DescargaRepos,
  type RecepcionOperacionPageDeps,
  type RecepcionOperacionPageState,
} from './recepcion-operacion-page-deps.ts';
import { DescargaMenu } from './recepcion-operacion-menu.ts';
import { DescargaRoad } from './road/descarga-road.ts';

export class RecepcionOperacionPageController extends Observable<RecepcionOperacionPageState> implements RouteAware {
  readonly #deps: RecepcionOperacionPageDeps;
  readonly #life = new ScreenLife();
  readonly grid: YardGrid;
  readonly input: VehicleInput;
  readonly road: DescargaRoad;
  readonly menu: DescargaMenu;
  #repos: DescargaRepos | null = null;

  constructor(args: RouteArgs, deps: RecepcionOperacionPageDeps) {
    const now = deps.now ?? (() => new Date());
    super(initialRecepcionOperacionState(now()));
    this.#deps = deps;
    const life = this.#life;
    ({ grid: this.grid, input: this.input } = rejillaYLectura({
      pantalla: 'recepcion',
      entrada: RECEPCION_OPERACION_INPUT,
      deps,
      screen: this,
      recordada: null,
      lectura: {
        ocupado: () => this.state.busy,
        rechaza: (chasis) => this.road.rechazaLectura(chasis),
        leido: (chasis) => this.#leido(chasis),
      },
      life,
    }));
    this.road = new DescargaRoad(
      deps,
      {
        grid: this.grid,
        campa: () => this.state.campa,
        operaciones: () => this.state.operaciones,
        fecha: () => this.state.fecha,
        confirmarPrevAuto: () => this.state.confirmarPrevAuto,
        grupo: () => this.state.grupo,
        configuration: () => this.state.configuration,
        config: () => this.state.config,
        repos: () => this.#repos,
        busy: () => this.state.busy,
        setBusy: (busy) => this.setState({ busy }),
        mostrarBastidor: (texto) => this.setBastidor(texto),
        cubierto: (open) => this.input.whileCovered(open),
        refrescarRecuento: () => this.refrescarRecuento(),
      },
      life,
    );
    this.menu = new DescargaMenu(
      deps,
      {
        grid: this.grid,
        feedback: deps.feedback,
        operaciones: () => this.state.operaciones,
        configuration: () => this.state.configuration,
        campa: () => this.state.campa,
        impresora: () => this.state.impresora,
        menus: () => this.state.menus,
        permisoLimpiarCalle: () => this.state.config.permisoLimpiarCalle,
        permiteDuplicar: () => this.state.config.permiteDuplicarPosicion,
        repos: () => this.#repos,
        refrescarRecuento: () => this.refrescarRecuento(),
        cubierto: (open) => this.input.whileCovered(open),
      },
      life,
    );
    try {
      const a = readRecepcionOperacionArgs(args, now);
      this.setState({
        campa: a.campa,
        operaciones: a.operaciones,
        fecha: a.fecha,
        confirmarPrevAuto: a.confirmarPrevAuto,
        impresora: a.impresora,
      });
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  /** A vehicle can be read now: a position is selected, or the zone numbers its positions as filled. */
  canFindBastidor(): boolean {
    return puedeLeerEn(this.grid);
  }

  /** The app bar's second line: the operations' names. */
  subtitulo(): string {
    return this.state.operaciones.map((o) => o.nombre).join(' / ');
  }

  // ---- start

  async start(): Promise<void> {
    const error = this.state.argsError;
    if (error !== null) {
      await this.#deps.feedback.showErrorDialog({ message: error });
      return;
    }
    await this.#life.run(async () => {
      this.#deps.enableBackgroundLocation();
      this.input.activateSpeech();
      await this.#getCurrentConfig();
    });
  }

  async #getCurrentConfig(): Promise<void> {
    const config = await this.#quiet(() => this.#deps.readConfiguration(), undefined);
    const campa = this.state.campa;
    if (!config || !campa) return;
    this.setState({ configuration: config });
    const md = this.#deps.masterData(config);
    this.#repos = this.#deps.repositories(config);
    this.grid.traducir = this.#deps.traducirCalles(config);
    const configRead = this.#quiet(() => md.getConfigsApi(DESCARGA_CONFIG_KEYS), []).then((entries) => {
      const c = readDescargaConfig(entries);
      this.grid.n = c.numUltimas;
      this.setState({ config: c });
    });
    await Promise.all([
      this.#quiet(() => md.getMenusTKVovovu(), []).then((menus) => this.setState({ menus })),
      this.refrescarRecuento(),
      this.#quiet(() => md.getGrupos(), []).then((grupos) => this.setState({ grupos })),
      configRead.then(() => this.grid.getZonasAPI(campa, md)),
      // The scanner goes on once the profile is read, with its profile.
      this.input.start(config, md),
    ]);
  }

  /** The counts of the operations, of the ticked types; the counts bar shows them. */
  async refrescarRecuento(): Promise<void> {
    const repos = this.#repos;
    if (!repos) return;
    const recuento = await this.#quiet(
      () =>
        repos.operaciones.getOperacionDescargaRecuento(
          operacionesTexto(this.state.operaciones),
          this.menu.tiposRecuento,
        ),
      null,
    );
    if (recuento) this.setState({ recuento });
  }

  /** Only stores the group: a vehicle without forecast goes into it, and the hits are filtered by it. */
  setDataGrupo(grupo: Grupos | null): void {
    this.setState({ grupo });
  }

  // ---- the read

  /** The field "Bastidor", in upper case: typed characters that the configured expression refuses are dropped. */
  setBastidor(text: string): void {
    const kept = bastidorFiltrado(text, this.state.config.regexChasis);
    if (kept !== this.state.bastidor) this.setState({ bastidor: kept });
  }

  /** The search icon: the field's text, trimmed, not cut by the scanner filter. */
  buscar(): Promise<void> {
    return this.#leido(this.state.bastidor.trim());
  }

  /** The scanner observer. */
  dataReceived(text: string): void {
    this.input.dataReceived(text);
  }

  async #leido(chasis: string): Promise<void> {
    if (!this.canFindBastidor() || this.#life.closed) return;
    await this.#life.run(() => this.road.searchChasisAPI(chasis));
  }

  // ---- lifecycle

  appLifecycle(next: AppLifecycle): void {
    this.input.appLifecycle(next);
  }

  didPushNext(): void {
    this.input.covered();
  }

  didPopNext(): void {
    this.input.uncovered();
  }

  dispose(): void {
    this.#life.close();
  }

  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, logOf(undefined));
  }
}
