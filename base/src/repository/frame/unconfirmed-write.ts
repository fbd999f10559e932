// A write whose request went out but whose answer never came: the server may have stored it, so it
// is never sent again without a look at the server and the user's word.
import { PostResult, clientNotice } from '@wezmo/base/models/core/post-result.ts';

/** What a screen tells the user about a lost answer, as a key to translate. */
export const ANSWER_LOST_TEXT = 'No ha llegado la respuesta del servidor: es posible que se haya guardado';

/** The failed result of such a write; its notice carries the client's text as for any failed write. */
export class UnconfirmedWrite extends PostResult {
  /** The request went out; no answer came back. */
  readonly answerLost = true;

  constructor(text: string) {
    super(false, clientNotice(text));
  }
}

export function isUnconfirmedWrite(result: PostResult | null | undefined): result is UnconfirmedWrite {
  return result instanceof UnconfirmedWrite;
}

/** What a look at the server found about a write whose answer was lost. */
export enum StoredCheck {
  /** The server has it. */
  Stored = 'stored',
  /** The server answered and does not have it. */
  Missing = 'missing',
  /** The look itself failed, or there is nothing to look with. */
  Unknown = 'unknown',
}

export interface ResendGuardDeps {
  /** Looks on the server for the write whose answer was lost; a failure counts as unknown. */
  check(): Promise<StoredCheck>;
  /** Tells the user what the look found and asks whether to send again; true sends. */
  confirm(found: StoredCheck): Promise<boolean>;
}

/**
 * One save of a screen. After a write whose answer was lost, the next attempt first looks on the
 * server and asks; only a "yes" sends again. Any answer that arrives settles it.
 */
export class ResendGuard {
  readonly #deps: ResendGuardDeps;
  #unconfirmed = false;

  constructor(deps: ResendGuardDeps) {
    this.#deps = deps;
  }

  /** The last write of this save lost its answer. */
  get unconfirmed(): boolean {
    return this.#unconfirmed;
  }

  /** Before sending: true when nothing is pending, or when the user chose to send again after the look. */
  async clearToSend(): Promise<boolean> {
    if (!this.#unconfirmed) return true;
    const found = await this.#deps.check().catch(() => StoredCheck.Unknown);
    return this.#deps.confirm(found);
  }

  /** After sending: remembers whether this write's answer was lost, and hands its result back. */
  settle<T extends PostResult>(result: T): T {
    this.#unconfirmed = isUnconfirmedWrite(result);
    return result;
  }

  /** The whole road for a save without feedback of its own; undefined when the user chose not to send. */
  async send(write: () => Promise<PostResult>): Promise<PostResult | undefined> {
    if (!(await this.clearToSend())) return undefined;
    return this.settle(await write());
  }
}
