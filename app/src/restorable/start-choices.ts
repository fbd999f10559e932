// The choices of a start screen (group, yard, printers, ticks), kept for the browser history entry it
// was opened in. A reload deep in the app and the browser's Back then bring the screen back to that
// entry with what the worker had chosen; an opening from the drawer is a new entry and starts empty.
import { RestorableText } from './restorable-text.ts';
import type { RestorationBucket } from './restoration-bucket.ts';

/** Ids of the chosen records (a group number, a yard's `orides`, a printer's `id`) and ticks. */
export type StartChoiceValues = Record<string, string | number | boolean | null>;

const ID = 'choices';

/**
 * The start screens that keep their choices for their history entry, so that going back to that entry
 * shows them as they were left; a screen alone after a reload steps back to them when it closes.
 */
const KEEP_THEIR_ENTRY: ReadonlySet<string> = new Set(['EntregaCamionMain', 'RecepcionCamionMain']);

export function keepsItsEntry(route: string): boolean {
  return KEEP_THEIR_ENTRY.has(route);
}

/** The key the router gives the history entry in front; empty where there is no browser history. */
export function historyEntryKey(): string {
  const key = (globalThis.history?.state as { key?: unknown } | null | undefined)?.key;
  return typeof key === 'string' ? key : '';
}

function readSaved(text: string): { entrada: string; valores: StartChoiceValues } | null {
  if (text === '') return null;
  try {
    const raw: unknown = JSON.parse(text);
    if (raw === null || typeof raw !== 'object' || Array.isArray(raw)) return null;
    const { entrada, valores } = raw as { entrada?: unknown; valores?: unknown };
    if (typeof entrada !== 'string' || valores === null || typeof valores !== 'object' || Array.isArray(valores))
      return null;
    const kept: StartChoiceValues = {};
    for (const [k, v] of Object.entries(valores as Record<string, unknown>)) {
      if (v === null || ['string', 'number', 'boolean'].includes(typeof v)) kept[k] = v as StartChoiceValues[string];
    }
    return { entrada, valores: kept };
  } catch {
    return null;
  }
}

/** What a start screen's controller needs of its kept choices. */
export interface StartChoicesStore {
  /** What was chosen in this history entry, or null (a new opening, or nothing could be read). */
  open(): Promise<StartChoiceValues | null>;
  write(valores: StartChoiceValues): void;
  dispose(): void;
}

/** The record of `list` whose id `idOf` gives is the kept one; none when it is gone from the list. */
export function keptChoice<T>(list: readonly T[], kept: unknown, idOf: (item: T) => unknown): T | null {
  if (kept === null || kept === undefined) return null;
  return list.find((item) => idOf(item) === kept) ?? null;
}

export class StartChoices implements StartChoicesStore {
  readonly #text = new RestorableText();
  readonly #entrada: string;
  readonly #open: () => Promise<RestorationBucket | null>;
  #bucket: RestorationBucket | null = null;
  #closed = false;

  /** `entrada`: the history entry the screen was opened in (`historyEntryKey`); empty keeps nothing. */
  constructor(entrada: string, bucket: () => Promise<RestorationBucket | null>) {
    this.#entrada = entrada;
    this.#open = bucket;
  }

  /**
   * Reads what was chosen in this entry, if anything; a bucket that cannot open keeps nothing and
   * the screen starts empty, as it would without it.
   */
  async open(): Promise<StartChoiceValues | null> {
    if (this.#entrada === '') return null;
    const opened = await this.#open().catch(() => null);
    if (opened && this.#closed) opened.dispose();
    if (this.#closed) return null;
    if (!opened) return null;
    this.#bucket = opened;
    opened.register(this.#text, ID);
    const saved = readSaved(this.#text.value);
    return saved && saved.entrada === this.#entrada ? saved.valores : null;
  }

  /** Keeps the screen's choices as they are now. */
  write(valores: StartChoiceValues): void {
    if (!this.#bucket) return;
    this.#text.value = JSON.stringify({ entrada: this.#entrada, valores });
  }

  dispose(): void {
    this.#closed = true;
    this.#bucket?.dispose();
    this.#bucket = null;
  }
}
