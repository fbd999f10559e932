// A whole number a screen keeps across a restart of the app (the tab on show, an opening's number).
import { RestorableValue } from './restorable-value.ts';

export class RestorableInt extends RestorableValue<number> {
  readonly #initial: number;

  constructor(initial = 0) {
    super();
    this.#initial = initial;
  }

  createDefaultValue(): number {
    return this.#initial;
  }

  protected didUpdateValue(old: number): void {
    if (old !== this.value) this.notifyListeners();
  }

  fromPrimitives(data: string | null): number {
    if (data == null) return this.#initial;
    const n: unknown = JSON.parse(data);
    if (typeof n !== 'number' || !Number.isSafeInteger(n)) throw new Error(`Estado guardado no válido: ${data}`);
    return n;
  }

  toPrimitives(): string {
    return JSON.stringify(this.value);
  }
}
