export type PhotoSource = 'camera' | 'gallery';

export interface PhotoRequest {
  source: PhotoSource;
  /** Longest allowed side in pixels; larger pictures are scaled down keeping proportions. */
  maxSide: number;
  /** JPEG quality, 1 to 100. */
  quality: number;
}

export interface PickedPhoto {
  bytes: Uint8Array;
  /** Extension with its dot, for example ".jpg". */
  extension: string;
}

export type PhotoPickerFailure = 'permission' | 'no-camera' | 'platform';

/** Thrown by pickers so the caller can tell a refused permission from a missing camera. */
export class PhotoPickerError extends Error {
  readonly reason: PhotoPickerFailure;
  constructor(reason: PhotoPickerFailure, message: string) {
    super(message);
    this.name = 'PhotoPickerError';
    this.reason = reason;
  }
}

/** The platform's photo picker. Rear camera for 'camera'. */
export interface PhotoPicker {
  /** Resolves null when the user cancels. */
  pick(request: PhotoRequest): Promise<PickedPhoto | null>;
  /** A photo taken while the system had stopped the app during capture, once; null when none. */
  retrieveLostPhoto(): Promise<PickedPhoto | null>;
}
