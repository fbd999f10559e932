import { expect, it } from 'vitest';
import { BarcodeCameraError, type BarcodeCamera, type BarcodeScanOptions } from './barcode-camera.ts';

/** The user and the camera, as a test plays them; each says what the next scan meets. */
export interface BarcodeCameraUser {
  /** The camera reads `text`; absent where no code can be put in front of a camera here. */
  willRead?(text: string): void;
  /** The user presses the cancel button. */
  willCancel(): void;
  willRefuseCamera(): void;
  /** The device has no camera. */
  hasNoCamera(): void;
}

export interface BarcodeCameraKit {
  camera: BarcodeCamera;
  user: BarcodeCameraUser;
}

export const BARCODE_SCAN_OPTIONS: BarcodeScanOptions = {
  cancelLabel: 'Cancelar',
  flashOnLabel: 'Encender flash',
  flashOffLabel: 'Apagar flash',
  autoFocus: true,
  flashOnAtStart: false,
};

/** What every camera reader promises; `create` gives a fresh reader and its user. */
export function barcodeCameraContract(create: () => BarcodeCameraKit): void {
  it('resolves the content read', async ({ skip }) => {
    const { camera, user } = create();
    if (!user.willRead) return skip('no code can be shown to a camera here');
    user.willRead('WVWZZZ1JZXW000001');
    expect(await camera.scan(BARCODE_SCAN_OPTIONS)).toBe('WVWZZZ1JZXW000001');
  });

  it('resolves "" when the user cancels', async () => {
    const { camera, user } = create();
    user.willCancel();
    expect(await camera.scan(BARCODE_SCAN_OPTIONS)).toBe('');
  });

  it.each([
    { world: 'a refused camera', play: (u: BarcodeCameraUser) => u.willRefuseCamera(), reason: 'permission' },
    { world: 'a missing camera', play: (u: BarcodeCameraUser) => u.hasNoCamera(), reason: 'platform' },
  ])('reports $world as a $reason failure', async ({ play, reason }) => {
    const { camera, user } = create();
    play(user);
    const failure = await camera.scan(BARCODE_SCAN_OPTIONS).then(
      () => null,
      (error: unknown) => error,
    );
    expect(failure).toBeInstanceOf(BarcodeCameraError);
    expect((failure as BarcodeCameraError).reason).toBe(reason);
  });
}
