export interface BarcodeScanOptions {
  cancelLabel: string;
  flashOnLabel: string;
  flashOffLabel: string;
  autoFocus: boolean;
  flashOnAtStart: boolean;
}

export type BarcodeCameraFailure = 'permission' | 'platform';

/** A failure reported by the platform's camera reader. */
export class BarcodeCameraError extends Error {
  readonly reason: BarcodeCameraFailure;
  constructor(reason: BarcodeCameraFailure, message: string) {
    super(message);
    this.name = 'BarcodeCameraError';
    this.reason = reason;
  }
}

/** Reads one barcode or QR code of any symbology with the camera. */
export interface BarcodeCamera {
  /** Resolves the read content, or "" when the user cancels. */
  scan(options: BarcodeScanOptions): Promise<string>;
}
