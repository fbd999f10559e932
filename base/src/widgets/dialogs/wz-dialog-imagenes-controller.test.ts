/*
 * Tests the photo dialog's controller without a screen, against an in-memory file system, a fake
 * camera and a feedback stub that records what it was asked to show. A shared setup builds a
 * controller over two caller photos whose files really exist in that file system. The cases then
 * take, delete and accept photos, and check both the controller's list and which files remain,
 * since the moment a file disappears is the main rule here. The last block is a compile-time check
 * that the real camera service has the shape the controller expects.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import type { CameraService } from '@wezmo/base/services/camera-service/camera-service.ts';
import { createMemoryFileSystem } from '@wezmo/base/platform/memory/memory-file-system.ts';
import type { ConfirmDialogOptions, ErrorDialogOptions } from '../feedback/alert-store.ts';
import type { WzSnackBar } from '../feedback/snack-bar.ts';
import type { WzFeedback } from '../feedback/wz-feedback.ts';
import { resolveMessage } from '../common/wz-message.ts';
import {
  copyPhotoRecord,
  photoName,
  PHOTOS_REQUIRED_MESSAGE,
  WzDialogImagenesController,
  type PhotoTaker,
  type TKVovovuFotoData,
} from './wz-dialog-imagenes-controller.ts';

/**
 * Builds a feedback stub whose calls land in arrays the tests can read. `answer` is what each
 * confirm question resolves to, so false plays a user who declines.
 */
function feedback(answer = true) {
  const errors: ErrorDialogOptions[] = [];
  const confirms: ConfirmDialogOptions[] = [];
  const snacks: WzSnackBar[] = [];
  const f: WzFeedback = {
    // `void` drops the new length that push returns, so the promise resolves to undefined.
    showErrorDialog: async (o) => void errors.push(o),
    // The comma expression records the question first and then yields `answer` as the result.
    showConfirmDialog: async (o) => (confirms.push(o), answer),
    showSnackBar: (s) => void snacks.push(s),
  };
  return { f, errors, confirms, snacks };
}

/**
 * The caller's photos get real files before the controller is built, because the delete tests look
 * at whether those files still exist.
 */
async function setup(answer = true) {
  const fs = createMemoryFileSystem();
  const caller: TKVovovuFotoData[] = [];
  for (const n of [1, 2]) {
    const path = `/documents/fotos/previa_${n}.jpg`;
    await fs.writeBytes(path, new Uint8Array([n]));
    caller.push({ imagenPath: path, imagen: `previa_${n}.jpg`, obs: `foto ${n}` });
  }
  // The clock below is fixed, so two shots ask for the same name; this counter keeps their paths
  // apart, giving _1 and _2.
  let shot = 0;
  const names: string[] = [];
  const camera: PhotoTaker = {
    async takePhoto(_mp, onPhoto, name) {
      names.push(name);
      const path = `/temp/${name}_${++shot}.jpg`;
      await fs.writeBytes(path, new Uint8Array([9]));
      // The callback is awaited before the outcome is returned, so the photo is already in the
      // controller's list when `takePhoto` resolves.
      await onPhoto(path);
      return { status: 'taken' };
    },
    async takePhotoFromGallery() {
      return { status: 'cancelled' };
    },
  };
  const fb = feedback(answer);
  const sound = vi.fn();
  const c = new WzDialogImagenesController(caller, 2, {
    camera,
    fs,
    feedback: fb.f,
    playWarningSound: sound,
    // Months count from 0, so this is 31 January 2024, 17:45:02, and names come out as
    // GENERAL_20240131174502.
    now: () => new Date(2024, 0, 31, 17, 45, 2),
  });
  return { c, fs, caller, fb, sound, names };
}

