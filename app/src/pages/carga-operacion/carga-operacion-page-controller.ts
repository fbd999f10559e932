// The loading screen of one outbound vessel or train operation: its planned list, filtered and
// sorted, and one read at a time checked on the server in the screen's mode.
import { OrdenParam, ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { configInt, configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { RouteArgs, RouteAware } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { BastidorSOper } from '../../models/bastidor-s-oper.ts';
import { SelectBastidor } from '../../models/select-bastidor.ts';
import type { DatosTren } from '../../repository/bastidor-s-oper-repository.ts';
import {
  buscarTexto,
  colorObjetivo,
  filtrarYOrdenar,
  indiceBusqueda,
  listaDe,
  opcionesFiltro,
  pasoCalle,
  sinFiltros,
  IndiceCarga,
  type FiltroCarga,
  type IndiceBusqueda,
  type ListaFiltro,
} from '../../yard/filtros-operacion/filtros-operacion.ts';
import { leerListaGuardada } from '../../yard/carga-operacion-dialogs/carga-operacion-listas-guardadas.ts';
import { VehicleInput } from '../../yard/vehicle-input/vehicle-input.ts';
import {
  lineasModo,
  medioCarga,
  palabraMedio,
  pideConductor,
  readCargaOperacionArgs,
} from './carga-operacion-modos.ts';
import {
  CARGA_CONFIG_DEFECTO,
  CARGA_CONFIG_KEYS,
  CARGA_OPERACION_INPUT,
  PERMISO_INCIDENCIAS,
  PERMISO_UBICACION,
  PREF_CAMPOS_BUSQUEDA,
  PREF_ORDEN_BASTIDORES,
  initialCargaOperacionState,
  type CargaConfig,
  type CargaOperacionPageDeps,
  type CargaOperacionPageState,
  type CargaRepos,
} from './carga-operacion-page-deps.ts';
import {
  MIN_DIGITOS_CARGA,
  copiarRespuesta,
  fueraDeFiltro,
  filaDeRespuesta,
  filaPlanificada,
  contarHechas,
  lineaRecuento,
  rellenar4,
  resultadoFila,
} from './carga-operacion-rules.ts';

export type { CargaOperacionPageDeps, CargaOperacionPageState } from './carga-operacion-page-deps.ts';

const CAMPOS_BUSQUEDA_DEFECTO = [ordenParam('chasis', 'ASC', 'Chasis', true)];

function regex(value: string | undefined): RegExp | null {
  if (value === undefined || value === '') return null;
  try {
    return new RegExp(value);
  } catch {
    return null;
  }
}

export function readCargaConfig(entries: Parameters<typeof configValue>[0]): CargaConfig {
  const d = CARGA_CONFIG_DEFECTO;
  const prioridad = configValue(entries, 'tkmobile_filtros_por_prioridad');
  return {
    prioridades: prioridad === undefined || prioridad === '' ? d.prioridades : prioridad === '1',
    feedbackMode: configInt(entries, 'tkmobile_vibrate_sound_feedback', 0),
    regexChasis: regex(configValue(entries, 'tkmobile_regex_chasis_matricula')),
    conductorVerificacion: configSwitch(entries, 'tkmobile_solicitar_conductor_verificacion'),
    conductorCarga: configSwitch(entries, 'tkmobile_solicitar_conductor_carga'),
  };
}

export class CargaOperacionPageController extends Observable<CargaOperacionPageState> implements RouteAware {
  readonly #deps: CargaOperacionPageDeps;
  readonly #life = new ScreenLife();
  readonly input: VehicleInput;
  readonly searchBar = new WzSearchBar({
    onChanged: (text) => this.onTextSearchChanged(text),
    onCleared: () => this.cerrarBusqueda(),
    onClosed: () => this.cerrarBusqueda(),
  });
  #repos: CargaRepos | null = null;
  /** The shown rows' searched values, for the revision they were read at. */
  #indice: { filas: readonly BastidorSOper[]; revision: number; indice: IndiceBusqueda } | null = null;
  /** The full list's filter values and sort keys, for the revision they were read at. */
  #carga: { revision: number; indice: IndiceCarga } | null = null;
  /** The shown list's done count, for the list, revision, user and mode it was counted at. */
  #hechas: { filas: readonly BastidorSOper[]; revision: number; usuario: string; naranja: boolean; n: number } | null =
    null;
  /** One street per swipe: set by a move until the finger lifts. */
  #swipeLatch = false;

  constructor(tipo: string | undefined, args: RouteArgs, deps: CargaOperacionPageDeps) {
    super({ ...initialCargaOperacionState(medioCarga(tipo)), camposBusqueda: CAMPOS_BUSQUEDA_DEFECTO });
    this.#deps = deps;
    this.input = new VehicleInput(
      CARGA_OPERACION_INPUT,
      deps,
      {
        puedeLeer: () => this.state.operacion !== null,
        ocupado: () => this.state.busy,
        leido: (chasis) => this.#leer(chasis),
        dictado: (texto) => this.setBastidor(texto),
      },
      this.#life,
    );
    try {
      const a = readCargaOperacionArgs(args);
      this.setState({ operacion: a.operacion, modos: a.modos });
    } catch (error) {
      this.setState({ argsError: errorText(error) });
    }
  }

  get titulo(): string {
    return `Carga ${palabraMedio(this.state.medio)}`;
  }

  get lineas(): [string, string] {
    return lineasModo(this.state.modos);
  }

  get esTren(): boolean {
    return this.state.medio === 'T';
  }

  /** The count line; the shown list is counted again only when it or a row of it changed, not per keystroke. */
  recuento(): string {
    const s = this.state;
    let h = this.#hechas;
    if (
      !h ||
      h.filas !== s.mostradas ||
      h.revision !== s.revision ||
      h.usuario !== s.userName ||
      h.naranja !== s.modos.nocargar
    ) {
      const n = contarHechas(s.mostradas, s.userName, s.modos.nocargar);
      h = this.#hechas = {
        filas: s.mostradas,
        revision: s.revision,
        usuario: s.userName,
        naranja: s.modos.nocargar,
        n,
      };
    }
    return lineaRecuento(s.mostradas, s.hits, s.modos, s.userName, h.n);
  }

  /** The rows drawn: the hits while a search is on, else the shown list. */
  filas(): readonly BastidorSOper[] {
    return this.state.hits ?? this.state.mostradas;
  }

  tienePermiso(path: string): boolean {
    return this.state.menus.some((m) => m.menu === path);
  }

  puedeCambiarUbicacion(): boolean {
    const u = this.state.ultimo;
    return u !== null && (u.movimiento ?? 0) > 0 && this.tienePermiso(PERMISO_UBICACION);
  }

  puedeIncidencias(): boolean {
    return this.tienePermiso(PERMISO_INCIDENCIAS);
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
      const userName = (await this.#quiet(() => this.#deps.readUserName(), null)) ?? '';
      this.setState({ userName });
      const config = await this.#quiet(() => this.#deps.readConfiguration(), undefined);
      if (!config) return;
      this.#repos = this.#deps.repositories(config);
      const md = this.#deps.masterData(config);
      this.setState({ configuration: config, panel: false, fresco: false, searchBar: true });
      await this.#leerCamposBusqueda();
      await Promise.all([
        this.#quiet(() => md.getMenusTKVovovu(), []).then((menus) => this.setState({ menus })),
        this.#quiet(() => md.getOperariosConductor(), []).then((operarios) => this.setState({ operarios })),
        this.getListBastidor(),
        this.#quiet(() => md.getConfigsApi(CARGA_CONFIG_KEYS), []).then((entries) => {
          const c = readCargaConfig(entries);
          this.setState({
            config: c,
            pideConductor: pideConductor(this.state.modos, c.conductorVerificacion, c.conductorCarga),
          });
        }),
        this.input.start(config, md),
      ]);
    });
  }

  /** The outbound list: an empty answer warns and keeps the rows; a failure says so and keeps them too. */
  async getListBastidor(): Promise<void> {
    const repos = this.#repos;
    const op = this.state.operacion;
    if (!repos || !op) return;
    await this.#life.run(async () => {
      const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
      let lista: BastidorSOper[];
      try {
        await progress.show();
        lista = await this.#life.open(
          repos.sOper.getBastidoresSOper(String(op.operacion), this.state.modos.chequeo, { returnException: true }),
        );
      } catch (error) {
        await progress.hide();
        await this.#error(tk('Error', `: ${errorText(error)}`));
        return;
      }
      await progress.hide();
      if (lista.length === 0) {
        this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
        await this.#life.open(
          this.#deps.feedback.showErrorDialog({
            title: tk('AVISO'),
            message: tk('No se encontro nada de la operacion', `:\n${op.operacion}`),
          }),
        );
        return;
      }
      this.setState({ todas: [...lista], panel: false });
      await this.ordenarYFiltrar();
    });
  }

  /** The filter-and-sort step: the six filters, then the stored order. */
  async ordenarYFiltrar(): Promise<void> {
    const text = await this.#quiet(() => this.#deps.preferences.getString(PREF_ORDEN_BASTIDORES), null);
    const s = this.state;
    const indice = this.#indiceCarga();
    try {
      this.setState({ mostradas: filtrarYOrdenar(s.todas, s.filtros, leerListaGuardada(text), indice) });
    } catch (error) {
      this.setState({ mostradas: filtrarYOrdenar(s.todas, s.filtros, null) });
      await this.#error(errorText(error));
    }
  }

  /** The full list read beforehand; read again once the list is replaced or one of its rows changes. */
  #indiceCarga(): IndiceCarga {
    const s = this.state;
    let c = this.#carga;
    if (!c || c.indice.filas !== s.todas || c.revision !== s.revision)
      c = this.#carga = { revision: s.revision, indice: new IndiceCarga(s.todas) };
    return c.indice;
  }

  // ---- fields

  /** The chassis field, upper-cased; with an input pattern, only the characters it accepts. */
  setBastidor(text: string): void {
    const re = this.state.config.regexChasis;
    const upper = text.toUpperCase();
    const kept = re ? [...upper].filter((ch) => re.test(ch)).join('') : upper;
    if (kept !== this.state.bastidor) this.setState({ bastidor: kept });
  }

  /** The clear button: empties the field and hides the panel. */
  clearBastidor(): void {
    if (this.state.bastidor !== '') this.setState({ bastidor: '', panel: false });
  }

  setTren(campo: keyof DatosTren, valor: string): void {
    this.setState({ tren: { ...this.state.tren, [campo]: valor } });
  }

  /** The panel's close button: only hides the panel. */
  async cerrarPanel(): Promise<void> {
    const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
    try {
      await progress.show();
    } finally {
      await progress.hide();
      this.setState({ panel: false });
    }
  }

  // ---- the read

  dataRecived(text: string): void {
    this.input.dataRecived(text);
  }

  /** The search button: the field's text as typed, not cut by the scanner filter. */
  buscar(): Promise<void> {
    return this.#leer(this.state.bastidor);
  }

  fireScan(): Promise<void> {
    return this.input.fireScan();
  }

  async #leer(text: string): Promise<void> {
    if (this.state.busy || this.#life.closed || !this.#repos) return;
    await this.#life.run(() => this.checkBastidoreSOper(text));
  }

  /** One read, from the search to the server check; the busy flag holds until its end. */
  async checkBastidoreSOper(text: string): Promise<void> {
    const repos = this.#repos;
    const op = this.state.operacion;
    if (this.state.busy || !repos || !op) return;
    this.setState({ busy: true });
    try {
      if (text.length < MIN_DIGITOS_CARGA) {
        await this.#error(tk('Debe especificar más de 5 dígitos'));
        return;
      }
      const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
      let hits;
      try {
        await progress.show();
        hits = await this.#quiet(() => repos.vehicles.searchBastidor(text), []);
      } finally {
        await progress.hide();
      }
      if (hits.length === 0) {
        await this.#error(tk('Bastidor inexistente', `: ${text}`));
        return;
      }
      const elegido =
        hits.length === 1
          ? hits[0]
          : await this.#life.open(this.input.whileCovered(() => this.#deps.elegirBastidor(hits)));
      if (!elegido) return;
      const s = this.state;
      const planificada = filaPlanificada(s.todas, text);
      if (planificada) {
        if (fueraDeFiltro(s.filtros.destino, planificada.destino)) {
          await this.#error(tk('Bastidor con destino distinto', `: ${planificada.destino}`));
          return;
        }
        if (fueraDeFiltro(s.filtros.ubicacion, planificada.zona_calle)) {
          this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
          const si = await this.#life.open(
            this.#deps.feedback.showConfirmDialog({
              title: tk('ACCIÓN'),
              message: (t) =>
                `${t('Bastidor en zona/calle distinta, ¿Deseas continuar?')}\n${t('Ubicación')}: ${planificada.ubicacion}`,
              cancelText: tk('Cancelar'),
              confirmText: tk('Sí'),
            }),
          );
          if (!si) return;
        }
      }
      await this.#comprobar(repos, op.operacion ?? 0, text, elegido);
    } catch (error) {
      if (this.#life.closed) return;
      await this.#error(tk('Error', `: ${errorText(error)}`));
    } finally {
      // Every end of a read clears the flag; an error only once its dialog is closed.
      if (!this.#life.closed && this.state.busy) this.setState({ busy: false });
    }
  }

  async #comprobar(repos: CargaRepos, operacion: number, text: string, v: SelectBastidor): Promise<void> {
    const s0 = this.state;
    if (s0.pideConductor) {
      const elegido = await this.#life.open(
        this.input.whileCovered(() => this.#deps.elegirConductor(s0.operarios, s0.configuration!)),
      );
      this.setState({ conductor: elegido ?? null });
    }
    const s = this.state;
    const m = s.modos;
    const tren = this.esTren ? s.tren : { referencia: '', via: '', vagon: '', nivel: '' };
    // A GET that writes: sent once, its answer read as it comes.
    const r = await this.#life.open(
      repos.sOper.comprobarBastidoreSOper(
        operacion,
        m.chequeo,
        m.asignar,
        m.cargar,
        m.desasignar,
        m.nocargar,
        v,
        tren.referencia,
        tren.via,
        tren.vagon,
        tren.nivel,
        s.conductor?.operario ?? null,
      ),
    );
    if (!r.isSuccess) {
      this.setState({ panel: false, fresco: false });
      await this.#error(tk('Error', `:\n${r.getErrorMessage()}`));
      return;
    }
    const record = r.obj?.record;
    if (!record) {
      this.setState({ bastidor: '', panel: false, fresco: false });
      await this.#error((t) => t(`Bastidor no encontrado para la carga: ${text}`));
      return;
    }
    let resp: BastidorSOper;
    try {
      resp = BastidorSOper.fromJson(record);
    } catch (error) {
      this.setState({ bastidor: '', panel: false, fresco: false });
      await this.#error(tk('Error', `: ${errorText(error)}`));
      return;
    }
    if (resp.chasis === '') {
      this.setState({ bastidor: '', panel: false, fresco: false });
      await this.#error(tk('Error desconocido', `:\n${r.getErrorMessage()}`));
      return;
    }
    const fila = filaDeRespuesta(s.mostradas, s.todas, resp.chasis);
    if (!fila) {
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      this.setState({
        mostradas: [...this.state.mostradas, resp],
        ultimo: resp,
        bastidor: '',
        panel: true,
        fresco: true,
        busy: false,
      });
      return;
    }
    const resultado = resultadoFila(fila, resp, m.chequeo);
    if (resultado === 'bien') {
      this.#deps.playFeedback(VibrateSoundFeedbackType.success);
      fila.operario_lectura = s.userName;
    }
    copiarRespuesta(fila, resp);
    this.setState({
      ultimo: fila,
      bastidor: '',
      panel: true,
      fresco: true,
      revision: this.state.revision + 1,
      mostradas: [...this.state.mostradas],
      ...(resultado === 'bien' ? { busy: false } : {}),
    });
    if (resultado === 'ya_leido') await this.#error(tk('Bastidor ya leído'));
    else if (resultado === 'bloqueado') await this.#error(tk('Bastidor BLOQUEADO', `: ${resp.chasis}`));
  }

  /** Error feedback (vibration too in feedback mode 1) and the dialog; its "Aceptar" ends the read. */
  async #error(message: WzMessage): Promise<void> {
    const kind = VibrateSoundFeedbackType.error;
    if (this.state.config.feedbackMode === 1) this.#deps.playFeedback(kind);
    else this.#deps.playSound(kind);
    await this.#life.open(this.#deps.feedback.showErrorDialog({ message }));
    if (!this.#life.closed) this.setState({ busy: false });
  }

  // ---- filters, search, streets

  async abrirFiltro(kind: FiltroCarga): Promise<void> {
    const s = this.state;
    const opciones = opcionesFiltro(kind, s.todas, s.filtros, s.config.prioridades, this.#indiceCarga());
    const lista = await this.#life.open(this.#deps.abrirFiltro(opciones));
    if (!lista) return;
    await this.#wait(200);
    this.setState({ filtros: { ...this.state.filtros, [listaDe(kind)]: lista } });
    await this.ordenarYFiltrar();
  }

  /** "Ordenar lista por...": once a choice is stored, the list sorted and filtered again with it. */
  abrirOrdenBastidores(): Promise<void> {
    return this.#life.run(async () => {
      const saved = await this.#life.open(this.input.whileCovered(() => this.#deps.abrirOrdenBastidores()));
      if (!saved) return;
      await this.#wait(200);
      await this.ordenarYFiltrar();
    });
  }

  /** "Campos de búsqueda": once a choice is stored, the next keystrokes search its fields; the hits shown stay. */
  abrirCamposBusqueda(): Promise<void> {
    return this.#life.run(async () => {
      const saved = await this.#life.open(this.input.whileCovered(() => this.#deps.abrirCamposBusqueda()));
      if (saved) await this.#leerCamposBusqueda();
    });
  }

  /** The stored search fields; what is shown stays when nothing usable is stored. */
  async #leerCamposBusqueda(): Promise<void> {
    const text = await this.#quiet(() => this.#deps.preferences.getString(PREF_CAMPOS_BUSQUEDA), null);
    const campos = leerListaGuardada(text);
    if (campos) this.setState({ camposBusqueda: campos });
  }

  clearFiltro(lista: ListaFiltro): Promise<void> {
    this.setState({ filtros: { ...this.state.filtros, [lista]: [] } });
    return this.ordenarYFiltrar();
  }

  clearFiltros(): Promise<void> {
    this.setState({ filtros: sinFiltros() });
    return this.ordenarYFiltrar();
  }

  /** The text search over the ticked fields of the shown list. */
  onTextSearchChanged(texto: string): void {
    if (texto === '') {
      const vacia = this.state.hits !== null && this.state.hits.length > 0;
      this.setState(vacia ? { textoBusqueda: texto, hits: null } : { textoBusqueda: texto });
      return;
    }
    const s = this.state;
    let i = this.#indice;
    if (!i || i.filas !== s.mostradas || i.revision !== s.revision)
      i = this.#indice = { filas: s.mostradas, revision: s.revision, indice: indiceBusqueda(s.mostradas) };
    // One change for the text and its hits: the list and the count are drawn once per keystroke.
    this.setState({ textoBusqueda: texto, hits: buscarTexto(s.mostradas, texto, s.camposBusqueda, i.indice) });
  }

  /** The find button of the reduced bar: the search bar serves as app bar from now on. */
  openSearch(): void {
    this.setState({ searchBar: true });
  }

  /** The search closed or cleared: all rows again. */
  cerrarBusqueda(): void {
    this.setState({ hits: null, textoBusqueda: '' });
  }

  /** A horizontal drag over the list: one street per gesture. */
  swipe(dx: number): void {
    if (this.#swipeLatch || Math.abs(dx) <= 9) return;
    this.#swipeLatch = true;
    void this.cambiarCalle(dx < 0 ? 1 : -1);
  }

  /** The finger lifted: the next gesture may move again. */
  swipeEnd(): void {
    this.#swipeLatch = false;
  }

  /** The next (1) or previous (-1) street of the location filter; asks first while rows are pending. */
  async cambiarCalle(paso: 1 | -1, validarPendientes = true): Promise<void> {
    await this.#life.run(async () => {
      const lista = this.state.filtros.ubicacion;
      const n = pasoCalle(lista, paso);
      if (n === null) return;
      const objetivo = colorObjetivo(this.state.modos.cargar);
      if (validarPendientes && this.state.mostradas.some((r) => r.color_estado !== objetivo)) {
        this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
        const si = await this.#life.open(
          this.#deps.feedback.showConfirmDialog({
            title: tk('ACCIÓN'),
            message: tk('Registros pendientes, ¿Deseas continuar?'),
            cancelText: tk('Cancelar'),
            confirmText: tk('Sí'),
          }),
        );
        if (!si) return;
      }
      const nueva = lista.map((o, i) => {
        const c = new OrdenParam(o.toJson());
        c.activo = i === n;
        return c;
      });
      const progress = this.#deps.progress(this.#deps.t('Cargando') + '...');
      try {
        await progress.show();
        this.setState({ filtros: { ...this.state.filtros, ubicacion: nueva } });
        await this.ordenarYFiltrar();
      } finally {
        await progress.hide();
      }
    });
  }

  // ---- the panel's vehicle and the menu

  /** The panel's location button: the change of place, then the row shows the new street and position. */
  async cambiarUbicacion(): Promise<void> {
    const row = this.state.ultimo;
    const config = this.state.configuration;
    if (!row || !config) return;
    const v = SelectBastidor.newEmptyObject(row.grupo ?? 0, row.movimiento ?? 0, row.chasis);
    v.campaid = row.campaid ?? 0;
    v.zona = row.zona;
    v.calle = row.calleid;
    v.posicion = row.posid;
    v.clienteid = -1;
    v.quilometros = -1;
    v.e_transportistaid = -1;
    v.s_transportistaid = -1;
    v.num_trab_plan = -1;
    v.carga_planificada = false;
    const r = await this.#life.open(this.input.whileCovered(() => this.#deps.cambiarUbicacion(v, config)));
    if (!r) return;
    row.campaid = r.campaid;
    row.zona = r.zona;
    row.calleid = r.calle;
    row.posid = r.posicion;
    row.calle = rellenar4(r.calle);
    row.pos = rellenar4(r.posicion);
    this.setState({ revision: this.state.revision + 1, mostradas: [...this.state.mostradas] });
  }

  abrirResumen(): Promise<void> {
    const op = this.state.operacion;
    const m = this.state.modos;
    if (!op) return Promise.resolve();
    return this.#life.open(
      this.input.whileCovered(() =>
        this.#deps.abrirResumen({
          operaciones: op.operacion === undefined ? [] : [op.operacion],
          tipo: 'C',
          is_chequeo: m.chequeo,
          is_carga: m.cargar,
          is_nocargado: m.nocargar,
        }),
      ),
    );
  }

  async abrirIncidencias(): Promise<void> {
    const op = this.state.operacion;
    if (!op) return;
    await this.#life.open(
      this.#deps.navigator.pushNamed('IncidenciasMain', { operacion: JSON.stringify(op.toJson()) }),
    );
  }

  // ---- lifecycle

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

  #wait(ms: number): Promise<void> {
    return this.#life.open(this.#deps.wait ? this.#deps.wait(ms) : new Promise((r) => setTimeout(r, ms)));
  }

  #quiet<T>(read: () => Promise<T>, fallback: T): Promise<T> {
    return this.#life.open(
      read().catch((error: unknown) => {
        console.debug(errorText(error));
        return fallback;
      }),
    );
  }
}
