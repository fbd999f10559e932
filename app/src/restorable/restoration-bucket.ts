// The saved state of one screen: one entry per screen in a key-value box, so it outlives the page
// and the process. Changes are written behind the screen's back (coalesced, in order) and never
// make the screen wait; a restore reads the entry once when the screen opens.
import type { KvBox, KvBoxes } from '@wezmo/base/platform/kv-boxes.ts';
import type { RestorableValue } from './restorable-value.ts';

export const RESTORATION_BOX = 'wz_restoration';

/** Restoration id to stored text; null keeps the place of a value that was absent at the last save. */
type SavedState = Record<string, string | null>;

export interface RestorationBucketOptions {
  /** Told of a write or a restore that failed; the screen goes on with what it holds. */
  onError?: (error: unknown, restorationId: string | undefined) => void;
}

const reportToConsole = (error: unknown) => console.error('Estado de pantalla no guardado', error);

function readSaved(raw: unknown): SavedState {
  const saved: SavedState = {};
  if (raw == null || typeof raw !== 'object' || Array.isArray(raw)) return saved;
  for (const [id, text] of Object.entries(raw as Record<string, unknown>)) {
    if (text === null || typeof text === 'string') saved[id] = text;
  }
  return saved;
}

export class RestorationBucket {
  readonly #box: KvBox;
  readonly #screenId: string;
  readonly #saved: SavedState;
  readonly #onError: (error: unknown, restorationId: string | undefined) => void;
  readonly #registered = new Map<string, { value: RestorableValue<unknown>; listener: () => void }>();
  #dirty = false;
  #writing: Promise<void> | undefined;
  #discarded = false;

  private constructor(box: KvBox, screenId: string, saved: SavedState, options: RestorationBucketOptions) {
    this.#box = box;
    this.#screenId = screenId;
    this.#saved = saved;
    this.#onError = options.onError ?? reportToConsole;
  }

  /** Opens the saved state of the screen `screenId` (for example "Main" or "NuevoParte"). */
  static async open(
    boxes: KvBoxes,
    screenId: string,
    options: RestorationBucketOptions = {},
  ): Promise<RestorationBucket> {
    const box = await boxes.open(RESTORATION_BOX);
    let raw: unknown;
    try {
      raw = await box.get(screenId);
    } catch (e) {
      (options.onError ?? reportToConsole)(e, undefined);
    }
    return new RestorationBucket(box, screenId, readSaved(raw), options);
  }

  /** Whether the last save held something under this id. */
  has(restorationId: string): boolean {
    return Object.hasOwn(this.#saved, restorationId);
  }

  /**
   * Gives the value what was saved under `restorationId` (its default when nothing was), then stores
   * it again whenever it notifies. A saved text that cannot be read leaves the default and is reported.
   */
  register<T>(value: RestorableValue<T>, restorationId: string): void {
    this.unregister(restorationId);
    let restored: T;
    if (this.has(restorationId)) {
      try {
        restored = value.fromPrimitives(this.#saved[restorationId]);
      } catch (e) {
        this.#onError(e, restorationId);
        restored = value.createDefaultValue();
        delete this.#saved[restorationId];
      }
    } else {
      restored = value.createDefaultValue();
    }
    value.initWithValue(restored);
    const listener = () => this.#store(restorationId, value);
    value.addListener(listener);
    this.#registered.set(restorationId, { value: value as RestorableValue<unknown>, listener });
  }

  unregister(restorationId: string): void {
    const entry = this.#registered.get(restorationId);
    if (!entry) return;
    entry.value.removeListener(entry.listener);
    this.#registered.delete(restorationId);
  }

  #store(restorationId: string, value: RestorableValue<unknown>): void {
    if (this.#discarded) return;
    try {
      this.#saved[restorationId] = value.toPrimitives();
    } catch (e) {
      this.#onError(e, restorationId);
      return;
    }
    this.#scheduleWrite();
  }

  #scheduleWrite(): void {
    this.#dirty = true;
    if (this.#writing) return;
    this.#writing = this.#drain().finally(() => {
      this.#writing = undefined;
      // A change made after the last write began, in the moment before this one ended, still goes.
      if (this.#dirty && !this.#discarded) this.#scheduleWrite();
    });
  }

  async #drain(): Promise<void> {
    // Let the changes of the same turn collapse into one write.
    await Promise.resolve();
    while (this.#dirty && !this.#discarded) {
      this.#dirty = false;
      try {
        await this.#box.put(this.#screenId, { ...this.#saved });
      } catch (e) {
        this.#onError(e, undefined);
      }
    }
  }

  /** Resolves when every change so far is written. */
  async flush(): Promise<void> {
    while (this.#writing) await this.#writing;
  }

  /** Stops listening to the registered values; what was saved stays for the next start. */
  dispose(): void {
    for (const id of [...this.#registered.keys()]) this.unregister(id);
  }

  /** The screen was closed on purpose: forget its saved state so a later opening starts afresh. */
  async discard(): Promise<void> {
    this.dispose();
    await this.flush();
    this.#discarded = true;
    for (const id of Object.keys(this.#saved)) delete this.#saved[id];
    try {
      await this.#box.delete(this.#screenId);
    } catch (e) {
      this.#onError(e, undefined);
    }
  }
}
