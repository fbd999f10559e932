// The shipping line's loads that have their lane: the units a truck takes are corrected here, and a
// load's truck delivery starts here on the truck loading screen with the load's data filled in.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { DropDownSearchKey } from '@wezmo/base/widgets/dropdowns/drop-down-search-key.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import { CargaCamion } from '@app/models/carga-camion.ts';
import { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import { entregaCamionArgs, ENTREGA_CAMION_ROUTE } from '@app/yard/argumentos-ruta/entrega-camion-args.ts';
import { ListScreen } from '@app/yard/pantalla-lista/list-screen.ts';
import { readPrinterList } from '@app/yard/impresoras/printer-lists.ts';
import { filtrarPendientes } from './plan-cargas-norvane-pendientes-controller.ts';

type Carga = EstadoPlanificacionCargas;

/**
 * The settings that start asks for in one request; a setting used there must be listed here too,
 * or its entry is not requested.
 */
export const PLANIFICADAS_KEYS = [
  'tkmobile_impresoras',
  'tkmobile_impresoras_warning',
  'tkmobile_salir_confirmar_carga',
] as const;

/** The id the delivery screen opened from here is kept under for a restart. */
export const ENTREGA_CAMION_RESTORATION_ID = 'entrega_camion_main_route';

export interface PlanCargasNorvanePlanificadasDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): {
    getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
    getGrupos(): Promise<Grupos[]>;
  };
  repo(config: Configuration): { getCargasPlanificadas(): Promise<Carga[]> };
  controlCamiones(config: Configuration): {
    guardarUnidadesCarga(contador: number, unidades: number): Promise<PostResult>;
  };
  cargasCamion(config: Configuration): {
    getCargasCamion(grupo: number, campa?: number | null): Promise<CargaCamion[]>;
  };
  /** The units dialog: the typed text, or undefined when closed without it. */
  pedirUnidades(carga: Carga): Promise<string | undefined>;
  navigator: Pick<Navigator, 'pushNamed' | 'pop' | 'restoredResult'>;
  feedback: WzFeedback;
  playSound(kind: VibrateSoundFeedbackType): void;
  playVibrateSound(kind: VibrateSoundFeedbackType): void;
  loading: { show(): void; hide(): void };
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  afterFrame(step: () => void): void;
  t(key: string): string;
  retryMs?: number;
  /** "Historial de Cargas Salidas", pushed with the settings record; resolves once it is closed. */
  abrirHistorialCargasSalidas(config: Configuration): Promise<void>;
}

/** The app-bar menu of the planned loads. */
export enum AccionMenuAppBar {
  /** Opens the loads whose trucks have left. */
  historial_cargas = 'historial_cargas',
}

export interface PlanificadasState {
  grupos: readonly Grupos[];
  grupo: Grupos | null;
  impresoras: readonly Impresora[];
  impresora: Impresora | null;
  /**
   * True while a delivery without a printer still needs a confirmation: start can set it only when
   * there are printers to choose from, and the first yes clears it for the rest of the screen's
   * life.
   */
  warning: boolean;
}

/** Green when every planned vehicle stands in the lane. */
export const barraCompleta = (c: Pick<Carga, 'numero_vehiculos' | 'numero_vehiculos_ubicados'>): boolean =>
  c.numero_vehiculos_ubicados === c.numero_vehiculos;

