// The stock plan's vehicles of one yard; each is moved with the change-of-location dialog opened on
// its planned place, and the list is read again when the dialog closes.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresAStockPlanificadosDet } from '@app/models/bastidores-a-stock-planificados-det.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { PushedScreenRequest } from '@app/routes/card-pushed-screens.ts';
import { ListScreen } from '@app/yard/pantalla-lista/list-screen.ts';
import { bastidorAStock, filterAStock } from './plan-a-stock-rules.ts';

type Row = BastidoresAStockPlanificadosDet;

/** The yard of the route argument "campa"; null when it is missing or does not read. */
export function readCampaArg(args: RouteArgs): Orides | null {
  const text = typeof args === 'object' && args !== null ? args.campa : undefined;
  if (typeof text !== 'string') return null;
  try {
    return Orides.fromJson(JSON.parse(text));
  } catch {
    return null;
  }
}

export interface PlanAStockDetPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  planes(config: Configuration): { getPlanificacionesAStockDet(campa: number): Promise<Row[]> };
  openPushed(request: PushedScreenRequest): Promise<SelectBastidor | undefined>;
  feedback: Pick<WzFeedback, 'showErrorDialog'>;
  retryMs?: number;
}

export class PlanAStockDetPageController {
  readonly list: ListScreen<Row>;
  readonly campa: Orides | null;
  readonly #deps: PlanAStockDetPageDeps;

  constructor(args: RouteArgs, deps: PlanAStockDetPageDeps) {
    this.#deps = deps;
    this.campa = readCampaArg(args);
    const campa = this.campa;
    this.list = new ListScreen(
      {
        // Without a yard there is nothing to ask for: the spinner stays.
        read: (config) =>
          campa ? deps.planes(config).getPlanificacionesAStockDet(campa.orides ?? 0) : new Promise(() => undefined),
        derive: filterAStock,
      },
      deps,
    );
  }

  readonly subscribe = (l: () => void) => this.list.subscribe(l);
  readonly getSnapshot = () => this.list.getSnapshot();

  async start(): Promise<void> {
    await this.list.start();
  }

  /** The move dialog on the planned place; whatever it returns, the rows are read again. */
  async openUbicacionDialog(row: Row): Promise<void> {
    const configuration = this.list.configuration;
    if (!configuration) return;
    await this.#deps.openPushed({
      screen: 'CambiarUbicacionDialog',
      bastidor: bastidorAStock(row),
      configuration,
      ubicacionPlanificada: false,
      inventario: false,
    });
    if (!this.list.life.closed) await this.list.load();
  }

  dispose(): void {
    this.list.dispose();
  }
}
