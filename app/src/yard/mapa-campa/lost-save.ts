// A save of a position screen whose answer was lost: before the same save goes out again, the street
// is read once more to see whether the server holds the vehicle there, and the user is asked.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { ResendGuard, StoredCheck } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';

export const RESEND_POSICION: Record<StoredCheck, string> = {
  [StoredCheck.Stored]: 'El bastidor ya está en la posición en el servidor. ¿Quieres guardarlo otra vez?',
  [StoredCheck.Missing]: 'El bastidor no está en la posición en el servidor. ¿Quieres guardarlo otra vez?',
  [StoredCheck.Unknown]: 'No se ha podido comprobar si el bastidor está guardado. ¿Quieres guardarlo otra vez?',
};

export interface LostSaveDeps {
  feedback: WzFeedback;
  playSound(kind: VibrateSoundFeedbackType): void;
  /** The street's positions as the server holds them now; rejects when they cannot be read. */
  releer(p: Posicion): Promise<readonly Posicion[]>;
}

/** One guard per save kind; it remembers the chassis and position whose answer was lost. */
export class LostSave {
  readonly #deps: LostSaveDeps;
  #pendiente: { chasis: string; posicion: Posicion } | null = null;
  readonly #guard: ResendGuard;

  constructor(deps: LostSaveDeps) {
    this.#deps = deps;
    this.#guard = new ResendGuard({ check: () => this.#check(), confirm: (found) => this.#confirm(found) });
  }

  /** True when this save may go out: nothing lost, another vehicle or place, or the user said "Sí". */
  async clearToSend(chasis: string, posicion: Posicion): Promise<boolean> {
    const p = this.#pendiente;
    if (!p || p.chasis !== chasis || p.posicion.posicion !== posicion.posicion) return true;
    return this.#guard.clearToSend();
  }

  /** After the answer (or its loss). */
  settle<T extends PostResult>(chasis: string, posicion: Posicion, result: T): T {
    this.#guard.settle(result);
    this.#pendiente = this.#guard.unconfirmed ? { chasis, posicion } : null;
    return result;
  }

  async #check(): Promise<StoredCheck> {
    const p = this.#pendiente;
    if (!p) return StoredCheck.Unknown;
    const now = await this.#deps.releer(p.posicion);
    const there = now.find((x) => x.posicion === p.posicion.posicion);
    if (!there) return StoredCheck.Unknown;
    return there.chasis === p.chasis ? StoredCheck.Stored : StoredCheck.Missing;
  }

  #confirm(found: StoredCheck): Promise<boolean> {
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    return this.#deps.feedback.showConfirmDialog({
      title: tk('AVISO'),
      message: tk(RESEND_POSICION[found]),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
  }
}
