// The server operations on the street or zone shown: emptying positions, compacting and turning a
// street, compacting a zone, the street's entry labels, and blocking and unblocking positions. Each
// one opens its progress dialog, sends one request, closes the dialog, then reports and brings the
// list up to date (on screen, or by loading it again).
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { ScreenClosedError, type ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { errorSnackBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { OpcionCalle } from '@app/repository/bastidores-ubicacion-repository.ts';
import type { InputProgress } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { esZonaP, estaVacia } from '@app/yard/mapa-campa/position-rules.ts';
import type { YardGrid } from '@app/yard/mapa-campa/yard-grid.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

/** A report after the progress dialog closed waits this long. */
export const REPORT_DELAY_MS = 250;

export interface StreetOpsRepos {
  ubicacion: {
    vaciarPosiciones(p: readonly Posicion[]): Promise<PostResult>;
    compactarZona(campa: number, zona: string, calle_inicial: string): Promise<PostResult>;
    girar_o_compactarPosiciones(p: readonly Posicion[], opcion: OpcionCalle): Promise<PostResult>;
  };
  posiciones: {
    bloquearPosiciones(p: readonly Posicion[]): Promise<PostResult>;
    desbloquearPosiciones(p: readonly Posicion[]): Promise<PostResult>;
  };
  impresos: { imprimirCartelinosEntradaCalle(p: readonly Posicion[], impresora: string): Promise<PostResult> };
}

export interface StreetOpsDeps {
  feedback: WzFeedback;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  progress(message: string, dismissible?: boolean): InputProgress;
  t(key: string): string;
  /** The tick-box list of positions; undefined when cancelled. */
  elegirPosiciones(title: string, items: readonly Posicion[]): Promise<Posicion[] | undefined>;
  delay?(ms: number): Promise<void>;
}

export interface StreetOpsHost {
  readonly grid: YardGrid;
  campa(): Orides | null;
  impresora(): Impresora | null;
  repos(): StreetOpsRepos | null;
  /** The street's blocked positions as the server holds them (an empty list on failure). */
  bloqueadas(campa: number, zona: string, calle: string): Promise<Posicion[]>;
  /** A position the server emptied, before its row is cleared (the truck screen drops its vehicle). */
  alVaciar?(p: Posicion): void;
}

export class StreetOperations {
  readonly #deps: StreetOpsDeps;
  readonly #host: StreetOpsHost;
  readonly #life: ScreenLife;

  constructor(deps: StreetOpsDeps, host: StreetOpsHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
  }

  /** One position (the position actions): emptied without a question. */
  vaciarPosiciones(p: Posicion): Promise<void> {
    return this.vaciarPosicionesAPI([p]);
  }

  /** Empties the positions on the server, then on screen; a numbered zone is loaded again instead. */
  vaciarPosicionesAPI(posiciones: readonly Posicion[]): Promise<void> {
    return this.#operar('Guardando', false, (r) => r.ubicacion.vaciarPosiciones(posiciones), {
      ok: async () => {
        const grid = this.#host.grid;
        const { zona, calle } = grid.state;
        if (!calle && esZonaP(zona)) {
          this.#deps.feedback.showSnackBar(successSnackBar());
          await this.#delay(REPORT_DELAY_MS);
          await grid.setDataZona(zona);
          return;
        }
        const shown = grid.state.posiciones;
        for (const p of posiciones) this.#host.alVaciar?.(p);
        for (const p of posiciones) if (shown.includes(p)) grid.vaciarPosicionOnScreen(p);
        grid.moveNextEmptyPosition(posiciones.length === 1 ? Math.max(0, shown.indexOf(posiciones[0])) : 0);
        this.#deps.feedback.showSnackBar(successSnackBar());
      },
      refused: (res) => this.#errorDialog(res.getErrorMessage(), true),
      failed: (error) => this.#errorSnack(error, true),
    });
  }

  /** "C" compacts, "G" turns, "GC" turns and compacts the street; then it is loaded again. */
  girar_o_compactarPosicionesAPI(posiciones: readonly Posicion[], opcion: OpcionCalle): Promise<void> {
    return this.#operar('Procesando', false, (r) => r.ubicacion.girar_o_compactarPosiciones(posiciones, opcion), {
      ok: () => this.#reloaded(),
      refused: (res) => this.#errorDialog(res.getErrorMessage(), false),
      failed: (error) => this.#errorSnack(error, false),
    });
  }

  compactarZonaAPI(campa: number, zona: string, calle_inicial: string): Promise<void> {
    return this.#operar('Procesando', false, (r) => r.ubicacion.compactarZona(campa, zona, calle_inicial), {
      ok: () => this.#reloaded(),
      refused: (res) => this.#errorDialog(res.getErrorMessage(), false),
      failed: (error) => this.#errorSnack(error, false),
    });
  }

  /** The entry labels of the positions shown, on the label printer handed to the screen. */
  imprimirCartelinosEntradaAPI(posiciones: readonly Posicion[]): Promise<void> {
    const impresora = this.#host.impresora()?.id ?? '';
    return this.#operar(
      'Imprimiendo Cartelinos',
      true,
      (r) => r.impresos.imprimirCartelinosEntradaCalle(posiciones, impresora),
      {
        ok: async () => undefined,
        refused: async (res) => {
          await this.#delay(REPORT_DELAY_MS);
          this.#deps.feedback.showSnackBar(errorSnackBar(res.getErrorMessage()));
        },
        failed: (error) => this.#errorSnack(error, true),
      },
    );
  }

  /** Blocks some of the empty positions shown; the street is loaded again when the server agrees. */
  openBloquearPosiciones(): Promise<void> {
    return this.#life.run(async () => {
      const vacias = this.#host.grid.state.posiciones.filter(estaVacia);
      const elegidas = await this.#life.open(this.#deps.elegirPosiciones(this.#deps.t('Bloquear posiciones'), vacias));
      if (!elegidas) return;
      await this.#bloqueo((r) => r.posiciones.bloquearPosiciones(elegidas));
    });
  }

  /** Unblocks some of the street's blocked positions, read from the server first. */
  openDesbloquearPosiciones(): Promise<void> {
    return this.#life.run(async () => {
      const { zona, calle } = this.#host.grid.state;
      const campa = this.#host.campa();
      if (!zona || !calle || !campa) return;
      const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
      let bloqueadas: Posicion[];
      try {
        await progress.show();
        bloqueadas = await this.#life.open(this.#host.bloqueadas(campa.orides ?? 0, zona.zona, calle.calle));
      } catch (error) {
        await progress.hide();
        if (error instanceof ScreenClosedError) throw error;
        return;
      }
      await progress.hide();
      const elegidas = await this.#life.open(
        this.#deps.elegirPosiciones(this.#deps.t('Desbloquear posiciones'), bloqueadas),
      );
      if (!elegidas) return;
      await this.#bloqueo((r) => r.posiciones.desbloquearPosiciones(elegidas));
    });
  }

  #bloqueo(send: (r: StreetOpsRepos) => Promise<PostResult>): Promise<void> {
    return this.#operar('Guardando', false, send, {
      ok: () => this.#host.grid.getPosicionesAPI(),
      refused: (res) => this.#errorDialog(tk('Errores al guardar', `:\n${res.getErrorMessage()}`), true),
      failed: (error) => this.#errorSnack(error, false),
    });
  }

  /** Progress, one request, progress closed; then the report of the outcome. */
  #operar(
    mensaje: string,
    dismissible: boolean,
    send: (r: StreetOpsRepos) => Promise<PostResult>,
    then: { ok(): Promise<void>; refused(res: PostResult): Promise<void>; failed(error: unknown): Promise<void> },
  ): Promise<void> {
    return this.#life.run(async () => {
      const repos = this.#host.repos();
      if (!repos) return;
      const progress = this.#deps.progress(this.#deps.t(mensaje) + '...', dismissible);
      let res: PostResult;
      try {
        await progress.show();
        res = await this.#life.open(send(repos));
      } catch (error) {
        await progress.hide();
        if (error instanceof ScreenClosedError) throw error;
        return then.failed(error);
      }
      await progress.hide();
      return res.isSuccess ? then.ok() : then.refused(res);
    });
  }

  async #reloaded(): Promise<void> {
    this.#deps.feedback.showSnackBar(successSnackBar());
    await this.#host.grid.getPosicionesAPI();
  }

  async #errorDialog(message: WzMessage, sound: boolean): Promise<void> {
    if (sound) this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ message });
  }

  async #errorSnack(error: unknown, sound: boolean): Promise<void> {
    if (sound) this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    this.#deps.feedback.showSnackBar(errorSnackBar(error));
  }

  #delay(ms: number): Promise<void> {
    return this.#life.open((this.#deps.delay ?? wait)(ms));
  }
}
