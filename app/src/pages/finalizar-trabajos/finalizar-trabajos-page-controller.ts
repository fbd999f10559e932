// "Finalizar Trabajo": one work finished by its counter, scanned, read by the camera, dictated or
// typed; the work is looked up, its name confirmed, then finished. Reads that arrive while a look-up,
// its confirmation or a finish runs are dropped, so no second dialog or finish is ever stacked.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { ScreenClosedError } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { VehicleInput, type InputMasterData, type VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { VehicleInputOptions } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import { leerContador } from './finalizar-trabajos-rules.ts';
import { PantallaEscaneoController } from '@app/yard/escaneo/pantalla-escaneo-controller.ts';

/**
 * Shown for a text that leerContador turns down, before any request is made.
 */
export const NO_ES_NUMERO = 'El contador escaneado no es un número.';
export const NO_ENCONTRADO = 'No se ha encontrado ningún trabajo con el contador: ';

/** Reads go on as they come: no filter, no cut; camera and microphone always offered. */
const INPUT: VehicleInputOptions = {
  filtrado: false,
  leeModos: false,
  avisaRechazo: false,
  camara: 'siempre',
  microfono: 'siempre',
  placa: 'nunca',
};

/**
 * Also carries everything VehicleInput needs, because the constructor hands this same object on to
 * it.
 */
export interface FinalizarTrabajosDeps extends VehicleInputDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): InputMasterData;
  /**
   * Called afresh for the look-up and for the finish, each time with the configuration that
   * getTrabajo took from the state.
   */
  trabajos(config: Configuration): {
    getTrabajo(contador: number): Promise<BastidorTrab | undefined>;
    finalizarTrabajo(contador: number): Promise<PostResult>;
  };
  enableBackgroundLocation(): void;
}

export interface FinalizarTrabajosState {
  configuration: Configuration | null;
  /** The field "Contador". */
  contador: string;
  /** A look-up, its confirmation or a finish runs. */
  ocupado: boolean;
}

/**
 * Reads from `input` and the search button both end in getTrabajo, and `ocupado` in the state is
 * the one lock they share. It is raised and lowered in #whileBusy alone; #loading wraps the
 * requests made inside that span.
 */
export class FinalizarTrabajosPageController extends PantallaEscaneoController<FinalizarTrabajosState> {
  readonly #deps: FinalizarTrabajosDeps;
  readonly input: VehicleInput;

  constructor(deps: FinalizarTrabajosDeps) {
    super({ configuration: null, contador: '', ocupado: false });
    this.#deps = deps;
    this.input = new VehicleInput(
      INPUT,
      deps,
      {
        puedeLeer: () => true,
        ocupado: () => this.state.ocupado,
        // A text arriving here goes straight to the look-up and leaves the field as it is, whereas
        // `dictado` only fills the field and waits for the search button.
        leido: (texto) => this.getTrabajo(texto),
        dictado: (texto) => {
          // A successful finish empties the field, so text dictated while one runs would be lost.
          if (!this.state.ocupado) this.setContador(texto);
        },
      },
      this.life,
    );
  }

  start(): Promise<void> {
    return this.life.run(async () => {
      this.#deps.enableBackgroundLocation();
      // A failed read counts as no configuration: start ends quietly, and a numeric counter then
      // leads to no request.
      const config = await this.life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      // Stored before the input starts, because a read may come as soon as it runs and getTrabajo
      // gives up while the configuration is null.
      this.setState({ configuration: config });
      await this.input.start(config, this.#deps.masterData(config));
      this.input.activateSpeech();
    });
  }

  setContador(text: string): void {
    this.setState({ contador: text });
  }

  /** The search button: the field's text. */
  buscar(): Promise<void> {
    return this.getTrabajo(this.state.contador);
  }

  /** Looks a counter up and, once its name is confirmed, finishes the work. */
  getTrabajo(text: string): Promise<void> {
    // Inside the callback nothing is awaited before #whileBusy raises the flag; an await added
    // there would let a second read pass this test.
    if (this.state.ocupado) return Promise.resolve();
    return this.life.run(async () => {
      // "007" gives 7, while "", " 12" and "12a" give null. The text itself is kept for the
      // not-found message, which then shows 007 rather than 7.
      const contador = leerContador(text);
      if (contador === null) {
        await this.#whileBusy(() => this.#deps.feedback.showErrorDialog({ message: NO_ES_NUMERO }));
        return;
      }
      const config = this.state.configuration;
      if (!config) return;
      // One busy span covers look-up, confirmation and finish, leaving no gap between them for
      // another read.
      await this.#whileBusy(async () => {
        const trabajo = await this.#loading(() => this.#deps.trabajos(config).getTrabajo(contador));
        // #loading has already shown this failure; undefined, tested next, means the request went
        // through but found no work.
        if (trabajo === 'error') return;
        if (!trabajo) {
          await this.#deps.feedback.showErrorDialog({ message: NO_ENCONTRADO + text });
          return;
        }
        const si = await this.life.open(
          this.#deps.feedback.showConfirmDialog({
            title: tk('ACCIÓN'),
            message: tk(`Se va a finalizar el trabajo: ${trabajo.trabajonombre}. ¿Deseas continuar?`),
            cancelText: tk('Cancelar'),
            confirmText: tk('Sí'),
            tickBox: tk('Marcar para poder confirmar'),
          }),
        );
        // Declining leaves both the work and the field untouched, so the same counter can be tried
        // again.
        if (si) await this.#finalizarTrabajo(config, contador);
      });
    });
  }

  /**
   * Relies on the busy span of getTrabajo. A nested #whileBusy here would lower the flag while the
   * outer span is still running.
   */
  async #finalizarTrabajo(config: Configuration, contador: number): Promise<void> {
    const answer = await this.#loading(() => this.#deps.trabajos(config).finalizarTrabajo(contador));
    if (answer === 'error' || !answer) return;
    if (answer.result === true) {
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos procesados correctamente'), WzColors.green, 5));
      // Emptied on success only, so a refused counter stays in the field.
      this.setState({ contador: '' });
      return;
    }
    await this.#deps.feedback.showErrorDialog({
      message: tk('Errores al finalizar el trabajo', ':\n' + answer.getErrorMessage()),
    });
  }

  /** A request behind "Cargando..."; a thrown failure is shown and gives 'error'. */
  async #loading<T>(request: () => Promise<T>): Promise<T | 'error'> {
    const progress = this.#deps.progress(`${this.#deps.t('Cargando')}...`);
    try {
      await progress.show();
      // The request comes in as a function so that it starts only once the progress dialog has
      // been shown.
      const value = await this.life.open(request());
      await progress.hide();
      return value;
    } catch (error) {
      await progress.hide();
      // Leaving the screen is no failure to report: the error goes on upwards, so the remaining
      // steps of getTrabajo are skipped and no dialog opens.
      if (error instanceof ScreenClosedError) throw error;
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return 'error';
    }
  }

  async #whileBusy(step: () => Promise<void>): Promise<void> {
    this.setState({ ocupado: true });
    try {
      await step();
    } finally {
      // Lowered after a failure too, or every later read would be dropped. Once the screen is
      // closed its state is left alone.
      if (!this.life.closed) this.setState({ ocupado: false });
    }
  }
}
