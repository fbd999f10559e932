/*
 * Stands in for the camera reader: tests queue answers, and each scan records its options and
 * takes the oldest one.
 */
import type { BarcodeCamera, BarcodeScanOptions } from '../barcode-camera.ts';

/** An in-memory camera reader: answers queued texts ("" = cancelled) or errors. */
export class MemoryBarcodeCamera implements BarcodeCamera {
  readonly requests: BarcodeScanOptions[] = [];
  #answers: Array<string | Error> = [];

  queue(...answers: Array<string | Error>): void {
    this.#answers.push(...answers);
  }

  async scan(options: BarcodeScanOptions): Promise<string> {
    this.requests.push(options);
    // Only an empty queue gives undefined, so a scan with nothing queued reads as cancelled
    // instead of waiting.
    const answer = this.#answers.shift() ?? '';
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