/** The typed units: a whole number of zero or more, else undefined. */
export function leerUnidadesPlanificadas(text: string | undefined): number | undefined {
  // Surrounding blanks are ignored: ' 12 ' gives 12 and '0' gives 0, while '-3', '1.5' and an
  // empty text fail the digit test.
  const t = (text ?? '').trim();
  if (!/^\d+$/.test(t)) return undefined;
  const n = Number(t);
  // A long row of digits passes the pattern but may exceed what a number holds exactly; such a
  // value is refused, not rounded.
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The truck load of a planned load that the back office has not opened yet. */
export function cargaCamionNueva(c: Carga): CargaCamion {
  const nueva = CargaCamion.newEmptyObject();
  nueva.matricula_camion = c.matricula_camion;
  // The truck load takes the carrier's id here, not the name that the list shows.
  nueva.transportista = c.transportista_id;
  nueva.ref_carga_tr = c.referencia_control_camiones;
  nueva.conductor = c.conductor;
  return nueva;
}

/**
 * Two states live side by side: the rows in list, with its own subscription, and the group,
 * printer and warning here. Units, deliveries and the menu take the configuration from the list
 * and do nothing until it has been read. Server calls and opened screens are awaited through
 * life.open inside life.run, which ties them to the life of the screen.
 */
export class PlanCargasNorvanePlanificadasController extends Observable<PlanificadasState> {
  readonly list: ListScreen<Carga>;
  /**
   * The page gives this key to the group drop-down, so that irEntregaCamion can open it when a
   * group is missing.
   */
  readonly ddGrupo = new DropDownSearchKey();
  readonly #deps: PlanCargasNorvanePlanificadasDeps;
  /** The load whose delivery waits for a group to be chosen. */
  #esperaGrupo: Carga | null = null;

  constructor(deps: PlanCargasNorvanePlanificadasDeps) {
    super({ grupos: [], grupo: null, impresoras: [], impresora: null, warning: false });
    this.#deps = deps;
    this.list = new ListScreen<Carga>(
      { read: (config) => deps.repo(config).getCargasPlanificadas(), derive: filtrarPendientes },
      deps,
    );
  }

  get #life() {
    return this.list.life;
  }

  async start(): Promise<void> {
    // A delivery screen brought back after a restart was not pushed by this controller, so the
    // reload that normally follows in #abrirEntrega is attached here. start does not wait for it,
    // and nothing is attached when the navigator has no such method or result.
    void this.#deps.navigator.restoredResult?.(ENTREGA_CAMION_RESTORATION_ID)?.then(() => this.list.load());
    const config = await this.list.start();
    if (!config) return;
    const md = this.#deps.masterData(config);
    await this.#life.run(async () => {
      // The two reads run together and each has its own catch, so one failure leaves an empty list
      // and the other result stays usable. Without groups the screen still opens, but the delivery
      // of a load of group 5 then ends with 'Grupo 5 no encontrado'.
      const [grupos, entries] = await Promise.all([
        this.#life.open(md.getGrupos().catch(() => [])),
        this.#life.open(md.getConfigsApi(PLANIFICADAS_KEYS).catch(() => [])),
      ]);
      const impresoras = readPrinterList(entries, 'tkmobile_impresoras');
      const patch: Partial<PlanificadasState> = { grupos, impresoras };
      // With no printers the warning keeps its initial false, so nobody is asked about a choice
      // that cannot be made.
      if (impresoras.length > 0) {
        patch.warning = configSwitch(entries, 'tkmobile_impresoras_warning');
        const confirmar = configValue(entries, 'tkmobile_salir_confirmar_carga') === 'S';
        // A single printer is chosen in advance only when the warning is on and the setting is
        // 'S'; the printer question is then skipped. With two printers the choice stays empty.
        if (patch.warning && confirmar && impresoras.length === 1) patch.impresora = impresoras[0];
      }
      this.setState(patch);
    });
  }

  setDataImpresora(impresora: Impresora | null): void {
    this.setState({ impresora });
  }

  /** A group chosen while a load waits for one starts that load's delivery again. */
  async setDataGrupo(grupo: Grupos | null): Promise<void> {
    // The group must be in the state before the delivery starts again, because irEntregaCamion
    // reads it from there. Clearing the group starts nothing and leaves the load waiting.
    this.setState({ grupo });
    const esperando = this.#esperaGrupo;
    if (esperando && grupo) await this.irEntregaCamion(esperando);
  }

  /**
   * The pencil: a negative or unreadable number is refused; the new number shows at once, and a
   * refused or failed save puts the previous one back.
   */
  async guardarUnidades(carga: Carga): Promise<void> {
    const config = this.list.configuration;
    const contador = carga.contador_control_camiones;
    // The counter is what the save identifies the load by, so without one there is nothing to
    // send.
    if (!config || contador === undefined) return;
    await this.#life.run(async () => {
      const typed = await this.#life.open(this.#deps.pedirUnidades(carga));
      // An empty text counts as closing the dialog, not as an invalid number; '0' goes on and is
      // saved as zero.
      if (typed === undefined || typed.trim() === '') return;
      const unidades = leerUnidadesPlanificadas(typed);
      if (unidades === undefined) {
        await this.#deps.feedback.showErrorDialog({
          title: tk('ERROR'),
          message: tk('Número de vehículos no válido'),
          buttonText: tk('Aceptar'),
        });
        return;
      }
      // Kept before the row changes, as the number to go back to when the save fails.
      const anterior = carga.numero_vehiculos;
      const nueva = this.#setUnidades(carga, unidades);
      const progress = this.#deps.progress(this.#deps.t('Guardando') + '...');
      await progress.show();
      // Both kinds of failure, a refusing answer and a thrown error, end up here, and null means
      // saved. The dialog is shown only after the finally block, so the progress message is gone
      // before it opens.
      let fallo: string | ((t: (k: string) => string) => string) | null = null;
      try {
        const answer = await this.#life.open(
          this.#deps.controlCamiones(config).guardarUnidadesCarga(contador, unidades),
        );
        if (answer.result !== true) fallo = answer.getErrorMessage();
      } catch (error) {
        // Once the screen is closed the error is thrown on, which skips the rollback and the
        // dialog; the finally block still hides the progress message.
        if (this.#life.closed) throw error;
        fallo = errorText(error);
      } finally {
        await progress.hide();
      }
      if (fallo === null) return;
      // The rollback has to start from nueva: rows are found by identity, and carga left the list
      // when the new number was shown.
      this.#setUnidades(nueva, anterior);
      await this.#deps.feedback.showErrorDialog({ title: tk('ERROR'), message: fallo, buttonText: tk('Aceptar') });
    });
  }

  /** The row with another number, as a new object so that the list draws it again. */
  #setUnidades(carga: Carga, n: number): Carga {
    const nueva = EstadoPlanificacionCargas.fromJson({ ...carga.toJson(), numero_vehiculos: n });
    // If the row is no longer in the list, for example after a reload, nothing matches and the
    // rows keep their values.
    this.list.replaceRows((rows) => rows.map((r) => (r === carga ? nueva : r)));
    return nueva;
  }

  /** The exit button: the printer question, then the group rules, then "EntregaCamion". */
  async irEntregaCamion(carga: Carga): Promise<void> {
    const config = this.list.configuration;
    if (!config) return;
    // Any new delivery cancels an earlier wait, so a later change of group does not start a load
    // the user has left behind. It also stops the load restarted by setDataGrupo from starting
    // once more at the next choice.
    this.#esperaGrupo = null;
    await this.#life.run(async () => {
      if (this.state.warning && !this.state.impresora) {
        this.#deps.playSound(VibrateSoundFeedbackType.warning);
        const si = await this.#life.open(
          this.#deps.feedback.showConfirmDialog({
            title: tk('ACCIÓN'),
            message: tk('Impresora no seleccionada, ¿Deseas continuar?'),
            cancelText: tk('Cancelar'),
            confirmText: tk('Sí'),
          }),
        );
        if (!si) {
          this.#deps.navigator.pop(false);
          return;
        }
        this.setState({ warning: false });
      }
      const grupoCarga = carga.grupo;
      // A load with its own group ignores the one picked on the screen and may already have a
      // truck load on the server. A load without one uses the picked group and always starts from
      // a new truck load.
      if (grupoCarga !== undefined) {
        this.#deps.loading.show();
        let camion: CargaCamion;
        let grupo: Grupos;
        try {
          const cargas = await this.#life.open(this.#deps.cargasCamion(config).getCargasCamion(grupoCarga, null));
          // The truck load is matched by the load reference; when the group has none for it, one
          // is filled in from the planned load.
          camion = cargas.find((c) => c.ref_carga === carga.refcarga) ?? cargaCamionNueva(carga);
          const g = this.state.grupos.find((x) => x.grupo === grupoCarga);
          // Thrown inside the try on purpose of sharing its catch: an unknown group hides the
          // overlay, sounds and shows a dialog just as a failed read does.
          if (!g) throw new Error(`Grupo ${grupoCarga} no encontrado`);
          grupo = g;
          // The drop-down follows the load's group, which then also stays selected for the next
          // load that has none.
          this.setState({ grupo });
        } catch (error) {
          // Hidden before the closed check, so the overlay goes away even when the screen has been
          // left during the read.
          this.#deps.loading.hide();
          if (this.#life.closed) return;
          this.#deps.playVibrateSound(VibrateSoundFeedbackType.error);
          await this.#deps.feedback.showErrorDialog({
            title: tk('ERROR'),
            message: errorText(error),
            buttonText: tk('Aceptar'),
          });
          return;
        }
        this.#deps.loading.hide();
        await this.#abrirEntrega(grupo, camion);
        return;
      }
      const grupo = this.state.grupo;
      if (!grupo) {
        await this.#deps.feedback.showErrorDialog({
          title: tk('ERROR'),
          message: tk('Grupo obligatorio'),
          buttonText: tk('Aceptar'),
        });
        if (this.#life.closed) return;
        // Set only after the dialog is closed and the screen is still there; from now on the next
        // group chosen in setDataGrupo resumes this delivery.
        this.#esperaGrupo = carga;
        this.#deps.afterFrame(() => this.ddGrupo.openDropDownSearch());
        return;
      }
      await this.#abrirEntrega(grupo, cargaCamionNueva(carga));
    });
  }

  async #abrirEntrega(grupo: Grupos, carga: CargaCamion): Promise<void> {
    const args = entregaCamionArgs({
      grupo,
      campa: null,
      carga,
      confirmarAuto: true,
      impresora: this.state.impresora,
      apertura: Date.now(),
    });
    await this.#life.open(this.#deps.navigator.pushNamed(ENTREGA_CAMION_ROUTE, args));
    // The list is read again whatever the delivery screen returned, since the delivery may have
    // changed the planned loads.
    await this.list.load();
  }

  /** A menu choice; nothing is read again when the history closes. */
  async ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): Promise<void> {
    const config = this.list.configuration;
    if (!config || accion !== AccionMenuAppBar.historial_cargas) return;
    await this.#life.run(() => this.#life.open(this.#deps.abrirHistorialCargasSalidas(config)));
  }

  dispose(): void {
    this.list.dispose();
  }
}
