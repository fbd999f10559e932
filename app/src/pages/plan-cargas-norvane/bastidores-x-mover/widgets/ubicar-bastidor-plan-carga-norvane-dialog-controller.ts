// The move confirmation: the vehicle as it will be sent, with the lane of the first matching truck
// when there is one, and that truck handed back with it so its counter goes with the move.
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import type { ControlCamiones } from '@app/models/control-camiones.ts';

type Det = BastidoresCargaPlanificadosDet;

export interface UbicarBastidorPlanArgs {
  bastidor: Det;
  candidatos: readonly ControlCamiones[];
  /** Sends the move; true when the dialog is to close. */
  aceptar(bastidor: Det, camion: ControlCamiones | null): Promise<boolean>;
}

/**
 * A detached copy of the vehicle; with candidates, its list, yard, zone and street are the first
 * one's, while the position stays the vehicle's own.
 */
export function bastidorConDestino(bastidor: Det, candidatos: readonly ControlCamiones[]): Det {
  const copia = bastidor.copy();
  const primero = candidatos[0];
  if (primero) {
    copia.ir_lista = primero.ir_lista;
    copia.ir_campa = primero.ir_campa;
    copia.ir_zona = primero.ir_zona;
    copia.ir_calle = primero.ir_calle;
  }
  return copia;
}

export class UbicarBastidorPlanCargaNorvaneDialogController extends Observable<{ enviando: boolean }> {
  readonly bastidorPlan: Det;
  readonly candidatos: readonly ControlCamiones[];
  /** The truck whose lane the copy took: its counter is the one the move must carry. */
  readonly seleccionado: ControlCamiones | null;
  readonly #args: UbicarBastidorPlanArgs;
  readonly #feedback: Pick<WzFeedback, 'showErrorDialog'>;
  readonly #close: () => void;

  constructor(args: UbicarBastidorPlanArgs, feedback: Pick<WzFeedback, 'showErrorDialog'>, close: () => void) {
    super({ enviando: false });
    this.#args = args;
    this.#feedback = feedback;
    this.#close = close;
    this.candidatos = args.candidatos;
    this.bastidorPlan = bastidorConDestino(args.bastidor, args.candidatos);
    this.seleccionado = args.candidatos[0] ?? null;
  }

  /** "Aceptar": one send at a time; a second tap while it is on its way does nothing. */
  async guardar(): Promise<void> {
    if (this.state.enviando) return;
    this.setState({ enviando: true });
    try {
      if (await this.#args.aceptar(this.bastidorPlan, this.seleccionado)) this.#close();
    } catch (error) {
      await this.#feedback.showErrorDialog({
        title: tk('ERROR'),
        message: errorText(error),
        buttonText: tk('Aceptar'),
      });
    } finally {
      this.setState({ enviando: false });
    }
  }

  cancelar(): void {
    this.#close();
  }
}
