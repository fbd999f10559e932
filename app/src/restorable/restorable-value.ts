// A value a screen keeps across the end of the app's process. The screen's restoration bucket
// stores its text form whenever listeners are notified, and rebuilds it when the screen comes back.

type Listener = () => void;

export abstract class RestorableValue<T> {
  #value: T | undefined;
  #ready = false;
  #disposed = false;
  readonly #listeners = new Set<Listener>();

  /** The value when the saved state holds nothing for this id (a new screen). */
  abstract createDefaultValue(): T;
  /** Called after a new value was set; notifies the listeners when the stored form must be written. */
  protected abstract didUpdateValue(oldValue: T): void;
  /** Rebuilds the value from its stored text, or from nothing when the value was absent at the last save. */
  abstract fromPrimitives(data: string | null): T;
  /** The stored form: a JSON text, or null for an absent value. */
  abstract toPrimitives(): string | null;

  get value(): T {
    if (!this.#ready) {
      this.#value = this.createDefaultValue();
      this.#ready = true;
    }
    return this.#value as T;
  }

  set value(next: T) {
    const old = this.value;
    this.#value = next;
    this.didUpdateValue(old);
  }

  /** Sets the value the bucket restored, without notifying. */
  initWithValue(value: T): void {
    this.#value = value;
    this.#ready = true;
  }

  /** Tells the listeners that the value changed in place (a field of the held record was edited). */
  markChanged(): void {
    this.notifyListeners();
  }

  addListener(listener: Listener): void {
    if (!this.#disposed) this.#listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.#listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}
