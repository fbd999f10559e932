// The frame of the offline work screens: the shared vehicle input (scanner held while the screen is
// in front, the scanner-input filter, camera and speech), the busy flag of one read, the "ERROR"
// dialog that ends a read, and the refusal of reads while a load or a send runs.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { VehicleInput, type InputMasterData, type VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { VehicleInputOptions } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';

/** The placing screens: a read they cannot take now sounds an error; camera and microphone while a read is possible. */
export const OFFLINE_INPUT_COLOCAR: VehicleInputOptions = {
  filtrado: true,
  leeModos: false,
  avisaRechazo: true,
  camara: 'lectura',
  microfono: 'lectura',
  placa: 'nunca',
};

/** The offline grid screens, each with its own input. */
export type OfflineGridInputScreen = 'DescargaCamionOfflinePage' | 'DescargaOperacionOfflinePage' | 'UbicarOfflinePage';

/** The vessel and train unloading has no microphone: speech is registered, but nothing starts it. */
export const OFFLINE_GRID_INPUT: Readonly<Record<OfflineGridInputScreen, VehicleInputOptions>> = {
  DescargaCamionOfflinePage: OFFLINE_INPUT_COLOCAR,
  DescargaOperacionOfflinePage: { ...OFFLINE_INPUT_COLOCAR, microfono: 'nunca' },
  UbicarOfflinePage: OFFLINE_INPUT_COLOCAR,
};

/** The list screens: a read they cannot take is dropped quietly; no microphone. */
export const OFFLINE_INPUT_LISTA: VehicleInputOptions = {
  filtrado: true,
  leeModos: false,
  avisaRechazo: false,
  camara: 'siempre',
  microfono: 'nunca',
  placa: 'nunca',
};

export const EN_CURSO = 'Espere: hay una carga o un envío de datos en curso';

export interface OfflineFrameDeps extends VehicleInputDeps {
  /** Location keeps running in the background, for the positions the records carry. */
  enableBackgroundLocation(): void;
}

export interface OfflineFrameHost {
  /** A read can be taken now (a position is selected, or the zone numbers its positions). */
  puedeLeer(): boolean;
  /** A scan came while no read can be taken: why, with its error feedback (else the error alone, where warned). */
  sinLectura?(): void;
  /** A load or a send runs: reads are refused. */
  enCurso(): boolean;
  /** The screen's search of a chassis cut by the filter. */
  buscar(chasis: string): Promise<void>;
  /** The screen refuses this read before taking it, with its own error feedback; true stops it before the read tone. */
  rechaza?(chasis: string): boolean;
  /** Speech fills the chassis field. */
  dictado(texto: string): void;
}

export class OfflineWorkFrame {
  readonly input: VehicleInput;
  readonly #deps: OfflineFrameDeps;
  readonly #host: OfflineFrameHost;
  readonly #life: ScreenLife;
  #busy = false;
  /** Told whenever the busy flag changes. */
  onBusy: (busy: boolean) => void = () => undefined;

  constructor(options: VehicleInputOptions, deps: OfflineFrameDeps, host: OfflineFrameHost, life: ScreenLife) {
    this.#deps = deps;
    this.#host = host;
    this.#life = life;
    this.input = new VehicleInput(
      options,
      deps,
      {
        puedeLeer: () => host.puedeLeer(),
        sinLectura: host.sinLectura && (() => host.sinLectura?.()),
        ocupado: () => this.#busy,
        rechaza: (chasis) => this.#rechazaEnCurso() || (host.rechaza?.(chasis) ?? false),
        leido: (chasis) => this.leido(chasis),
        dictado: (texto) => host.dictado(texto),
      },
      life,
    );
  }

  get busy(): boolean {
    return this.#busy;
  }

  /** At creation: background location and the speech callbacks. */
  activate(): void {
    this.#deps.enableBackgroundLocation();
    this.input.activateSpeech();
  }

  /** Once the settings are read: the filter first, then the scanner goes on with its profile. */
  start(config: Configuration, md: InputMasterData): Promise<void> {
    return this.input.start(config, md);
  }

  /** A cut read (scanner or camera) or the search button's text. A closed screen takes nothing. */
  async leido(chasis: string): Promise<void> {
    if (this.#life.closed || this.#rechazaEnCurso()) return;
    await this.#host.buscar(chasis);
  }

  /** While a load or a send runs, a read is refused with the error and the reason. */
  #rechazaEnCurso(): boolean {
    if (!this.#host.enCurso()) return false;
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    this.#deps.feedback.showSnackBar(createWzSnakBar(tk(EN_CURSO), WzColors.red, 3));
    return true;
  }

  /** Takes the busy flag for one read or action; false while another holds it. */
  ocupar(): boolean {
    if (this.#busy) return false;
    this.#set(true);
    return true;
  }

  liberar(): void {
    this.#set(false);
  }

  #set(busy: boolean): void {
    if (this.#busy === busy) return;
    this.#busy = busy;
    this.onBusy(busy);
  }

  /** Error feedback, then the "ERROR" dialog; "Aceptar" ends the read, so the next scan is taken. */
  async errorDialog(message: WzMessage): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    try {
      await this.#deps.feedback.showErrorDialog({ message });
    } finally {
      this.liberar();
    }
  }
}
