// "Resumen Operación": the back office's summary of one or several operations, as HTML. It needs the
// network: every opening asks the server once; a failure of the road comes back as its text and is
// shown in the summary's place, so an offline device reads why instead of a blank page.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { TipoResumen } from '@app/repository/operaciones-repository.ts';

export interface ResumenOperacionArgs {
  operaciones: readonly number[];
  tipo: TipoResumen;
  is_chequeo: boolean;
  is_carga: boolean;
  is_nocargado: boolean;
}

export interface ResumenOperacionDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  resumen(config: Configuration): {
    leerResumenOperacionHTML(
      operaciones: string,
      tipo: TipoResumen,
      is_chequeo: boolean,
      is_carga: boolean,
      is_nocargado: boolean,
    ): Promise<string>;
  };
}

export interface ResumenOperacionState {
  /** The answer's text; null until it has arrived. */
  html: string | null;
  /** The request failed (or could not even be started). */
  error: string | null;
}

export class ResumenOperacionPageController extends Observable<ResumenOperacionState> {
  readonly args: ResumenOperacionArgs;
  readonly #deps: ResumenOperacionDeps;
  #pedido: Promise<void> | null = null;
  #closed = false;

  constructor(args: ResumenOperacionArgs, deps: ResumenOperacionDeps) {
    super({ html: null, error: null });
    this.args = args;
    this.#deps = deps;
  }

  /** The numbers as the bar shows them: "12 / 15". */
  get subtitulo(): string {
    return this.args.operaciones.join(' / ');
  }

  /** One request per opening, however often it is called. */
  setHTMLResumen(): Promise<void> {
    this.#pedido ??= this.#pedir();
    return this.#pedido;
  }

  async #pedir(): Promise<void> {
    try {
      const config = await this.#deps.readConfiguration();
      // Without settings there is no server to ask: the indicator stays.
      if (!config) return;
      const a = this.args;
      const html = await this.#deps
        .resumen(config)
        .leerResumenOperacionHTML(a.operaciones.join(','), a.tipo, a.is_chequeo, a.is_carga, a.is_nocargado);
      if (!this.#closed) this.setState({ html });
    } catch (error) {
      // A failure is said in a dialog, never drawn in place of the summary.
      if (!this.#closed) this.setState({ html: '', error: `Error: ${errorText(error)}` });
    }
  }

  dispose(): void {
    this.#closed = true;
  }
}
