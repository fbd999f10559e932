// The shipping line's vehicles still to move into the lane of their load: the counts per load type,
// the filtered list, and one vehicle at a time moved by scan, camera or tap onto a matching planned
// truck. A busy flag holds each vehicle from the moment it is taken until its message, dialog or
// move ends; scans meanwhile are dropped.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { ResendGuard, StoredCheck } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { configInt } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { RouteAware } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenClosedError } from '@wezmo/base/services/screen-life.ts';
import type { AppLifecycle } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidoresCargaPlanificadosDet } from '../../../models/bastidores-carga-planificados.ts';
import type { ControlCamiones } from '../../../models/control-camiones.ts';
import type { EstadoPlanificacionCargas } from '../../../models/estado-planificacion-cargas.ts';
import { IncidenciaCab } from '../../../models/incidencia-cab.ts';
import type { TKVovovuFoto } from '../../../models/tk-vovovu-foto.ts';
import { escrituraAceptada, ListScreen } from '../../../yard/list-screen/list-screen.ts';
import {
  VehicleInput,
  type InputMasterData,
  type VehicleInputDeps,
} from '../../../yard/vehicle-input/vehicle-input.ts';
import type { VehicleInputOptions } from '../../../yard/vehicle-input/vehicle-input-options.ts';
import {
  AccionMenuAppBar,
  candidatosCamion,
  coincidencias,
  filtrarXMover,
  prepararLista,
  zonasNuevas,
  type ListaPreparada,
  type Orden,
} from './bastidores-x-mover-rules.ts';

type Det = BastidoresCargaPlanificadosDet;

export const XMOVER_KEYS = ['tkmobile_incidencia_planificador_cargas', 'control_camiones_tipo_fifo'] as const;

/** Scans and camera reads are cut by the scanner-input filter; the camera sits in the bar. */
export const XMOVER_INPUT: VehicleInputOptions = {
  filtrado: true,
  leeModos: false,
  avisaRechazo: false,
  camara: 'nunca',
  microfono: 'nunca',
  placa: 'nunca',
};

/** The pause between an accepted move and the reload of the list. */
export const RECARGA_TRAS_MOVER_MS = 100;

export const MSG_NO_ENCONTRADO = 'Bastidor no encontrado.';
export const MSG_VARIOS = 'Hay más de una coincidencia.';
export const MSG_SIN_CAMION = 'Error al cargar datos, reinténtelo de nuevo.';

export const RESEND_MOVER: Record<StoredCheck, string> = {
  [StoredCheck.Stored]: 'El vehículo ya consta como movido en el servidor. ¿Quieres moverlo otra vez?',
  [StoredCheck.Missing]: 'El vehículo sigue pendiente de mover en el servidor. ¿Quieres moverlo otra vez?',
  [StoredCheck.Unknown]: 'No se ha podido comprobar si el vehículo se ha movido. ¿Quieres moverlo otra vez?',
};

export const RESEND_INCIDENCIA: Record<StoredCheck, string> = {
  [StoredCheck.Stored]: 'La incidencia ya consta en el servidor. ¿Quieres guardarla otra vez?',
  [StoredCheck.Missing]: 'La incidencia no consta en el servidor. ¿Quieres guardarla otra vez?',
  [StoredCheck.Unknown]: 'No se ha podido comprobar si la incidencia está guardada. ¿Quieres guardarla otra vez?',
};

export interface XMoverRepo {
  getVehiculosXMover(): Promise<Det[]>;
  getNumeroVehiculosXMover(): Promise<number[]>;
  getCargasPlanificadas(): Promise<EstadoPlanificacionCargas[]>;
  getVehiculosMovidos(): Promise<Det[]>;
  ubicarBastidorPlan(row: Det, contador_cc: number | null | undefined): Promise<PostResult>;
}

export interface XMoverIncidencias {
  saveNuevaIncidencia(
    inc: IncidenciaCab,
    fotos: TKVovovuFoto[],
    progress: UploadProgressController,
  ): Promise<PostResult>;
  findIncidencias(chasis: string, grupo: number, movimiento: number, operacion: number): Promise<IncidenciaCab[]>;
}

/** What the move dialog is opened with; it resolves once the dialog has closed, however it closed. */
export interface MoverArgs {
  bastidor: Det;
  candidatos: readonly ControlCamiones[];
  /** Sends the move; true when the dialog is to close. */
  aceptar(bastidor: Det, camion: ControlCamiones | null): Promise<boolean>;
}

export interface IncidenciaArgs {
  titulo: string;
  /** Saves the incident with the entered text; true when the dialog is to close. */
  guardar(texto: string): Promise<boolean>;
}

