// The vehicles of one load plan: search and sorts, and from a row the place dialog, the lane dialog,
// the services screen and the vehicle card.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { isUnconfirmedWrite } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import {
  BastidoresCargaPlanificadosCab,
  type BastidoresCargaPlanificadosDet,
} from '@app/models/bastidores-carga-planificados.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import type { VehicleCardRequest } from '@app/yard/tarjeta-bastidor/vehicle-card-request.ts';
import { escrituraAceptada, ListScreen } from '@app/yard/pantalla-lista/list-screen.ts';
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
import {
  AccionMenuAppBar,
  bastidorEnPlanificada,
  bastidorServicios,
  derivePlanCargasDet,
} from '@app/yard/plan-cargas/plan-cargas-rules.ts';

type Det = BastidoresCargaPlanificadosDet;

/** The plan header of the route argument "planificacion"; null when it is missing or does not read. */
export function readPlanificacion(args: RouteArgs): BastidoresCargaPlanificadosCab | null {
  // typeof null is also 'object', hence the separate null check before the property is read.
  const text = typeof args === 'object' && args !== null ? args.planificacion : undefined;
  if (typeof text !== 'string') return null;
  try {
    // Broken JSON and a failing fromJson both end in the catch. A text cut off as {"lista" gives
    // null, and the controller reports that when the list first reads.
    return BastidoresCargaPlanificadosCab.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

/** Only `Result` true with no field error is a move; anything else is shown as refused. */
export function soloAceptada(answer: PostResult): PostResult {
  // Three kinds of answer pass unchanged: a write whose outcome is unconfirmed, so that it is not
  // turned into a plain refusal, an accepted one, and one already marked false.
  if (isUnconfirmedWrite(answer) || escrituraAceptada(answer) || answer.result === false) return answer;
  // What is left did not say false but was not accepted either, such as true with a field error.
  // It becomes a refusal that keeps the server's message and object.
  return new PostResult(false, answer.globalMessage, answer.obj);
}

/**
 * Everything the page needs from outside. The members that take a Configuration are factories,
 * because the configuration is known only once the list has started.
 */
export interface PlanCargasDetPageDeps extends PlanningListDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
    getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
  };
  planes(config: Configuration): {
    getPlanificacionesActivasDet(opcion: string, cab: BastidoresCargaPlanificadosCab): Promise<Det[]>;
    ubicar_multiple_plan_carga_det(rows: Det[]): Promise<PostResult>;
  };
  pinchados(config: Configuration): PinSource;
  vehicles(config: Configuration): {
    searchBastidor(
      chasis: string,
      options: { ver_stk: boolean; ver_prev: boolean; ver_sal: boolean; return_errors: boolean },
    ): Promise<SelectBastidor[]>;
  };
  openPushed(request: PushedScreenRequest): Promise<SelectBastidor | undefined>;
  openPlanDialog(config: Configuration, row: Det): Promise<Det | undefined>;
  showVehicleCard(request: VehicleCardRequest): Promise<void>;
  retryMs?: number;
}

export interface PlanCargasDetState {
  plan: BastidoresCargaPlanificadosCab | null;
  /**
   * Read by derive each time the rows are worked out, so it must be set before a rederive.
   */
  orden: AccionMenuAppBar;
  settings: PlanningSettings;
  userName: string;
  /** The rows selected for the multi-move, as the list holds them now. */
  seleccion: readonly Det[];
}

/**
 * Joins two helpers over the same rows: list reads, filters and sorts them, while planning handles
 * pins, selection and the multi-move. They talk through the callbacks given in the constructor,
 * and both use the list's life.
 */
export class PlanCargasDetPageController extends Observable<PlanCargasDetState> {
  readonly list: ListScreen<Det>;
  readonly planning: PlanningList<Det>;
  readonly modo: string;
  readonly #deps: PlanCargasDetPageDeps;
  #menus: readonly MenuTKVovovu[] = [];
  /**
   * Separate flags for pinning and moving, so one action in progress does not block the other.
   */
  #pinchando = false;
  #moviendo = false;

