// A switch the screen keeps across a restart of the app ("first_load").
import { RestorableValue } from './restorable-value.ts';

export class RestorableFlag extends RestorableValue<boolean> {
  readonly #initial: boolean;

  constructor(initial: boolean) {
    super();
    this.#initial = initial;
  }

  createDefaultValue(): boolean {
    return this.#initial;
  }

  protected didUpdateValue(old: boolean): void {
    if (old !== this.value) this.notifyListeners();
  }

  fromPrimitives(data: string | null): boolean {
    return data === null ? this.#initial : data === 'true';
  }

  toPrimitives(): string {
    return String(this.value);
  }
}
