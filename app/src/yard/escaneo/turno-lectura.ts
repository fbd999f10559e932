// One read at a time on a scanning screen: a read takes the busy flag where it enters and carries its
// token to every end, where only that read's end clears it, so a later read or an action that runs the
// same steps never ends another read.

/** The token of one read. */
export type Lectura = number;

export class TurnoLectura {
  readonly #avisar: (busy: boolean) => void;
  #lectura: Lectura | null = null;
  #siguiente = 0;

  /** `avisar` tells the screen that the flag changed. */
  constructor(avisar: (busy: boolean) => void) {
    this.#avisar = avisar;
  }

  /** A read is on its way: further reads are dropped. */
  get busy(): boolean {
    return this.#lectura !== null;
  }

  begin(): Lectura {
    const lectura = ++this.#siguiente;
    this.#lectura = lectura;
    this.#avisar(true);
    return lectura;
  }

  /** A read's steps under a new token; a step that throws (a closed screen) ends the read too. */
  async correr(pasos: (lectura: Lectura) => Promise<void>): Promise<void> {
    const lectura = this.begin();
    try {
      await pasos(lectura);
    } catch (error) {
      this.end(lectura);
      throw error;
    }
  }

  /** Only the read that holds the flag clears it; null (a step run without a read) clears nothing. */
  end(lectura: Lectura | null): void {
    if (lectura === null || this.#lectura !== lectura) return;
    this.#lectura = null;
    this.#avisar(false);
  }
}
