// "Descarga Chequeo": the vehicles of one inbound operation verified against its list. Reads come
// from the scanner, the camera or the typed field; each is searched, tested against the ticked
// destinations and checked on the server, and its row takes the server's view of the vehicle. Reads
// are one at a time: a scan that arrives while one runs, or while its error dialog is open, is dropped.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { MenuTKVovovu } from '@wezmo/base/models/master/menu-tk-vovovu.ts';
import type { Navigator, RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenClosedError, ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { BastidorEOper } from '../../models/bastidor-e-oper.ts';
import type { SelectBastidor } from '../../models/select-bastidor.ts';
import { SelectOperacion } from '../../models/select-operacion.ts';
import type { EntradaMenu } from '../../yard/position-menus/app-bar-menus.ts';
import { VehicleInput, type InputMasterData, type VehicleInputDeps } from '../../yard/vehicle-input/vehicle-input.ts';
import type { VehicleInputOptions } from '../../yard/vehicle-input/vehicle-input-options.ts';
import type { ResumenOperacionArgs } from '../../routes/open-resumen-operacion.ts';
import {
  FILTROS_CHEQUEO,
  IndiceOperacion,
  ListaMostrada,
  SIN_FILTROS,
  buscarBastidores,
  destinoDistinto,
  filaDe,
  filtrarLista,
  opcionesFiltro,
  palabraTipo,
  readRecepcionChequeoArgs,
  recuentoChequeo,
  refrescarFila,
  textoFiltro,
  FiltroTipo,
  type FiltroChequeo,
  type FiltrosChequeo,
} from './recepcion-chequeo-rules.ts';

/** The app-bar menu's actions. */
export enum AccionMenuAppBar {
  resumen_operacion = 'resumen_operacion',
  resumen_pendientes = 'resumen_pendientes',
  resumen_leidos = 'resumen_leidos',
  orden_lista = 'orden_lista',
  campos_busqueda = 'campos_busqueda',
  filtrar_x_destino = 'filtrar_x_destino',
  filtrar_x_estado = 'filtrar_x_estado',
  filtrar_x_grupo = 'filtrar_x_grupo',
  filtrar_x_tipo = 'filtrar_x_tipo',
  limpiar_filtros = 'limpiar_filtros',
  incidencias = 'incidencias',
}

/** A list dialog's result is applied this long after it closed. */
export const TRAS_DIALOGO_MS = 200;
export const PERMISO_INCIDENCIAS = '/TKVovovu/Incidencias';
export const NO_ENCONTRADO_OPERACION = 'No se encontro nada de la operacion';

/** Scanner and camera reads are cut by the scanner-input filter; the field is checked as typed. */
const INPUT: VehicleInputOptions = {
  filtrado: true,
  leeModos: false,
  avisaRechazo: false,
  camara: 'siempre',
  microfono: 'nunca',
  placa: 'nunca',
};

export interface RecepcionChequeoMasterData extends InputMasterData {
  getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  getMenusTKVovovu(): Promise<readonly MenuTKVovovu[]>;
}

export interface RecepcionChequeoRepos {
  getBastidoresEOper(e_oper: string, o: { returnException?: boolean }): Promise<BastidorEOper[]>;
  comprobarBastidoreEOper(e_oper: number, es_chequeo: boolean, bastidor: SelectBastidor): Promise<PostResult>;
  searchBastidor(chasis: string, o: { ver_prev: boolean }): Promise<SelectBastidor[]>;
}

export interface DetalleChequeoArgs {
  configuration: Configuration;
  operaciones: number[];
  ver_leidos: boolean;
  ver_leidos_erroneos: boolean;
}

export interface RecepcionChequeoDeps extends VehicleInputDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  readUserName(): Promise<string | null>;
  masterData(config: Configuration): RecepcionChequeoMasterData;
  repos(config: Configuration): RecepcionChequeoRepos;
  /** Sound without vibration, before an error dialog. */
  playSound(kind: VibrateSoundFeedbackType): void;
  enableBackgroundLocation(): void;
  elegirBastidor(hits: readonly SelectBastidor[]): Promise<SelectBastidor | undefined>;
  /** "Filtrar" over the options: the returned list, or undefined when cancelled. */
  abrirFiltro(opciones: OrdenParam[]): Promise<OrdenParam[] | undefined>;
  /** "Ordenar lista por..." and "Campos de búsqueda": true once saved. */
  abrirOrdenBastidores(): Promise<boolean>;
  abrirCamposBusqueda(): Promise<boolean>;
  abrirResumen(args: ResumenOperacionArgs): Promise<void>;
  abrirDetalle(args: DetalleChequeoArgs): Promise<void>;
  navigator: Pick<Navigator, 'pushNamed'>;
  wait?(ms: number): Promise<void>;
}

