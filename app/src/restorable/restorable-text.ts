// A text the screen keeps across a restart of the app (the remembered zone and street codes).
import { RestorableValue } from './restorable-value.ts';

export class RestorableText extends RestorableValue<string> {
  createDefaultValue(): string {
    return '';
  }

  protected didUpdateValue(old: string): void {
    if (old !== this.value) this.notifyListeners();
  }

  fromPrimitives(data: string | null): string {
    return data ?? '';
  }

  toPrimitives(): string {
    return this.value;
  }
}
