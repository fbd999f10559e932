// What every planning list does with its rows beside showing them: the pin (read, question, create),
// the selection by long press and tap, and the multi-move of the selection. A list hands in its plan
// header, its load and its own move request; the rest is the same for service and load plans.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ANSWER_LOST_TEXT, isUnconfirmedWrite } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import {
  newBastidoresPinchados,
  pinchadoPorOtro,
  preguntaPinchado,
  type BastidoresPinchados,
} from '@app/models/bastidores-pinchados.ts';
import { pinBadgeText, pinColor, type PinColor, type PinFields, type PlanningSettings } from './planning-pins.ts';
import { PlanningSelection, type PlanningRow } from './planning-selection.ts';

/** A row of a planning list as the mechanism reads it. */
export interface PlanningListRow extends PlanningRow, PinFields {
  movimiento?: number;
}

/** The pin requests. A failed read is raised, never taken for "no pin". */
export interface PinSource {
  leerBastidorPinchado(
    chasis: string,
    grupo: number | undefined,
    movimiento: number | undefined,
  ): Promise<BastidoresPinchados | undefined>;
  crearBastidorPinchado(pin: BastidoresPinchados): Promise<PostResult>;
}

export interface PlanningProgress {
  show(): Promise<unknown>;
  hide(): Promise<unknown>;
}

export interface PlanningListDeps {
  feedback: WzFeedback;
  progress(message: string): PlanningProgress;
  t: Translate;
  /** Vibration and sound. */
  playFeedback(kind: VibrateSoundFeedbackType): void;
  /** Sound only. */
  playSound(kind: VibrateSoundFeedbackType): void;
}

/** What the list screen supplies. */
export interface PlanningListHost<R extends PlanningListRow> {
  /** The plan's list name and date, written into every pin. */
  cabecera(): { lista: string; fecha: Date } | null;
  settings(): PlanningSettings;
  usuario(): string;
  pins(): PinSource | null;
  /** The list's own multi-move request. */
  mover(rows: readonly R[]): Promise<PostResult>;
  /** Reads the rows again. */
  load(): Promise<void>;
  /** The vehicle's rows take these pin fields (`conPin` does it for a list). */
  pinChanged(vehicle: PlanningRow, pin: PinFields): void;
  selectionChanged(): void;
  /** Whether this row may join a selection; every row when not given. */
  selectable?(row: R): boolean;
}

export const PREGUNTA_MOVER = '¿Quieres mover los registros seleccionados?';

/** A copy of the row with the pin fields given. */
function withPin<R extends PlanningListRow>(row: R, pin: PinFields): R {
  const copy = Object.assign(Object.create(Object.getPrototypeOf(row) as object) as R, row);
  copy.usuario_pinchado = pin.usuario_pinchado;
  copy.minutos_pinchado = pin.minutos_pinchado;
  return copy;
}

/** The list with the vehicle's rows replaced by copies that carry the pin; other rows stay as they are. */
export function conPin<R extends PlanningListRow>(rows: readonly R[], vehicle: PlanningRow, pin: PinFields): R[] {
  return rows.map((r) => (r.chasis === vehicle.chasis && r.grupo === vehicle.grupo ? withPin(r, pin) : r));
}

/** A write the server accepted with nothing to report. */
function movedCleanly(answer: PostResult): boolean {
  return answer.result !== false && (answer.obj === undefined || answer.obj.errors.length === 0);
}

export class PlanningList<R extends PlanningListRow> {
  readonly selection = new PlanningSelection<R>();
  readonly #host: PlanningListHost<R>;
  readonly #deps: PlanningListDeps;
  readonly #life: ScreenLife;

  constructor(host: PlanningListHost<R>, deps: PlanningListDeps, life: ScreenLife) {
    this.#host = host;
    this.#deps = deps;
    this.#life = life;
  }

  // ---- the badge and the selection