  constructor(modo: string, args: RouteArgs, deps: PlanCargasDetPageDeps) {
    // The plan is parsed once, here. A bad argument does not throw; it leaves plan null.
    super({
      plan: readPlanificacion(args),
      orden: AccionMenuAppBar.ordenar_default,
      settings: DEFAULT_PLANNING_SETTINGS,
      userName: '',
      seleccion: [],
    });
    this.modo = modo;
    this.#deps = deps;
    // These callbacks use this.planning, which is assigned further down. That works because they
    // run only when the list loads, after the constructor has finished, so the list must not start
    // loading from here.
    this.list = new ListScreen(
      {
        read: (config) => {
          const plan = this.state.plan;
          // Rejecting instead of sending a request lets an unreadable plan take the same route as
          // a failed read.
          if (!plan) return Promise.reject(new Error(deps.t('Los datos guardados de la pantalla no se pueden leer')));
          return deps.planes(config).getPlanificacionesActivasDet(modo, plan);
        },
        derive: (all, text) => derivePlanCargasDet(all, text, this.state.orden),
        // Passes the full set of rows, not the filtered ones, to the planning helper after a load.
        loaded: (all) => this.planning.rowsLoaded(all),
      },
      deps,
    );
    // A function and not a value, since the configuration does not exist yet during construction.
    const config = () => this.list.configuration;
    this.planning = new PlanningList<Det>(
      {
        cabecera: () => {
          const plan = this.state.plan;
          // Without a date there is no header at all, while a missing lista only becomes an empty
          // text.
          return plan?.fecha ? { lista: plan.lista ?? '', fecha: plan.fecha } : null;
        },
        settings: () => this.state.settings,
        usuario: () => this.state.userName,
        pins: () => {
          const c = config();
          if (!c) return null;
          const pinchados = deps.pinchados(c);
          // The pin is a server write too: accepted only with `Result` true and no field error.
          return {
            // Reading a pin passes straight through; only the write below needs its answer judged.
            leerBastidorPinchado: (...args) => pinchados.leerBastidorPinchado(...args),
            crearBastidorPinchado: async (pin) => soloAceptada(await pinchados.crearBastidorPinchado(pin)),
          };
        },
        mover: async (rows) => {
          const c = config();
          if (!c) return PostResult.failure('');
          // The spread gives the API a mutable array of its own, so the selection's array is not
          // handed out.
          return soloAceptada(await deps.planes(c).ubicar_multiple_plan_carga_det([...rows]));
        },
        load: () => this.#reload(),
        // Patches the affected rows in place of a new request, so a pin change shows without
        // reloading the plan.
        pinChanged: (vehicle, pin) => this.list.replaceRows((rows) => conPin(rows, vehicle, pin)),
        // Copies the selection into the observable state, so that observers of this controller
        // hear of changes made inside the helper.
        selectionChanged: () => this.setState({ seleccion: this.planning.selection.rows }),
        // Strictly true: a row where the flag is missing cannot be selected. The lane dialog
        // applies the same condition.
        selectable: (row) => row.ver_cambiar_ubicacion_plan_carga === true,
      },
      deps,
      this.list.life,
    );
  }

  get life() {
    return this.list.life;
  }

  get menus(): readonly MenuTKVovovu[] {
    return this.#menus;
  }

  async start(): Promise<void> {
    const config = await this.list.start();
    // No configuration means the list could not start, so the settings are not requested either.
    if (!config) return;
    const md = this.#deps.masterData(config);
    await this.life.run(async () => {
      // Each read has its own fallback because Promise.all rejects on the first failure. If only
      // the menus fail, the settings and user name still arrive and the menus are an empty list.
      const [entries, menus, userName] = await this.life.open(
        Promise.all([
          md.getConfigsApi(PLANNING_CONFIG_KEYS).catch(() => []),
          md.getMenusTKVovovu().catch(() => []),
          this.#deps.readUserName().catch(() => null),
        ]),
      );
      this.#menus = menus;
      // Until this runs the page works with the default settings and an empty user name from the
      // constructor.
      this.setState({ settings: readPlanningSettings(entries), userName: userName ?? '' });
    });
  }

