import type { AppLifecycle, AppLifecycleState } from '../app-lifecycle.ts';

/** Tests: the app is sent to the background and brought back by hand. */
export class MemoryAppLifecycle implements AppLifecycle {
  readonly #listeners = new Set<(state: AppLifecycleState) => void>();

  onChange(listener: (state: AppLifecycleState) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** As the platform would tell it. */
  emit(state: AppLifecycleState): void {
    for (const l of [...this.#listeners]) l(state);
  }

  get listening(): number {
    return this.#listeners.size;
  }
}
