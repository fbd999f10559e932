// "Planificación Carga": one pending load of the shipping line gets its yard and lane zone. A zone
// serves one kind of load at a time, so a zone the rule refuses is never sent; a like load already
// planned gives the proposal.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { ResendGuard, StoredCheck } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { DropDownSearchKey } from '@wezmo/base/widgets/dropdowns/drop-down-search-key.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import type { VehiculosXZona } from '@app/models/vehiculos-x-zona.ts';
import { escrituraAceptada } from '@app/yard/pantalla-lista/list-screen.ts';
import { soloCarriles } from '@app/yard/plan-cargas/plan-cargas-rules.ts';
import {
  cargaParecida,
  codigosTipo,
  MSG_ZONA_RECHAZADA,
  TIPO_KEYS,
  zonaRechazada,
  type CodigosTipo,
} from '../plan-cargas-norvane-rules.ts';

type Carga = EstadoPlanificacionCargas;

/**
 * What the dialog needs from outside, narrowed to the calls it makes. `loading` covers the opening
 * read of the planned loads, while `progress` is shown around the save and has to be awaited on
 * both show and hide.
 */
export interface PlanificarCargaDeps {
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<ConfiguracionesAPI[]>;
    getCampas(): Promise<Orides[]>;
    getZonas(campa: number): Promise<Zona[]>;
  };
  repo(config: Configuration): {
    getCargasPlanificadas(): Promise<Carga[]>;
    /**
     * Read only to find out whether an earlier save whose answer was lost did reach the server.
     */
    getCargasPendientesPlanificar(): Promise<Carga[]>;
    getZonasVehiculosCarga(
      refcarga: string,
      destino: string,
      transportista: number | undefined,
    ): Promise<VehiculosXZona[]>;
    /**
     * Receives the whole load, with the chosen yard and zone already written into it.
     */
    planificar_carga(carga: Carga): Promise<PostResult>;
  };
  feedback: WzFeedback;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  loading: { show(): void; hide(): void };
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  afterFrame(step: () => void): void;
  /** The wait before the planned loads are read (100 ms on the device). */
  delay(ms: number): Promise<void>;
  t(key: string): string;
}

/**
 * The initial yard and zone apply only to a load without a truck-control counter. A load with a
 * counter takes its proposal from the planned loads and ignores them. `carga` is the caller's own
 * object, and saving writes to it.
 */
export interface PlanificarCargaArgs {
  carga: Carga;
  campaInicial: number | undefined;
  zonaInicial: string;
}

export interface PlanificarCargaState {
  codigos: CodigosTipo;
  planificadas: readonly Carga[];
  campas: readonly Orides[];
  campa: Orides | null;
  zonas: readonly Zona[];
  zona: Zona | null;
  /** null while the vehicles per zone are being read. */
  vehiculosXZona: readonly VehiculosXZona[] | null;
  /**
   * True from the moment the zone rule has passed until the save ends; guardar does nothing
   * meanwhile.
   */
  guardando: boolean;
}

/**
 * One question for each outcome of the server check. The Record type makes the compiler demand a
 * text if an outcome is added.
 */
export const RESEND_PLAN: Record<StoredCheck, string> = {
  [StoredCheck.Stored]: 'La carga ya consta como planificada en el servidor. ¿Quieres guardarla otra vez?',
  [StoredCheck.Missing]: 'La carga sigue pendiente de planificar en el servidor. ¿Quieres guardarla otra vez?',
  [StoredCheck.Unknown]: 'No se ha podido comprobar si la carga está planificada. ¿Quieres guardarla otra vez?',
};

/**
 * Opening reads the planned loads first, then the yards, then the zones of the proposed yard,
 * because each step needs the one before. From there the user may change yard or zone and save.
 * onClose is called only for an accepted plan, with the updated load; refusals and errors leave
 * the dialog open.
 */
export class PlanificarCargaNorvaneDialogController extends Observable<PlanificarCargaState> {
  readonly ddZona = new DropDownSearchKey();
  readonly carga: Carga;
  readonly #args: PlanificarCargaArgs;
  readonly #deps: PlanificarCargaDeps;
  readonly #life = new ScreenLife();
  readonly #md: ReturnType<PlanificarCargaDeps['masterData']>;
  readonly #repo: ReturnType<PlanificarCargaDeps['repo']>;
  readonly #onClose: (carga?: Carga) => void;
  readonly #resend: ResendGuard;
  /**
   * Number of the latest zone read. Two quick yard choices start reads 1 and 2; if read 1 answers
   * last, it finds the counter at 2 and drops its result, so the zones shown belong to the yard
   * chosen last.
   */
  #zonasGen = 0;

