// The way into a vessel or train unloading: the yard, one or several open operations in the order they
// were chosen, the mode, and for "Descarga" the date, the label printer and the auto-confirmation.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { TipoAccionRadio } from '@app/yard/descarga-operacion/descarga-operacion-tipo.ts';
import { textoDia } from '@app/yard/descarga-camion/recepcion-camion-rules.ts';
import { KEY_IMPRESORAS, KEY_WARNING, TICK_BOX_LABEL, readImpresoras } from '@app/yard/impresoras/printer-lists.ts';
import { recepcionChequeoArgs, recepcionOperacionArgs } from '@app/yard/argumentos-ruta/recepcion-operacion-args.ts';
import { diciendoIlegibles } from '@app/repository/filas-legibles.ts';

/** "B" vessel, "T" train. */
export type MedioTransporte = 'B' | 'T';

/** The work screens by means of transport. */
export const RUTAS_OPERACION: Readonly<Record<MedioTransporte, { descarga: string; chequeo: string }>> = {
  B: { descarga: 'RecepcionBarco', chequeo: 'RecepcionChequeoBarco' },
  T: { descarga: 'RecepcionTren', chequeo: 'RecepcionChequeoTren' },
};

/**
 * What the controller needs from outside, cut down to the methods it calls, so a test can supply
 * plain functions and small objects.
 */
export interface RecepcionSelectOperacionDeps {
  /**
   * start() treats undefined and a rejection alike: it stops there and the lists stay empty.
   */
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
    getCampas(): Promise<Orides[]>;
  };
  operaciones(config: Configuration): { searchOperacion(medio: string): Promise<SelectOperacion[]> };
  /**
   * Limited to pushNamed: the controller can open the next screen but has no means to close its
   * own.
   */
  navigator: Pick<Navigator, 'pushNamed'>;
  feedback: WzFeedback;
  playSound(kind: VibrateSoundFeedbackType): void;
  /**
   * Optional, with the system clock as fallback. It is called once, in the constructor, for the
   * first unloading date.
   */
  now?(): Date;
}

export interface RecepcionSelectOperacionState {
  campas: readonly Orides[];
  campa: Orides | null;
  operacionesAbiertas: readonly SelectOperacion[];
  /** In the order of choice. */
  operaciones: readonly SelectOperacion[];
  impresoras: readonly Impresora[];
  impresora: Impresora | null;
  /**
   * From the configuration. When true, a lone printer is chosen by itself, and going on without a
   * printer needs a confirmation.
   */
  warning: boolean;
  tipo: TipoAccionRadio;
  fechaDescarga: Date;
  confirmarPrevAuto: boolean;
  /** "CONTINUAR" was pressed without a yard: the mark shows. */
  validado: boolean;
}

/**
 * start() fills the lists, the setters record the choices, and continuar() checks them and opens
 * the work screen. Both asynchronous methods run inside the same ScreenLife and wait through its
 * open(), and dispose() closes it. A new wait should go the same way, so that it stays bound to
 * the life of the screen.
 */
export class RecepcionSelectOperacionPageController extends Observable<RecepcionSelectOperacionState> {
  readonly #deps: RecepcionSelectOperacionDeps;
  /** An operation list whose rows do not read is said, not shown as no operations. */
  readonly #decir = (message: string) => this.#deps.feedback.showErrorDialog({ message });
  readonly #life = new ScreenLife();
  readonly medio: MedioTransporte;

  constructor(medio: string | undefined, deps: RecepcionSelectOperacionDeps) {
    // Worked out before super() because the initial state needs it, and `this` cannot be used
    // until super() has returned.
    const now = (deps.now ?? (() => new Date()))();
    super({
      campas: [],
      campa: null,
      operacionesAbiertas: [],
      operaciones: [],
      impresoras: [],
      impresora: null,
      warning: false,
      tipo: TipoAccionRadio.descarga,
      fechaDescarga: now,
      confirmarPrevAuto: false,
      validado: false,
    });
    // Anything but "B" counts as train, including undefined.
    this.medio = medio === 'B' ? 'B' : 'T';
    // #decir is created before this assignment, which works because it reads #deps only when it is
    // called.
    this.#deps = deps;
  }

  /** "Barco" or "Tren": the title is "Descarga " + this word, translated as a whole. */
  get palabraMedio(): string {
    return this.medio === 'B' ? 'Barco' : 'Tren';
  }

