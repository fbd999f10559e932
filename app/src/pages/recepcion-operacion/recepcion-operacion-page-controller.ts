// The unloading screen of one or several inbound vessel or train operations: the yard grid of the chosen
// yard, the vehicle input, the group of a vehicle without forecast and the read road, each its own
// collaborator on the screen's one signal.
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { operacionesTexto } from '@app/models/select-operacion.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import { bastidorFiltrado } from '@app/yard/lectura-bastidor/bastidor-filtrado.ts';
import type { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { puedeLeerEn, rejillaYLectura } from '@app/yard/pantalla-posicion/rejilla-lectura.ts';
import {
  abrirConfiguracion,
  PantallaPosicionController,
} from '@app/yard/pantalla-posicion/pantalla-posicion-controller.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { readRecepcionOperacionArgs } from '@app/yard/argumentos-ruta/recepcion-operacion-args.ts';
import { DESCARGA_CONFIG_KEYS, readDescargaConfig } from '@app/yard/descarga-operacion/descarga-config.ts';
import {
  RECEPCION_OPERACION_INPUT,
  initialRecepcionOperacionState,
  type DescargaRepos,
  type RecepcionOperacionPageDeps,
  type RecepcionOperacionPageState,
} from './recepcion-operacion-page-deps.ts';
import { DescargaMenu } from './recepcion-operacion-menu.ts';
import { DescargaRoad } from './road/descarga-road.ts';

export class RecepcionOperacionPageController extends PantallaPosicionController<RecepcionOperacionPageState> {
  readonly #deps: RecepcionOperacionPageDeps;
  readonly grid: YardGrid;
  readonly input: VehicleInput;
  readonly road: DescargaRoad;
  readonly menu: DescargaMenu;
  #repos: DescargaRepos | null = null;

  constructor(args: RouteArgs, deps: RecepcionOperacionPageDeps) {
    const now = deps.now ?? (() => new Date());
    super(initialRecepcionOperacionState(now()));
    this.#deps = deps;
    const life = this.life;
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
    const estado = () => this.state;
    this.road = new DescargaRoad(
      deps,
      {
        grid: this.grid,
        get state() {
          return estado();
        },
        repos: () => this.#repos,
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
        get state() {
          return estado();
        },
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

  start(): Promise<void> {
    return this.empezar(this.state.argsError, this.#deps.feedback, async () => {
      this.#deps.enableBackgroundLocation();
      this.input.activateSpeech();
      await this.#getCurrentConfig();
    });
  }

  async #getCurrentConfig(): Promise<void> {
    const abierta = await abrirConfiguracion(
      this.#deps,
      this.grid,
      () => this.state.campa,
      (r, f) => this.#quiet(r, f),
    );
    if (!abierta) return;
    const { config, md, campa } = abierta;
    this.setState({ configuration: config });
    this.#repos = abierta.repos;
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
    if (!this.canFindBastidor() || this.life.closed) return;
    await this.life.run(() => this.road.searchChasisAPI(chasis));
  }

  // ---- lifecycle

  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.life, read, fallback, logOf(undefined));
  }
}
