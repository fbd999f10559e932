import { Observable } from '@wezmo/base/services/observable.ts';

export const LOADING_TEXT = 'Cargando...';

/** The two operations of a shown loading overlay. */
export class LoadingScreenController {
  readonly #close: () => void;
  readonly #update: (text: string) => void;

  constructor(close: () => void, update: (text: string) => void) {
    this.#close = close;
    this.#update = update;
  }

  close(): boolean {
    this.#close();
    return true;
  }

  update(text: string): boolean {
    this.#update(text);
    return true;
  }
}

export interface LoadingOverlay {
  /** A new number for every overlay built, so a view can tell a fresh one. */
  id: number;
  /** null until a text has arrived. */
  text: string | null;
}

/** A light overlay over the whole screen; one for the process, not a route (Back does not remove it). */
export class LoadingScreen extends Observable<{ overlay: LoadingOverlay | null }> {
  static #shared: LoadingScreen | null = null;

  static get instance(): LoadingScreen {
    return (LoadingScreen.#shared ??= new LoadingScreen());
  }

  #controller: LoadingScreenController | null = null;
  #built = 0;

  constructor() {
    super({ overlay: null });
  }

  get controller(): LoadingScreenController | null {
    return this.#controller;
  }

  /** Shows the overlay; while it is up, only puts "Cargando..." back. */
  show(): void {
    if (this.#controller) {
      this.#controller.update(LOADING_TEXT);
      return;
    }
    this.#controller = this.#create();
  }

  hide(): void {
    this.#controller?.close();
    this.#controller = null;
  }

  #create(): LoadingScreenController {
    const id = ++this.#built;
    let open = true;
    this.setState({ overlay: { id, text: null } });
    const controller = new LoadingScreenController(
      () => {
        if (!open) return;
        open = false;
        if (this.state.overlay?.id === id) this.setState({ overlay: null });
      },
      (text) => {
        if (open && this.state.overlay?.id === id) this.setState({ overlay: { id, text } });
      },
    );
    controller.update(LOADING_TEXT);
    return controller;
  }
}
