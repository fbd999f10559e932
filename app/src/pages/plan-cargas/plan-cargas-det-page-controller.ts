// The vehicles of one load plan: search and sorts, and from a row the place dialog, the lane dialog,
// the services screen and the vehicle card.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import { configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import {
  BastidoresCargaPlanificadosCab,
  type BastidoresCargaPlanificadosDet,
} from '../../models/bastidores-carga-planificados.ts';
import { minutosVidaPinchado } from '../../models/bastidores-pinchados.ts';
import type { SelectBastidor } from '../../models/select-bastidor.ts';
import type { PushedScreenRequest } from '../main/card-pushed-screens.ts';
import type { VehicleCardRequest } from '../dashboards/dashboards-det-page-controller.ts';
import { ListScreen } from '../common/list-screen/list-screen.ts';
import {
  AccionMenuAppBar,
  bastidorEnPlanificada,
  bastidorServicios,
  derivePlanCargasDet,
} from './plan-cargas-rules.ts';

type Det = BastidoresCargaPlanificadosDet;

export const KEY_UBICAR_MULTIPLE = 'tkmobile_plan_cargas_ubicar_multiple';
export const KEY_MOSTRAR_CAMPA = 'tkmobile_plan_cargas_mostar_campa';
export const KEY_PINCHADOS_MINUTOS = 'tkmobile_bastidores_pinchados_minutos';

export interface PlanCargasDetAjustes {
  ubicarMultiple: boolean;
  mostrarCampa: boolean;
  /** Lifetime of a pin in minutes. */
  minutosPinchado: number;
}

export const AJUSTES_POR_DEFECTO: PlanCargasDetAjustes = {
  ubicarMultiple: false,
  mostrarCampa: false,
  minutosPinchado: 30,
};

/** The three keys, each read by itself; a key that is absent keeps its default. */
export function leerAjustes(entries: readonly ConfiguracionesAPI[]): PlanCargasDetAjustes {
  return {
    ubicarMultiple: configSwitch(entries, KEY_UBICAR_MULTIPLE),
    mostrarCampa: configSwitch(entries, KEY_MOSTRAR_CAMPA),
    minutosPinchado: minutosVidaPinchado(configValue(entries, KEY_PINCHADOS_MINUTOS)),
  };
}

/** The plan header of the route argument "planificacion"; null when it is missing or does not read. */
export function readPlanificacion(args: RouteArgs): BastidoresCargaPlanificadosCab | null {
  const text = typeof args === 'object' && args !== null ? args.planificacion : undefined;
  if (typeof text !== 'string') return null;
  try {
    return BastidoresCargaPlanificadosCab.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

export interface PlanCargasDetPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
    getMenusTKVovovu(): Promise<MenuTKVovovu[]>;
  };
  planes(config: Configuration): {
    getPlanificacionesActivasDet(opcion: string, cab: BastidoresCargaPlanificadosCab): Promise<Det[]>;
  };
  vehicles(config: Configuration): {
    searchBastidor(
      chasis: string,
      options: { ver_stk: boolean; ver_prev: boolean; ver_sal: boolean; return_errors: boolean },
    ): Promise<SelectBastidor[]>;
  };
  openPushed(request: PushedScreenRequest): Promise<SelectBastidor | undefined>;
  openPlanDialog(config: Configuration, row: Det): Promise<Det | undefined>;
  showVehicleCard(request: VehicleCardRequest): Promise<void>;
  feedback: WzFeedback;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  t(key: string): string;
  retryMs?: number;
}

export interface PlanCargasDetState {
  plan: BastidoresCargaPlanificadosCab | null;
  orden: AccionMenuAppBar;
  ajustes: PlanCargasDetAjustes;
}

export class PlanCargasDetPageController extends Observable<PlanCargasDetState> {
  readonly list: ListScreen<Det>;
  readonly modo: string;
  readonly #deps: PlanCargasDetPageDeps;
  #menus: readonly MenuTKVovovu[] = [];

  constructor(modo: string, args: RouteArgs, deps: PlanCargasDetPageDeps) {
    super({ plan: readPlanificacion(args), orden: AccionMenuAppBar.ordenar_default, ajustes: AJUSTES_POR_DEFECTO });
    this.modo = modo;
    this.#deps = deps;
    this.list = new ListScreen(
      {
        read: (config) => {
          const plan = this.state.plan;
          if (!plan) return Promise.reject(new Error(deps.t('Los datos guardados de la pantalla no se pueden leer')));
          return deps.planes(config).getPlanificacionesActivasDet(modo, plan);
        },
        derive: (all, text) => derivePlanCargasDet(all, text, this.state.orden),
      },
      deps,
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
    if (!config) return;
    const md = this.#deps.masterData(config);
    await this.life.run(async () => {
      const [entries, menus] = await this.life.open(
        Promise.all([
          md.getConfigsApi([KEY_UBICAR_MULTIPLE, KEY_MOSTRAR_CAMPA, KEY_PINCHADOS_MINUTOS]).catch(() => []),
          md.getMenusTKVovovu().catch(() => []),
        ]),
      );
      this.#menus = menus;
      this.setState({ ajustes: leerAjustes(entries) });
    });
  }

  /** A sort entry: the rows again from the full list, sorted, without the search text. */
  ejecutarAccionMenuAppBar(orden: AccionMenuAppBar): void {
    this.setState({ orden });
    this.list.rederive();
  }

  #reload(): Promise<void> {
    return this.life.closed ? Promise.resolve() : this.list.load();
  }

  /** The change-of-location dialog at the row's planned place; a reload when it closes. */
  async openUbicacionDialog(row: Det): Promise<void> {
    const configuration = this.list.configuration;
    if (!configuration) return;
    await this.#deps.openPushed({
      screen: 'CambiarUbicacionDialog',
      bastidor: bastidorEnPlanificada(row),
      configuration,
      ubicacionPlanificada: false,
      inventario: false,
    });
    await this.#reload();
  }

  /** The lane dialog; a reload when it closes. */
  async openPlanificacionDialog(row: Det): Promise<void> {
    const configuration = this.list.configuration;
    if (!configuration || row.ver_cambiar_ubicacion_plan_carga !== true) return;
    await this.#deps.openPlanDialog(configuration, row);
    await this.#reload();
  }

  /** The vehicle's services; a reload when they close. */
  async openFinalizarTrabajosPage(row: Det): Promise<void> {
    await this.#deps.openPushed({ screen: 'ServiciosBastidorPage', bastidor: bastidorServicios(row), recargar: true });
    await this.#reload();
  }

  /** The vehicle card of the one vehicle in stock with the row's group and movement. */
  async goToFichaBastidor(row: Det): Promise<void> {
    const configuration = this.list.configuration;
    if (!configuration) return;
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    void progress.show();
    let found: SelectBastidor[];
    try {
      found = await this.life.open(
        this.#deps
          .vehicles(configuration)
          .searchBastidor(row.chasis ?? '', { ver_stk: true, ver_prev: false, ver_sal: false, return_errors: true }),
      );
    } catch (error) {
      await progress.hide();
      if (this.life.closed) return;
      this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
      await this.#deps.feedback.showErrorDialog({
        title: tk('ERROR'),
        message: errorText(error),
        buttonText: tk('Aceptar'),
      });
      return;
    }
    await progress.hide();
    const mine = found.filter((b) => b.grupo === row.grupo && b.movimiento === row.movimiento);
    if (mine.length === 0) {
      this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
      await this.#deps.feedback.showErrorDialog({
        title: tk('ERROR'),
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
      onRefresh: () => undefined,
    });
  }

  dispose(): void {
    this.list.dispose();
  }
}
