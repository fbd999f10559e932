// What the send-attempt and download detail screens share: the records of one key (or of the last
// ten days) newest first, and the search over one of their fields.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { dentroDeVentana } from './historial-clave.ts';
import { readHistorialOfflineArgs } from '@app/yard/argumentos-ruta/historial-offline-args.ts';
import { filterByFields } from '@app/yard/pantalla-lista/list-screen.ts';

export interface HistorialDetalleDeps<S = unknown> {
  readConfiguration(): Promise<Configuration | undefined>;
  /** A store object for these settings, not opened yet. */
  store(configuration: Configuration): Promise<S>;
  feedback: WzFeedback;
  now?: () => Date;
}

/** How one detail screen reads, keeps and searches its records. */
export interface DetalleDef<R, S> {
  leer(store: S): Promise<R[]>;
  /** The stamp that orders the records and that the key is compared with. */
  marca(r: R): Date | undefined;
  /** Whether a record stamped `d` belongs to the key `fecha`. */
  coincide(fecha: string, d: Date): boolean;
  /** The field the search looks in. */
  buscado(r: R): string;
}

export interface HistorialDetalleState<R> {
  /** The key shown; empty: the last ten days. */
  fecha: string;
  /** From the moment a read starts until its result shows. */
  loading: boolean;
  filas: readonly R[];
  /** A read that failed: its text; no rows then. */
  failed: string | null;
}

/** The records of the key, newest first; without a key, those of the window. */
export function delaClave<R>(
  list: readonly R[],
  marca: (r: R) => Date | undefined,
  fecha: string,
  coincide: DetalleDef<R, unknown>['coincide'],
  now: Date,
): R[] {
  const t = (r: R) => marca(r)?.getTime() ?? Number.NEGATIVE_INFINITY;
  const sorted = [...list].sort((a, b) => t(b) - t(a));
  return sorted.filter((r) => {
    const d = marca(r);
    return fecha === '' ? dentroDeVentana(d, now) : d !== undefined && coincide(fecha, d);
  });
}

export class HistorialDetalleController<
  R,
  S extends { initializeBoxes(solo_historico?: boolean): Promise<void> },
> extends Observable<HistorialDetalleState<R>> {
  readonly searchBar: WzSearchBar;
  protected readonly life = new ScreenLife();
  protected store: S | null = null;
  protected cargados: R[] = [];
  readonly #deps: HistorialDetalleDeps<S>;
  readonly #def: DetalleDef<R, S>;
  #generation = 0;

  constructor(args: RouteArgs, def: DetalleDef<R, S>, deps: HistorialDetalleDeps<S>) {
    super({ fecha: readHistorialOfflineArgs(args).fecha, loading: true, filas: [], failed: null });
    this.#def = def;
    this.#deps = deps;
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.filtrar(text),
      onCleared: () => void this.cargar(),
    });
  }

  /** The records as loaded (not narrowed by the search). */
  get registros(): readonly R[] {
    return this.cargados;
  }

  protected now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }

  async start(): Promise<void> {
    await this.life.run(async () => {
      const config = await this.life.open(this.#deps.readConfiguration().catch(() => undefined));
      // Without settings the spinner stays.
      if (!config) return;
      const store = await this.life.open(this.#deps.store(config));
      await this.life.open(store.initializeBoxes(false));
      this.store = store;
      await this.cargar();
    });
  }

  dispose(): void {
    this.life.close();
  }

  async cargar(): Promise<void> {
    const store = this.store;
    if (!store) return;
    const generation = ++this.#generation;
    this.setState({ loading: true, failed: null });
    await this.life.run(async () => {
      try {
        const leidos = await this.life.open(this.#def.leer(store));
        if (generation !== this.#generation) return;
        const { marca, coincide } = this.#def;
        this.cargados = delaClave(leidos, marca, this.state.fecha, coincide, this.now());
        this.setState({ loading: false, filas: this.cargados, failed: null });
      } catch (error) {
        if (generation !== this.#generation || this.life.closed) return;
        const message = errorText(error);
        this.cargados = [];
        this.setState({ loading: false, filas: [], failed: message });
        void this.#deps.feedback.showErrorDialog({ message });
      }
    });
  }

  /** The loaded records whose searched field holds the text, in any letter case. */
  filtrar(texto: string): void {
    this.setState({ filas: filterByFields(this.cargados, texto, (r) => [this.#def.buscado(r)]) });
  }
}
