// "Taller - Mov. Material": a movement type and warehouse (and a transfer's destination) locked by
// "FILTRAR", the warehouse's stock articles or bills of materials, units set line by line, a search
// by name or reference that scans also fill, and the save of every line with units in one request.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Almacenes } from '@wezmo/base/models/master/almacenes.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { TallerEscandallos } from '@wezmo/base/models/master/taller-escandallos.ts';
import { TallerMovimTpoType, type TallerMovimTpo } from '@wezmo/base/models/master/taller-movim-tpo.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { TextController } from '@wezmo/base/widgets/common/text-controller.ts';
import { FormKey } from '@wezmo/base/widgets/fields/form-key.ts';
import { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import { TallerSave, TallerSaveOutcome } from '@app/yard/taller/taller-save.ts';
import {
  articulosConUnidades,
  escandallosConUnidades,
  filtrarArticulos,
  filtrarEscandallos,
  leerUnidadesArticulo,
  leerUnidadesEscandallo,
  nuevoTallerMovim,
  pasoUnidades,
} from './movimiento-rules.ts';
import {
  CABECERA_ABIERTA,
  MOVIMIENTO_INPUT,
  type MovimientoMasterData,
  type TallerMovimientoDeps,
  type TallerMovimientoState,
} from './taller-movimiento-material-deps.ts';
import { PantallaEscaneoController } from '@app/yard/escaneo/pantalla-escaneo-controller.ts';

export class TallerMovimientoMaterialController extends PantallaEscaneoController<TallerMovimientoState> {
  readonly #deps: TallerMovimientoDeps;
  readonly #save: TallerSave;
  readonly formKey = new FormKey();
  /** The search field's text. */
  readonly busquedaText = new TextController();
  readonly input: VehicleInput;
  #config: Configuration | undefined;
  #md: MovimientoMasterData | undefined;
  /** Each load's number: only the newest one's lines are put on screen. */
  #carga = 0;

  constructor(deps: TallerMovimientoDeps) {
    super({
      configurado: false,
      tipos: [],
      tipo: null,
      almacenes: [],
      almacen: null,
      destino: null,
      ...CABECERA_ABIERTA,
      busqueda: '',
      confirmando: false,
      guardando: false,
      version: 0,
    });
    this.#deps = deps;
    this.#save = new TallerSave({ ...deps, progress: (m) => deps.progress(m, false) });
    this.input = new VehicleInput(
      MOVIMIENTO_INPUT,
      deps,
      {
        puedeLeer: () => this.state.bloqueado,
        ocupado: () => this.state.confirmando || this.state.guardando,
        leido: (texto) => this.buscarLeido(texto),
        dictado: () => undefined,
      },
      this.life,
    );
  }

  get esTransformacion(): boolean {
    return this.state.tipo?.type === TallerMovimTpoType.TRANSFORMACION;
  }

  get esTraslado(): boolean {
    return this.state.tipo?.type === TallerMovimTpoType.TRASLADO;
  }

  start(): Promise<void> {
    return this.life.run(async () => {
      const config = await this.life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      this.#config = config;
      const md = this.#deps.masterData(config);
      this.#md = md;
      this.setState({ configurado: true });
      const progress = this.#deps.progress(`${this.#deps.t('Cargando')}...`, true);
      await progress.show();
      await Promise.all([
        this.input.start(config, md),
        this.#cargar(
          () => md.getAlmacenes(),
          (almacenes) => this.setState({ almacenes }),
        ),
        this.#cargar(
          () => md.getTallerMovimTipos(),
          (tipos) => this.setState({ tipos }),
        ),
      ]).finally(() => progress.hide());
    });
  }

  async #cargar<T>(read: () => Promise<T>, put: (v: T) => void): Promise<void> {
    try {
      put(await this.life.open(read()));
    } catch (error) {
      if (this.life.closed) throw error;
      await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
    }
  }

  // ---- header

  setTipo(tipo: TallerMovimTpo | null): void {
    if (this.state.bloqueado) return;
    // Only a transfer ever carries a destination.
    const destino = tipo?.type === TallerMovimTpoType.TRASLADO ? this.state.destino : null;
    this.setState({ tipo, destino });
  }

  setAlmacen(almacen: Almacenes | null): void {
    if (this.state.bloqueado) return;
    // A transfer never goes to its own source.
    const d = this.state.destino;
    const destino = d && almacen && d.almacen === almacen.almacen ? null : d;
    this.setState({ almacen, destino });
  }

  setDestino(destino: Almacenes | null): void {
    if (this.state.bloqueado) return;
    const a = this.state.almacen;
    this.setState({ destino: destino && a && destino.almacen === a.almacen ? null : destino });
  }

  /** The header is complete: type, warehouse and, for a transfer, a destination. */
  #cabeceraValida(): boolean {
    const s = this.state;
    return s.tipo !== null && s.almacen !== null && (!this.esTraslado || s.destino !== null);
  }

  /** "FILTRAR": locks a complete header and loads its warehouse's lines. */
  filtrar(): Promise<void> {
    const marcado = this.formKey.validate();
    if (!marcado || !this.#cabeceraValida() || this.state.bloqueado) return Promise.resolve();
    this.setState({
      bloqueado: true,
      articulos: null,
      escandallos: null,
      articulosVisibles: [],
      escandallosVisibles: [],
    });
    return this.#cargarLineas();
  }

  #cargarLineas(): Promise<void> {
    return this.life.run(async () => {
      const md = this.#md;
      const almacen = this.state.almacen?.almacen;
      if (!md || almacen === undefined || this.state.cargando) return;
      const carga = ++this.#carga;
      this.setState({ cargando: true });
      try {
        if (this.esTransformacion) {
          const escandallos = await this.life.open(md.getEscandallos(almacen));
          if (carga !== this.#carga || !this.state.bloqueado) return;
          this.setState({ escandallos, articulos: [] });
        } else {
          const all = await this.life.open(md.getArticulosStock(almacen));
          if (carga !== this.#carga || !this.state.bloqueado) return;
          this.setState({ articulos: all.filter((a) => !a.mano_obra), escandallos: [] });
        }
        // The search text kept from before filters what arrives, so the field and the list agree.
        this.#filtrar(this.state.busqueda);
      } catch (error) {
        if (this.life.closed) throw error;
        await this.#deps.feedback.showErrorDialog({ message: errorText(error) });
      } finally {
        if (!this.life.closed && carga === this.#carga) this.setState({ cargando: false });
      }
    });
  }

  // ---- lines

  setUnidades(a: Articulos, paso: 1 | -1): void {
    a.unidades = pasoUnidades(a.unidades ?? 0, paso);
    this.#redraw();
  }

  setUnidadesEscandallo(e: TallerEscandallos, paso: 1 | -1): void {
    e.unidades = pasoUnidades(e.unidades, paso);
    this.#redraw();
  }

  /** "ACEPTAR" of an article's dialog. */
  setObservaciones(a: Articulos, unidades: string, observaciones: string): void {
    a.unidades = leerUnidadesArticulo(unidades);
    a.observaciones = observaciones;
    this.#redraw();
  }

  /** "ACEPTAR" of a bill of materials' dialog. */
  setUnidadesManualEscandallo(e: TallerEscandallos, unidades: string): void {
    e.unidades = leerUnidadesEscandallo(unidades);
    this.#redraw();
  }

  #redraw(): void {
    this.setState({ version: this.state.version + 1 });
  }

  // ---- search and scans

  onTextBusquedaChanged(text: string): void {
    this.setState({ busqueda: text });
    this.#filtrar(text);
  }

  /** A scan or a camera code: written into the search field, which then searches it. */
  buscarLeido(text: string): void {
    if (text === '' || !this.state.bloqueado) return;
    this.busquedaText.text = text;
    this.onTextBusquedaChanged(text);
  }

  #filtrar(text: string): void {
    this.setState({
      articulosVisibles: filtrarArticulos(this.state.articulos ?? [], text),
      escandallosVisibles: filtrarEscandallos(this.state.escandallos ?? [], text),
    });
  }

  /** The bar's "Scan": a camera code goes to the search like a scan. */
  scan(): Promise<void> {
    if (!this.state.bloqueado) return Promise.resolve();
    return this.input.fireScan();
  }

  // ---- counts, save

  get articulosSeleccionados(): number {
    return articulosConUnidades(this.state.articulos ?? []).length;
  }

  get escandallosSeleccionados(): number {
    return escandallosConUnidades(this.state.escandallos ?? []).length;
  }

  get puedeGuardar(): boolean {
    return this.state.bloqueado && (this.articulosSeleccionados > 0 || this.escandallosSeleccionados > 0);
  }

  /** "Guardar": a valid header with lines opens the confirmation; taps while it or a save is open are ignored. */
  guardar(): void {
    const s = this.state;
    if (s.confirmando || s.guardando || !this.formKey.validate() || !this.#cabeceraValida()) return;
    if (!this.puedeGuardar) return;
    this.input.covered();
    this.setState({ confirmando: true });
  }

  /** "CANCELAR" of the confirmation. */
  cerrarConfirmacion(): void {
    if (this.state.guardando) return;
    this.setState({ confirmando: false });
    if (!this.life.closed) this.input.uncovered();
  }

  /** The confirmation's lines. */
  get resumenArticulos(): Articulos[] {
    return articulosConUnidades(this.state.articulos ?? []);
  }

  get resumenEscandallos(): TallerEscandallos[] {
    return escandallosConUnidades(this.state.escandallos ?? []);
  }

  /** "GUARDAR" of the confirmation: the whole movement in one request. */
  saveTallerMovimAPI(): Promise<void> {
    return this.life.run(async () => {
      const config = this.#config;
      const s = this.state;
      if (!config || s.guardando || !s.confirmando || !s.tipo || !s.almacen) return;
      const datos = {
        tipo: s.tipo,
        almacen: s.almacen,
        destino: s.destino,
        articulos: s.articulos ?? [],
        escandallos: s.escandallos ?? [],
      };
      this.setState({ guardando: true });
      let outcome: TallerSaveOutcome;
      try {
        outcome = await this.life.open(
          this.#save.run(() => this.#deps.taller(config).saveMovimMaterial(nuevoTallerMovim(datos))),
        );
      } finally {
        if (!this.life.closed) this.setState({ guardando: false });
      }
      if (outcome === TallerSaveOutcome.Guardado) {
        this.cerrarConfirmacion();
        this.resetForm();
      } else if (outcome === TallerSaveOutcome.Avisos) {
        this.cerrarConfirmacion();
      }
      // Refused or failed: the confirmation stays open and every line keeps its units.
    });
  }

  /** Back to the open header with empty lists; the choices and the search text stay. */
  resetForm(): void {
    this.#carga++;
    this.setState(CABECERA_ABIERTA);
  }

  /** "CANCELAR" of the locked header. */
  async cancelar(): Promise<void> {
    if (await this.#pregunta('¿Quieres cancelar, perderá los datos introducidos?')) this.resetForm();
  }

  /** Back: asks before the screen closes. */
  async onWillPop(): Promise<void> {
    if (this.state.confirmando) return;
    if (await this.#pregunta('¿Quieres salir, perderá los datos introducidos?')) this.#deps.close();
  }

  #pregunta(message: string): Promise<boolean> {
    return this.life
      .open(
        this.input.whileCovered(() => {
          this.#deps.playSound(VibrateSoundFeedbackType.warning);
          return this.#deps.feedback.showConfirmDialog({
            title: tk('CANCELAR MOV. MATERIAL'),
            message: tk(message),
            cancelText: tk('Cancelar'),
            confirmText: tk('Sí'),
            dismissible: true,
          });
        }),
      )
      .catch(() => false);
  }

  // ---- lifecycle
}
