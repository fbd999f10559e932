// The vehicles of one service plan: searched and sorted on the device, each row pinned, moved, opened
// on its card or its services; with multi-move on, several rows are selected and moved together
// (the planning-list mechanism). Every screen a row opens reloads the rows when it closes.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';

import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenClosedError, ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type {
  BastidoresTrabPlanificadosCab,
  BastidoresTrabPlanificadosDet,
} from '@app/models/bastidores-trab-planificados.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import type { VehicleCardRequest } from '@app/yard/tarjeta-bastidor/vehicle-card-request.ts';
import {
  conPin,
  PlanningList,
  type PinSource,
  type PlanningListDeps,
} from '@app/yard/lista-planificacion/planning-list.ts';
import {
  DEFAULT_PLANNING_SETTINGS,
  PLANNING_CONFIG_KEYS,
  readPlanningSettings,
  type PlanningSettings,
} from '@app/yard/lista-planificacion/planning-pins.ts';
import { logOf, quietRead, type Log } from '@app/yard/escaneo/screen-reads.ts';
import { readPlanServiciosDetArgs } from '@app/yard/argumentos-ruta/plan-servicios-args.ts';
import {
  AccionMenuAppBar,
  bastidorDelPlanServicios,
  bastidorUbicar,
  filtrarYOrdenarPlan,
  indexarFilas,
} from './plan-servicios-rules.ts';

type Det = BastidoresTrabPlanificadosDet;

export interface PlanServiciosDetSource {
  getPlanificacionesActivasDet(cab: BastidoresTrabPlanificadosCab): Promise<Det[]>;
  ubicar_multiple_trab_carga_det(rows: Det[]): Promise<PostResult>;
}

export interface PlanServiciosDetDeps extends PlanningListDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
    getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
  };
  trabajos(config: Configuration): PlanServiciosDetSource;
  bastidores(config: Configuration): {
    searchBastidor(chasis: string, options?: SearchBastidorOptions): Promise<SelectBastidor[]>;
  };
  pinchados(config: Configuration): PinSource;
  /** The card's pushed screens (change of location, services). */
  openPushed(request: PushedScreenRequest): Promise<SelectBastidor | undefined>;
  /** The vehicle card over the screen; resolves when it closes. */
  showVehicleCard(request: VehicleCardRequest): Promise<void>;
  log?: Log;
}

export interface PlanServiciosDetState {
  /** The plan could not be read from the arguments: nothing is loaded. */
  argsError: string | null;
  plan: BastidoresTrabPlanificadosCab | null;
  userName: string;
  settings: PlanningSettings;
  /** The rows shown; null while a load is on its way. */
  filas: readonly Det[] | null;
  orden: AccionMenuAppBar;
  /** The rows selected for the multi-move, as the list holds them now. */
  seleccion: readonly Det[];
}

export class PlanServiciosDetPageController extends Observable<PlanServiciosDetState> {
  readonly searchBar: WzSearchBar;
  readonly planning: PlanningList<Det>;
  readonly #deps: PlanServiciosDetDeps;
  readonly #life = new ScreenLife();
  #config: Configuration | null = null;
  #menus: readonly MenuTKVovovu[] = [];
  #todas: Det[] = [];
  #texto = '';
  #ronda = 0;

