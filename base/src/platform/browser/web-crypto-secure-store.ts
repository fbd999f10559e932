import type { SecureStore } from '../secure-store.ts';
import { lazyIdb, writeAllOrNone, type LazyIdb, type LazyIdbOptions } from './lazy-idb.ts';

const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: Uint8Array<ArrayBuffer>;
}

/** A write (a value) or a delete (null), and its caller's promise. */
interface PendingChange {
  key: string;
  value: string | null;
  resolve: () => void;
  reject: (e: unknown) => void;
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
  /** The changes asked for in this turn, stored together at its end. */
  #batch: PendingChange[] | undefined;
  /** Settles once the last batch's transaction has started (or the batch has failed). */
  #lastStarted: Promise<void> = Promise.resolve();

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

  write(key: string, value: string): Promise<void> {
    return this.#change(key, value);
  }

  delete(key: string): Promise<void> {
    return this.#change(key, null);
  }

  /**
   * Changes asked for in one turn (a sign-in writes its tokens together) share one transaction, in
   * the order they were asked for: one commit to wait for instead of one after the other. They are
   * stored all or none.
   */
  #change(key: string, value: string | null): Promise<void> {
    return new Promise((resolve, reject) => {
      let batch = this.#batch;
      if (!batch) {
        const opened: PendingChange[] = [];
        this.#batch = batch = opened;
        queueMicrotask(() => {
          this.#batch = undefined;
          void this.#store(opened);
        });
      }
      batch.push({ key, value, resolve, reject });
    });
  }

  async #store(batch: PendingChange[]): Promise<void> {
    // Sealing runs meanwhile, but the transactions start in the order their changes were asked
    // for, so a later change of a key is never overwritten by an earlier one.
    const before = this.#lastStarted;
    let started = () => {};
    this.#lastStarted = new Promise<void>((r) => (started = r));
    try {
      const sealed = await Promise.all(batch.map((c) => (c.value === null ? null : this.#seal(c.key, c.value))));
      const db = await this.#db();
      await before;
      const tx = db.transaction(VALUES, 'readwrite');
      started();
      await writeAllOrNone(
        tx,
        batch.map((c, i) => {
          const value = sealed[i];
          return (store) => (value === null ? store.delete(c.key) : store.put(value, c.key));
        }),
      );
      for (const c of batch) c.resolve();
    } catch (e) {
      for (const c of batch) c.reject(e);
    } finally {
      started();
    }
  }

  async #seal(key: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      await this.#masterKey(),
      encoder.encode(value),
    );
    return { iv, data: new Uint8Array(data) };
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
