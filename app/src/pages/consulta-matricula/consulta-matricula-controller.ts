// The customer's plate lookups, for loading and for unloading: a type-ahead search by plate, the
// units each lookup keeps, and the card actions (entry, exit, tractor change, plate swap).
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { ANSWER_LOST_TEXT, isUnconfirmedWrite } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { FocusNode } from '@wezmo/base/widgets/common/focus-node.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SearchBastidorOptions } from '@app/repository/bastidores-repository.ts';
import { TypeAhead, type TypeAheadOutcome } from '@app/yard/autocompletar/type-ahead.ts';
import { escrituraAceptada } from '@app/yard/pantalla-lista/list-screen.ts';
import {
  armadores,
  filtroCarga,
  filtroDescarga,
  KEY_ARMADORES,
  KEY_REGEX,
  patronMatricula,
  textoBusqueda,
} from './consulta-matricula-rules.ts';

export type ConsultaMatriculaModo = 'carga' | 'descarga';

export interface ConsultaMatriculaRepos {
  searchBastidor(chasis: string, options: SearchBastidorOptions): Promise<SelectBastidor[]>;
  darEntradaRoro(unit: SelectBastidor): Promise<PostResult>;
  darSalidaRoro(unit: SelectBastidor): Promise<PostResult>;
  modificarTractora(unit: SelectBastidor): Promise<PostResult>;
}

export interface ConsultaMatriculaDeps {
  readConfiguration(): Promise<Configuration | null | undefined>;
  getConfigsApi(config: Configuration, keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  repos(config: Configuration): ConsultaMatriculaRepos;
  /** The plate-swap dialog: the unit found again under its new tractor plate, or nothing. */
  openCambioMatriculas(unit: SelectBastidor, config: Configuration): Promise<SelectBastidor | undefined>;
  /** The "Modificar Tractora" dialog: the text as typed, or undefined when cancelled. */
  askTractora(unit: SelectBastidor): Promise<string | undefined>;
  feedback: WzFeedback;
  t: Translate;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  progressStore?: ProgressDialogStore;
  log?: (line: string) => void;
}

export interface ConsultaMatriculaState {
  /** A search runs, or its outcome has not been taken in yet. */
  buscando: boolean;
  /** The units shown; null shows nothing (before any search, after a failure). */
  unidades: SelectBastidor[] | null;
  patron: RegExp | null;
  /** A card action is under way: its buttons do nothing until it ends. */
  ocupado: boolean;
  /** Grows when a card's record changed in place, so the cards redraw. */
  revision: number;
}

/** How the two lookups differ. */
interface Modo {
  claves: readonly string[];
  verSal: boolean;
  filtrar(units: readonly SelectBastidor[], armadores: readonly string[]): SelectBastidor[];
}

const MODOS: Record<ConsultaMatriculaModo, Modo> = {
  carga: { claves: [KEY_REGEX, KEY_ARMADORES], verSal: false, filtrar: filtroCarga },
  descarga: { claves: [KEY_REGEX], verSal: true, filtrar: (u) => filtroDescarga(u) },
};

const NO_CONFIG = 'No se ha encontrado la configuración';

export class ConsultaMatriculaController extends Observable<ConsultaMatriculaState> {
  readonly campo = new TextController();
  readonly foco = new FocusNode();
  readonly modo: ConsultaMatriculaModo;
  readonly #m: Modo;
  readonly #deps: ConsultaMatriculaDeps;
  readonly #life = new ScreenLife();
  readonly #typeAhead: TypeAhead<SelectBastidor[]>;
  #config: Configuration | null = null;
  #repos: ConsultaMatriculaRepos | null = null;
  #armadores: string[] = [];