export interface UploadProgress {
  show(): Promise<boolean>;
  hide(): Promise<boolean>;
  update(message: string): void;
}

export interface XMoverDeps extends VehicleInputDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): InputMasterData & {
    getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  };
  repo(config: Configuration): XMoverRepo;
  controlCamiones(config: Configuration): {
    getControlCamionesEnCampaPlanificados(campa: number): Promise<ControlCamiones[]>;
  };
  incidencias(config: Configuration): XMoverIncidencias;
  abrirMover(args: MoverArgs): Promise<void>;
  pedirIncidencia(args: IncidenciaArgs): Promise<void>;
  abrirHistoricoMovimientos(config: Configuration): Promise<void>;
  loading: { show(): void; hide(): void };
  uploadProgress(message: string): UploadProgress;
  delay(ms: number): Promise<void>;
  retryMs?: number;
}

export interface XMoverState {
  /** Picking, by destination, FIFO. */
  counts: readonly number[];
  zonas: readonly string[];
  zona: string | null;
  orden: Orden;
  fifo: boolean;
  /** The incident type; 0 or less hides the incident action. */
  tipoIncidencia: number;
  tipoFifo: number;
  /** One vehicle is being handled. */
  ocupado: boolean;
}

export class PlanCargasNorvaneBastidoresXMoverController extends Observable<XMoverState> implements RouteAware {
  readonly list: ListScreen<Det>;
  readonly input: VehicleInput;
  readonly #deps: XMoverDeps;
  #config: Configuration | null = null;
  #repo: XMoverRepo | null = null;
  #planificadas: readonly EstadoPlanificacionCargas[] = [];
  #preparada: ListaPreparada | null = null;
  /** The move being sent, so a second tap sends nothing. */
  #moviendo = false;
  #guardandoIncidencia = false;
  #resendMover: { chasis: string; guard: ResendGuard } | null = null;
  #resendIncidencia: { clave: string; guard: ResendGuard } | null = null;

  constructor(deps: XMoverDeps) {
    super({
      counts: [0, 0, 0],
      zonas: [],
      zona: null,
      orden: AccionMenuAppBar.ordenar_default,
      fifo: false,
      tipoIncidencia: 0,
      tipoFifo: 0,
      ocupado: false,
    });
    this.#deps = deps;
    this.list = new ListScreen<Det>(
      {
        read: (config) => this.#leer(config),
        derive: (all, text) => this.#derivar(all, text),
        loaded: (all) => this.setState({ zonas: zonasNuevas(this.state.zonas, all) }),
      },
      deps,
    );
    this.input = new VehicleInput(
      XMOVER_INPUT,
      deps,
      {
        puedeLeer: () => this.input.state.filtro !== null,
        ocupado: () => this.state.ocupado,
        leido: (chasis) => this.buscarChasis(chasis),
        dictado: () => undefined,
      },
      this.list.life,
    );
  }

