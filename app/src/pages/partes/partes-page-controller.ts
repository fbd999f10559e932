// The report list of one vehicle and kind: its reports with their document and server printing, the
// header of a new report and the way into the report screen, whose result refreshes the list (or
// closes it, as the server configures).
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { createWzProgressDialog, progressDialogStore } from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import { createWzSnakBar, errorSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectParte } from '@app/models/select-parte.ts';
import { writeNuevoParteArgs } from '@app/yard/argumentos-ruta/nuevo-parte-args.ts';
import { headerComplete, PartesHeader, partesHeaderActs } from './partes-header.ts';
import {
  AccionMenuAppBar,
  INITIAL_HEADER,
  INITIAL_SWITCHES,
  PARTES_CONFIG_KEYS,
  RESULT_DELAY_MS,
  type PartesPageDeps,
  type PartesPageState,
  type PartesPrinting,
  type PartesSource,
} from './partes-page-deps.ts';
import {
  creadoHoy,
  NUEVO_PARTE_ROUTE_ID,
  puedeEditar,
  puntoControlId,
  reportKind,
  rutaDeParte,
  tiposAceptados,
  type ReportKind,
} from '@app/yard/partes/partes-rules.ts';
import { logOf, quietRead } from '@app/yard/escaneo/screen-reads.ts';
import { wait } from '@wezmo/base/utils/wait.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/** Openings of the report screen in this process, to number each one apart. */
let aperturas = 0;

function readBastidor(args: RouteArgs): SelectBastidor {
  if (typeof args !== 'string') throw new Error('Argumentos de la pantalla no válidos');
  return SelectBastidor.fromJson(JSON.parse(args));
}

export class PartesPageController extends Observable<PartesPageState> {
  readonly tipo: string;
  readonly kind: ReportKind;
  /** The control-point types this list shows and offers. */
  readonly tipos: readonly string[];
  readonly formKey = new FormKey();
  readonly header: PartesHeader;
  readonly #deps: PartesPageDeps;
  readonly #life = new ScreenLife();
  #partes: PartesSource | null = null;
  #impresos: PartesPrinting | null = null;
  /** Set only between a row's edit and the opening of the report screen. */
  #selected: SelectParte | null = null;
  #searchRound = 0;

  constructor(tipo: string, args: RouteArgs, deps: PartesPageDeps) {
    let bastidor: SelectBastidor | null = null;
    let argsError: string | null = null;
    try {
      bastidor = readBastidor(args);
    } catch (error) {
      argsError = errorText(error);
    }
    super({
      ...INITIAL_HEADER,
      ...INITIAL_SWITCHES,
      argsError,
      bastidor,
      userName: '',
      configured: false,
      lista: null,
      buscando: false,
      multiDisparo: false,
    });
    this.tipo = tipo;
    this.kind = reportKind(tipo);
    this.tipos = tiposAceptados(tipo);
    this.#deps = deps;
    this.header = new PartesHeader(
      {
        state: () => this.state,
        ...partesHeaderActs((p) => this.setState(p)),
        read: (read, fallback) => this.#read(read, fallback),
        log: (line) => this.#log(line),
      },
      deps.preferences,
      this.#life,
    );
  }

  // ---- start

  async start(): Promise<void> {
    if (this.state.argsError !== null) {
      await this.#deps.feedback.showErrorDialog({ message: this.state.argsError });
      return;
    }
    // A report screen still open from before a restart hands its result here, as one opened now.
    void this.#deps.navigator.restoredResult?.(NUEVO_PARTE_ROUTE_ID)?.then((r) => this.setPartes(r));
    await this.#life.run(async () => {
      await Promise.all([this.#readUserName(), this.#loadSettings()]);
    });
  }

  async #readUserName(): Promise<void> {
    const userName = (await this.#read(() => this.#deps.readUserName(), null)) ?? '';
    this.setState({ userName });
  }