  get titulo(): string {
    return `Descarga ${this.palabraMedio}`;
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      const md = this.#deps.masterData(config);
      // Swaps a rejection for the fallback before waiting. Without that, one failed load would
      // reject the whole Promise.all below, even though the other two could still fill their
      // lists.
      const quiet = <T>(p: Promise<T>, fallback: T) => this.#life.open(p.catch(() => fallback));
      // The three loads run side by side and each one sets its own part of the state when it
      // arrives, so none may count on another being there.
      await Promise.all([
        quiet(md.getConfigsApi([KEY_IMPRESORAS, KEY_WARNING]), []).then((entries) => {
          const { impresoras, warning } = readImpresoras(entries);
          // Needs both the warning and exactly one printer. With two printers, or without the
          // warning, the printer already in the state is kept, so a choice made while loading is
          // not lost.
          const impresora = warning && impresoras.length === 1 ? impresoras[0] : this.state.impresora;
          this.setState({ impresoras, warning, impresora });
        }),
        quiet(md.getCampas(), []).then((campas) => this.setState({ campas })),
        quiet(diciendoIlegibles(this.#deps.operaciones(config).searchOperacion(this.medio), this.#decir), []).then(
          (operacionesAbiertas) => this.setState({ operacionesAbiertas }),
        ),
      ]);
    });
  }

  setDataCampa(campa: Orides | null): void {
    this.setState({ campa });
  }

  setDataOperaciones(operaciones: readonly SelectOperacion[]): void {
    // Copied so that a later change to the caller's array does not reach the state. The order is
    // left alone, because it is the order in which the work screen receives the operations.
    this.setState({ operaciones: [...operaciones] });
  }

  setTipo(tipo: TipoAccionRadio): void {
    this.setState({ tipo });
  }

  /** A day chosen in the picker: that day at 00:00. */
  setDataFechaDescarga(dia: Date): void {
    // Built from the local year, month and day, so 2 May at 17:45 becomes 2 May at 00:00 and the
    // Date passed in is left unchanged.
    this.setState({ fechaDescarga: new Date(dia.getFullYear(), dia.getMonth(), dia.getDate()) });
  }

  setDataImpresora(impresora: Impresora | null): void {
    this.setState({ impresora });
  }

  setConfirmarPrevAuto(on: boolean): void {
    this.setState({ confirmarPrevAuto: on });
  }

  textoFecha(): string {
    return textoDia(this.state.fechaDescarga);
  }

  /**
   * Reached for a missing operation as well as for a missing yard, so `validado` turns true in
   * both cases.
   */
  #incorrectos(): void {
    this.setState({ validado: true });
    this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
  }

  /** "CONTINUAR": the checks of the mode, then the work screen; its result is not used. */
  continuar(): Promise<void> {
    return this.#life.run(async () => {
      const s = this.state;
      // Comes before the split by mode, so "Descarga Chequeo" needs a yard too, although its
      // arguments carry just the operation. It also guarantees a yard and at least one operation
      // to the code below.
      if (s.operaciones.length === 0 || !s.campa) return this.#incorrectos();
      const rutas = RUTAS_OPERACION[this.medio];
      // This branch leaves before the printer question, and the date, the printer and the
      // auto-confirmation are not passed on.
      if (s.tipo === TipoAccionRadio.descarga_chequeo) {
        // None has been ruled out above, so past this check there is exactly one and
        // operaciones[0] is the whole choice.
        if (s.operaciones.length > 1) {
          this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Solo se puede seleccionar una operación!')));
          return;
        }
        await this.#life.open(this.#deps.navigator.pushNamed(rutas.chequeo, recepcionChequeoArgs(s.operaciones[0])));
        return;
      }
      // Also true when the printer list is empty, since then nothing can have been chosen. With
      // the warning off, the unloading goes on without a printer and without a question.
      if (s.warning && !s.impresora) {
        this.#deps.playSound(VibrateSoundFeedbackType.warning);
        const si = await this.#life.open(
          this.#deps.feedback.showConfirmDialog({
            title: tk('ACCIÓN'),
            message: tk('Impresora no seleccionada, ¿Deseas continuar?'),
            tickBox: TICK_BOX_LABEL,
            cancelText: tk('Cancelar'),
            confirmText: tk('Sí'),
          }),
        );
        // Without a yes the method ends here; the choices stay in the state, and "CONTINUAR" can
        // be pressed again.
        if (!si) return;
      }
      // Built from the state read at the top of the method, the same one the checks used, even
      // after the wait for the question.
      const args = recepcionOperacionArgs({
        campa: s.campa,
        operaciones: s.operaciones,
        fecha: s.fechaDescarga,
        confirmarPrevAuto: s.confirmarPrevAuto,
        impresora: s.impresora,
      });
      await this.#life.open(this.#deps.navigator.pushNamed(rutas.descarga, args));
    });
  }

  dispose(): void {
    this.#life.close();
  }
}
