import { FormatException } from './converters.ts';
import { defineRecord, f, type JsonObject } from './record.ts';

export const ErrorNotice = defineRecord('ErrorNotice', {
  errType: f.int({ key: 'ErrType' }),
  property: f.text({ key: 'Property', missing: 'unset' }),
  msg: f.text({ key: 'Msg' }),
  values: f.json({ key: 'Values' }),
  typeOfError: f.int({ key: 'TypeOfError' }),
});
export type ErrorNotice = InstanceType<typeof ErrorNotice>;

export const OperationResult = defineRecord('OperationResult', {
  record: f.custom<JsonObject | undefined>({
    key: 'Record',
    read: (v) => {
      if (v == null) return undefined;
      if (typeof v !== 'object' || Array.isArray(v)) throw new FormatException('"Record": expected an object');
      return v as JsonObject;
    },
    write: (v) => v ?? null,
    initial: () => undefined,
  }),
  errors: f.list(ErrorNotice, { key: 'Errors' }),
});
export type OperationResult = InstanceType<typeof OperationResult>;

/** A notice the client makes itself: plain-text answers and transport failures. */
export function clientNotice(msg: string): ErrorNotice {
  return new ErrorNotice({ errType: 2, property: '', msg, values: undefined, typeOfError: 2 });
}

/** The answer of every write: success flag, one overall message, the written record and field errors. */
export class PostResult {
  result: boolean | undefined;
  globalMessage: ErrorNotice | undefined;
  obj: OperationResult | undefined;

  constructor(result: boolean | undefined, globalMessage?: ErrorNotice, obj?: OperationResult) {
    this.result = result;
    this.globalMessage = globalMessage;
    this.obj = obj;
  }

  get isSuccess(): boolean {
    return this.result === true;
  }

  /** `Result` true and no listed errors: the strict form some writes are judged by. */
  get isSuccessWithoutErrors(): boolean {
    return this.isSuccess && this.#listsNoErrors;
  }

  /** `Result` not false (an answer without it counts) and no listed errors. */
  get isNotRefused(): boolean {
    return this.result !== false && this.#listsNoErrors;
  }

  get #listsNoErrors(): boolean {
    return (this.obj?.errors ?? []).length === 0;
  }

  /** A failed result carrying a text (plain-text answer, connection failure). */
  static failure(text: string): PostResult {
    return new PostResult(false, clientNotice(text));
  }

  static fromJson(body: unknown): PostResult {
    if (typeof body === 'string') return PostResult.failure(body);
    if (body == null || typeof body !== 'object' || Array.isArray(body)) {
      throw new FormatException('PostResult: expected an object or a text');
    }
    const map = body as JsonObject;
    const r = map['Result'];
    if (r != null && typeof r !== 'boolean') throw new FormatException('"Result": expected a boolean');
    const gm = map['GlobalMessage'];
    const obj = map['obj'];
    return new PostResult(
      r == null ? undefined : r,
      gm == null ? undefined : ErrorNotice.fromJson(gm),
      obj == null ? undefined : OperationResult.fromJson(obj),
    );
  }

  toJson(): JsonObject {
    const out: JsonObject = { Result: this.result ?? null };
    if (this.globalMessage) out['GlobalMessage'] = this.globalMessage.toJson();
    return out;
  }

  /** One display text: the global message, a line break, then each error message. */
  getErrorMessage(): string {
    let text = (this.globalMessage?.msg ?? '') + '\n';
    const errors = this.obj?.errors ?? [];
    if (errors.length > 0) text += errors.map((e) => e.msg).join('\n');
    return text;
  }
}
