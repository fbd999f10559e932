// The shipping line's vehicles still to move into the lane of their load: the counts per load type,
// the filtered list, and one vehicle at a time moved by scan, camera or tap onto a matching planned
// truck. A busy flag holds each vehicle from the moment it is taken until its message, dialog or
// move ends; scans meanwhile are dropped.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { ResendGuard, StoredCheck } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { configInt } from '@wezmo/base/repository/master-data/config-keys.ts';
import { ScreenClosedError } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import type { ControlCamiones } from '@app/models/control-camiones.ts';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { escrituraAceptada, ListScreen } from '@app/yard/pantalla-lista/list-screen.ts';
import { VehicleInput } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import {
  MSG_NO_ENCONTRADO,
  MSG_SIN_CAMION,
  MSG_VARIOS,
  RECARGA_TRAS_MOVER_MS,
  RESEND_MOVER,
  XMOVER_INPUT,
  XMOVER_KEYS,
  type XMoverDeps,
  type XMoverRepo,
  type XMoverState,
} from './bastidores-x-mover-deps.ts';
import { XMoverIncidencia } from './bastidores-x-mover-incidencia.ts';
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
import { PantallaEscaneoController } from '@app/yard/escaneo/pantalla-escaneo-controller.ts';

type Det = BastidoresCargaPlanificadosDet;

export class PlanCargasNorvaneBastidoresXMoverController extends PantallaEscaneoController<XMoverState> {
  readonly list: ListScreen<Det>;
  readonly input: VehicleInput;
  readonly #deps: XMoverDeps;
  #config: Configuration | null = null;
  #repo: XMoverRepo | null = null;
  #planificadas: readonly EstadoPlanificacionCargas[] = [];
  #preparada: ListaPreparada | null = null;
  /** The move being sent, so a second tap sends nothing. */
  #moviendo = false;
  #resendMover: { chasis: string; guard: ResendGuard } | null = null;
  readonly #incidencia: XMoverIncidencia;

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
      this.life,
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
      this.life,
    );
    this.#incidencia = new XMoverIncidencia({
      deps,
      life: this.life,
      input: this.input,
      list: this.list,
      state: () => this.state,
      config: () => this.#config,
      confirmar: (message) => this.#confirmar(message),
    });
  }

  async start(): Promise<void> {
    const config = await this.list.start();
    if (!config) return;
    this.#config = config;
    const md = this.#deps.masterData(config);
    await this.life.run(async () => {
      const [entries] = await Promise.all([
        this.life.open(md.getConfigsApi(XMOVER_KEYS).catch(() => [])),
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
        if (!this.life.closed) this.setState({ counts });
      })
      .catch(() => undefined);
    void repo
      .getCargasPlanificadas()
      .catch(() => [])
      .then((planificadas) => {
        this.#planificadas = planificadas;
        if (!this.life.closed && !this.list.state.first) this.list.rederive();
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
    if (this.state.ocupado || this.life.closed || !config) return Promise.resolve();
    this.setState({ ocupado: true });
    return this.life.run(async () => {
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
        const camiones = await this.life.open(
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
    await this.life.open(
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
    await this.life.open(this.#deps.feedback.showErrorDialog({ title: 'ERROR', message, buttonText: 'Aceptar' }));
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
        if (!this.life.closed) return this.list.load();
      });
      return true;
    }
    await this.#error(result.getErrorMessage());
    return false;
  }

  async #error(message: string): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({ title: tk('ERROR'), message, buttonText: tk('Aceptar') });
    if (!this.life.closed) this.setState({ ocupado: false });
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
    return this.#incidencia.abrir(v);
  }

  // ---- the rest

  abrirHistoricoMovimientos(): Promise<void> {
    const config = this.#config;
    if (!config) return Promise.resolve();
    return this.input.whileCovered(() => this.#deps.abrirHistoricoMovimientos(config));
  }
}
