import type { SecureStore } from '../secure-store.ts';

/**
 * Keeps each value in memory after its first read: requests read the token on every call, and the
 * encrypted stores are slow to decrypt. The cache is only updated once the store itself has changed.
 */
export class CachedSecureStore implements SecureStore {
  readonly #store: SecureStore;
  readonly #cache = new Map<string, Promise<string | null>>();

  constructor(store: SecureStore) {
    this.#store = store;
  }

  read(key: string): Promise<string | null> {
    const cached = this.#cache.get(key);
    if (cached) return cached;
    const reading = this.#store.read(key);
    this.#cache.set(key, reading);
    reading.catch(() => {
      if (this.#cache.get(key) === reading) this.#cache.delete(key);
    });
    return reading;
  }

  async write(key: string, value: string): Promise<void> {
    try {
      await this.#store.write(key, value);
    } catch (error) {
      // The stored state is unknown now: read it again next time.
      this.#cache.delete(key);
      throw error;
    }
    this.#cache.set(key, Promise.resolve(value));
  }

  async delete(key: string): Promise<void> {
    try {
      await this.#store.delete(key);
    } catch (error) {
      this.#cache.delete(key);
      throw error;
    }
    this.#cache.set(key, Promise.resolve(null));
  }
}
