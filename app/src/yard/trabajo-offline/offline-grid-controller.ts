// The base of an offline grid screen's controller: it holds the shared part (`OfflineGridScreen`) on
// the screen's one signal, mirrors the yard, the chassis field and the busy flag into the screen's
// state, and hands the grid, frame, actions, lists and lifecycle through to it.
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { OfflineGridScreen, OfflineGridScreenStore } from './offline-grid-screen.ts';

/** What the screen's state takes over from the shared part. */
export interface OfflineGridMirror {
  campa: Orides | null;
  bastidor: string;
  busy: boolean;
}

export abstract class OfflineGridController<
  S extends OfflineGridScreenStore,
  State extends OfflineGridMirror,
> extends Observable<State> {
  /** The screen's one signal: closing it ends every part's work. */
  protected readonly life = new ScreenLife();
  #work: OfflineGridScreen<S> | null = null;

  /** The grid, frame, data actions, emptying and lists every offline grid screen has. */
  get work(): OfflineGridScreen<S> {
    return this.#work!;
  }

  /** Takes the shared part, made in the screen's constructor; the state follows it from now on. */
  protected adopt(work: OfflineGridScreen<S>): OfflineGridScreen<S> {
    this.#work = work;
    work.subscribe(() => {
      const { campa, bastidor, busy } = work.state;
      if (campa !== this.state.campa || bastidor !== this.state.bastidor || busy !== this.state.busy)
        this.setState({ campa, bastidor, busy } as Partial<State>);
    });
    return work;
  }

  get grid(): OfflineGridScreen<S>['grid'] {
    return this.work.grid;
  }

  get frame(): OfflineGridScreen<S>['frame'] {
    return this.work.frame;
  }

  get acciones(): OfflineGridScreen<S>['acciones'] {
    return this.work.acciones;
  }

  get vaciado(): OfflineGridScreen<S>['vaciado'] {
    return this.work.vaciado;
  }

  /** The pending records as the screen holds them. */
  get pendientes(): readonly BastidoresOperaciones[] {
    return this.work.pendientes;
  }

  get stock(): readonly BastidoresOperaciones[] {
    return this.work.stock;
  }

  /** A vehicle can be read now: a position is selected, or the zone numbers its positions as filled. */
  canFindBastidor(): boolean {
    return this.work.canFindBastidor();
  }

  /** The field "Bastidor", in upper case, keeping only what the configured expression allows. */
  setBastidor(text: string): void {
    this.work.setBastidor(text);
  }

  /** "Buscar": the field's text, trimmed. */
  buscar(): Promise<void> {
    return this.work.buscar();
  }

  appLifecycle(next: AppLifecycle): void {
    this.work.appLifecycle(next);
  }

  didPushNext(): void {
    this.work.didPushNext();
  }

  didPopNext(): void {
    this.work.didPopNext();
  }

  /** A read whose failure leaves the fallback (logged), ended with the screen. */
  protected quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return this.life.open(
      read().catch((error: unknown) => {
        console.debug(errorText(error));
        return fallback;
      }),
    );
  }
}
