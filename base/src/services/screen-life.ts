// The life of one shown screen: its controller's pieces take the one signal and end their own work
// when it aborts, and the controller's own steps stop at the next outside answer once the screen has gone.

/** How a step of a closed screen stops; `ScreenLife.run` takes it as the step's quiet end. */
export class ScreenClosedError extends Error {
  constructor() {
    super('The screen has closed');
    this.name = 'AbortError';
  }
}

export class ScreenLife {
  readonly #controller = new AbortController();

  /** Aborts once the screen has closed. */
  get signal(): AbortSignal {
    return this.#controller.signal;
  }

  get closed(): boolean {
    return this.#controller.signal.aborted;
  }

  /** Ends the screen's work: everything that took the signal stops. */
  close(): void {
    this.#controller.abort();
  }

  /** Settles as `work` does while the screen is open; once it has closed, the step ends here. */
  async open<T>(work: Promise<T>): Promise<T> {
    let value: T;
    try {
      value = await work;
    } catch (error) {
      throw this.closed ? new ScreenClosedError() : error;
    }
    if (this.closed) throw new ScreenClosedError();
    return value;
  }

  /** Runs a step of the screen; a step ended by the screen's closing is no failure. */
  async run(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (error) {
      if (!(error instanceof ScreenClosedError)) throw error;
    }
  }
}
