/*
 * Lets the user choose or take a picture through a temporary file input, then redraws it on a
 * canvas as a JPEG of limited size. Cancelling gives null, while a picture that cannot be decoded
 * or encoded becomes a PhotoPickerError.
 */
import { PhotoPickerError, type PhotoPicker, type PhotoRequest, type PickedPhoto } from '../photo-picker.ts';

/** Opens the browser's file chooser (the camera on phones for 'camera'); null when cancelled. */
function chooseImage(doc: Document, camera: boolean): Promise<File | null> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    // Both outcomes end here, so the hidden input leaves the page whether or not a file was
    // chosen.
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => done(null), { once: true });
    doc.body.append(input);
    input.click();
  });
}

/** Scales the picture down to `maxSide` keeping proportions (a smaller one stays) and encodes it as JPEG. */
async function toJpeg(doc: Document, file: Blob, maxSide: number, quality: number): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(file);
  // A 4000x3000 picture with `maxSide` 1600 gets scale 0.4 and becomes 1600x1200; the cap of 1
  // keeps an 800x600 one unchanged.
  const scale = Math.min(1, maxSide / Math.max(bitmap.width, bitmap.height));
  const canvas = doc.createElement('canvas');
  canvas.width = Math.round(bitmap.width * scale);
  canvas.height = Math.round(bitmap.height * scale);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('canvas 2d not available');
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  // Releases the decoded pixels, which is possible only once they are drawn.
  bitmap.close();
  // The request's quality runs to 100, whereas the canvas expects 0 to 1.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', quality / 100));
  if (!blob) throw new Error('image could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}

export class BrowserPhotoPicker implements PhotoPicker {
  readonly #doc: Document;

  constructor(doc: Document = document) {
    this.#doc = doc;
  }

  async pick(request: PhotoRequest): Promise<PickedPhoto | null> {
    const file = await chooseImage(this.#doc, request.source === 'camera');
    if (!file) return null;
    try {
      return { bytes: await toJpeg(this.#doc, file, request.maxSide, request.quality), extension: '.jpg' };
    } catch (error) {
      // Callers get one error type whichever step failed, with the original message kept.
      throw new PhotoPickerError('platform', error instanceof Error ? error.message : String(error));
    }
  }

  async retrieveLostPhoto(): Promise<PickedPhoto | null> {
    // A web page is never stopped halfway through a capture and restored.
    return null;
  }
}
