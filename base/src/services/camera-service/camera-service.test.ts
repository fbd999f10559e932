/*
 * Tests of photo sizes, file naming, plate shots and barcode reads run CameraService on an
 * in-memory picker, scanner and file system. A test queues what the device should give where it
 * matters, calls the service, then checks the outcome along with the requests the device got or
 * the files left behind. The helper `camera` builds a fresh service with a fixed clock and waits
 * for the server's cap. Two tests build the service by hand instead, to look at the cap while its
 * reading hangs or after it fails.
 */
import { describe, expect, it } from 'vitest';
import { BarcodeCameraError } from '@wezmo/base/platform/device/barcode-camera.ts';
import { MemoryBarcodeCamera } from '@wezmo/base/platform/device/memory/memory-barcode-camera.ts';
import { MemoryPhotoPicker } from '@wezmo/base/platform/device/memory/memory-photo-picker.ts';
import { PhotoPickerError, type PickedPhoto } from '@wezmo/base/platform/device/photo-picker.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { CameraService, type PhotoOutcome } from './camera-service.ts';
import { photoSideForMegapixels } from './photo-side.ts';

/**
 * A flat map from full path to bytes. `/tmp` counts as an existing directory, so the service goes
 * straight to writing without calling `mkdirs`.
 */
class MapFileSystem implements FileSystem {
  readonly files = new Map<string, Uint8Array>();
  /**
   * When true, `rename` throws before touching the map, like a disk error that comes after the
   * photo was written.
   */
  failRename = false;
  async documentsDir() {
    return '/docs';
  }
  async tempDir() {
    return '/tmp';
  }
  async exists(path: string) {
    return path === '/tmp' || this.files.has(path);
  }
  async isDirectory(path: string) {
    return path === '/tmp';
  }
  async mkdirs() {}
  async writeBytes(path: string, bytes: Uint8Array) {
    this.files.set(path, bytes);
  }
  async readBytes(path: string) {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`missing ${path}`);
    return bytes;
  }
  async rename(from: string, to: string) {
    if (this.failRename) throw new Error('disk full');
    // Reading first makes a missing source throw with the map unchanged. Deleting before setting
    // keeps the bytes even when both paths are the same.
    const bytes = await this.readBytes(from);
    this.files.delete(from);
    this.files.set(to, bytes);
  }
  async delete(path: string) {
    this.files.delete(path);
  }
  async list() {
    return [...this.files.keys()];
  }
}

/**
 * The single byte marks a photo, so a test can tell which one ended up in which file.
 */
const photo = (byte: number): PickedPhoto => ({ bytes: new Uint8Array([byte]), extension: '.jpg' });

async function camera(cap?: string | null) {
  const picker = new MemoryPhotoPicker();
  const barcodeCamera = new MemoryBarcodeCamera();
  const fs = new MapFileSystem();
  const service = new CameraService({
    picker,
    barcodeCamera,
    fs,
    // Without an argument this resolves to undefined, which the service treats like a missing key:
    // the cap stays 2.
    readMaxMegapixel: () => Promise.resolve(cap),
    // Months count from 0, so this is 6 May 2024, 07:08:09. The clock stands still, so every photo
    // of a test falls in the same second.
    now: () => new Date(2024, 4, 6, 7, 8, 9),
    log: () => undefined,
  });
  // Until this settles the cap is still 2, and a test with cap '8' could see 1600 pixels where it
  // expects 2048.
  await service.ready;
  return { service, picker, barcodeCamera, fs };
}