  get #life() {
    return this.list.life;
  }

  async start(): Promise<void> {
    const config = await this.list.start();
    if (!config) return;
    this.#config = config;
    const md = this.#deps.masterData(config);
    await this.#life.run(async () => {
      const [entries] = await Promise.all([
        this.#life.open(md.getConfigsApi(XMOVER_KEYS).catch(() => [])),
        this.input.start(config, md),
      ]);
      this.setState({
        tipoIncidencia: configInt(entries, XMOVER_KEYS[0], 0),
        tipoFifo: configInt(entries, XMOVER_KEYS[1], 0),
      });
    });
  }

  // ---- loading and filtering

  /** One load: the busy flag goes; the counts and planned loads come as they come; the vehicles fill the list. */
  #leer(config: Configuration): Promise<Det[]> {
    this.setState({ ocupado: false });
    const repo = (this.#repo ??= this.#deps.repo(config));
    void repo
      .getNumeroVehiculosXMover()
      .then((counts) => {
        if (!this.#life.closed) this.setState({ counts });
      })
      .catch(() => undefined);
    void repo
      .getCargasPlanificadas()
      .catch(() => [])
      .then((planificadas) => {
        this.#planificadas = planificadas;
        if (!this.#life.closed && !this.list.state.first) this.list.rederive();
      });
    return repo.getVehiculosXMover();
  }

  #derivar(all: readonly Det[], texto: string): Det[] {
    if (this.#preparada?.rows !== all) this.#preparada = prepararLista(all);
    const s = this.state;
    return filtrarXMover(
      this.#preparada,
      { zona: s.zona, fifo: s.fifo, orden: s.orden, texto },
      { tipoFifo: s.tipoFifo, planificadas: this.#planificadas },
    );
  }

  setZona(zona: string | null): void {
    this.setState({ zona });
    this.list.rederive();
  }

  setOrden(orden: Orden): void {
    this.setState({ orden });
    this.list.rederive();
  }

  /** FIFO mode sorts by days in stock; leaving it goes back to the server's order. */
  setFifo(fifo: boolean): void {
    this.setState({ fifo, orden: fifo ? AccionMenuAppBar.dias_stock : AccionMenuAppBar.ordenar_default });
    this.list.rederive();
  }

  // ---- the scan path

  scan(): Promise<void> {
    return this.input.fireScan();
  }

  /** A card's locate button: that vehicle, whatever was being handled. */
  ubicar(v: Det): Promise<void> {
    this.setState({ ocupado: false });
    return this.buscarChasis(v.chasis ?? '', v);
  }

  /** Takes the vehicle (the one given, or the one loaded vehicle with this chassis) to the move dialog. */
  buscarChasis(chasis: string, vehiculo?: Det): Promise<void> {
    const config = this.#config;
    if (this.state.ocupado || this.#life.closed || !config) return Promise.resolve();
    this.setState({ ocupado: true });
    return this.#life.run(async () => {
      try {
        await this.#tomar(config, chasis, vehiculo);
      } catch (error) {
        if (error instanceof ScreenClosedError) throw error;
        // Whatever went wrong, the screen says it and takes the next vehicle.
        await this.#error(errorText(error));
      }
    });
  }

  async #tomar(config: Configuration, chasis: string, vehiculo: Det | undefined): Promise<void> {
    let v = vehiculo;
    if (!v) {
      const m = coincidencias(this.list.all, chasis);
      if (m.length !== 1) return this.#aviso(m.length === 0 ? MSG_NO_ENCONTRADO : MSG_VARIOS);
      v = m[0];
    }
    const irCampa = v.ir_campa ?? 0;
    let candidatos: ControlCamiones[] = [];
    if (irCampa === 0) {
      const d = this.#deps;
      d.loading.show();
      try {
        const camiones = await this.#life.open(
          d
            .controlCamiones(config)
            .getControlCamionesEnCampaPlanificados(v.campa ?? 0)
            .catch(() => []),
        );
        candidatos = candidatosCamion(v, camiones);
      } finally {
        d.loading.hide();
      }
    }
    if (candidatos.length === 0 && irCampa <= 0) return this.#aviso(MSG_SIN_CAMION);
    const bastidor = v;
    await this.#life.open(
      this.input.whileCovered(() =>
        this.#deps.abrirMover({ bastidor, candidatos, aceptar: (b, cc) => this.mover(b, cc) }),
      ),
    );
    // However the dialog closed, the vehicle is no longer held.
    this.setState({ ocupado: false });
  }

  /** A message of the scan path; its "Aceptar" lets the next vehicle in. */
  async #aviso(message: string): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#life.open(this.#deps.feedback.showErrorDialog({ title: 'ERROR', message, buttonText: 'Aceptar' }));
    this.setState({ ocupado: false });
  }

  // ---- the move

  /**
   * Sends the move with the truck's counter. Accepted: the dialog closes and the list reloads a
   * moment later. Refused or failed: its message, and the dialog stays for another try.
   */
  async mover(bastidor: Det, camion: ControlCamiones | null): Promise<boolean> {
    const repo = this.#repo;
    if (!repo || this.#moviendo) return false;
    this.#moviendo = true;
    const d = this.#deps;
    let result: PostResult | undefined;
    let fallo: string | null = null;
    d.loading.show();
    try {
      result = await this.#guardMover(repo, bastidor.chasis ?? '').send(() =>
        repo.ubicarBastidorPlan(bastidor, camion?.contador),
      );
    } catch (error) {
      fallo = errorText(error);
    } finally {
      d.loading.hide();
      this.#moviendo = false;
    }
    if (fallo !== null) {
      await this.#error(fallo);
      return false;
    }
    if (!result) return false;
    if (escrituraAceptada(result)) {
      this.setState({ ocupado: false });
      void d.delay(RECARGA_TRAS_MOVER_MS).then(() => {
        if (!this.#life.closed) return this.list.load();
      });
      return true;
    }
    await this.#error(result.getErrorMessage());
    return false;
  }

  async #error(message: string): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ title: tk('ERROR'), message, buttonText: tk('Aceptar') });
    if (!this.#life.closed) this.setState({ ocupado: false });
  }

  /** One guard per vehicle: a lost answer makes only a second move of that same vehicle look and ask first. */
  #guardMover(repo: XMoverRepo, chasis: string): ResendGuard {
    if (this.#resendMover?.chasis !== chasis) {
      const guard = new ResendGuard({
        check: async () => {
          // A failed read also answers an empty list: only a list with the vehicle says it was moved.
          const movidos = await repo.getVehiculosMovidos();
          if (movidos.some((m) => m.chasis === chasis)) return StoredCheck.Stored;
          return movidos.length === 0 ? StoredCheck.Unknown : StoredCheck.Missing;
        },
        confirm: (found) => this.#confirmar(RESEND_MOVER[found]),
      });
      this.#resendMover = { chasis, guard };
    }
    return this.#resendMover.guard;
  }

  #confirmar(message: string): Promise<boolean> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.warning);
    return this.#deps.feedback.showConfirmDialog({
      title: tk('AVISO'),
      message: tk(message),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
  }

  // ---- the incident

  abrirIncidencia(v: Det): Promise<void> {
    const titulo = `${this.#deps.t('Nueva incidencia')}: ${v.chasis ?? ''}`;
    return this.#life.run(() =>
      this.#life.open(
        this.input.whileCovered(() =>
          this.#deps.pedirIncidencia({ titulo, guardar: (texto) => this.guardarIncidencia(v, texto) }),
        ),
      ),
    );
  }

  /** Saves the incident with its upload progress; accepted, the card shows the text at once. */
  async guardarIncidencia(v: Det, texto: string): Promise<boolean> {
    const config = this.#config;
    if (!config || this.#guardandoIncidencia) return false;
    this.#guardandoIncidencia = true;
    const d = this.#deps;
    const guardando = d.t('Guardando');
    const progress = d.uploadProgress(`${guardando}...`);
    let result: PostResult | undefined;
    try {
      await progress.show();
      const repo = d.incidencias(config);
      const inc = nuevaIncidenciaXMover(v, this.state.tipoIncidencia, texto);
      const upc = new UploadProgressController((n) => progress.update(`${guardando}... ${n}%`));
      result = await this.#guardIncidencia(repo, v, texto).send(() => repo.saveNuevaIncidencia(inc, [], upc));
    } catch (error) {
      await progress.hide();
      await this.#errorIncidencia(errorText(error));
      return false;
    } finally {
      this.#guardandoIncidencia = false;
    }
    await progress.hide();
    if (!result) return false;
    if (!escrituraAceptada(result)) {
      await this.#errorIncidencia(result.getErrorMessage());
      return false;
    }
    this.list.replaceRows((rows) => rows.map((r) => (r === v ? conIncidencia(r, texto) : r)));
    return true;
  }

  #errorIncidencia(message: string): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    return this.#deps.feedback.showErrorDialog({
      title: 'ERROR',
      message: `${this.#deps.t('Error al guardar')}:\n${message}`,
      buttonText: 'Aceptar',
    });
  }

  #guardIncidencia(repo: XMoverIncidencias, v: Det, texto: string): ResendGuard {
    const clave = `${v.grupo ?? 0}|${v.movimiento ?? 0}|${v.chasis ?? ''}|${texto}`;
    if (this.#resendIncidencia?.clave !== clave) {
      const guard = new ResendGuard({
        check: async () => {
          const incs = await repo.findIncidencias(v.chasis ?? '', v.grupo ?? 0, v.movimiento ?? 0, 0);
          const tipo = this.state.tipoIncidencia;
          return incs.some((i) => i.tipo === tipo && i.titulo === texto) ? StoredCheck.Stored : StoredCheck.Missing;
        },
        confirm: (found) => this.#confirmar(RESEND_INCIDENCIA[found]),
      });
      this.#resendIncidencia = { clave, guard };
    }
    return this.#resendIncidencia.guard;
  }

  // ---- the rest

  abrirHistoricoMovimientos(): Promise<void> {
    const config = this.#config;
    if (!config) return Promise.resolve();
    return this.input.whileCovered(() => this.#deps.abrirHistoricoMovimientos(config));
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
    this.list.dispose();
  }
}

/** The incident of a vehicle to move: its type from the configuration, the text as its title, no place. */
export function nuevaIncidenciaXMover(v: Det, tipo: number, texto: string): IncidenciaCab {
  return IncidenciaCab.fromJson({
    chasis: v.chasis ?? '',
    grupo: v.grupo ?? 0,
    movimiento: v.movimiento ?? 0,
    tipo,
    titulo: texto,
    latitude: 0,
    longitude: 0,
    tipo_nombre: '',
    obs: '',
    trabajo_agr: '',
    ent_sal: '',
    es_refcarga: '',
    es_matriculacamion: '',
    es_conductir: '',
    es_dni: '',
    conforme: 0,
    sel: false,
  });
}

function conIncidencia(r: Det, texto: string): Det {
  const c = r.copy();
  c.incidencia_descripcion = texto;
  return c;
}
