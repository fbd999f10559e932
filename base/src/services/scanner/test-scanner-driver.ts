import type { IObserver, ISubject } from '@wezmo/base/platform/device/scanner-driver.ts';

/** Test equipment: a scanner whose scans the tests inject. Never one of the configurable types. */
export class TestScannerDriver implements ISubject {
  readonly calls: string[] = [];
  #observer: IObserver | null = null;
  #on = false;

  get isOn(): boolean {
    return this.#on;
  }

  addObserver(observer: IObserver): void {
    this.#observer = observer;
  }

  removeObserver(): void {
    this.#observer = null;
  }

  scannerON(profile: string): void {
    this.#on = true;
    this.calls.push(`on ${profile}`);
  }

  scannerOFF(): void {
    this.#on = false;
    this.calls.push('off');
  }

  /** A read, as the hardware would make it: only a scanner that is on reads. Answers whether it was handed on. */
  inject(text: string): boolean {
    if (!this.#on || !this.#observer) return false;
    void this.#observer.dataReceived(text);
    return true;
  }
}