describe('photo sides', () => {
  // Sides don't grow steadily: 5 megapixels give fewer pixels than 4. Values without an entry,
  // here 7, 9, 0 and -3, fall back to 1600.
  it.each([
    [1, 1280],
    [2, 1600],
    [3, 2048],
    [4, 2688],
    [5, 2592],
    [6, 3072],
    [7, 1600],
    [8, 3840],
    [9, 1600],
    [0, 1600],
    [-3, 1600],
  ])('%i megapixels give %i pixels', (megapixels, side) => {
    expect(photoSideForMegapixels(megapixels)).toBe(side);
  });

  // The smaller of device setting and cap picks the side: 3 under '8' stays 3, giving 2048. The
  // text 'x' parses to 0, which has no entry, so it gives 1600 just as '0' does. With null the cap
  // stays 2, so 8 becomes 2 and 1 stays 1.
  it.each([
    [3, '8', 2048],
    [8, '2', 1600],
    [6, '0', 1600],
    [6, 'x', 1600],
    [7, '8', 1600],
    [8, null, 1600],
    [1, null, 1280],
  ])('device %i with server cap %s: %i pixels', async (device, cap, side) => {
    const { service, picker } = await camera(cap);
    await service.takePhoto(device, () => undefined, '');
    expect(picker.requests[0]).toEqual({ source: 'camera', maxSide: side, quality: 90 });
  });

  it('uses a cap of 2 before the server key has been read', () => {
    const service = new CameraService({
      picker: new MemoryPhotoPicker(),
      barcodeCamera: new MemoryBarcodeCamera(),
      fs: new MapFileSystem(),
      // This promise never settles, so the test must not await `ready`; it reads the cap straight
      // after construction.
      readMaxMegapixel: () => new Promise(() => undefined),
    });
    expect(service.maxMegapixelCap).toBe(2);
    expect(service.photoSide(8)).toBe(1600);
  });

  it('keeps the cap of 2 when reading the key fails', async () => {
    const service = new CameraService({
      picker: new MemoryPhotoPicker(),
      barcodeCamera: new MemoryBarcodeCamera(),
      fs: new MapFileSystem(),
      readMaxMegapixel: () => Promise.reject(new Error('no settings record')),
    });
    // The service handles the rejection itself, so `ready` resolves and this await doesn't throw.
    await service.ready;
    expect(service.maxMegapixelCap).toBe(2);
  });
});

describe('CameraService photos', () => {
  it('names the photo after the encoded file name, keeping its extension', async () => {
    const { service, fs } = await camera('8');
    const paths: string[] = [];
    // `OnPhoto` returns void or a promise, so `void` discards the number that `push` returns.
    const outcome = await service.takePhoto(3, (p) => void paths.push(p), 'DAÑO 1/A');
    expect(outcome).toEqual({ status: 'taken', path: '/tmp/DAÑO_1_A.jpg' });
    expect(paths).toEqual(['/tmp/DAÑO_1_A.jpg']);
    // The photo is first written under its `IMG_` name; a single key shows that it was renamed,
    // not copied.
    expect([...fs.files.keys()]).toEqual(['/tmp/DAÑO_1_A.jpg']);
  });

  it("leaves the camera's own name when no name is given", async () => {
    const { service } = await camera('8');
    expect(await service.takePhoto(3, () => undefined, '')).toEqual({
      status: 'taken',
      path: '/tmp/IMG_20240506_070809.jpg',
    });
  });

  // The `IMG_` name is free again after each rename, while the wanted name stays taken, so the
  // second and third photo get `_1` and `_2`.
  it('gives photos named alike within one second distinct names, overwriting none', async () => {
    const { service, picker, fs } = await camera('8');
    picker.queue(photo(1), photo(2), photo(3));
    const outcomes: PhotoOutcome[] = [];
    for (let i = 0; i < 3; i++) outcomes.push(await service.takePhoto(3, () => undefined, 'FOTO_20240506_070809'));
    expect(outcomes.map((o) => (o.status === 'taken' ? o.path : o.status))).toEqual([
      '/tmp/FOTO_20240506_070809.jpg',
      '/tmp/FOTO_20240506_070809_1.jpg',
      '/tmp/FOTO_20240506_070809_2.jpg',
    ]);
    // Bytes 1, 2, 3 in this order prove that no later photo replaced an earlier one.
    expect([...fs.files.values()].map((b) => b[0])).toEqual([1, 2, 3]);
  });

  // Unnamed photos keep their `IMG_` file, so here the camera name itself collides. Camera and
  // gallery share the same storing path and so the same numbering.
  it('gives unnamed photos of the same second distinct camera names', async () => {
    const { service } = await camera('8');
    const a = await service.takePhoto(3, () => undefined, '');
    const b = await service.takePhotoFromGallery(3, () => undefined, '');
    expect([a, b]).toEqual([
      { status: 'taken', path: '/tmp/IMG_20240506_070809.jpg' },
      { status: 'taken', path: '/tmp/IMG_20240506_070809_1.jpg' },
    ]);
  });

  it('calls nothing back when the user cancels', async () => {
    const { service, picker } = await camera();
    picker.queue(null);
    let called = false;
    expect(await service.takePhoto(3, () => void (called = true), 'X')).toEqual({ status: 'cancelled' });
    expect(called).toBe(false);
  });

  // The callback runs only after storing has succeeded, so a failed rename ends in the outcome
  // message alone.
  it('fails without calling back when the rename fails', async () => {
    const { service, fs } = await camera();
    fs.failRename = true;
    let called = false;
    expect(await service.takePhoto(3, () => void (called = true), 'X')).toEqual({
      status: 'failed',
      message: 'No se pudo guardar la foto: disk full',
    });
    expect(called).toBe(false);
  });

  // The two known reasons give fixed texts and drop the picker's own message; any other error
  // keeps its message behind a general prefix.
  it.each([
    [new PhotoPickerError('permission', 'User denied access to camera'), 'Permiso de cámara denegado'],
    [new PhotoPickerError('no-camera', 'none'), 'No hay cámara disponible en este dispositivo'],
    [new Error('boom'), 'No se pudo abrir la cámara: boom'],
  ])('reports a picker failure (%s) as %j', async (error, message) => {
    const { service, picker } = await camera();
    picker.queue(error);
    expect(await service.takePhoto(3, () => undefined, 'X')).toEqual({ status: 'failed', message });
  });

  it('asks the gallery for takePhotoFromGallery', async () => {
    const { service, picker } = await camera('8');
    await service.takePhotoFromGallery(5, () => undefined, '');
    expect(picker.requests[0]).toEqual({ source: 'gallery', maxSide: 2592, quality: 90 });
  });

  it('delivers a photo lost while the app was stopped, once', async () => {
    const { service, picker } = await camera();
    picker.setLostPhoto(photo(7));
    const paths: string[] = [];
    expect(await service.takePhotoLostData((p) => void paths.push(p), 'PARTE_1')).toEqual({
      status: 'taken',
      path: '/tmp/PARTE_1.jpg',
    });
    // The first call used up the lost photo; the second finds none, reports 'cancelled' and leaves
    // `paths` as it was.
    expect(await service.takePhotoLostData((p) => void paths.push(p), 'PARTE_1')).toEqual({ status: 'cancelled' });
    expect(paths).toEqual(['/tmp/PARTE_1.jpg']);
  });
});