  constructor(args: RouteArgs, deps: PlanServiciosDetDeps) {
    let plan: BastidoresTrabPlanificadosCab | null = null;
    let argsError: string | null = null;
    try {
      plan = readPlanServiciosDetArgs(args);
    } catch (error) {
      argsError = errorText(error);
    }
    super({
      argsError,
      plan,
      userName: '',
      settings: DEFAULT_PLANNING_SETTINGS,
      filas: null,
      orden: AccionMenuAppBar.ordenar_default,
      seleccion: [],
    });
    this.#deps = deps;
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.filtrar(text),
      onCleared: () => void this.load(),
    });
    this.planning = new PlanningList<Det>(
      {
        // A pin names its list by name and date; a plan that came without a date cannot be pinned.
        cabecera: () => {
          const fecha = this.state.plan?.fecha;
          return this.state.plan && fecha ? { lista: this.state.plan.lista, fecha } : null;
        },
        settings: () => this.state.settings,
        usuario: () => this.state.userName,
        pins: () => (this.#config ? deps.pinchados(this.#config) : null),
        mover: (rows) =>
          this.#config ? deps.trabajos(this.#config).ubicar_multiple_trab_carga_det([...rows]) : Promise.reject(),
        load: () => this.load(),
        pinChanged: (vehicle, pin) => {
          this.#todas = conPin(this.#todas, vehicle, pin);
          if (this.state.filas) this.setState({ filas: conPin(this.state.filas, vehicle, pin) });
        },
        selectionChanged: () => this.setState({ seleccion: this.planning.selection.rows }),
      },
      deps,
      this.#life,
    );
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      if (this.state.argsError !== null) {
        this.setState({ filas: [] });
        await this.#deps.feedback.showErrorDialog({ message: this.state.argsError });
        return;
      }
      await Promise.all([this.#readUserName(), this.#readSettings()]);
    });
  }

  async #readUserName(): Promise<void> {
    const name = await this.#read(() => this.#deps.readUserName(), null);
    this.setState({ userName: name ?? '' });
  }

  async #readSettings(): Promise<void> {
    const config = await this.#read(() => this.#deps.readConfiguration(), undefined);
    if (!config) {
      // Without settings there is nothing to ask: an empty list, once.
      this.setState({ filas: [] });
      return;
    }
    this.#config = config;
    const md = this.#deps.masterData(config);
    await Promise.all([
      this.#read(() => md.getMenusTKVovovu(), []).then((menus) => (this.#menus = menus)),
      this.#read(() => md.getConfigsApi(PLANNING_CONFIG_KEYS), []).then((entries) =>
        this.setState({ settings: readPlanningSettings(entries) }),
      ),
      this.load(),
    ]);
  }

  /** The rows read again; any search filter goes, the sort order and the selection stay. */
  load(): Promise<void> {
    return this.#life.run(async () => {
      const config = this.#config;
      const plan = this.state.plan;
      if (!config || !plan) return;
      const ronda = ++this.#ronda;
      this.setState({ filas: null });
      let filas: Det[] = [];
      let fallo: string | null = null;
      try {
        filas = await this.#life.open(this.#deps.trabajos(config).getPlanificacionesActivasDet(plan));
      } catch (error) {
        if (this.#life.closed) throw error;
        fallo = errorText(error);
      }
      if (ronda !== this.#ronda) return;
      this.#todas = filas;
      this.#texto = '';
      this.planning.rowsLoaded(filas);
      indexarFilas(filas);
      this.setState({ filas: filtrarYOrdenarPlan(filas, '', this.state.orden) });
      if (fallo !== null) await this.#deps.feedback.showErrorDialog({ message: fallo });
    });
  }

  /** The search field's text: the loaded rows that hold it in a searched field. */
  filtrar(texto: string): void {
    if (this.state.filas === null) return;
    this.#texto = texto;
    this.setState({ filas: filtrarYOrdenarPlan(this.#todas, texto, this.state.orden) });
  }

  /** A sort order of the menu: every loaded row again, in that order. */
  ordenar(orden: AccionMenuAppBar): void {
    this.#texto = '';
    this.setState({ orden, filas: this.state.filas === null ? null : filtrarYOrdenarPlan(this.#todas, '', orden) });
  }

  /** The text the rows are filtered by now. */
  get texto(): string {
    return this.#texto;
  }

  // ---- a row's buttons

  /** The car button: the card of the stock vehicle of the row's group and movement. */
  verFicha(row: Det): Promise<void> {
    return this.#life.run(async () => {
      const config = this.#config;
      if (!config) return;
      const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
      let hits: SelectBastidor[];
      try {
        await progress.show();
        hits = await this.#life.open(
          this.#deps.bastidores(config).searchBastidor(row.chasis, {
            ver_stk: true,
            ver_prev: false,
            ver_sal: false,
            return_errors: true,
          }),
        );
      } catch (error) {
        await progress.hide();
        if (error instanceof ScreenClosedError) throw error;
        return this.#error(errorText(error));
      }
      await progress.hide();
      const found = hits.filter((h) => h.grupo === row.grupo && h.movimiento === row.movimiento);
      if (found.length === 0) return this.#error(tk('No se encontro el vehículo', `:\n${row.chasis}`));
      if (found.length > 1) return;
      await this.#life.open(
        this.#deps.showVehicleCard({ vehicle: found[0], configuration: config, menus: this.#menus }),
      );
    });
  }

  /** The location button: the change of location towards the plan's target, with the plan row. */
  mover(row: Det): Promise<void> {
    return this.#life.run(async () => {
      const config = this.#config;
      if (!config) return;
      await this.#life.open(
        this.#deps.openPushed({
          screen: 'CambiarUbicacionDialog',
          bastidor: bastidorUbicar(row),
          configuration: config,
          ubicacionPlanificada: false,
          inventario: false,
          planServicioDet: row,
        }),
      );
      await this.load();
    });
  }

  /** The work button: the vehicle's services, read afresh. */
  servicios(row: Det): Promise<void> {
    return this.#life.run(async () => {
      if (!this.#config) return;
      await this.#life.open(
        this.#deps.openPushed({
          screen: 'ServiciosBastidorPage',
          bastidor: bastidorDelPlanServicios(row),
          recargar: true,
        }),
      );
      await this.load();
    });
  }

  async #error(message: Parameters<PlanServiciosDetDeps['feedback']['showErrorDialog']>[0]['message']): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ message });
  }

  dispose(): void {
    this.#life.close();
  }

  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, logOf(this.#deps.log));
  }
}
