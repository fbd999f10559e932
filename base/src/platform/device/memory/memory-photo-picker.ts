/*
 * Hands out answers prepared in advance, taking one from the front of a queue per pick, and keeps
 * each request for checking afterwards.
 */
import type { PhotoPicker, PhotoRequest, PickedPhoto } from '../photo-picker.ts';

type Answer = PickedPhoto | null | Error;

/** An in-memory photo picker: answers queued photos (null = cancelled, Error = failure). */
export class MemoryPhotoPicker implements PhotoPicker {
  readonly requests: PhotoRequest[] = [];
  #answers: Answer[] = [];
  #lost: PickedPhoto | null = null;

  queue(...answers: Answer[]): void {
    this.#answers.push(...answers);
  }

  setLostPhoto(photo: PickedPhoto | null): void {
    this.#lost = photo;
  }

  async pick(request: PhotoRequest): Promise<PickedPhoto | null> {
    this.requests.push(request);
    // An empty queue counts as success with a tiny photo; a cancel has to be queued as null.
    const answer =
      this.#answers.length > 0 ? this.#answers.shift() : { bytes: new Uint8Array([0xff, 0xd8]), extension: '.jpg' };
    if (answer instanceof Error) throw answer;
    return answer ?? null;
  }

  async retrieveLostPhoto(): Promise<PickedPhoto | null> {
    const lost = this.#lost;
    // Cleared on reading, so a second call answers null.
    this.#lost = null;
    return lost;
  }
}
