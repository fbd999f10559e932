// The state change of the workshop order behind a service: its header, a new state with an expected
// date, its damages and the service's accessories, and the order's two prints.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { OTEstados } from '@wezmo/base/models/master/ot-tipos.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { diaElegido, enVentanaPrevision, fechaPrevision, textoDiaOpcional } from './cambio-estado-rules.ts';

/**
 * The `id` is what goes to the server with a print.
 */
export interface Impresora {
  id: string;
  nombre: string;
}

export interface CambioEstadoArgs {
  bastidor: SelectBastidor;
  /**
   * Supplies the order number for every request here, and is what the accessories screen opens
   * with.
   */
  servicio: BastidorTrab;
  /** The printer of the route, when it carries one. */
  impresora?: Impresora;
}

export interface CambioEstadoServer {
  getOTEstados(): Promise<OTEstados[]>;
  getDanosBastidor(b: SelectBastidor): Promise<PartesDanHist[]>;
  getOrdenTrabajo(ot: number): Promise<OrdenTrabajoCab | undefined>;
  /**
   * `fecha` is undefined when no day was picked and the order has no date of its own.
   */
  cambiarEstado(ot: number, estado: number, fecha: Date | undefined): Promise<PostResult>;
  imprimirTaller(ot: number, impresora: string): Promise<PostResult>;
  imprimirPresupuesto(ot: number, impresora: string): Promise<PostResult>;
}

export interface CambioEstadoDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  server(config: Configuration): CambioEstadoServer;
  openAccesorios(s: BastidorTrab): Promise<void>;
  openDanos(config: Configuration, b: SelectBastidor, danos: PartesDanHist[], ot: number): Promise<void>;
  /**
   * Called after an accepted change; a refusal or failure keeps the screen open.
   */
  close(): void;
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
  /**
   * Replaces the timer before a print's error dialog; `setTimeout` when left out.
   */
  delay?: (ms: number) => Promise<void>;
  today?: () => Date;
}

export interface CambioEstadoState {
  estados: readonly OTEstados[];
  /**
   * The choice made on this screen, null until there is one. The order's present state is in
   * `cab`, so null says nothing about it.
   */
  estado: OTEstados | null;
  danos: readonly PartesDanHist[];
  /**
   * Starts as an empty header, so readers need no null check while loading or when the order is
   * unknown.
   */
  cab: OrdenTrabajoCab;
  guardando: boolean;
}

/** The app-bar menu, in its order. */
export const AccionMenuAppBar = {
  imprimir_presupuesto: 'Imprimir Presupuesto',
  imprimir_taller: 'Imprimir Taller',
} as const;
/**
 * Shares its name with the object above: the type is the set of its keys, which
 * `ejecutarAccionMenuAppBar` takes, while the object holds the labels.
 */
export type AccionMenuAppBar = keyof typeof AccionMenuAppBar;

/** The error dialog of a failed print waits for the progress dialog to go. */
const PRINT_ERROR_DELAY_MS = 250;

/**
 * `start` reads the settings, builds the server access and fills the state. Saving and printing
 * need that access and do nothing without it. After each wait the screen's life is consulted, so a
 * closed screen gets no late dialog or state.
 */
export class CambioEstadoController extends Observable<CambioEstadoState> {
  readonly formKey = new FormKey();
  /**
   * For display only: the date sent comes from `fechaPrevision`, not from parsing this text.
   */
  readonly fechaTeorica = new TextController();
  readonly args: CambioEstadoArgs;
  readonly #deps: CambioEstadoDeps;
  readonly #life = new ScreenLife();
  #config: Configuration | undefined;
  /**
   * Set once the settings have been read; its presence is what the save and the prints test for.
   */
  #server: CambioEstadoServer | undefined;
  /** The day picked here; none until one is. */
  #elegida: Date | undefined;

  constructor(args: CambioEstadoArgs, deps: CambioEstadoDeps) {
    super({ estados: [], estado: null, danos: [], cab: OrdenTrabajoCab.fromJson({}), guardando: false });
    this.args = args;
    this.#deps = deps;
  }

  /**
   * A service without an order gives 0, and that number is then used in the requests.
   */
  get ordenTrabajo(): number {
    return this.args.servicio.orden_trabajo ?? 0;
  }

