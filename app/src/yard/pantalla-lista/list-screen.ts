// What every server-fed list screen does the same way: the first load waits for the settings record,
// a reload keeps the old rows until its answer, only the newest load fills the list, a failed load
// shows the "ERROR" dialog, and the search bar filters locally while its clear button reloads.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';

export interface ListScreenState<R> {
  /** Nothing has answered yet: the centred progress indicator shows. */
  first: boolean;
  /** A load is under way (the previous rows stay shown). */
  loading: boolean;
  /** The rows shown: the last answer through the search text. */
  rows: readonly R[];
  /** The last load failed with this text: no rows then. */
  failed: string | null;
}

export interface ListScreenDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  feedback: Pick<WzFeedback, 'showErrorDialog'>;
  /** How long to wait before asking again for a settings record that is not there yet. */
  retryMs?: number;
}

export interface ListScreenDef<R> {
  /** One server read of the whole list. */
  read(configuration: Configuration): Promise<R[]>;
  /** The rows to show for a search text, from the full list (a new array; may sort). */
  derive(all: readonly R[], text: string): R[];
  /** After each answer that fills the list. */
  loaded?(all: readonly R[]): void;
}

/** Keeps the rows whose listed fields, upper-cased, contain the text upper-cased; order kept. */
export function filterByFields<R>(all: readonly R[], text: string, fields: (r: R) => readonly string[]): R[] {
  if (text === '') return [...all];
  const wanted = text.toUpperCase();
  return all.filter((r) => fields(r).some((v) => v.toUpperCase().includes(wanted)));
}

export class ListScreen<R> extends Observable<ListScreenState<R>> {
  readonly searchBar: WzSearchBar;
  readonly life: ScreenLife;
  #configuration: Configuration | null = null;
  #all: R[] = [];
  #text = '';
  #generation = 0;
  readonly #def: ListScreenDef<R>;
  readonly #deps: ListScreenDeps;

  constructor(def: ListScreenDef<R>, deps: ListScreenDeps, life = new ScreenLife()) {
    super({ first: true, loading: false, rows: [], failed: null });
    this.#def = def;
    this.#deps = deps;
    this.life = life;
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.filter(text),
      onCleared: () => void this.load(),
    });
  }

  get configuration(): Configuration | null {
    return this.#configuration;
  }

  /** The rows of the last answer, unfiltered. */
  get all(): readonly R[] {
    return this.#all;
  }

  /** Reads the settings record (asking again until it is there) and loads the list. */
  async start(): Promise<Configuration | null> {
    const retry = this.#deps.retryMs ?? 500;
    let config: Configuration | undefined;
    await this.life.run(async () => {
      for (;;) {
        config = await this.life.open(this.#deps.readConfiguration().catch(() => undefined));
        if (config) break;
        await this.life.open(new Promise((r) => setTimeout(r, retry)));
      }
      this.#configuration = config;
    });
    if (!this.#configuration) return null;
    void this.load();
    return this.#configuration;
  }

  /** Loads the list again; only the newest load's answer is shown. */
  async load(): Promise<void> {
    const config = this.#configuration;
    if (!config) return;
    const generation = ++this.#generation;
    this.setState({ loading: true });
    await this.life.run(async () => {
      try {
        const rows = await this.life.open(this.#def.read(config));
        if (generation !== this.#generation) return;
        this.#all = rows;
        this.#text = '';
        this.setState({ first: false, loading: false, rows: this.#def.derive(rows, ''), failed: null });
        this.#def.loaded?.(rows);
      } catch (error) {
        if (generation !== this.#generation || this.life.closed) return;
        const message = errorText(error);
        this.#all = [];
        this.setState({ first: false, loading: false, rows: [], failed: message });
        void this.#deps.feedback.showErrorDialog({ message });
      }
    });
  }

  /** A search edit: the full list through the text, no request. */
  filter(text: string): void {
    this.#text = text;
    this.#show();
  }

  /** The rows derived again from the full list with an empty text (a new sort, for instance). */
  rederive(): void {
    this.#text = '';
    this.#show();
  }

  /** Rows changed in place of the old ones (a pin), in the full list and in the rows shown. */
  replaceRows(change: (rows: readonly R[]) => R[]): void {
    this.#all = change(this.#all);
    this.setState({ rows: change(this.state.rows) });
  }

  #show(): void {
    try {
      this.setState({ rows: this.#def.derive(this.#all, this.#text), failed: null });
    } catch (error) {
      const message = errorText(error);
      this.setState({ rows: [], failed: message });
      void this.#deps.feedback.showErrorDialog({ message });
    }
  }

  dispose(): void {
    this.life.close();
  }
}

/** A server write is accepted only with `Result` true and no field error. */
export function escrituraAceptada(answer: {
  result: boolean | undefined;
  obj?: { errors?: readonly unknown[] };
}): boolean {
  return answer.result === true && (answer.obj?.errors ?? []).length === 0;
}
