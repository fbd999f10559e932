// The ordinary check of a service: a flat list of questions answered by tap or by scanning a
// question's text, observations by the question's kind, and "GUARDAR" with the unfinished-check
// question. Scans count only while the dialog is open, in front, and not saving.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { LECTURA_DURANTE_GUARDADO, ScannerHold, type AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { readNotices } from '@wezmo/base/widgets/feedback/read-notices.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import type { TrabajosChequeoRespuesta } from '@app/models/trabajos-chequeo.ts';
import { fechaCortaParte } from '@app/yard/partes/partes-rules.ts';
import { SCANNER_PROFILE, type ChequeosRepo, type ChequeosServicioDeps } from './chequeos-deps.ts';
import { guardarChequeos, preguntar } from './chequeos-guardar.ts';
import { chequeoEscaneado, chequeoOrdinarioCompleto } from './servicios-chequeos-rules.ts';

/** The text of the no-match error, as the system has always said it. */
export const SIN_COINCIDENCIA = 'No se encontro el chasis';
export const PREGUNTA_INCOMPLETO = 'Chequeo no completado. ¿Quieres guardar el chequeo?';
export const PREGUNTA_CERRAR = '¿Quieres cerrar, perderá los datos introducidos?';

export interface ChequeosServicioState {
  /** None until the list (or its failure) arrived. */
  chequeos: readonly BastidoresTrabChequeos[] | null;
  /** Grows with every change made in place to a check. */
  version: number;
  /** From "GUARDAR" (its question included) until the answer. */
  guardando: boolean;
  /** The check whose observation dialog is open. */
  observacion: BastidoresTrabChequeos | null;
}

export class ChequeosServicioController extends Observable<ChequeosServicioState> {
  readonly servicio: BastidorTrab;
  /** The text of the open observation dialog. */
  readonly observaciones = new TextController();
  readonly #deps: ChequeosServicioDeps;
  readonly #close: () => void;
  readonly #life = new ScreenLife();
  readonly #hold: ScannerHold;
  #repo: ChequeosRepo | null = null;

  constructor(servicio: BastidorTrab, deps: ChequeosServicioDeps, close: () => void) {
    super({ chequeos: null, version: 0, guardando: false, observacion: null });
    this.servicio = servicio;
    this.#deps = deps;
    this.#close = close;
    this.#hold = new ScannerHold({
      onScan: (text) => this.dataReceived(text),
      signal: this.#life.signal,
      notices: readNotices(deps.feedback, (kind) => deps.playVibrateSound(kind)),
      busy: () => this.state.guardando,
      busyNotice: LECTURA_DURANTE_GUARDADO,
    });
  }

  start(): Promise<void> {
    return this.#life.run(async () => {
      const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      this.#repo = this.#deps.repo(config);
      await Promise.all([this.#load(this.#repo), this.#startScanner(config)]);
    });
  }

  async #load(repo: ChequeosRepo): Promise<void> {
    let list: BastidoresTrabChequeos[];
    try {
      list = await this.#life.open(repo.getChequeosServicioBastidor(this.servicio));
    } catch (error) {
      if (this.#life.closed) return;
      this.setState({ chequeos: [] });
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    this.setState({ chequeos: list });
  }

  async #startScanner(config: Configuration): Promise<void> {
    await this.#hold.takeConfigured(this.#deps.scanners, config.scanner ?? 0, SCANNER_PROFILE);
  }

  /** The app went to the background (the scanner goes off) or came back (on again). */
  appLifecycle(state: AppLifecycle): void {
    this.#hold.appLifecycle(state);
  }

  #changed(): void {
    this.setState((s) => ({ version: s.version + 1 }));
  }

  /** A chip: the answer replaces the check's answer (a chosen chip is chosen again). */
  setChequeoValue(c: BastidoresTrabChequeos, r: TrabajosChequeoRespuesta): void {
    if (this.state.guardando || this.#life.closed) return;
    c.respuesta = r.respuesta;
    this.#changed();
  }

  // ---- observations

  openObservaciones(c: BastidoresTrabChequeos): void {
    if (this.state.guardando || this.#life.closed) return;
    this.observaciones.text = c.observaciones;
    this.setState({ observacion: c });
  }

  /** The date field's pick: today, as "dd/MM/yyyy". */
  setDataObservaciones(date: Date): void {
    this.observaciones.text = fechaCortaParte(date);
  }

  /** "ACEPTAR": the editor's text, empty or not, becomes the observation. */
  acceptObservaciones(): void {
    const c = this.state.observacion;
    if (!c) return;
    c.observaciones = this.observaciones.text;
    this.setState((s) => ({ observacion: null, version: s.version + 1 }));
  }

  cancelObservaciones(): void {
    this.setState({ observacion: null });
  }

  // ---- scans

  /** A scan of the device's scanner. */
  dataReceived(text: string): void {
    void this.#life.run(() => this.#onScan(text));
  }

  /** "Scan": the camera reads a question's text. */
  fireScan(): Promise<void> {
    return this.#life.run(async () => {
      let text: string;
      try {
        text = await this.#life.open(this.#deps.camera.scan());
      } catch {
        return;
      }
      await this.#onScan(text);
    });
  }

  /** The first question of exactly that text takes its first answer; with none, the error dialog. */
  async #onScan(text: string): Promise<void> {
    const list = this.state.chequeos;
    if (text === '' || this.state.guardando || this.#life.closed || list === null) return;
    const c = chequeoEscaneado(list, text);
    if (!c) {
      await this.#deps.feedback.showErrorDialog({ message: tk(SIN_COINCIDENCIA, `:\n${text}`) });
      return;
    }
    const first = c.pregunta.respuestas[0];
    if (!first) return;
    c.respuesta = first.respuesta;
    this.#changed();
  }

  // ---- save and leave

  /** "GUARDAR": a complete check goes at once; an unfinished one after "Sí". Nothing goes before the list arrived. */
  saveChequeo(): Promise<void> {
    return this.#life.run(async () => {
      const repo = this.#repo;
      const list = this.state.chequeos;
      if (!repo || list === null || this.state.guardando) return;
      this.setState({ guardando: true });
      try {
        if (!chequeoOrdinarioCompleto(list)) {
          const yes = await preguntar(this.#deps, this.#life, {
            title: tk('GUARDAR'),
            message: tk(PREGUNTA_INCOMPLETO),
          });
          if (!yes) return;
        }
        const saved = await guardarChequeos(this.#deps, this.#life, repo, this.servicio, [...list], '');
        if (saved) this.#leave();
      } finally {
        if (!this.#life.closed) this.setState({ guardando: false });
      }
    });
  }

  /** Back: the question (texts as they stand), and "Sí" closes without saving. */
  onWillPop(): Promise<void> {
    return this.#life.run(async () => {
      if (this.state.guardando) return;
      const yes = await preguntar(this.#deps, this.#life, {
        title: 'CONFIRMAR',
        message: PREGUNTA_CERRAR,
        cancelText: 'Cancelar',
        confirmText: 'Sí',
        dismissible: true,
      });
      if (yes) this.#leave();
    });
  }

  #leave(): void {
    this.dispose();
    this.#close();
  }

  /** Ends the dialog's work: the scanner goes back to the screen below and no late scan applies. */
  dispose(): void {
    this.#life.close();
  }
}
