// The shipping line's loads still without a target zone. Each row opens the planning dialog; the
// yard and zone of a load planned without a truck-control counter are offered to the next such load.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { filterByFields, ListScreen } from '@app/yard/pantalla-lista/list-screen.ts';
import { codigosTipo, TIPO_KEYS, type CodigosTipo } from './plan-cargas-norvane-rules.ts';

type Carga = EstadoPlanificacionCargas;

export interface PlanCargasNorvanePendientesDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  getConfigsApi(config: Configuration, keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
  repo(config: Configuration): { getCargasPendientesPlanificar(): Promise<Carga[]> };
  /** The planning dialog; resolves with the load when its plan was accepted. */
  openPlanificar(
    config: Configuration,
    args: { carga: Carga; campaInicial: number | undefined; zonaInicial: string },
  ): Promise<Carga | undefined>;
  feedback: Pick<WzFeedback, 'showErrorDialog'>;
  retryMs?: number;
}

export type ColorBarra = 'picking' | 'fifo' | 'otro';

/** The row's bar: green for an empty or picking type, teal for FIFO, yellow for anything else. */
export function colorBarra(c: Pick<Carga, 'tipo_control_camiones'>, k: CodigosTipo): ColorBarra {
  const t = c.tipo_control_camiones;
  if (t === undefined || t === k.picking) return 'picking';
  if (t === k.fifo) return 'fifo';
  return 'otro';
}

/** The search: truck plate, carrier, load reference; the server's order is kept. */
export const filtrarPendientes = (all: readonly Carga[], text: string): Carga[] =>
  filterByFields(all, text, (c) => [c.matricula_camion, c.transportista, c.refcarga]);

export class PlanCargasNorvanePendientesController extends Observable<{ codigos: CodigosTipo }> {
  readonly list: ListScreen<Carga>;
  readonly #deps: PlanCargasNorvanePendientesDeps;
  #campa: number | undefined = undefined;
  #zona = '';

  constructor(deps: PlanCargasNorvanePendientesDeps) {
    super({ codigos: { picking: 0, granel: 0, fifo: 0 } });
    this.#deps = deps;
    this.list = new ListScreen<Carga>(
      { read: (config) => deps.repo(config).getCargasPendientesPlanificar(), derive: filtrarPendientes },
      deps,
    );
  }

  /** The yard and zone handed to the next dialog. */
  get recordado(): { campa: number | undefined; zona: string } {
    return { campa: this.#campa, zona: this.#zona };
  }

  async start(): Promise<void> {
    const config = await this.list.start();
    if (!config) return;
    await this.list.life.run(async () => {
      const entries = await this.list.life.open(this.#deps.getConfigsApi(config, TIPO_KEYS).catch(() => []));
      this.setState({ codigos: codigosTipo(entries) });
    });
  }

  async abrirPlanificar(carga: Carga): Promise<void> {
    const config = this.list.configuration;
    if (!config) return;
    const life = this.list.life;
    await life.run(async () => {
      const hecha = await life.open(
        this.#deps.openPlanificar(config, { carga, campaInicial: this.#campa, zonaInicial: this.#zona }),
      );
      if (hecha && hecha.contador_control_camiones === undefined) {
        this.#campa = hecha.ir_campa;
        this.#zona = hecha.ir_zona;
      }
    });
    if (!life.closed) await this.list.load();
  }

  dispose(): void {
    this.list.dispose();
  }
}
