// The data actions every offline screen carries: loading its scope into the store (logged as one
// load record), sending the pending records by the store's one send road, the pending-data screen,
// the back question of the start screens and the age check of the newest load.
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Navigator } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import type { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { ResultCargaDatos } from '@app/models/result-carga-datos.ts';
import type {
  OfflineHistoryReader,
  OfflineHistoryWriter,
  OfflinePendingRecords,
  OfflineSending,
} from '@app/offline/offline-box-readers.ts';
import { EstadoEnvio, type ResultadoEnvio } from '@app/offline/offline-send.ts';
import { enviarPendientes } from '@app/offline/offline-send-road.ts';

/** What the data actions use of the offline store. */
export interface OfflineActionsStore
  extends
    Pick<OfflinePendingRecords, 'getUserData' | 'descargaSinPendientes'>,
    Pick<OfflineSending, 'enviarDatosPendientes'>,
    Pick<OfflineHistoryWriter, 'actualizarDatosCarga'>,
    Pick<OfflineHistoryReader, 'getLastUserDataHistoricoCarga'> {}

export interface OfflineProgress {
  show(): Promise<boolean>;
  hide(): Promise<boolean>;
  update?(message: string): void;
}

/** A question with up to three answers, left to right; undefined when closed by back or outside. */
export type Preguntar = (o: {
  title: WzMessage;
  message: WzMessage;
  botones: readonly WzMessage[];
}) => Promise<number | undefined>;

export interface OfflineActionsDeps {
  feedback: WzFeedback;
  progress(message: string, dismissible?: boolean): OfflineProgress;
  playFeedback(kind: VibrateSoundFeedbackType): void;
  playSound(kind: VibrateSoundFeedbackType): void;
  preguntar: Preguntar;
  navigator: Pick<Navigator, 'pushNamed' | 'pop'>;
  t(key: string): string;
  now?(): Date;
}

export interface OfflineActionsOptions {
  /** Start screens ask less and keep a loaded state; work screens reload their lists. */
  variante: 'inicio' | 'trabajo';
  /** The title of the pending-data question ("UBICAR OFFLINE"). */
  titulo: string;
  /** The load label written with every load record ("UBICAR"). */
  pantalla: string;
  /** The screen's download with its scope; the reporter takes each step text. */
  descargar(progress: UploadProgressController): Promise<PostResult>;
  /** A start screen's choice is complete. */
  eleccionValida?(): boolean;
  /** After a load that succeeded (reload the lists, refresh the grid). */
  trasCarga(): Promise<void>;
  /** After the pending records left the device (sent, or deleted on the pending-data screen). */
  trasVaciado(): void;
  /** A start screen's drawer is open: back closes it. */
  drawerAbierto?(): boolean;
  /** The load's progress dialog may be closed by the user; the load goes on and reads stay refused. */
  cargaDescartable?: boolean;
}

/** Minutes after which the newest load is old. */
export const EDAD_MAXIMA_MIN = 360;
export const HISTORIAL_ROUTE = 'HistorialOffline';
export const HISTORIAL_ARGS = { pendientes: 'true', mostrarBotones: 'false' } as const;

/** Whether the newest load asks before continuing: none, one without end, or one that ended over 360 minutes ago. */
export function cargaAntigua(carga: ResultCargaDatos | undefined, now: Date): boolean {
  const fin = carga?.carga_fin;
  if (!fin) return true;
  return Math.trunc((now.getTime() - fin.getTime()) / 60000) > EDAD_MAXIMA_MIN;
}

export interface OfflineActionsState {
  /** A load or a send runs. */
  enCurso: 'carga' | 'envio' | null;
}

const SNACK_S = 2;
const sinMensaje = (r: PostResult): string => r.globalMessage?.msg || r.getErrorMessage() || 'Error';

export class OfflineDataActions extends Observable<OfflineActionsState> {
  readonly #deps: OfflineActionsDeps;
  readonly #o: OfflineActionsOptions;
  readonly #life: ScreenLife;
  readonly #store: () => OfflineActionsStore | null;

  constructor(
    deps: OfflineActionsDeps,
    options: OfflineActionsOptions,
    store: () => OfflineActionsStore | null,
    life: ScreenLife,
  ) {
    super({ enCurso: null });
    this.#deps = deps;
    this.#o = options;
    this.#store = store;
    this.#life = life;
  }

  get enCurso(): boolean {
    return this.state.enCurso !== null;
  }

  #now(): Date {
    return this.#deps.now?.() ?? new Date();
  }

  #incorrectos(): void {
    this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Datos incorrectos')));
  }

  async #error(message: WzMessage): Promise<void> {
    this.#deps.playFeedback(VibrateSoundFeedbackType.error);
    if (!this.#life.closed) await this.#deps.feedback.showErrorDialog({ message });
  }

  /** The load command: with records pending, asks to send them instead. */
  validarDatos(): Promise<void> {
    return this.#life.run(async () => {
      const store = this.#store();
      if (!store || this.enCurso) return;
      if (this.#o.variante === 'inicio' && !(this.#o.eleccionValida?.() ?? true)) return this.#incorrectos();
      const pendientes = await this.#life.open(store.getUserData());
      if (pendientes.length === 0) return this.cargarDatos();
      this.#deps.playSound(VibrateSoundFeedbackType.warning);
      const trabajo = this.#o.variante === 'trabajo';
      const botones = trabajo ? [tk('Ver Datos'), tk('Sí'), tk('No')] : [tk('Sí'), tk('No')];
      const r = await this.#life.open(
        this.#deps.preguntar({
          title: tk(this.#o.titulo),
          message: tk('Hay datos pendientes de enviar. Desea enviarlos?'),
          botones,
        }),
      );
      const elegido = r === undefined ? undefined : botones[r];
      if (trabajo && r === 0) return this.goHistorialPage();
      if (elegido !== undefined && r === (trabajo ? 1 : 0)) await this.guardarDatos();
    });
  }

  /** Downloads the screen's scope with a progress dialog; one load record whatever the outcome. */
  cargarDatos(): Promise<void> {
    return this.#life.run(async () => {
      const store = this.#store();
      if (!store || this.enCurso) return;
      if (this.#o.variante === 'inicio' && !(this.#o.eleccionValida?.() ?? true)) return this.#incorrectos();
      const { t } = this.#deps;
      const base = t('Cargando');
      const progress = this.#deps.progress(base + '...', this.#o.cargaDescartable ?? false);
      const reporter = new UploadProgressController(undefined, (texto: string) => {
        progress.update?.(`${base}... ${texto}`);
        return Promise.resolve(true);
      });
      const ini = this.#now();
      let fin: Date | undefined;
      this.setState({ enCurso: 'carga' });
      try {
        void progress.show();
        const result = await store.descargaSinPendientes(() => this.#o.descargar(reporter));
        fin = this.#now();
        if (result.result === true) {
          await store.actualizarDatosCarga(this.#o.pantalla, ini, fin, true).catch(() => undefined);
          await this.#o.trasCarga();
          await progress.hide();
          return;
        }
        await progress.hide();
        await store.actualizarDatosCarga(this.#o.pantalla, ini, fin, false).catch(() => undefined);
        this.setState({ enCurso: null });
        await this.#error(sinMensaje(result));
      } catch (error) {
        await progress.hide();
        await store.actualizarDatosCarga(this.#o.pantalla, ini, fin, false).catch(() => undefined);
        this.setState({ enCurso: null });
        await this.#error(errorText(error));
      } finally {
        if (this.state.enCurso === 'carga') this.setState({ enCurso: null });
      }
    });
  }

  /** The send command. */
  enviarDatos(): Promise<void> {
    return this.#life.run(async () => {
      const store = this.#store();
      if (!store || this.enCurso) return;
      const pendientes = await this.#life.open(store.getUserData());
      if (pendientes.length === 0) {
        this.#deps.feedback.showSnackBar(createWzSnakBar(tk('No hay datos a enviar.'), WzColors.blueAccent, SNACK_S));
        return;
      }
      await this.guardarDatos();
    });
  }

  /**
   * Sends every record pending now by the store's send road; only an accepted send files them.
   * Answers whether they left the device.
   */
  async guardarDatos(): Promise<boolean> {
    const store = this.#store();
    if (!store || this.enCurso) return false;
    this.setState({ enCurso: 'envio' });
    let sent: ResultadoEnvio;
    try {
      sent = await enviarPendientes(store, {
        feedback: this.#deps.feedback,
        t: this.#deps.t,
        progress: (message) => this.#deps.progress(message, false),
        playFeedback: (kind) => this.#deps.playFeedback(kind),
        playWarning: () => this.#deps.playSound(VibrateSoundFeedbackType.warning),
      });
    } finally {
      this.setState({ enCurso: null });
    }
    if (sent.estado !== EstadoEnvio.Archivado) return false;
    this.#o.trasVaciado();
    return true;
  }

  /** The pending-data screen; when it sent or deleted the records, work screens load again. */
  goHistorialPage(): Promise<void> {
    return this.#life.run(async () => {
      const result = await this.#life.open(this.#deps.navigator.pushNamed(HISTORIAL_ROUTE, { ...HISTORIAL_ARGS }));
      if (result !== true) return;
      this.#o.trasVaciado();
      if (this.#o.variante === 'trabajo') await this.cargarDatos();
    });
  }

  /** A start screen's back: closes at once with nothing pending (or the drawer open); otherwise asks. */
  async onWillPop(): Promise<boolean> {
    if (this.#o.drawerAbierto?.()) return true;
    const store = this.#store();
    if (!store) return true;
    const pendientes = await store.getUserData().catch(() => []);
    if (pendientes.length === 0) return true;
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const r = await this.#deps.preguntar({
      title: tk('CANCELAR OPERACIONES OFFLINE'),
      message: tk('Datos no guardados. Desea enviarlos?'),
      botones: [tk('Ver Datos'), tk('Sí'), tk('No')],
    });
    if (r === 0) await this.goHistorialPage();
    if (r === 1 && (await this.guardarDatos())) this.#deps.navigator.pop();
    return false;
  }

  /**
   * The age check before a work screen opens: true to go on. An old load (or none measurable) asks;
   * "Cancelar" closes the start screen too.
   */
  async edadCorrecta(): Promise<boolean> {
    const store = this.#store();
    if (!store) return false;
    const carga = await store.getLastUserDataHistoricoCarga().catch(() => undefined);
    if (!cargaAntigua(carga, this.#now())) return true;
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const r = await this.#deps.preguntar({
      title: tk('ACCIÓN'),
      message: tk('Han pasado mas de 6 horas de la útlima carga de datos, ¿Deseas continuar?'),
      botones: [tk('Cancelar'), tk('Sí')],
    });
    // Back or a tap outside answers nothing: the start screen stays.
    if (r === 0) this.#deps.navigator.pop(false);
    const seguir = r === 1;
    return seguir;
  }
}
