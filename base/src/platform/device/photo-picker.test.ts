/*
 * Runs the photo picker contract against two pickers. The memory user queues its answers before
 * the pick, while the browser user stores an action in `next` that plays when the picker clicks
 * its file input. Only the browser kit has `sizeOf` and only the memory kit has `loseOne`, so the
 * contract skips the scaling cases for one and the lost photo case for the other.
 */
import { afterEach, describe, vi } from 'vitest';
import { BrowserPhotoPicker } from './browser/browser-photo-picker.ts';
import { MemoryPhotoPicker } from './memory/memory-photo-picker.ts';
import { photoPickerContract, type PhotoPickerKit, type PictureSize } from './photo-picker.contract.ts';
import { PhotoPickerError, type PickedPhoto } from './photo-picker.ts';
import { FakeDocument, type FakeElement } from './testing/fake-document.ts';

// browserKit replaces the global `createImageBitmap`, which would otherwise stay in place for
// later tests.
afterEach(() => vi.unstubAllGlobals());

function memoryKit(): PhotoPickerKit {
  const picker = new MemoryPhotoPicker();
  return {
    picker,
    user: {
      willChoose: () => picker.queue({ bytes: new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), extension: '.jpg' }),
      willCancel: () => picker.queue(null),
      willChooseUnreadable: () => picker.queue(new PhotoPickerError('platform', 'not a picture')),
    },
    loseOne: (photo) => picker.setLostPhoto(photo),
  };
}

const readSize = (bytes: ArrayBuffer | Uint8Array): PictureSize =>
  JSON.parse(new TextDecoder().decode(new Uint8Array(bytes))) as PictureSize;

/** The file chooser and the image decoding of a browser; a "picture" file holds its size as JSON. */
function browserKit(): PhotoPickerKit {
  const doc = new FakeDocument();
  let next: (input: FakeElement) => void = () => undefined;
  doc.onShown = (element) => {
    if (element.tagName !== 'INPUT') return;
    // The answer waits until the click has returned, so listeners the picker adds right after
    // clicking still hear it.
    element.addEventListener('click', () => setImmediate(() => next(element)));
  };
  const choose = (content: string) => (input: FakeElement) => {
    input.files = [new File([content], 'IMG_0001.jpg', { type: 'image/jpeg' })];
    input.dispatchEvent(new Event('change'));
  };
  vi.stubGlobal('createImageBitmap', async (file: Blob) => {
    try {
      // A file holding {"width":800,"height":600} decodes to an 800 by 600 bitmap; '%PDF-1.4' is
      // not JSON, so parsing throws and the catch turns it into a decoding error.
      return { ...readSize(await file.arrayBuffer()), close: () => undefined };
    } catch {
      throw new DOMException('The source image could not be decoded.', 'InvalidStateError');
    }
  });
  return {
    picker: new BrowserPhotoPicker(doc.asDocument()),
    user: {
      willChoose: (picture) => void (next = choose(JSON.stringify(picture))),
      willCancel: () => void (next = (input) => input.dispatchEvent(new Event('cancel'))),
      willChooseUnreadable: () => void (next = choose('%PDF-1.4')),
    },
    sizeOf: (photo: PickedPhoto) => readSize(photo.bytes),
  };
}

const implementations: [string, () => PhotoPickerKit][] = [
  ['memory', memoryKit],
  ['browser', browserKit],
];

describe.each(implementations)('%s photo picker', (_name, create) => photoPickerContract(create));