describe('CameraService plate photo', () => {
  // A plate photo asks for 1 megapixel, so caps of 1 or more leave it at 1280. A cap of '0' lowers
  // it to 0, which has no entry and gives 1600.
  it.each([
    ['8', 1280],
    ['1', 1280],
    [null, 1280],
    ['0', 1600],
  ])('with cap %s is %i pixels and comes as base64', async (cap, side) => {
    const { service, picker } = await camera(cap);
    // These bytes are the ASCII text "hi", whose base64 is `aGk=`.
    picker.queue({ bytes: new Uint8Array([104, 105]), extension: '.jpg' });
    expect(await service.takePhotoALPR()).toBe('aGk=');
    expect(picker.requests[0].maxSide).toBe(side);
  });

  // The plate photo returns plain text with no outcome object, so a cancel and an error look the
  // same to the caller.
  it.each([[null], [new Error('no camera')]])('gives "" when cancelled or failed (%s)', async (answer) => {
    const { service, picker } = await camera();
    picker.queue(answer);
    expect(await service.takePhotoALPR()).toBe('');
  });
});

describe('CameraService.scan', () => {
  it('reads with every symbology and the fixed button labels', async () => {
    const { service, barcodeCamera } = await camera();
    barcodeCamera.queue('WVWZZZ1JZXW000001');
    expect(await service.scan()).toBe('WVWZZZ1JZXW000001');
    // The options are written out here instead of taken from the service's constant, so changing a
    // label or flag there fails this test.
    expect(barcodeCamera.requests[0]).toEqual({
      cancelLabel: 'Cancel',
      flashOnLabel: 'Flash on',
      flashOffLabel: 'Flash off',
      autoFocus: true,
      flashOnAtStart: false,
    });
  });

  it('gives "" when cancelled', async () => {
    const { service, barcodeCamera } = await camera();
    barcodeCamera.queue('');
    expect(await service.scan()).toBe('');
  });

  // Camera errors are rethrown with a text chosen by their reason, and 'platform' keeps its
  // message behind the prefix. Other errors pass through unchanged, as the TypeError does.
  it.each([
    [new BarcodeCameraError('permission', 'denied'), 'The user did not grant the camera permission!'],
    [new BarcodeCameraError('platform', 'camera busy'), 'Unknown error: camera busy'],
    [new TypeError('other'), 'other'],
  ])('fails on %s with %j', async (error, message) => {
    const { service, barcodeCamera } = await camera();
    barcodeCamera.queue(error);
    await expect(service.scan()).rejects.toThrow(message);
  });
});
