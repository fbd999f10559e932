// The manual-data dialog works on its own copy of the texts: the position is written only by the
// caller, once the server has taken them.
import type { DatosManuales } from '@app/yard/ubicar/datos-manuales.ts';

export class EditarDatosPdaPosicionController {
  #datos: DatosManuales;

  constructor(inicial: DatosManuales) {
    this.#datos = { ...inicial };
  }

  /** A field's text as the field shows it (an edited field is in upper case already). */
  set(key: keyof DatosManuales, text: string): void {
    this.#datos = { ...this.#datos, [key]: text };
  }

  /** No field is required: the texts as they stand, untrimmed, empty allowed. */
  saveEditBastidor(): DatosManuales {
    return { ...this.#datos };
  }
}
