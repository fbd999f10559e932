// What the check dialogs of a service need from the app: the settings record, the check repository,
// the scanner and camera, the signature pad, the app's folders and the image compressor.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ImageCompressor } from '@wezmo/base/platform/device/image-compressor.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import type { HoldScanners } from '@wezmo/base/services/scanner/scanner-hold.ts';
import type { ProgressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import type { TKFirmaImage } from '@app/models/tk-firma-image.ts';

/** The scanner profile of the check dialogs. */
export const SCANNER_PROFILE = 'TKVovovu';

export interface ChequeosRepo {
  getChequeosServicioBastidor(s: BastidorTrab): Promise<BastidoresTrabChequeos[]>;
  guardarChequeosServicioBastidor(
    chequeos: BastidoresTrabChequeos[],
    es_chequeo: boolean,
    options?: { firma?: string },
  ): Promise<PostResult>;
}

/** The summary's and both checks' common needs. */
export interface ChequeosBaseDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  repo(config: Configuration): ChequeosRepo;
  feedback: WzFeedback;
  t(key: string): string;
  playSound(kind: VibrateSoundFeedbackType): void;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
}

export interface ChequeosServicioDeps extends ChequeosBaseDeps {
  scanners: HoldScanners;
  camera: { scan(): Promise<string> };
}

export interface ChequeosEspecialesDeps extends ChequeosBaseDeps {
  /** The signature pad "Firma", single signature without a name. */
  firma(): Promise<TKFirmaImage | undefined>;
  files: FileSystem;
  compressor: ImageCompressor;
  now?(): Date;
  /** The pauses of the dialog (before the compression, before scrolling a new page up). */
  wait?(ms: number): Promise<void>;
}
