// The vehicle input of the scanning screens: the device scanner held while the screen is in front,
// the scanner-input profile, the camera code reader, speech and the plate photo. The screen says whether
// it can take a read now and where a read goes; everything ends with the screen's one signal.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import {
  LECTURA_NO_REGISTRADA,
  leidaNoRegistrada,
  ScannerHold,
  type AppLifecycle,
  type HoldScanners,
} from '@wezmo/base/services/scanner/scanner-hold.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import {
  filtroEscanerDefecto,
  leerFiltroEscaner,
  type FiltroEscaner,
} from '@wezmo/base/utils/pda-filtros/filtro-escaner.ts';
import type { PdaFiltros } from '@wezmo/base/utils/pda-filtros/pda-filtros.ts';
import { WezmoPdaFiltros } from '@wezmo/base/utils/pda-filtros/wezmo-pda-filtros.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { readNotices } from '@wezmo/base/widgets/feedback/read-notices.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { botonVisible, type VehicleInputOptions } from './vehicle-input-options.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

/** Where a read came from. */
export type OrigenLectura = 'escaner' | 'camara' | 'placa' | 'teclado';

/** What the input asks of its screen. */
export interface VehicleInputHost {
  /** A vehicle can be read now (a position is selected, or the zone numbers its positions as filled). */
  puedeLeer(): boolean;
  /**
   * A scan came while the screen cannot take a read: the screen says why, with its own error feedback.
   * Without it the scan is refused with the error alone, where the screen warns at all.
   */
  sinLectura?(): void;
  /** A read is being processed: further reads are not recorded, and the worker is told so. */
  ocupado(): boolean;
  /**
   * The screen refuses this read before taking it (a position already occupied, a text too short, …),
   * with its own error feedback and message; true stops the read here, before any read feedback.
   */
  rechaza?(chasis: string, origen: OrigenLectura): boolean;
  /** A read for the screen: cut by the filter where the screen filters, `grupo` from the filter or null. */
  leido(chasis: string, grupo: number | null, origen: OrigenLectura): void | Promise<void>;
  /** Speech fills the screen's text field (blanks removed); nothing is searched. */
  dictado(texto: string): void;
}

export interface InputSpeech {
  activateSpeechRecognizer(onSpeech: (text: string) => void, onComplete: () => void): void;
  start(): Promise<void>;
  stop(): Promise<void>;
}

export interface InputProgress {
  show(): Promise<boolean>;
  hide(): Promise<boolean>;
}

/** The master data the input reads: the filters and the plate recognition. */
export interface InputMasterData {
  getPdaFiltros(): Promise<PdaFiltros[]>;
  procesarImagenALPR(imagen: string): Promise<string[]>;
}

export interface VehicleInputDeps {
  preferences: PreferencesStore;
  scanners: HoldScanners;
  camera: { scan(): Promise<string>; takePhotoALPR(): Promise<string> };
  speech: InputSpeech;
  feedback: WzFeedback;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  progress(message: string, dismissible?: boolean): InputProgress;
  t(key: string): string;
  log?(line: string): void;
}

export interface ModosLectura {
  qr: boolean;
  mic: boolean;
  alpr: boolean;
}

export interface VehicleInputState {
  filtro: FiltroEscaner | null;
  filtros: readonly PdaFiltros[];
  modos: ModosLectura;
  listening: boolean;
  alprRunning: boolean;
  /** The screen holds a scanner front. */
  scanner: boolean;
}

export interface BotonesLectura {
  camara: boolean;
  microfono: boolean;
  placa: boolean;
}

const SIN_MODOS: ModosLectura = { qr: false, mic: false, alpr: false };

export class VehicleInput extends Observable<VehicleInputState> {
  readonly #o: VehicleInputOptions;
  readonly #deps: VehicleInputDeps;
  readonly #host: VehicleInputHost;
  readonly #life: ScreenLife;
  readonly #hold: ScannerHold;
  #engine: WezmoPdaFiltros | null = null;
  #md: InputMasterData | null = null;