  /** The date sent as "fecha_prevision". */
  get fechaPrevision(): Date | undefined {
    return fechaPrevision(this.#elegida, this.state.cab);
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      // A failed read is treated like missing settings: nothing is loaded, no dialog appears, and
      // the initial state stays.
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      this.#config = config;
      this.#server = this.#deps.server(config);
      await this.#datosIniciales(this.#server);
    });
  }

  /**
   * The three reads run side by side. The progress dialog leaves once the damages are dealt with,
   * while the states and the header may still be on their way; `start` ends after all three.
   */
  async #datosIniciales(server: CambioEstadoServer): Promise<void> {
    const d = this.#deps;
    const progress = createWzProgressDialog(d.t('Cargando') + '...', true, d.progressStore ?? progressDialogStore);
    // Not awaited, so the reads begin without waiting for the dialog to appear.
    void progress.show();
    // Each read catches its own error, so a failed one shows its dialog and the others still fill
    // their part of the state. `apply` is inside the `try`, so an error while storing a value is
    // reported the same way.
    const load = async <T>(read: () => Promise<T>, apply: (v: T) => void) => {
      try {
        const v = await this.#life.open(read());
        apply(v);
      } catch (error) {
        if (!this.#life.closed) await d.feedback.showErrorDialog({ message: errorText(error) });
      }
    };
    const estados = load(
      () => server.getOTEstados(),
      (estados) => this.setState({ estados }),
    );
    const cab = load(
      () => server.getOrdenTrabajo(this.ordenTrabajo),
      (c) => {
        // An order the server does not know leaves the empty header and the date text as they
        // were.
        if (!c) return;
        if (c.fecha_teorica) this.fechaTeorica.text = textoDiaOpcional(c.fecha_teorica);
        this.setState({ cab: c });
      },
    );
    const ot = this.ordenTrabajo;
    // The answer covers the whole vehicle, so damages of other orders are dropped before they
    // reach the state.
    await load(
      () => server.getDanosBastidor(this.args.bastidor),
      (all) => this.setState({ danos: all.filter((x) => x.orden_trabajo === ot) }),
    );
    await progress.hide();
    await Promise.all([estados, cab]);
  }

  setNewEstado(estado: OTEstados): void {
    this.setState({ estado });
  }

  /** A day outside the picker's window (a stale picker past midnight) is not taken. */
  setDataFechaTeorica(day: Date): void {
    // Today is read at the moment of the pick, not when the screen opened. A rejected day leaves
    // both the earlier pick and the text unchanged.
    if (!enVentanaPrevision(day, (this.#deps.today ?? (() => new Date()))())) return;
    // The time is dropped: 20 December at 15:30 is kept as midnight of that day. The text is
    // written from this value, so what is shown and what is sent agree.
    this.#elegida = diaElegido(day);
    this.fechaTeorica.text = textoDiaOpcional(this.#elegida);
  }

  openAccesorios(): Promise<void> {
    return this.#deps.openAccesorios(this.args.servicio);
  }

  async openDanos(): Promise<void> {
    if (!this.#config) return;
    // The list is copied, so the damages screen can reorder or shorten its own without altering
    // this state.
    await this.#deps.openDanos(this.#config, this.args.bastidor, [...this.state.danos], this.ordenTrabajo);
  }

  /** "GUARDAR": a state must be chosen; taps while a save runs are ignored. */
  async saveNewEstado(): Promise<void> {
    const d = this.#deps;
    const server = this.#server;
    if (this.state.guardando || this.#life.closed || !server) return;
    const estado = this.state.estado;
    // The form is validated first, so its fields are checked even when no state has been chosen.
    if (!this.formKey.validate() || !estado) {
      d.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
      return;
    }
    // Set before anything is awaited; two taps in the same turn therefore send one request.
    this.setState({ guardando: true });
    try {
      await this.#life.run(() => this.#saveEstado(server, estado));
    } finally {
      // Runs after success, refusal and failure alike, and skips a closed screen.
      if (!this.#life.closed) this.setState({ guardando: false });
    }
  }

  /**
   * The outcomes are told apart: an exception gives a red snack bar, a refusal the error sound and
   * a dialog with the server's reason, and acceptance a green snack bar before closing. The first
   * two keep the chosen state, so the user can try again.
   */
  async #saveEstado(server: CambioEstadoServer, estado: OTEstados): Promise<void> {
    const d = this.#deps;
    const progress = createWzProgressDialog(d.t('Guardando') + '...', false, d.progressStore ?? progressDialogStore);
    await progress.show();
    let answer: PostResult;
    try {
      // The date is read here: the day picked on this screen if there is one, else the order's
      // own.
      answer = await this.#life.open(
        server.cambiarEstado(this.ordenTrabajo, estado.ot_estado ?? 0, this.fechaPrevision),
      );
    } catch (error) {
      // Hidden before the life is looked at, so the progress dialog goes even if the screen has
      // closed meanwhile.
      await progress.hide();
      if (!this.#life.closed)
        d.feedback.showSnackBar(createWzSnakBar(tk('Error', `: ${errorText(error)}`), WzColors.red));
      return;
    }
    await progress.hide();
    if (this.#life.closed) return;
    // Anything but an explicit true counts as a refusal, including an answer without a result.
    if (answer.result !== true) {
      d.playVibrateSound(VibrateSoundFeedbackType.error);
      await d.feedback.showErrorDialog({ message: answer.getErrorMessage() });
      return;
    }
    d.feedback.showSnackBar(createWzSnakBar(tk('Datos procesados correctamente'), WzColors.green));
    d.close();
  }

  ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): Promise<void> {
    const server = this.#server;
    if (!server) return Promise.resolve();
    // A route without a printer still sends the request, and the server's refusal tells the user.
    const impresora = this.args.impresora?.id ?? '';
    const ot = this.ordenTrabajo;
    return this.#imprimir(() =>
      accion === 'imprimir_taller' ? server.imprimirTaller(ot, impresora) : server.imprimirPresupuesto(ot, impresora),
    );
  }

  /**
   * A refusal and an exception both end up in `message`, so they are shown in the same way. It
   * stays undefined after an accepted print, which ends silently.
   */
  async #imprimir(send: () => Promise<PostResult>): Promise<void> {
    const d = this.#deps;
    const progress = createWzProgressDialog(d.t('Imprimiendo') + '...', true, d.progressStore ?? progressDialogStore);
    await progress.show();
    let message: string | undefined;
    try {
      const answer = await this.#life.open(send());
      if (answer.result !== true) message = answer.getErrorMessage();
    } catch (error) {
      message = errorText(error);
    }
    await progress.hide();
    if (message === undefined || this.#life.closed) return;
    await (d.delay ?? ((ms) => new Promise((r) => setTimeout(r, ms))))(PRINT_ERROR_DELAY_MS);
    // Asked again because the screen may have closed during the 250 ms pause.
    if (!this.#life.closed) await d.feedback.showErrorDialog({ message });
  }

  /**
   * Requests already sent are not called back here; their answers find the life closed and show
   * nothing.
   */
  dispose(): void {
    this.#life.close();
  }
}
