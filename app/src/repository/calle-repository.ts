// Street labels in the user's language. Nothing here travels to the server.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import { isUnhandled } from '@wezmo/base/repository/frame/failure-classes.ts';

/** The translation layer's lookup of a Spanish key in the active language. */
export type Translate = (key: string) => string;

export class CalleRepository {
  constructor(
    readonly configuration: Configuration,
    private readonly translate: Translate,
  ) {}

  /** Translates the five labels of every street in place and returns the same list. */
  traducirCalles(calles: Calle[]): Calle[] {
    try {
      for (const c of calles) {
        c.etiquetaCalle = this.translate(c.etiquetaCalle);
        c.etiquetaTotal = this.translate(c.etiquetaTotal);
        c.etiquetaVacias = this.translate(c.etiquetaVacias);
        c.etiquetaLlenas = this.translate(c.etiquetaLlenas);
        c.etiquetaPlanificadas = this.translate(c.etiquetaPlanificadas);
      }
      return calles;
    } catch (error) {
      if (isUnhandled(error)) throw error;
      return [];
    }
  }
}
