// The list a start screen asks the server for again at each change of its choices: only the newest
// answer is shown, an older one that comes late is dropped, and a failure shows the "ERROR" dialog
// over an empty list.
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';

export class ListaUltimaRespuesta<T> {
  readonly #life: ScreenLife;
  readonly #feedback: Pick<WzFeedback, 'showErrorDialog'>;
  readonly #mostrar: (filas: T[] | null, cargando: boolean) => void;
  /** Grows with each request. */
  #pedida = 0;

  /** `mostrar`: the list as it stands (null while it is on its way or none was asked for) and whether it is loading. */
  constructor(
    life: ScreenLife,
    feedback: Pick<WzFeedback, 'showErrorDialog'>,
    mostrar: (filas: T[] | null, cargando: boolean) => void,
  ) {
    this.#life = life;
    this.#feedback = feedback;
    this.#mostrar = mostrar;
  }

  /** Asks for the list; `pedir` null when the choices do not allow asking: no list then. */
  cargar(pedir: (() => Promise<T[]>) | null): Promise<void> {
    return this.#life.run(async () => {
      const pedida = ++this.#pedida;
      if (!pedir) {
        this.#mostrar(null, false);
        return;
      }
      this.#mostrar(null, true);
      try {
        const filas = await this.#life.open(pedir());
        if (pedida === this.#pedida) this.#mostrar(filas, false);
      } catch (error) {
        // A screen gone meanwhile says nothing more.
        if (this.#life.closed) throw error;
        if (pedida !== this.#pedida) return;
        this.#mostrar([], false);
        await this.#feedback.showErrorDialog({ message: errorText(error) });
      }
    });
  }
}