describe('photo dialog', () => {
  // Equal content but a different object: `toEqual` compares the fields, `not.toBe` the identity.
  it('works on separate copies of the caller photos', async () => {
    const { c, caller } = await setup();
    const result = await c.continuar();
    expect(result).toEqual(caller);
    expect(result![0]).not.toBe(caller[0]);
  });

  it('a comment goes to the next photo only, and the field is emptied', async () => {
    const { c, names } = await setup();
    // The comment is typed before the shot because `addPhoto` reads the field when the picture
    // arrives and clears it afterwards.
    c.obs.text = 'Golpe puerta';
    await c.takePhoto();
    await c.takePhoto();
    // The first two entries are the caller's photos, so the slice leaves just the two taken here.
    expect(c.photos.slice(2).map((p) => [p.imagen, p.obs])).toEqual([
      ['GENERAL_20240131174502_1.jpg', 'Golpe puerta'],
      ['GENERAL_20240131174502_2.jpg', ''],
    ]);
    expect(c.obs.text).toBe('');
    expect(names[0]).toMatch(/^GENERAL_\d{14}$/);
  });

  it('a cancelled gallery pick adds nothing; a failed camera shows a red snack bar', async () => {
    const { c, fb } = await setup();
    // The fake gallery answers 'cancelled' without calling `onPhoto`, so the list stays at two and
    // no message appears.
    await c.takePhoto(true);
    expect(c.photos).toHaveLength(2);
    // A second controller whose camera reports a failure as an outcome instead of throwing; it
    // shares the feedback stub, so its snack bar is the first one recorded.
    const failing = new WzDialogImagenesController([], 2, {
      camera: {
        takePhoto: async () => ({ status: 'failed', message: 'Permiso de cámara denegado' }),
        takePhotoFromGallery: async () => undefined,
      },
      fs: createMemoryFileSystem(),
      feedback: fb.f,
    });
    await failing.takePhoto();
    expect(resolveMessage(fb.snacks[0].text, (k) => k)).toBe('Error: Permiso de cámara denegado');
  });

  // The path belongs to the caller, so `askDelete` only queues it. `continuar` then deletes queued
  // paths that no photo in the result still uses: previa_1.jpg goes and previa_2.jpg stays.
  it('deleting a caller photo keeps its file until "Continuar" hands back a list without it', async () => {
    const { c, fs, caller, sound, fb } = await setup();
    expect(await c.askDelete(c.photos[0])).toBe(true);
    expect(sound).toHaveBeenCalledOnce();
    expect(fb.confirms[0].tickBox).toBeUndefined();
    expect(await fs.exists(caller[0].imagenPath)).toBe(true);
    const result = await c.continuar();
    expect(result!.map((p) => p.imagen)).toEqual(['previa_2.jpg']);
    expect(await fs.exists(caller[0].imagenPath)).toBe(false);
  });

  it('leaving with Back after a delete leaves the caller files where they were', async () => {
    const { c, fs, caller } = await setup();
    await c.askDelete(c.photos[0]);
    // The list has shifted after the first delete, so index 0 now means the second photo.
    await c.askDelete(c.photos[0]);
    expect(c.photos).toEqual([]);
    // `continuar` was never called, so the queued paths are simply dropped with the controller.
    for (const p of caller) expect(await fs.exists(p.imagenPath)).toBe(true);
  });

  it('a photo taken here and deleted goes at once: no list of the caller ever held it', async () => {
    const { c, fs } = await setup();
    await c.takePhoto();
    // Held in a variable because the entry leaves `c.photos` on deletion and its path is still
    // needed for the check.
    const taken = c.photos[2];
    await c.askDelete(taken);
    expect(await fs.exists(taken.imagenPath)).toBe(false);
  });

  it('"Cancelar" on the question keeps the photo', async () => {
    const { c } = await setup(false);
    expect(await c.askDelete(c.photos[0])).toBe(false);
    expect(c.photos).toHaveLength(2);
  });

  it('"Continuar" without photos shows the error and answers nothing', async () => {
    const { c, fb } = await setup();
    // Emptying the list this way leaves both paths queued; `continuar` returns null before it
    // reaches the file deletes.
    await c.askDelete(c.photos[0]);
    await c.askDelete(c.photos[0]);
    expect(await c.continuar()).toBeNull();
    expect(fb.errors[0].message).toBe(PHOTOS_REQUIRED_MESSAGE);
  });

  // The record has both an instance `toJson` and a static `fromJson`, which is the condition for
  // `copyPhotoRecord` to take its JSON branch; it finds the static method through the object's
  // constructor.
  it('copies a record through its JSON form', () => {
    class Foto {
      constructor(
        readonly imagenPath: string,
        readonly imagen: string,
        readonly obs: string,
      ) {}
      static fromJson(j: unknown): Foto {
        const m = j as Record<string, string>;
        return new Foto(m.imagenPath, m.imagen, m.obs);
      }
      toJson() {
        return { imagenPath: this.imagenPath, imagen: this.imagen, obs: this.obs };
      }
    }
    const original = new Foto('/d/a.jpg', 'a.jpg', 'x');
    const copy = copyPhotoRecord(original);
    expect(copy).toBeInstanceOf(Foto);
    expect(copy).not.toBe(original);
    expect(copy).toEqual(original);
  });

  it('names photos with the four-digit year down to the seconds', () => {
    // Month 8 is September, and single digits are padded: 2024, 09, 05, 07, 03, 09.
    expect(photoName(new Date(2024, 8, 5, 7, 3, 9))).toBe('GENERAL_20240905070309');
  });
});

describe('the camera service fits the dialog', () => {
  it('CameraService is a PhotoTaker', () => {
    // Checks types alone: it does nothing at run time, so a mismatch shows up in type checking and
    // not as a failed assertion.
    expectTypeOf<CameraService>().toMatchTypeOf<PhotoTaker>();
  });
});
