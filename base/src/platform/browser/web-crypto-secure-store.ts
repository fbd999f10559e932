import type { SecureStore } from '../secure-store.ts';
import { lazyIdb, type LazyIdb, type LazyIdbOptions } from './lazy-idb.ts';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function isSealed(value: unknown): value is SealedValue {
  const v = value as SealedValue | undefined;
  return v !== undefined && v !== null && v.iv instanceof Uint8Array && v.data instanceof Uint8Array;
}

/**
 * Secrets sealed with AES-GCM under a key that cannot be exported from the browser; the key object
 * itself lives in IndexedDB next to the sealed values. The entry's name is bound into each seal, so
 * a value copied under another name does not open.
 */
export class WebCryptoSecureStore implements SecureStore {
  readonly #db: LazyIdb;
  #key: Promise<CryptoKey> | undefined;

  constructor(idbName: string, options: LazyIdbOptions = {}) {
    this.#db = lazyIdb(idbName, [KEYS, VALUES], options);
  }

  async read(key: string): Promise<string | null> {
    const sealed: unknown = await (await this.#db.existing())?.get(VALUES, key);
    if (sealed === undefined) return null;
    if (!isSealed(sealed)) return null;
    try {
      const clear = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) },
        await this.#masterKey(),
        sealed.data,
      );
      return decoder.decode(clear);
    } catch {
      // Tampered with, or sealed under a key that is gone: the same as never stored.
      return null;
    }
  }

  async write(key: string, value: string): Promise<void> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.#masterKey(),
      encoder.encode(value),
    );
    const sealed: SealedValue = { iv, data: new Uint8Array(data) };
    await (await this.#db()).put(VALUES, sealed, key);
  }

  async delete(key: string): Promise<void> {
    await (await this.#db()).delete(VALUES, key);
  }

  #masterKey(): Promise<CryptoKey> {
    if (!this.#key) {
      const loading = this.#loadOrCreateKey();
      this.#key = loading;
      loading.catch(() => {
        if (this.#key === loading) this.#key = undefined;
      });
    }
    return this.#key;
  }

  async #loadOrCreateKey(): Promise<CryptoKey> {
    const db = await this.#db();
    const stored: unknown = await db.get(KEYS, MASTER_KEY);
    if (stored instanceof CryptoKey) return stored;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored its key meanwhile; the check and the store share one transaction.
    const tx = db.transaction(KEYS, 'readwrite');
    const raced: unknown = await tx.store.get(MASTER_KEY);
    const key = raced instanceof CryptoKey ? raced : fresh;
    if (key === fresh) await tx.store.put(fresh, MASTER_KEY);
    await tx.done;
    return key;
  }
}