  /** The pin button; a second tap while one pin is on its way does nothing. */
  async pin(row: Det): Promise<void> {
    if (this.#pinchando) return;
    // Set before the first await, so a second tap already finds it true. The finally clears it
    // after an error as well, otherwise the button would stay dead.
    this.#pinchando = true;
    try {
      await this.planning.pin(row);
    } finally {
      this.#pinchando = false;
    }
  }

  /** "Mover"; a second tap while the selection is on its way does nothing. */
  async moverSeleccion(): Promise<void> {
    if (this.#moviendo) return;
    this.#moviendo = true;
    try {
      await this.planning.mover();
    } finally {
      this.#moviendo = false;
    }
  }

  /** A sort entry: the rows again from the full list, sorted, without the search text. */
  ejecutarAccionMenuAppBar(orden: AccionMenuAppBar): void {
    // The order matters: derive reads orden from the state, so rederiving first would sort by the
    // previous entry.
    this.setState({ orden });
    this.list.rederive();
  }

  #reload(): Promise<void> {
    // A dialog or pushed screen can outlast this page; when it closes afterwards there is nothing
    // left to load.
    return this.life.closed ? Promise.resolve() : this.list.load();
  }

  /** The change-of-location dialog at the row's planned place; a reload when it closes. */
  async openUbicacionDialog(row: Det): Promise<void> {
    const configuration = this.list.configuration;
    if (!configuration) return;
    // The reload replaces the rows, so the selection is dropped before the dialog opens.
    this.planning.clearSelection();
    await this.#deps.openPushed({
      screen: 'CambiarUbicacionDialog',
      bastidor: bastidorEnPlanificada(row),
      configuration,
      ubicacionPlanificada: false,
      inventario: false,
    });
    // Runs whatever the dialog returned, since its result is not looked at; a cancelled dialog
    // also costs one read.
    await this.#reload();
  }

  /** The lane dialog; a reload when it closes. */
  async openPlanificacionDialog(row: Det): Promise<void> {
    const configuration = this.list.configuration;
    // Repeats the selectable rule, so a row that cannot join a multi-move cannot be replanned
    // singly either.
    if (!configuration || row.ver_cambiar_ubicacion_plan_carga !== true) return;
    this.planning.clearSelection();
    await this.#deps.openPlanDialog(configuration, row);
    await this.#reload();
  }

  /** The vehicle's services; a reload when they close. */
  async openFinalizarTrabajosPage(row: Det): Promise<void> {
    // Needs no configuration check, as this request does not carry one.
    await this.#deps.openPushed({ screen: 'ServiciosBastidorPage', bastidor: bastidorServicios(row), recargar: true });
    await this.#reload();
  }

  /** The vehicle card of the one vehicle in stock with the row's group and movement. */
  async goToFichaBastidor(row: Det): Promise<void> {
    const configuration = this.list.configuration;
    if (!configuration) return;
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    // Not awaited, so the search starts while the indicator is still appearing.
    void progress.show();
    let found: SelectBastidor[];
    try {
      found = await this.life.open(
        this.#deps
          .vehicles(configuration)
          .searchBastidor(row.chasis ?? '', { ver_stk: true, ver_prev: false, ver_sal: false, return_errors: true }),
      );
    } catch (error) {
      // Hidden before the error dialog opens, so the two do not overlap. The closed check comes
      // after this await because the page may have been left in the meantime, and then neither
      // sound nor dialog should follow.
      await progress.hide();
      if (this.life.closed) return;
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      await this.#deps.feedback.showErrorDialog({
        title: tk('ERROR'),
        message: errorText(error),
        buttonText: tk('Aceptar'),
      });
      return;
    }
    await progress.hide();
    // The search goes by chassis alone, which can return several entries. If two come back with
    // the same chassis but different movimiento, only the one equal to the row in both grupo and
    // movimiento is kept.
    const mine = found.filter((b) => b.grupo === row.grupo && b.movimiento === row.movimiento);
    if (mine.length === 0) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      await this.#deps.feedback.showErrorDialog({
        title: tk('ERROR'),
        // A function of t, so the text is translated when the dialog is drawn; the chassis goes on
        // its own line below it.
        message: (t) => t('No se encontro el vehículo') + ':\n' + (row.chasis ?? ''),
        buttonText: tk('Aceptar'),
      });
      return;
    }
    if (mine.length > 1) return;
    await this.#deps.showVehicleCard({
      vehicle: mine[0],
      configuration,
      menus: this.#menus,
      // A refresh requested by the card does nothing here, so the plan's rows stay as they were
      // loaded.
      onRefresh: () => undefined,
    });
  }

  dispose(): void {
    // The planning helper was given the list's life in the constructor and is not disposed
    // separately.
    this.list.dispose();
  }
}