  badgeColor(row: R): PinColor {
    return pinColor(row, this.#host.settings().minutosPinchado, this.#host.usuario());
  }

  badgeText(row: R): string {
    return pinBadgeText(row, this.#host.settings().minutosPinchado);
  }

  isSelected(row: R): boolean {
    return this.selection.isSelected(row);
  }

  /** A tap or long press on a row; only while multi-move is on. */
  selectRow(row: R, longPress: boolean): void {
    if (!this.#host.settings().ubicarMultiple || this.#host.selectable?.(row) === false) return;
    if (this.selection.select(row, longPress)) this.#host.selectionChanged();
  }

  /** Empties the selection (a list whose own dialogs end it). */
  clearSelection(): void {
    if (this.selection.empty) return;
    this.selection.clear();
    this.#host.selectionChanged();
  }

  /** After every load of the list. */
  rowsLoaded(all: readonly R[]): void {
    if (this.selection.empty) return;
    this.selection.refresh(all);
    this.#host.selectionChanged();
  }

  // ---- the pin

  /** The pin button of a row: read the pin, ask when a colleague holds it, then pin it. */
  pin(row: R): Promise<void> {
    return this.#life.run(async () => {
      const pins = this.#host.pins();
      if (!pins) return;
      const read = await this.#underProgress(
        'Cargando',
        () => pins.leerBastidorPinchado(row.chasis, row.grupo, row.movimiento),
        true,
      );
      if (!read) return;
      const lock = read.value;
      if (lock) {
        this.#pinChanged(row, { usuario_pinchado: lock.usuario_pinchado, minutos_pinchado: lock.minutos_pinchado });
        if (pinchadoPorOtro(lock, this.#host.settings().minutosPinchado, this.#host.usuario())) {
          this.#deps.playSound(VibrateSoundFeedbackType.warning);
          const yes = await this.#life.open(
            this.#deps.feedback.showConfirmDialog({
              title: tk('ACCIÓN'),
              message: tk(preguntaPinchado(lock)),
              tickBox: true,
            }),
          );
          if (!yes) return;
        }
      }
      await this.#crear(pins, row);
    });
  }

  async #crear(pins: PinSource, row: R): Promise<void> {
    const cab = this.#host.cabecera();
    if (!cab) return;
    const sent = await this.#underProgress(
      'Guardando',
      () =>
        pins.crearBastidorPinchado(newBastidoresPinchados(row.chasis, row.grupo, row.movimiento, cab.lista, cab.fecha)),
      false,
    );
    if (!sent) return;
    const answer = sent.value;
    if (answer.result === true) {
      await this.#life.open(this.#host.load());
      this.#pinChanged(row, { usuario_pinchado: this.#host.usuario(), minutos_pinchado: 0 });
      this.#deps.feedback.showSnackBar(successSnackBar(tk('Datos guardados correctamente'), 2));
      return;
    }
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ message: answer.globalMessage?.msg ?? '' });
  }

  /** The vehicle's rows, in the list and in the selection, get the pin fields. */
  #pinChanged(vehicle: PlanningRow, pin: PinFields): void {
    this.#host.pinChanged(vehicle, pin);
    if (!this.selection.isSelected(vehicle)) return;
    this.selection.pinChanged(vehicle, (r) => withPin(r, pin));
    this.#host.selectionChanged();
  }

  // ---- the multi-move

  /** "Mover": the selection, as the list holds it now, to the list's move request. */
  mover(): Promise<void> {
    return this.#life.run(async () => {
      if (this.selection.empty) return;
      this.#deps.playSound(VibrateSoundFeedbackType.warning);
      const yes = await this.#life.open(
        this.#deps.feedback.showConfirmDialog({ title: tk('ACCIÓN'), message: tk(PREGUNTA_MOVER) }),
      );
      if (!yes) return;
      const sent = await this.#underProgress('Guardando', () => this.#host.mover([...this.selection.rows]), false);
      if (!sent) return;
      const answer = sent.value;
      if (isUnconfirmedWrite(answer)) {
        // The vehicles may have moved: the rows are read again before anything is sent twice.
        this.#deps.playFeedback(VibrateSoundFeedbackType.error);
        await this.#deps.feedback.showErrorDialog({ message: tk(ANSWER_LOST_TEXT) });
        await this.#life.open(this.#host.load());
        return;
      }
      if (movedCleanly(answer)) {
        this.clearSelection();
        await this.#life.open(this.#host.load());
        return;
      }
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      const t = this.#deps.t;
      await this.#deps.feedback.showErrorDialog({ message: t('Error al ubicar') + ': ' + answer.getErrorMessage() });
    });
  }

  /**
   * One request under the progress dialog ("Cargando..." or "Guardando..."). A failure is told in the
   * error dialog, after error feedback when `feedback` asks for it, and gives null.
   */
  async #underProgress<T>(word: string, request: () => Promise<T>, feedback: boolean): Promise<{ value: T } | null> {
    const progress = this.#deps.progress(this.#deps.t(word) + '...');
    let value: T;
    try {
      await progress.show();
      value = await this.#life.open(request());
    } catch (error) {
      await progress.hide();
      if (error instanceof ScreenClosedError) throw error;
      if (feedback) this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return null;
    }
    await progress.hide();
    return { value };
  }
}