export interface RecepcionChequeoState {
  argsError: string | null;
  operacion: SelectOperacion;
  chequeo: boolean;
  configuration: Configuration | null;
  /** The configuration step has run: the full app bar and its menu show. */
  completo: boolean;
  usuario: string;
  /** The operation list, in the server's order. */
  lista: readonly BastidorEOper[];
  mostrada: ListaMostrada;
  /** The search's hits; null while no search text is set. */
  hits: readonly BastidorEOper[] | null;
  /** The last search text found nothing: no list shows. */
  sinResultados: boolean;
  filtros: FiltrosChequeo;
  panel: BastidorEOper | null;
  chasis: string;
  regexChasis: RegExp | null;
  incidencias: boolean;
  ocupado: boolean;
  /** Bumped when a row changed in place. */
  revision: number;
}

const sinOperacion = () => new SelectOperacion({ id: '', nombre: '', operacion: 0 });

export class RecepcionChequeoPageController extends Observable<RecepcionChequeoState> {
  readonly #deps: RecepcionChequeoDeps;
  readonly #life = new ScreenLife();
  readonly input: VehicleInput;
  readonly searchBar: WzSearchBar;
  readonly tipoPalabra: string;
  #indice = new IndiceOperacion([]);
  #repos: RecepcionChequeoRepos | null = null;
  #texto = '';

