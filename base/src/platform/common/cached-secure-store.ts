import type { SecureStore } from '../secure-store.ts';

/**
 * Keeps each value in memory after its first read: requests read the token on every call, and the
 * encrypted stores are slow to decrypt. While a change is on its way, reads answer its value; a
 * change the store refuses leaves the key to be read from the store again. A write of the value the
 * store is known to hold already is not made again: a sign-in writes the same client, URL and user
 * every time, and each write waits for the store.
 */
export class CachedSecureStore implements SecureStore {
  readonly #store: SecureStore;
  readonly #cache = new Map<string, Promise<string | null>>();
  /** What the store holds, where a read or a change has told it and no change has started since. */
  readonly #known = new Map<string, string | null>();
  /** Raised by every change of a key, so that an answer from before it does not count as known. */
  readonly #changes = new Map<string, number>();

  constructor(store: SecureStore) {
    this.#store = store;
  }

  read(key: string): Promise<string | null> {
    const cached = this.#cache.get(key);
    if (cached) return cached;
    const change = this.#changeOf(key);
    const reading = this.#store.read(key);
    this.#cache.set(key, reading);
    reading.then(
      (value) => {
        if (this.#changeOf(key) === change) this.#known.set(key, value);
      },
      () => {
        if (this.#cache.get(key) === reading) this.#cache.delete(key);
      },
    );
    return reading;
  }

  async write(key: string, value: string): Promise<void> {
    if (this.#known.get(key) === value) return;
    await this.#change(key, value, () => this.#store.write(key, value));
  }

  async delete(key: string): Promise<void> {
    if (this.#known.get(key) === null) return;
    await this.#change(key, null, () => this.#store.delete(key));
  }

  #changeOf(key: string): number {
    return this.#changes.get(key) ?? 0;
  }

  async #change(key: string, value: string | null, run: () => Promise<void>): Promise<void> {
    const change = this.#changeOf(key) + 1;
    this.#changes.set(key, change);
    this.#known.delete(key);
    // Reads answer what is being written: a sign-in's download asks for the new token while the
    // store still seals it.
    const pending = Promise.resolve(value);
    this.#cache.set(key, pending);
    try {
      await run();
    } catch (error) {
      // The stored state is unknown now: read it again next time (unless a later change answers).
      if (this.#cache.get(key) === pending) this.#cache.delete(key);
      throw error;
    }
    if (this.#changeOf(key) === change) this.#known.set(key, value);
  }
}