  constructor(options: VehicleInputOptions, deps: VehicleInputDeps, host: VehicleInputHost, life: ScreenLife) {
    super({ filtro: null, filtros: [], modos: SIN_MODOS, listening: false, alprRunning: false, scanner: false });
    this.#o = options;
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
    // The screen decides what a scan sounds like: the good-read tone only for a read it takes.
    this.#hold = new ScannerHold({
      onScan: (text) => this.dataReceived(text),
      signal: life.signal,
      ownsReadFeedback: true,
      notices: readNotices(deps.feedback, (kind) => deps.playFeedback(kind)),
      busy: () => host.ocupado(),
    });
  }

  /** The speech recogniser tells this screen from now on. */
  activateSpeech(): void {
    this.#deps.speech.activateSpeechRecognizer(this.#onSpeech, this.#onSpeechComplete);
  }

  /** Once the settings are read: the profile first, then the scanner goes on with it. */
  async start(config: Configuration, md: InputMasterData): Promise<void> {
    this.#md = md;
    const filtro = await this.#loadProfile(md);
    // With no scanner set, reads that still arrive are answered by the hold, not lost without a word.
    const taken = this.#hold.takeConfigured(
      this.#deps.scanners,
      config.scanner ?? 0,
      this.#o.perfilFijo ?? filtro.perfil,
    );
    if (await this.#life.open(taken)) this.setState({ scanner: true });
  }

  /** The three reading modes; on only when the preference is exactly "1". */
  async ajustesLectura(): Promise<void> {
    if (!this.#o.leeModos) return;
    const read = (key: string) => this.#quiet(() => this.#deps.preferences.getString(key), null);
    const [qr, mic, alpr] = await this.#life.open(
      Promise.all([read(PrefKeys.QR_ACTIVO), read(PrefKeys.MIC_ACTIVO), read(PrefKeys.ALPR_ACTIVO)]),
    );
    this.setState({ modos: { qr: qr === '1', mic: mic === '1', alpr: alpr === '1' } });
  }

  /** Which input buttons show now. */
  botones(puedeLeer: boolean): BotonesLectura {
    const { modos, alprRunning } = this.state;
    return {
      camara: botonVisible(this.#o.camara, puedeLeer, modos.qr),
      microfono: botonVisible(this.#o.microfono, puedeLeer, modos.mic),
      placa: botonVisible(this.#o.placa, puedeLeer, modos.alpr) && !alprRunning,
    };
  }

  /** A scanned text; nothing has sounded yet. */
  dataReceived(text: string): void {
    if (this.#o.lecturaSonora === 'siempre') this.#deps.playFeedback(VibrateSoundFeedbackType.success_read);
    // An empty text read nothing, so nothing was lost either: it is only refused.
    if (text !== '' && this.#host.ocupado()) {
      this.#noRegistrada(text);
      return;
    }
    if (text === '' || !this.#host.puedeLeer()) {
      if (text !== '' && this.#host.sinLectura) this.#host.sinLectura();
      else if (this.#o.avisaRechazo) this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      return;
    }
    this.#take(text, 'escaner');
  }

  /** Camera code: a cancelled or failed reading reads nothing. */
  fireScan(): Promise<void> {
    return this.#life.run(async () => {
      const text = await this.#life.open(this.#deps.camera.scan().catch(() => ''));
      if (text === '') return;
      if (this.#host.ocupado()) this.#noRegistrada(text);
      else this.#take(text, 'camara');
    });
  }

  /**
   * A read that arrives while the previous one is still being processed is not recorded: the worker
   * hears the error and reads why, rather than walk on believing the vehicle was read.
   */
  #noRegistrada(text: string): void {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    this.#deps.feedback.showSnackBar(
      createWzSnakBar(tk(LECTURA_NO_REGISTRADA, leidaNoRegistrada(text)), WzColors.red, 3),
    );
  }

  /**
   * Plate photo: the first plate recognised goes on as it is. The screen's search takes the open
   * progress dialog over as it starts; this hold is let go at once, so the dialog closes with the
   * search, or now when the screen does not search.
   */
  fireScanALPR(): Promise<void> {
    return this.#life.run(async () => {
      const md = this.#md;
      if (!md || this.state.alprRunning) return;
      const photo = await this.#life.open(this.#deps.camera.takePhotoALPR().catch(() => ''));
      if (photo === '') return;
      const progress = this.#deps.progress(this.#deps.t('Buscando') + '...');
      let handling: void | Promise<void> = undefined;
      try {
        await progress.show();
        this.setState({ alprRunning: true });
        const plates = await this.#quiet(() => md.procesarImagenALPR(photo), []);
        this.setState({ alprRunning: false });
        if (plates.length > 0 && !this.#life.closed) handling = this.#host.leido(plates[0], null, 'placa');
      } finally {
        if (!this.#life.closed) this.setState({ alprRunning: false });
        await progress.hide();
      }
      await handling;
    });
  }

  toggleSpeech(): Promise<void> {
    return this.state.listening ? this.#stopSpeech() : this.#startSpeech();
  }

  /** The filter-and-cut dialog stored a new profile: it cuts the next read; the scanner takes it at the next resume. */
  async setFiltroEscaner(): Promise<void> {
    const text = await this.#quiet(() => this.#deps.preferences.getString(PrefKeys.FILTRO_ESCANER), null);
    if (!text) return;
    const filtro = leerFiltroEscaner(text, this.state.filtros);
    this.#engine = new WezmoPdaFiltros(filtro, this.state.filtros);
    if (!this.#o.perfilFijo) this.#hold.profile = filtro.perfil;
    this.setState({ filtro });
  }

  // ---- lifecycle: the screen passes these on

  appLifecycle(next: AppLifecycle): void {
    this.#hold.appLifecycle(next);
  }

  /** A screen or a reading dialog opened above: scans are not this screen's. */
  covered(): void {
    this.#hold.covered();
  }

  /** The screen above closed: the scanner comes back at once. */
  uncovered(): void {
    this.#hold.uncovered();
  }

  /** While a dialog is open over the screen, scans are not the screen's; they come back when it closes. */
  async whileCovered<T>(open: () => Promise<T>): Promise<T> {
    this.covered();
    try {
      return await open();
    } finally {
      if (!this.#life.closed) this.uncovered();
    }
  }

  // ---- inside

  async #loadProfile(md: InputMasterData): Promise<FiltroEscaner> {
    const filtros = await this.#quiet(() => md.getPdaFiltros(), []);
    const stored = await this.#quiet(() => this.#deps.preferences.getString(PrefKeys.FILTRO_ESCANER), null);
    const filtro = stored ? leerFiltroEscaner(stored, filtros) : filtroEscanerDefecto(filtros);
    this.#engine = new WezmoPdaFiltros(filtro, filtros);
    this.setState({ filtro, filtros });
    return filtro;
  }

  #take(text: string, origen: OrigenLectura): void {
    if (!this.#o.filtrado || !this.#engine) {
      this.#hand(text, null, origen);
      return;
    }
    const cut = this.#engine.aplicarFiltroAndCortar(text);
    if (cut.chasis === '') {
      // A read the filter cannot cut is said so, instead of a search of nothing.
      this.#deps.playFeedback(VibrateSoundFeedbackType.error);
      this.#deps.feedback.showSnackBar(
        createWzSnakBar(tk('Lectura no válida', `: ${cut.aviso ?? text}`), WzColors.red, 5),
      );
      return;
    }
    this.#hand(cut.chasis, cut.grupo ?? null, origen);
  }

  /** The read goes to the screen, unless it refuses it first; a scan it takes gives the good-read tone. */
  #hand(chasis: string, grupo: number | null, origen: OrigenLectura): void {
    if (this.#host.rechaza?.(chasis, origen)) return;
    if (origen === 'escaner' && (this.#o.lecturaSonora ?? 'tomada') === 'tomada')
      this.#deps.playFeedback(VibrateSoundFeedbackType.success_read);
    void this.#host.leido(chasis, grupo, origen);
  }

  async #startSpeech(): Promise<void> {
    this.activateSpeech();
    this.setState({ listening: true });
    await this.#deps.speech.start();
  }

  async #stopSpeech(): Promise<void> {
    this.setState({ listening: false });
    await this.#deps.speech.stop();
  }

  readonly #onSpeech = (text: string): void => {
    if (text === '' || this.#life.closed) return;
    this.#host.dictado(text.replace(/\s+/g, ''));
  };

  readonly #onSpeechComplete = (): void => {
    if (!this.#life.closed) this.setState({ listening: false });
  };

  /** A read whose failure gives `fallback`; once the screen has closed, the step ends here. */
  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return this.#life.open(
      read().catch((error: unknown) => {
        (this.#deps.log ?? ((l: string) => console.debug(l)))(errorText(error));
        return fallback;
      }),
    );
  }
}
