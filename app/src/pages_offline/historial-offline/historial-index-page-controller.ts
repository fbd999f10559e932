// An offline history index: the days (or send attempts) of the last ten days, newest first; a row
// opens its detail screen.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { comoRuta } from '@app/routes/offline-route-args.ts';
import { clavesIndice, type HistorialIndexDef, type HistorialIndexStore } from './historial-index.ts';

export interface HistorialIndexPageDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  store(configuration: Configuration): Promise<HistorialIndexStore>;
  navigator: Pick<Navigator, 'pushNamed' | 'restoredResult'>;
  feedback: WzFeedback;
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  t: Translate;
  now?: () => Date;
}

export interface HistorialIndexPageState {
  claves: readonly string[];
  /** The key of the row last tapped. */
  elegida: string;
  /** The store was read at least once: no rows then means nothing in the window. */
  leido: boolean;
}

export class HistorialIndexPageController extends Observable<HistorialIndexPageState> {
  readonly def: HistorialIndexDef;
  readonly #deps: HistorialIndexPageDeps;
  readonly #life = new ScreenLife();
  readonly #restorationId: string;
  #store: HistorialIndexStore | null = null;

  /** `restorationId`: the id the detail screen is kept under for a restart. */
  constructor(def: HistorialIndexDef, restorationId: string, deps: HistorialIndexPageDeps) {
    super({ claves: [], elegida: '', leido: false });
    this.def = def;
    this.#restorationId = restorationId;
    this.#deps = deps;
  }

  async start(): Promise<void> {
    // A detail screen that came back above this one after a restart reloads it too, when it closes.
    void this.#deps.navigator.restoredResult?.(this.#restorationId)?.then(() => this.#alVolver());
    await this.#life.run(async () => {
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      const store = await this.#life.open(this.#deps.store(config));
      await this.#life.open(store.initializeBoxes(false));
      this.#store = store;
      await this.cargar();
    });
  }

  dispose(): void {
    this.#life.close();
  }

  async cargar(): Promise<void> {
    const store = this.#store;
    if (!store) return;
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    await this.#life.run(async () => {
      let stamps: (Date | undefined)[];
      try {
        await progress.show();
        stamps = await this.#life.open(this.def.leer(store));
      } catch (error) {
        await progress.hide();
        if (!this.#life.closed) this.#deps.feedback.showSnackBar(errorSnackBar(error));
        return;
      }
      await progress.hide();
      const now = (this.#deps.now ?? (() => new Date()))();
      if (!this.#life.closed) this.setState({ claves: clavesIndice(stamps, this.def.porAttempt, now), leido: true });
    });
  }

  /** A row: its detail screen with its key. */
  async abrir(clave: string): Promise<void> {
    this.setState({ elegida: clave });
    await this.#life.run(async () => {
      await this.#life.open(this.#deps.navigator.pushNamed(this.def.detalle, comoRuta(this.def.args(clave))));
      await this.#alVolver();
    });
  }

  async #alVolver(): Promise<void> {
    if (this.def.recargarAlVolver && !this.#life.closed) await this.cargar();
  }
}
