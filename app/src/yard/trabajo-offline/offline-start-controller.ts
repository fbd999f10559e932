// The base of an offline start screen's controller: the screen's one signal, the store opened at
// start, and the data actions ("CARGAR DATOS", "ENVIAR DATOS", Back with pending records) with the
// loaded flag they keep.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import {
  OfflineDataActions,
  type OfflineActionsDeps,
  type OfflineActionsOptions,
  type OfflineActionsStore,
} from './offline-data-actions.ts';
import type { OfflineBoxOpening } from '@app/offline/offline-box-readers.ts';

export interface OfflineStartStore extends OfflineActionsStore, Pick<OfflineBoxOpening, 'initializeBoxes'> {}

export interface OfflineStartDeps<S extends OfflineStartStore> extends OfflineActionsDeps {
  store(config: Configuration): Promise<S>;
}

/** What every start screen's state holds. */
export interface OfflineStartState {
  /** The chosen scope is in the store: the choice is locked. */
  cargado: boolean;
  /** A choice left incomplete: the required fields show their marks. */
  validado: boolean;
}

/** The screen's own part of the data actions; a load that succeeded sets the loaded flag first. */
export interface OfflineStartOptions extends Pick<OfflineActionsOptions, 'pantalla' | 'descargar' | 'eleccionValida'> {
  trasCarga?(): void;
}

export abstract class OfflineStartController<
  S extends OfflineStartStore,
  State extends OfflineStartState,
> extends Observable<State> {
  /** The screen's one signal: closing it ends every part's work. */
  protected readonly life = new ScreenLife();
  readonly acciones: OfflineDataActions;
  /** The opened store; null before start, or when it could not open. */
  protected store: S | null = null;
  readonly #startDeps: OfflineStartDeps<S>;
  /** The view says whether its drawer is open: Back then only closes it. */
  drawerAbierto: () => boolean = () => false;

  constructor(initial: State, deps: OfflineStartDeps<S>, options: OfflineStartOptions) {
    super(initial);
    this.#startDeps = deps;
    this.acciones = new OfflineDataActions(
      deps,
      {
        variante: 'inicio',
        titulo: 'OPERACIONES OFFLINE',
        pantalla: options.pantalla,
        eleccionValida: options.eleccionValida,
        descargar: options.descargar,
        trasCarga: () => {
          this.setState({ cargado: true } as Partial<State>);
          options.trasCarga?.();
          return Promise.resolve();
        },
        trasVaciado: () => this.setState({ cargado: false } as Partial<State>),
        drawerAbierto: () => this.drawerAbierto(),
      },
      () => this.store,
      this.life,
    );
  }

  /** Opens the store of these settings and its boxes; it is the screen's from then on. */
  protected async abrirStore(config: Configuration): Promise<S> {
    const store = await this.life.open(this.#startDeps.store(config));
    await this.life.open(store.initializeBoxes());
    this.store = store;
    return store;
  }

  /** "ENVIAR DATOS". */
  enviarDatos(): Promise<void> {
    return this.acciones.enviarDatos();
  }

  /** Back: closes at once unless records are pending; then it asks about them. */
  async onWillPop(): Promise<void> {
    try {
      if (await this.acciones.onWillPop()) this.#startDeps.navigator.pop();
    } catch (error) {
      this.#startDeps.feedback.showSnackBar(createWzSnakBar(errorText(error), WzColors.red));
    }
  }

  dispose(): void {
    this.life.close();
  }
}