  constructor(
    config: Configuration,
    args: PlanificarCargaArgs,
    deps: PlanificarCargaDeps,
    onClose: (carga?: Carga) => void,
  ) {
    super({
      codigos: { picking: 0, granel: 0, fifo: 0 },
      planificadas: [],
      campas: [],
      campa: null,
      zonas: [],
      zona: null,
      vehiculosXZona: null,
      guardando: false,
    });
    this.carga = args.carga;
    this.#args = args;
    this.#deps = deps;
    this.#md = deps.masterData(config);
    this.#repo = deps.repo(config);
    this.#onClose = onClose;
    // Both callbacks are arrows, so they use the load and the repository as they stand when the
    // guard calls them, not at construction.
    this.#resend = new ResendGuard({ check: () => this.#check(), confirm: (found) => this.#confirm(found) });
  }

  /**
   * Type codes and vehicles per zone load alongside the main chain, so a slow answer from either
   * does not delay the yards. The promise settles only after all three parts have ended.
   */
  async start(): Promise<void> {
    const life = this.#life;
    const codigos = life.run(async () => {
      // A failed settings read counts as no entries, which makes all three type codes 0 instead of
      // stopping the dialog.
      const entries = await life.open(this.#md.getConfigsApi(TIPO_KEYS).catch(() => []));
      this.setState({ codigos: codigosTipo(entries) });
    });
    const vehiculos = this.#vehiculosXZona();
    await life.run(async () => {
      await life.open(this.#deps.delay(100));
      this.#deps.loading.show();
      let planificadas: Carga[];
      try {
        planificadas = await life.open(this.#repo.getCargasPlanificadas());
      } finally {
        // In a finally block so that the overlay also goes away when the read fails.
        this.#deps.loading.hide();
      }
      // Must be stored before the yards are read: the proposal is worked out from the state, and
      // with an empty list there would be none.
      this.setState({ planificadas });
      await this.#getCampas();
    });
    await Promise.all([codigos, vehiculos]);
  }

  async #vehiculosXZona(): Promise<void> {
    const c = this.carga;
    await this.#life.run(async () => {
      try {
        // A load without a carrier is asked for with carrier 0.
        const rows = await this.#life.open(
          this.#repo.getZonasVehiculosCarga(c.refcarga, c.destino_literal, c.transportista_id ?? 0),
        );
        this.setState({ vehiculosXZona: rows });
      } catch (error) {
        // A closed dialog gets neither new state nor an error message.
        if (this.#life.closed) return;
        // An empty list instead of null ends the reading state, so a failed read does not look
        // like one still under way.
        this.setState({ vehiculosXZona: [] });
        await this.#deps.feedback.showErrorDialog({
          title: tk('ERROR'),
          message: errorText(error),
          buttonText: tk('Aceptar'),
        });
      }
    });
  }

  /** The planned load whose place is proposed, when this load has a truck-control counter. */
  #parecida(): Carga | undefined {
    return cargaParecida(this.carga, this.state.planificadas, this.state.codigos);
  }

  async #getCampas(): Promise<void> {
    // A failed read gives no yards; nothing then matches, and the method ends without reading
    // zones.
    const campas = await this.#life.open(this.#md.getCampas().catch(() => []));
    this.setState({ campas, campa: null, zona: null, zonas: [] });
    // For a load with a counter the yard is that of the first like planned load, if there is one.
    // Without a counter it is the yard the caller passed in.
    const objetivo =
      this.carga.contador_control_camiones === undefined ? this.#args.campaInicial : this.#parecida()?.ir_campa;
    const campa = objetivo === undefined ? undefined : campas.find((c) => c.orides === objetivo);
    // No target, or a target that is not among the yards, leaves the choice to the user.
    if (!campa) return;
    this.setState({ campa });
    await this.#getZonas({ setInitialValue: true });
  }

  /**
   * Used both for the opening proposal and for a yard picked by the user. The options decide
   * whether a zone is preselected or the zone list is opened afterwards.
   */
  async #getZonas(o: { openNextDropdown?: boolean; setInitialValue?: boolean } = {}): Promise<void> {
    const orides = this.state.campa?.orides;
    if (orides === undefined) return;
    const gen = ++this.#zonasGen;
    // Cleared before the read, so that a zone of the previous yard cannot be saved together with
    // the new one.
    this.setState({ zonas: [], zona: null });
    const zonas = soloCarriles(await this.#life.open(this.#md.getZonas(orides).catch(() => [])));
    // A later yard choice has started its own read; this answer is out of date and must not
    // overwrite it.
    if (gen !== this.#zonasGen) return;
    this.setState({ zonas });
    if (o.setInitialValue) {
      // Worked out again with the same source as the yard: the caller's values without a counter,
      // the like load with one.
      const objetivo =
        this.carga.contador_control_camiones === undefined
          ? { campa: this.#args.campaInicial, zona: this.#args.zonaInicial }
          : (() => {
              const p = this.#parecida();
              return p ? { campa: p.ir_campa, zona: p.ir_zona } : undefined;
            })();
      // Matched on yard and zone code together, as a code alone may also exist in another yard.
      // Without a match the zone stays null, as set above.
      const zona = objetivo && zonas.find((z) => z.campa === objetivo.campa && z.zona === objetivo.zona);
      if (zona) this.setState({ zona });
    }
    // Deferred by a frame so that the list opens with the zones just put into the state.
    if (o.openNextDropdown) this.#deps.afterFrame(() => this.ddZona.openDropDownSearch());
  }

  async setDataCampa(campa: Orides | null): Promise<void> {
    this.setState({ campa });
    await this.#life.run(() => this.#getZonas({ openNextDropdown: true }));
  }

  setDataZona(zona: Zona | null): void {
    this.setState({ zona });
  }

  /** The save icon: the zone rule first; a double tap sends once; only an accepted plan closes. */
  async guardar(): Promise<void> {
    // Yard and zone are taken once here, so the pair that was checked is the pair that is sent,
    // even if the selection changes while the save is waiting.
    const { campa, zona, guardando } = this.state;
    if (guardando || !campa || !zona) return;
    // Only the zone code is compared, not the yard: a FIFO load planned in zone Z1 of yard 2 keeps
    // a picking load out of Z1 in yard 1.
    if (zonaRechazada(this.state.planificadas, this.carga, zona.zona, this.state.codigos)) {
      await this.#deps.feedback.showErrorDialog({
        title: tk('ERROR'),
        message: MSG_ZONA_RECHAZADA,
        buttonText: tk('Aceptar'),
      });
      return;
    }
    // Set before the first await of the send, so a second tap already finds it true.
    this.setState({ guardando: true });
    try {
      await this.#life.run(() => this.#enviar(campa, zona));
    } finally {
      // Also reached after an error or a refusal, so the user can correct the zone and save again.
      if (!this.#life.closed) this.setState({ guardando: false });
    }
  }

  async #enviar(campa: Orides, zona: Zona): Promise<void> {
    if (campa.orides === undefined) return;
    // Comes before the load is changed: if the user declines to send again, yard and zone on the
    // load stay as they were.
    if (!(await this.#life.open(this.#resend.clearToSend()))) return;
    // Writes into the load the dialog was opened with; the same object is sent and later handed to
    // onClose.
    this.carga.ir_campa = campa.orides;
    this.carga.ir_zona = zona.zona;
    this.carga.ir_calle = '';
    const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
    await progress.show();
    let answer: PostResult;
    try {
      // settle is reached only when an answer arrived. If the call throws, it is skipped, and the
      // guard can tell at the next save that the earlier one was never confirmed.
      answer = this.#resend.settle(await this.#life.open(this.#repo.planificar_carga(this.carga)));
    } catch (error) {
      // Hidden before the check for a closed dialog, so the progress message does not outlive it.
      await progress.hide();
      if (this.#life.closed) return;
      await this.#deps.feedback.showErrorDialog({
        title: tk('ERROR'),
        message: errorText(error),
        buttonText: tk('Aceptar'),
      });
      return;
    }
    await progress.hide();
    if (this.#life.closed) return;
    if (escrituraAceptada(answer)) {
      this.#onClose(this.carga);
      return;
    }
    // The server answered but did not accept the plan. The dialog stays open and shows the
    // server's reason.
    this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
    await this.#deps.feedback.showErrorDialog({
      title: tk('ERROR'),
      // A function, because only the first part is a key to translate; the server's text is
      // appended as it came.
      message: (t) => t('Error al planificar') + ': ' + answer.getErrorMessage(),
      buttonText: tk('Aceptar'),
    });
  }

  /** After a lost answer: the load is planned on the server once it is no longer pending. */
  async #check(): Promise<StoredCheck> {
    // A failed read also answers an empty list: only a list without this load says it was stored.
    const pendientes = await this.#repo.getCargasPendientesPlanificar();
    if (pendientes.length === 0) return StoredCheck.Unknown;
    // Loads are matched by refcarga. If the pending list holds other loads but not this one, the
    // earlier save counts as stored; if this one is still listed, it counts as missing.
    return pendientes.some((p) => p.refcarga === this.carga.refcarga) ? StoredCheck.Missing : StoredCheck.Stored;
  }

  /**
   * Resolves to the user's choice, which decides whether the guard lets the load be sent again.
   */
  #confirm(found: StoredCheck): Promise<boolean> {
    this.#deps.playVibrateSound(VibrateSoundFeedbackType.warning);
    return this.#deps.feedback.showConfirmDialog({
      title: tk('AVISO'),
      message: tk(RESEND_PLAN[found]),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
  }

  /**
   * Closing the life is what the `closed` checks above look at, so a save or read that ends later
   * no longer opens dialogs or calls onClose.
   */
  dispose(): void {
    this.#life.close();
  }
}