  async #loadSettings(): Promise<void> {
    const d = this.#deps;
    const multi = await this.#read(() => d.preferences.getBool(AppPrefKeys.MULTI_DISPARO), null);
    this.setState({ multiDisparo: multi === true });
    const config = await this.#read(() => d.readConfiguration(), undefined);
    if (!config) return;
    this.#partes = d.partes(config);
    this.#impresos = d.impresos(config);
    const md = d.masterData(config);
    this.setState({ configured: true });
    await Promise.all([
      this.#read(() => md.getConfigsApi(PARTES_CONFIG_KEYS), []).then((e) => this.header.applyConfig(e)),
      this.header.load(md, this.tipos),
      this.#searchPartesAPI(),
    ]);
  }

  // ---- the list

  /** The report screen came back: close with it when so configured, else search again. */
  async setPartes(result: unknown): Promise<void> {
    if (this.#life.closed) return;
    if (this.state.cerrarTrasParte && result != null) {
      this.#deps.navigator.pop();
      return;
    }
    this.#selected = null;
    await this.#life.run(() => this.#searchPartesAPI());
  }

  async #searchPartesAPI(): Promise<void> {
    const partes = this.#partes;
    const b = this.state.bastidor;
    if (!partes || !b) return;
    const round = ++this.#searchRound;
    this.setState({ buscando: true });
    let lista: SelectParte[] = [];
    let failure: string | null = null;
    try {
      lista = await this.#life.open(partes.searchPartes(b.vin, b.grupo, b.movimiento, this.tipos));
    } catch (error) {
      if (this.#life.closed) throw error;
      failure = errorText(error);
    }
    if (round !== this.#searchRound) return;
    this.setState({ lista, buscando: false });
    if (failure !== null) await this.#deps.feedback.showErrorDialog({ message: failure });
  }

  /** The edit icon of a row. */
  canEdit(parte: SelectParte): boolean {
    return puedeEditar(parte, this.state.userName, this.#now());
  }

  // ---- a new report

  /** "NUEVO": the server checks the control point first, then the form. */
  async nuevo(): Promise<void> {
    const partes = this.#partes;
    const b = this.state.bastidor;
    if (!partes || !b) return;
    const { feedback, t } = this.#deps;
    const progress = createWzProgressDialog(t('Verificando') + '...', false, this.#store);
    let answer: PostResult;
    try {
      await progress.show();
      answer = await this.#life.open(partes.ValidarPartePuntoControl(b, puntoControlId(this.state.punto)));
    } catch (error) {
      await progress.hide();
      if (this.#life.closed) return;
      feedback.showSnackBar(errorSnackBar(error));
      return;
    }
    await progress.hide();
    if (this.#life.closed) return;
    if (answer.result === true) {
      await this.#goNuevoPartePage();
      return;
    }
    this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
    await feedback.showErrorDialog({ message: answer.globalMessage?.msg ?? '' });
  }

  /** A row's edit: today's own report opens again at its control point. */
  async editar(parte: SelectParte): Promise<void> {
    if (!creadoHoy(parte, this.#now())) return;
    const punto = this.state.puntos.find((p) => p.tpd === parte.momento);
    if (!punto) return;
    this.setState({ punto });
    this.#selected = parte;
    await this.#goNuevoPartePage();
  }

  async #goNuevoPartePage(): Promise<void> {
    if (this.#selected === null) {
      const marked = this.formKey.validate();
      if (!marked || !headerComplete(this.state)) {
        this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
        return;
      }
    }
    const s = this.state;
    const b = s.bastidor;
    if (!s.punto || !b) return;
    const route = rutaDeParte(s.punto.tipo);
    const args = writeNuevoParteArgs({
      puntoControl: s.punto,
      bastidor: b,
      parte: this.#selected,
      lineaTrab: route === 'ParteMain' ? s.linea : null,
      meteo: s.meteo,
      campa: s.campa,
      zona: s.zona,
      impresora: s.impresora,
      apertura: this.#now().getTime() * 1000 + (++aperturas % 1000),
    });
    const result = await this.#deps.navigator.pushNamed(route, args);
    await this.setPartes(result);
  }

  // ---- a row's document and printing

  /** The report's PDF, full screen. */
  async pdf(parte: SelectParte): Promise<void> {
    const impresos = this.#impresos;
    const numero = parte.parte;
    if (!impresos || numero === undefined) return;
    const base64 = await this.#withProgress('Cargando', () => impresos.getPartePdf(numero));
    if (base64 === null) return;
    if (base64 === '') {
      await this.#delay();
      await this.#deps.feedback.showErrorDialog({ message: tk('Error al generar el pdf!') });
      return;
    }
    await this.#deps.openPdf(base64);
  }

  /** Prints the report on the chosen server printer. */
  async imprimir(parte: SelectParte): Promise<void> {
    const impresos = this.#impresos;
    const numero = parte.parte;
    if (!impresos || numero === undefined) return;
    const impresora = this.state.impresora?.id ?? '';
    const answer = await this.#withProgress('Imprimiendo', () => impresos.imprimirParte(numero, impresora));
    if (answer === null || answer.result === true) return;
    await this.#delay();
    await this.#deps.feedback.showErrorDialog({ message: answer.getErrorMessage() });
  }

  /**
   * A row's request under the dismissible progress dialog, asked at once; null when it failed (its
   * text shown in the error dialog once the progress has closed) or the screen has gone.
   */
  async #withProgress<T>(word: string, request: () => Promise<T>): Promise<T | null> {
    const progress = createWzProgressDialog(this.#deps.t(word) + '...', true, this.#store);
    void progress.show();
    let value: T;
    try {
      value = await this.#life.open(request());
    } catch (error) {
      await progress.hide();
      if (this.#life.closed) return null;
      await this.#delay();
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      return null;
    }
    await progress.hide();
    return this.#life.closed ? null : value;
  }

  // ---- the app bar

  ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): void {
    if (accion !== AccionMenuAppBar.camara_disparo_multiple) return;
    const multiDisparo = !this.state.multiDisparo;
    this.setState({ multiDisparo });
    this.#deps.preferences
      .setBool(AppPrefKeys.MULTI_DISPARO, multiDisparo)
      .catch((error: unknown) => this.#log(`${AppPrefKeys.MULTI_DISPARO}: ${String(error)}`));
  }

  /** Ends the screen's work; a search or dialog still on its way applies nothing. */
  dispose(): void {
    this.#life.close();
  }

  // ---- helpers

  get #store() {
    return this.#deps.progressStore ?? progressDialogStore;
  }

  #now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }

  #delay(): Promise<void> {
    return (this.#deps.delay ?? wait)(RESULT_DELAY_MS);
  }

  #read<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return quietRead(this.#life, read, fallback, this.#log);
  }

  readonly #log = (line: string): void => logOf(this.#deps.log)(line);
}
