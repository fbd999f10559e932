import { expect, it } from 'vitest';
import { PhotoPickerError, type PhotoPicker, type PhotoRequest, type PickedPhoto } from './photo-picker.ts';

export interface PictureSize {
  width: number;
  height: number;
}

/** The user in front of the camera or the gallery, as a test plays them; each says what the next pick gets. */
export interface PhotoUser {
  willChoose(picture: PictureSize): void;
  willCancel(): void;
  /** A file that is no picture the platform can read. */
  willChooseUnreadable(): void;
}

export interface PhotoPickerKit {
  picker: PhotoPicker;
  user: PhotoUser;
  /** The size of a picked photo; absent where the picker hands photos on as they come. */
  sizeOf?: (photo: PickedPhoto) => PictureSize;
  /** The system stops the app while the camera has a photo; absent where that cannot happen. */
  loseOne?: (photo: PickedPhoto) => void;
}

const REQUEST: PhotoRequest = { source: 'camera', maxSide: 1000, quality: 80 };

/** What every photo picker promises; `create` gives a fresh picker and its user. */
export function photoPickerContract(create: () => PhotoPickerKit): void {
  it('gives the chosen picture as bytes with its extension', async () => {
    const { picker, user } = create();
    user.willChoose({ width: 800, height: 600 });
    const photo = await picker.pick(REQUEST);
    expect(photo?.bytes.length).toBeGreaterThan(0);
    expect(photo?.extension).toMatch(/^\.[a-z]+$/);
  });

  it.for([
    { chosen: { width: 4000, height: 3000 }, request: { maxSide: 1000 }, size: { width: 1000, height: 750 } },
    { chosen: { width: 3000, height: 4000 }, request: { maxSide: 1000 }, size: { width: 750, height: 1000 } },
    { chosen: { width: 800, height: 600 }, request: { maxSide: 1000 }, size: { width: 800, height: 600 } },
  ])('fits $chosen.width×$chosen.height into $request.maxSide keeping proportions', async (row, { skip }) => {
    const { picker, user, sizeOf } = create();
    if (!sizeOf) return skip('photos are handed on as they come');
    user.willChoose(row.chosen);
    const photo = await picker.pick({ ...REQUEST, ...row.request });
    expect(sizeOf(photo!)).toEqual(row.size);
  });

  it.each(['camera', 'gallery'] as const)('answers null when the user cancels the %s', async (source) => {
    const { picker, user } = create();
    user.willCancel();
    expect(await picker.pick({ ...REQUEST, source })).toBeNull();
  });

  it('reports a picture it cannot read as a PhotoPickerError', async () => {
    const { picker, user } = create();
    user.willChooseUnreadable();
    await expect(picker.pick(REQUEST)).rejects.toBeInstanceOf(PhotoPickerError);
  });

  it('has no lost photo when none was taken', async () => {
    expect(await create().picker.retrieveLostPhoto()).toBeNull();
  });

  it('gives a lost photo once', async ({ skip }) => {
    const { picker, loseOne } = create();
    if (!loseOne) return skip('the app is never stopped during a capture here');
    const lost: PickedPhoto = { bytes: new Uint8Array([0xff, 0xd8, 0xff]), extension: '.jpg' };
    loseOne(lost);
    expect(await picker.retrieveLostPhoto()).toEqual(lost);
    expect(await picker.retrieveLostPhoto()).toBeNull();
  });
}