  constructor(modo: ConsultaMatriculaModo, deps: ConsultaMatriculaDeps) {
    super({ buscando: false, unidades: null, patron: null, ocupado: false, revision: 0 });
    this.modo = modo;
    this.#m = MODOS[modo];
    this.#deps = deps;
    this.#typeAhead = new TypeAhead<SelectBastidor[]>({
      search: (text) => this.#buscar(text),
      onStart: () => this.setState({ buscando: true }),
      onEnd: (_text, outcome) => void this.#life.run(() => this.#fin(outcome)),
      onSkip: () => this.setState({ buscando: false }),
    });
  }

  async start(): Promise<void> {
    await this.#life.run(async () => {
      const d = this.#deps;
      const config = await this.#life.open(d.readConfiguration().catch(() => null));
      if (!config) return;
      this.#config = config;
      this.#repos = d.repos(config);
      const entries = await this.#life.open(
        d.getConfigsApi(config, this.#m.claves).catch((error: unknown) => {
          this.#log(errorText(error));
          return [];
        }),
      );
      this.#armadores = armadores(entries);
      this.setState({ patron: patronMatricula(entries) });
    });
  }

  /** Every edit of the field: the text as the field keeps it, then the pause starts again. */
  cambiarTexto(raw: string): void {
    const text = textoBusqueda(raw, this.state.patron);
    if (text !== this.campo.text) this.campo.text = text;
    this.#typeAhead.change(text);
  }

  /** The clear button: the field and the last searched text empty; the cards stay. */
  limpiar(): void {
    this.campo.clear();
    this.#typeAhead.forget();
    this.setState({ revision: this.state.revision + 1 });
  }

  /** "DAR ENTRADA" on a forecast unit. */
  darEntrada(unit: SelectBastidor): Promise<void> {
    return this.#accion(unit, {
      pregunta: ['Se dará de entrada la matrícula (', '), ¿Deseas continuar?'],
      error: 'Error al dar entrada',
      enviar: (r) => r.darEntradaRoro(unit),
      aceptada: () => {
        this.#otraVez();
        this.campo.clear();
        this.foco.requestFocus();
      },
    });
  }

  /** "DAR SALIDA" on a unit in stock. */
  darSalida(unit: SelectBastidor): Promise<void> {
    return this.#accion(unit, {
      pregunta: ['Se dará de salida la matrícula (', '), ¿Deseas continuar?'],
      error: 'Error al dar salida',
      enviar: (r) => r.darSalidaRoro(unit),
      aceptada: () => {
        this.#otraVez();
        this.campo.clear();
        this.foco.requestFocus();
      },
    });
  }

  /** "MODIFICAR TRACTORA": asks for the tractor plate, then sends the unit with it. */
  async modificarTractora(unit: SelectBastidor): Promise<void> {
    if (this.state.ocupado || this.#life.closed) return;
    this.setState({ ocupado: true });
    try {
      await this.#life.run(async () => {
        const tractora = await this.#life.open(this.#deps.askTractora(unit));
        if (tractora === undefined) return;
        // The typed plate stays on the card even when the change is refused, until the next search.
        unit.matriculacamion = tractora;
        this.setState({ revision: this.state.revision + 1 });
        await this.#enviar(
          'Error al guardar',
          true,
          (r) => r.modificarTractora(unit),
          () => this.#otraVez(),
        );
      });
    } finally {
      if (!this.#life.closed) this.setState({ ocupado: false });
    }
  }

  /** "CAMBIO MATRICULAS": the swap dialog; a unit found again is searched under its new plate. */
  async cambioMatriculas(unit: SelectBastidor): Promise<void> {
    const config = this.#config;
    if (this.state.ocupado || this.#life.closed || !config) return;
    this.setState({ ocupado: true });
    try {
      await this.#life.run(async () => {
        const found = await this.#life.open(this.#deps.openCambioMatriculas(unit, config));
        if (!found) return;
        const text = textoBusqueda(found.vin, null);
        this.campo.text = text;
        this.#typeAhead.searchNow(text);
      });
    } finally {
      if (!this.#life.closed) this.setState({ ocupado: false });
    }
  }

  dispose(): void {
    this.#life.close();
    this.#typeAhead.dispose();
    this.foco.unfocus();
  }

  #buscar(text: string): Promise<SelectBastidor[]> {
    const repos = this.#repos;
    if (!repos) return Promise.reject(new Error(this.#deps.t(NO_CONFIG)));
    return repos.searchBastidor(text, {
      ver_stk: true,
      ver_prev: true,
      ver_sal: this.#m.verSal,
      ver_kpt_transp: false,
      ver_kpt_tractora: false,
      return_errors: true,
    });
  }

  async #fin(outcome: TypeAheadOutcome<SelectBastidor[]>): Promise<void> {
    if (outcome.ok) {
      this.setState({ buscando: false, unidades: this.#m.filtrar(outcome.value, this.#armadores) });
      return;
    }
    this.setState({ buscando: false, unidades: null });
    await this.#life.open(this.#deps.feedback.showErrorDialog({ message: errorText(outcome.error) }));
  }

  async #accion(
    unit: SelectBastidor,
    a: {
      pregunta: [string, string];
      error: string;
      enviar: (r: ConsultaMatriculaRepos) => Promise<PostResult>;
      aceptada: () => void;
    },
  ): Promise<void> {
    if (this.state.ocupado || this.#life.closed) return;
    this.setState({ ocupado: true });
    try {
      await this.#life.run(async () => {
        const d = this.#deps;
        const ok = await this.#life.open(
          d.feedback.showConfirmDialog({
            title: 'ACCIÓN',
            message: (t) => `${t(a.pregunta[0])}${unit.vin}${t(a.pregunta[1])}`,
            dismissible: true,
          }),
        );
        if (!ok) return;
        await this.#enviar(a.error, false, a.enviar, a.aceptada);
      });
    } finally {
      if (!this.#life.closed) this.setState({ ocupado: false });
    }
  }

  /** Progress, the write, then the outcome; a lost answer searches again so the cards show the server's state. */
  async #enviar(
    prefijo: string,
    vibraRechazo: boolean,
    enviar: (r: ConsultaMatriculaRepos) => Promise<PostResult>,
    aceptada: () => void,
  ): Promise<void> {
    const d = this.#deps;
    const repos = this.#repos;
    if (!repos) {
      await this.#life.open(d.feedback.showErrorDialog({ message: tk(NO_CONFIG) }));
      return;
    }
    const progress = createWzProgressDialog(d.t('Guardando') + '...', false, d.progressStore ?? progressDialogStore);
    let answer: PostResult;
    try {
      await progress.show();
      answer = await this.#life.open(enviar(repos));
    } catch (error) {
      await progress.hide();
      if (this.#life.closed) return;
      await d.feedback.showErrorDialog({ message: errorText(error) });
      return;
    }
    await progress.hide();
    if (this.#life.closed) return;
    if (escrituraAceptada(answer)) {
      aceptada();
      return;
    }
    if (vibraRechazo) d.playVibrateSound(VibrateSoundFeedbackType.error);
    const lost = isUnconfirmedWrite(answer);
    if (lost) this.#otraVez();
    await this.#life.open(
      d.feedback.showErrorDialog({
        message: (t) => `${t(prefijo)}: ${answer.getErrorMessage()}${lost ? `\n${t(ANSWER_LOST_TEXT)}` : ''}`,
      }),
    );
  }

  /** Searches again with the field's text (or, once emptied, the text searched last) so the cards follow the server. */
  #otraVez(): void {
    const text = this.campo.text || this.#typeAhead.lastSearched;
    if (text !== '') this.#typeAhead.refresh(text);
  }

  #log(line: string): void {
    (this.#deps.log ?? ((l: string) => console.debug(l)))(line);
  }
}