  constructor(tipo: string, args: RouteArgs, deps: RecepcionChequeoDeps) {
    let argsError: string | null = null;
    let a = { operacion: sinOperacion(), chequeo: false };
    try {
      a = readRecepcionChequeoArgs(args);
    } catch (error) {
      argsError = errorText(error);
    }
    super({
      argsError,
      operacion: a.operacion,
      chequeo: a.chequeo,
      configuration: null,
      completo: false,
      usuario: '',
      lista: [],
      mostrada: new ListaMostrada([]),
      hits: null,
      sinResultados: false,
      filtros: SIN_FILTROS,
      panel: null,
      chasis: '',
      regexChasis: null,
      incidencias: false,
      ocupado: false,
      revision: 0,
    });
    this.#deps = deps;
    this.tipoPalabra = palabraTipo(tipo);
    this.input = new VehicleInput(
      INPUT,
      deps,
      {
        puedeLeer: () => this.state.configuration !== null,
        ocupado: () => this.state.ocupado,
        leido: (texto) => this.checkBastidoreEOper(texto),
        dictado: (texto) => this.setChasis(texto),
      },
      this.#life,
    );
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.onTextSearchChanged(text),
      onCleared: () => this.#sinBusqueda(),
      onClosed: () => this.#sinBusqueda(),
    });
  }

  get bandaTexto(): string {
    return 'Verificar unidades';
  }

  get titulo(): WzMessage {
    return tk(`Verificar Unidades ${this.tipoPalabra}`);
  }

  get recuento(): string {
    const s = this.state;
    const buscando = s.hits !== null || s.sinResultados;
    return recuentoChequeo(s.mostrada.filas, s.hits ?? [], buscando, s.usuario);
  }

  /** What the list shows: the hits, else the shown list unless the last search found nothing. */
  get filas(): readonly BastidorEOper[] {
    const s = this.state;
    if (s.hits && s.hits.length > 0) return s.hits;
    return s.sinResultados ? [] : s.mostrada.filas;
  }

  banner(kind: FiltroChequeo): string {
    return textoFiltro(this.state.filtros[kind]);
  }

  // ---- start

  async start(): Promise<void> {
    const error = this.state.argsError;
    if (error !== null) {
      await this.#deps.feedback.showErrorDialog({ message: error });
      return;
    }
    await this.#life.run(async () => {
      this.#deps.enableBackgroundLocation();
      this.input.activateSpeech();
      await this.#getCurrentConfig();
    });
  }

  async #getCurrentConfig(): Promise<void> {
    const usuario = (await this.#life.open(this.#deps.readUserName().catch(() => null))) ?? '';
    this.setState({ usuario });
    const config = await this.#life.open(this.#deps.readConfiguration().catch(() => undefined));
    if (!config) return;
    const md = this.#deps.masterData(config);
    this.#repos = this.#deps.repos(config);
    this.setState({ configuration: config, completo: true, panel: null });
    await Promise.all([
      this.#getMenusTKVovovu(md),
      this.getListBastidor(),
      this.#readRegex(md),
      this.input.start(config, md),
    ]);
  }

  async #getMenusTKVovovu(md: RecepcionChequeoMasterData): Promise<void> {
    const menus = await this.#life.open(md.getMenusTKVovovu().catch(() => [] as readonly MenuTKVovovu[]));
    this.setState({ incidencias: menus.some((m) => m.menu === PERMISO_INCIDENCIAS) });
  }

  async #readRegex(md: RecepcionChequeoMasterData): Promise<void> {
    const keys = await this.#life.open(md.getConfigsApi(['tkmobile_regex_chasis_matricula']).catch(() => []));
    const valor = keys.find((k) => k.etiqueta === 'tkmobile_regex_chasis_matricula')?.valor ?? '';
    if (valor === '') return;
    try {
      this.setState({ regexChasis: new RegExp(valor) });
    } catch {
      // An unreadable expression restricts nothing.
    }
  }

  /** Loads the operation's list (also the reload button). A failure keeps the list shown. */
  getListBastidor(): Promise<void> {
    return this.#life.run(async () => {
      const repos = this.#repos;
      if (!repos) return;
      const op = this.state.operacion.operacion ?? 0;
      const progress = this.#deps.progress(`${this.#deps.t('Cargando')}...`);
      await progress.show();
      let lista: BastidorEOper[];
      try {
        lista = await this.#life.open(repos.getBastidoresEOper(String(op), { returnException: true }));
      } catch (error) {
        await progress.hide();
        if (error instanceof ScreenClosedError) throw error;
        await this.#life.open(this.#deps.feedback.showErrorDialog({ message: tk('Error', `: ${errorText(error)}`) }));
        return;
      }
      await progress.hide();
      if (lista.length === 0) {
        this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
        await this.#life.open(
          this.#deps.feedback.showErrorDialog({ title: tk('AVISO'), message: tk(NO_ENCONTRADO_OPERACION, `:\n${op}`) }),
        );
        return;
      }
      this.#indice = new IndiceOperacion(lista);
      this.setState({ lista: [...lista], panel: null });
      this.ordenarYFiltrarListaBastidores();
    });
  }

  // ---- filters and search

  /** The shown list rebuilt from the operation list, in one step: a read sees the old or the new one. */
  ordenarYFiltrarListaBastidores(): void {
    this.setState({ mostrada: new ListaMostrada(filtrarLista(this.state.lista, this.state.filtros)) });
  }

  #setFiltros(filtros: FiltrosChequeo): void {
    this.setState({
      filtros,
      mostrada: new ListaMostrada(filtrarLista(this.state.lista, filtros)),
    });
  }

  clearFiltro(kind: FiltroChequeo): void {
    this.#setFiltros({ ...this.state.filtros, [kind]: [] });
  }

  clearFiltros(): void {
    this.#setFiltros(SIN_FILTROS);
  }

  async openFiltrosListaBastidoresDialog(kind: FiltroChequeo): Promise<void> {
    await this.#life.run(async () => {
      const opciones = opcionesFiltro(kind, this.#indice, this.state.filtros[kind]);
      const lista = await this.#life.open(this.#deps.abrirFiltro(opciones));
      if (lista === undefined) return;
      await this.#life.open(this.#wait(TRAS_DIALOGO_MS));
      this.#setFiltros({ ...this.state.filtros, [kind]: lista });
    });
  }

  onTextSearchChanged(text: string): void {
    this.#filterBastidores(text);
  }

  #filterBastidores(text: string): void {
    this.#texto = text;
    try {
      const hits = buscarBastidores(this.state.mostrada.filas, text);
      if (hits === null) this.setState({ hits: null });
      else this.setState({ hits, sinResultados: hits.length === 0 });
    } catch (error) {
      void this.#deps.feedback.showErrorDialog({ message: errorText(error) });
    }
  }

  #sinBusqueda(): void {
    this.#texto = '';
    this.setState({ hits: null, sinResultados: false });
  }

  get textoBusqueda(): string {
    return this.#texto;
  }

  // ---- the input row

  setChasis(text: string): void {
    if (this.state.ocupado) return;
    this.setState({ chasis: text.toUpperCase() });
  }

  clearBastidor(): void {
    if (this.state.chasis === '') return;
    this.setState({ chasis: '', panel: null });
  }

  refreshOperacion(): void {
    this.setState({ panel: null });
  }

  /** The search button: the field's text, unfiltered. */
  buscar(): Promise<void> {
    return this.checkBastidoreEOper(this.state.chasis);
  }

  // ---- reading

  /** Searches a read vehicle and checks it against the operation. */
  checkBastidoreEOper(texto: string): Promise<void> {
    if (this.state.ocupado) return Promise.resolve();
    const repos = this.#repos;
    if (!repos) return Promise.resolve();
    this.setState({ ocupado: true });
    return this.#life
      .run(async () => {
        const progress = this.#deps.progress(`${this.#deps.t('Cargando')}...`);
        await progress.show();
        if (texto.length < 6) {
          await progress.hide();
          return this.#error(tk('Debe especificar más de 5 dígitos'));
        }
        const hits = await this.#life.open(repos.searchBastidor(texto, { ver_prev: true }).catch(() => []));
        await progress.hide();
        if (hits.length === 0) return this.#error(tk('Bastidor inexistente', `: ${texto}`));
        const elegido = hits.length === 1 ? hits[0] : await this.#life.open(this.#deps.elegirBastidor(hits));
        if (!elegido) return;
        const destino = destinoDistinto(this.#indice, texto, this.state.filtros[FiltroTipo.destino]);
        if (destino !== null) return this.#error(tk('Bastidor con destino distinto', `: ${destino}`));
        await this.#comprobarBastidoreEOper(repos, texto, elegido);
      })
      .finally(() => {
        if (!this.#life.closed) this.setState({ ocupado: false });
      });
  }

  async #comprobarBastidoreEOper(repos: RecepcionChequeoRepos, texto: string, elegido: SelectBastidor): Promise<void> {
    const s = this.state;
    let answer: PostResult;
    try {
      answer = await this.#life.open(repos.comprobarBastidoreEOper(s.operacion.operacion ?? 0, s.chequeo, elegido));
    } catch (error) {
      if (error instanceof ScreenClosedError) throw error;
      return this.#error(errorText(error));
    }
    if (answer.result !== true) {
      this.setState({ panel: null });
      return this.#error(tk('Error', `:\n${answer.getErrorMessage()}`));
    }
    const json = answer.obj?.record;
    if (json == null) {
      this.setState({ panel: null, chasis: '' });
      return this.#error(tk(`Bastidor no encontrado para la descarga: ${texto}`));
    }
    let record: BastidorEOper;
    try {
      record = BastidorEOper.fromJson(json);
    } catch (error) {
      // An answer this screen cannot read changes nothing.
      this.setState({ panel: null });
      return this.#error(errorText(error));
    }
    if (record.chasis === '') {
      this.setState({ panel: null, chasis: '' });
      return this.#error(tk('Error desconocido', `:\n${answer.getErrorMessage()}`));
    }
    const fila = filaDe(s.mostrada, this.#indice, record.chasis);
    if (!fila) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      this.setState({ mostrada: s.mostrada.anadir(record), panel: record, chasis: '' });
      return;
    }
    let error: WzMessage | null = null;
    if (fila.estado === record.estado) error = tk('Bastidor ya leído');
    else if (record.estado.startsWith('BLOQUEADO') && !s.chequeo)
      error = tk('Bastidor BLOQUEADO', `: ${record.chasis}`);
    else {
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      fila.operario_lectura = s.usuario;
    }
    refrescarFila(fila, record);
    this.#indice.actualizar(fila);
    this.setState({ panel: fila, chasis: '', revision: s.revision + 1 });
    if (error !== null) await this.#error(error);
  }

  /** Error sound, then "ERROR"; the read ends with its button. */
  async #error(message: WzMessage): Promise<void> {
    this.#deps.playSound(VibrateSoundFeedbackType.error);
    await this.#life.open(this.#deps.feedback.showErrorDialog({ message }));
  }

  // ---- menu

  menu(): EntradaMenu<AccionMenuAppBar>[] {
    const A = AccionMenuAppBar;
    const e = (accion: AccionMenuAppBar, texto: string): EntradaMenu<AccionMenuAppBar> => ({
      kind: 'accion',
      accion,
      texto: tk(texto),
    });
    const entradas: EntradaMenu<AccionMenuAppBar>[] = [
      e(A.orden_lista, 'Ordenar lista por...'),
      e(A.campos_busqueda, 'Campos de búsqueda'),
      { kind: 'divisor' },
      e(A.limpiar_filtros, 'Limpiar Filtros'),
      e(A.filtrar_x_destino, 'Filtrar x Destino'),
      e(A.filtrar_x_estado, 'Filtrar x Estado'),
      e(A.filtrar_x_grupo, 'Filtrar x Grupo'),
      e(A.filtrar_x_tipo, 'Filtrar x Tipo'),
      { kind: 'divisor' },
      e(A.resumen_operacion, 'Resumen Descarga'),
      e(A.resumen_pendientes, 'Detalle Descarga - Pendientes'),
      e(A.resumen_leidos, 'Detalle Descarga - Leídos'),
    ];
    if (this.state.incidencias) entradas.push(e(A.incidencias, 'Incidencias'));
    return entradas;
  }

  ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): Promise<void> {
    const A = AccionMenuAppBar;
    const s = this.state;
    const op = s.operacion.operacion ?? 0;
    switch (accion) {
      case A.limpiar_filtros:
        this.clearFiltros();
        return Promise.resolve();
      case A.filtrar_x_destino:
        return this.openFiltrosListaBastidoresDialog(FiltroTipo.destino);
      case A.filtrar_x_estado:
        return this.openFiltrosListaBastidoresDialog(FiltroTipo.estado);
      case A.filtrar_x_grupo:
        return this.openFiltrosListaBastidoresDialog(FiltroTipo.grupo);
      case A.filtrar_x_tipo:
        return this.openFiltrosListaBastidoresDialog(FiltroTipo.tipo);
      case A.resumen_operacion:
        return this.#life.run(() =>
          this.#life.open(
            this.#deps.abrirResumen({
              operaciones: [op],
              tipo: 'D',
              is_chequeo: s.chequeo,
              is_carga: false,
              is_nocargado: false,
            }),
          ),
        );
      case A.resumen_pendientes:
      case A.resumen_leidos:
        return this.#openDetalle(accion === A.resumen_leidos);
      case A.incidencias:
        return this.#life.run(async () => {
          await this.#life.open(
            this.#deps.navigator.pushNamed('IncidenciasMain', { operacion: JSON.stringify(s.operacion.toJson()) }),
          );
        });
      case A.orden_lista:
        return this.#listaGuardada(() => this.#deps.abrirOrdenBastidores());
      case A.campos_busqueda:
        return this.#listaGuardada(() => this.#deps.abrirCamposBusqueda());
    }
  }

  /**
   * The sort-order and search-field dialogs store the user's choice; this screen keeps the server's
   * order and its one search field, and only filters again once a choice is saved.
   */
  #listaGuardada(open: () => Promise<boolean>): Promise<void> {
    return this.#life.run(async () => {
      const saved = await this.#life.open(open());
      if (!saved) return;
      await this.#life.open(this.#wait(TRAS_DIALOGO_MS));
      this.ordenarYFiltrarListaBastidores();
    });
  }

  #openDetalle(ver_leidos: boolean): Promise<void> {
    const config = this.state.configuration;
    if (!config) return Promise.resolve();
    const op = this.state.operacion.operacion ?? 0;
    return this.#life.run(() =>
      this.#life.open(
        this.#deps.abrirDetalle({ configuration: config, operaciones: [op], ver_leidos, ver_leidos_erroneos: false }),
      ),
    );
  }

  #wait(ms: number): Promise<void> {
    return this.#deps.wait ? this.#deps.wait(ms) : new Promise((r) => setTimeout(r, ms));
  }

  get filtrosActivos(): FiltroChequeo[] {
    return FILTROS_CHEQUEO.filter((k) => this.banner(k) !== '');
  }

  appLifecycle(next: AppLifecycle): void {
    this.input.appLifecycle(next);
  }

  didPushNext(): void {
    this.input.covered();
  }

  didPopNext(): void {
    this.input.uncovered();
  }

  dispose(): void {
    this.#life.close();
  }
}
