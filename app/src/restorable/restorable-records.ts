// The three shapes of restorable operation records: one record that may be absent, one record that
// is always there, and a list. Their stored form is the records' own JSON writer output as text.
import type { RecordInstance } from '@wezmo/base/models/core/record.ts';
import { RestorableValue } from './restorable-value.ts';

export interface RecordReader<R extends RecordInstance> {
  fromJson(json: unknown): R;
}

/** One record, possibly absent; stored as nothing when absent. */
export abstract class RestorableRecordOrAbsent<R extends RecordInstance> extends RestorableValue<R | undefined> {
  protected abstract readonly kind: RecordReader<R>;

  createDefaultValue(): R | undefined {
    return undefined;
  }

  /** Every new value is stored: a first value, a clearing, and a refreshed record alike. */
  protected didUpdateValue(_old: R | undefined): void {
    this.notifyListeners();
  }

  /** What an absent value comes back as. */
  protected fromNothing(): R | undefined {
    return undefined;
  }

  fromPrimitives(data: string | null): R | undefined {
    return data == null ? this.fromNothing() : this.kind.fromJson(JSON.parse(data));
  }

  toPrimitives(): string | null {
    const value = this.value;
    return value === undefined ? null : JSON.stringify(value.toJson());
  }
}

/** One record that is always present. */
export abstract class RestorableRecord<R extends RecordInstance> extends RestorableValue<R> {
  protected abstract readonly kind: RecordReader<R>;
  protected abstract empty(): R;

  createDefaultValue(): R {
    return this.empty();
  }

  protected didUpdateValue(_old: R): void {
    this.notifyListeners();
  }

  fromPrimitives(data: string | null): R {
    return data == null ? this.empty() : this.kind.fromJson(JSON.parse(data));
  }

  toPrimitives(): string {
    return JSON.stringify(this.value.toJson());
  }
}

/** A list of records, stored as a JSON array of their maps. */
export abstract class RestorableRecordList<R extends RecordInstance> extends RestorableValue<R[]> {
  protected abstract readonly kind: RecordReader<R>;

  createDefaultValue(): R[] {
    return [];
  }

  /** Every new list is stored, also one of the same length. */
  protected didUpdateValue(_old: R[]): void {
    this.notifyListeners();
  }

  fromPrimitives(data: string | null): R[] {
    if (data == null) return [];
    const json: unknown = JSON.parse(data);
    if (!Array.isArray(json)) throw new Error('Estado guardado no válido: se esperaba una lista');
    return json.map((x) => this.kind.fromJson(x));
  }

  toPrimitives(): string {
    return JSON.stringify(this.value.map((r) => r.toJson()));
  }
}
