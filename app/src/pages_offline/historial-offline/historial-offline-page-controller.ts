// "HistorialOffline": the pending offline records (send them, delete them, or continue the work that
// made them) or the records already sent, for one day or the last ten days.
import type { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { PreferencesStore } from '@wezmo/base/platform/preferences.ts';
import type { Navigator, RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzSearchBar } from '@wezmo/base/widgets/bars/wz-search-bar.ts';
import { errorText, tk, type Translate, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type {
  OfflineBoxOpening,
  OfflineHistoryReader,
  OfflinePendingRecords,
  OfflineSending,
} from '@app/offline/offline-box-readers.ts';
import { EstadoEnvio, TEXTOS_ENVIO } from '@app/offline/offline-send.ts';
import { enviarPendientes, textoDeEnvio, textoEncontrados } from '@app/offline/offline-send-road.ts';
import {
  CONTINUACIONES,
  continuacionDe,
  readHistorialOfflineArgs,
  type HistorialOfflineArgs,
} from '@app/yard/argumentos-ruta/historial-offline-args.ts';
import {
  delPeriodo,
  filaDeRegistro,
  masRecientesPrimero,
  porChasis,
  textoListaVacia,
  usuariosAjenos,
  type FilaHistorial,
} from './historial-offline-rows.ts';
import { AppPrefKeys } from '@app/models/app-pref-keys.ts';

/** What the screen uses of the offline store. */
export interface HistorialOfflineStore
  extends
    Pick<OfflineBoxOpening, 'initializeBoxes'>,
    Pick<OfflinePendingRecords, 'getUserData' | 'eliminarDatos'>,
    Pick<OfflineHistoryReader, 'getUserDataHistorico'>,
    Pick<OfflineSending, 'enviarDatosPendientes' | 'envioSinRespuesta'>,
    // Without these the screen skips the look at the server and the check for another tab.
    Partial<Pick<OfflineSending, 'comprobarEnvioSinRespuesta' | 'abiertoEnOtraParte'>> {}

export interface HistorialOfflinePageDeps {
  /** The settings record; undefined before the first configuration. */
  readConfiguration(): Promise<Configuration | undefined>;
  /** The signed-in user's name (the secure store's `USERNAME`). */
  readUserName(): Promise<string | null>;
  preferences: Pick<PreferencesStore, 'setString'>;
  /** A store object for these settings, not opened yet. */
  store(configuration: Configuration): Promise<HistorialOfflineStore>;
  navigator: Pick<Navigator, 'pushNamed' | 'pop' | 'restoredResult'>;
  feedback: WzFeedback;
  progress(message: string): { show(): Promise<boolean>; hide(): Promise<boolean> };
  /** The warning sound before the prompt. */
  playWarning(): void;
  /** Vibration and sound after a send. */
  playFeedback(kind: VibrateSoundFeedbackType): void;
  t: Translate;
  now?: () => Date;
}

export interface HistorialOfflinePageState {
  args: HistorialOfflineArgs;
  /** Until the first rows show, and during every load. */
  loading: boolean;
  filas: readonly FilaHistorial[];
  /** A load that failed: its text; no rows then. */
  failed: string | null;
  /** Why no row shows, once the list is loaded and empty; null while there are rows. */
  vacio: WzMessage | null;
  /** Pending mode: the other users whose records are among the pending ones, oldest record's first. */
  ajenos: readonly string[];
  /** "CONTINUAR" is offered. */
  continuar: boolean;
  /** The last send got no answer and these records of it are still pending. */
  sinRespuesta: { inicio: string; registros: number } | null;
  /** What the look at the server for that send said (it could not be made), or that another tab holds the work. */
  aviso: string | null;
  /** A send or a delete is under way. */
  busy: boolean;
}

/** Reset after the pending records were sent or deleted, for the truck screens to start over. */
export const PREFERENCIAS_REINICIADAS: readonly [string, string][] = [
  [AppPrefKeys.CONTADOR_DESCARGA, ''],
  [AppPrefKeys.CONTADOR_CARGA, ''],
  [AppPrefKeys.CONTADOR_OFFLINE, '1'],
];

const SNACK_SECONDS = 2;

/** "Datos de otro usuario: 5678" (the names joined when there are several). */
export function textoAjenos(ajenos: readonly string[], t: Translate): string {
  return `${t('Datos de otro usuario')}: ${ajenos.join(', ')}`;
}

export class HistorialOfflinePageController extends Observable<HistorialOfflinePageState> {
  readonly searchBar: WzSearchBar;
  readonly #deps: HistorialOfflinePageDeps;
  readonly #life = new ScreenLife();
  #store: HistorialOfflineStore | null = null;
  #userName = '';
  #cargados: BastidoresOperaciones[] = [];
  /** The oldest pending record: what "CONTINUAR" resumes. */
  #masAntiguo: BastidoresOperaciones | undefined;
  #permitido = false;
  #generation = 0;

  constructor(args: RouteArgs, deps: HistorialOfflinePageDeps) {
    super({
      args: readHistorialOfflineArgs(args),
      loading: true,
      filas: [],
      failed: null,
      vacio: null,
      ajenos: [],
      continuar: false,
      sinRespuesta: null,
      aviso: null,
      busy: false,
    });
    this.#deps = deps;
    this.searchBar = new WzSearchBar({
      onChanged: (text) => this.filtrar(text),
      onCleared: () => void this.cargar(),
    });
  }

  /** The records as loaded, newest first (whatever the search shows). */
  get cargados(): readonly BastidoresOperaciones[] {
    return this.#cargados;
  }

  async start(): Promise<void> {
    // A screen that "CONTINUAR" opened before a restart closes this one too when it closes.
    for (const c of CONTINUACIONES)
      void this.#deps.navigator.restoredResult?.(c.restorationId)?.then(() => this.#cerrar());
    await this.#life.run(async () => {
      const life = this.#life;
      const [config, userName] = await life.open(
        Promise.all([this.#deps.readConfiguration(), this.#deps.readUserName()]),
      );
      this.#userName = userName ?? '';
      // Without settings nothing is read: the list keeps its progress indicator.
      if (!config) return;
      const store = await life.open(this.#deps.store(config));
      await life.open(store.initializeBoxes());
      this.#store = store;
      await this.cargar();
    });
  }

  /** The screen went away: nothing it started reaches it any more. */
  dispose(): void {
    this.#life.close();
  }

  /** The records from the store again, every row shown. */
  async cargar(): Promise<void> {
    const store = this.#store;
    if (!store) return;
    const generation = ++this.#generation;
    const { pendientes, fecha } = this.state.args;
    this.setState({ loading: true, failed: null });
    await this.#life.run(async () => {
      try {
        // A send whose answer was lost (perhaps after the page was left) is looked for on the server
        // first: what it holds is filed before the list is read.
        const aviso = pendientes ? await this.#life.open(this.#comprobar(store)) : null;
        if (pendientes) this.setState({ aviso });
        const leidos = masRecientesPrimero(
          await this.#life.open(pendientes ? store.getUserData() : store.getUserDataHistorico()),
        );
        const sinRespuesta = pendientes ? await this.#life.open(store.envioSinRespuesta()) : undefined;
        if (generation !== this.#generation) return;
        const cargados = pendientes ? leidos : delPeriodo(leidos, fecha, (this.#deps.now ?? (() => new Date()))());
        this.#cargados = cargados;
        this.#masAntiguo = pendientes ? cargados[cargados.length - 1] : undefined;
        // Once allowed, continuing stays allowed for the screen's life.
        if (this.#masAntiguo && this.#masAntiguo.username === this.#userName) this.#permitido = true;
        this.setState({
          loading: false,
          ...this.#mostrar(cargados),
          failed: null,
          ajenos: pendientes ? usuariosAjenos(cargados, this.#userName) : [],
          continuar: this.#continuar(),
          sinRespuesta: sinRespuesta ?? null,
        });
      } catch (error) {
        if (generation !== this.#generation || this.#life.closed) return;
        const message = errorText(error);
        this.#cargados = [];
        this.setState({ loading: false, filas: [], vacio: null, failed: message, continuar: this.#continuar() });
        void this.#deps.feedback.showErrorDialog({ message });
      }
    });
  }

  /** The look at the server for a send without answer; the text to show when it could not be made. */
  async #comprobar(store: HistorialOfflineStore): Promise<string | null> {
    const { t } = this.#deps;
    if (await store.abiertoEnOtraParte?.()) return t(TEXTOS_ENVIO.otraPestana);
    const found = await store.comprobarEnvioSinRespuesta?.();
    if (found?.estado === EstadoEnvio.SinComprobar) return textoDeEnvio(found, t) ?? null;
    if (found?.estado === EstadoEnvio.Rechazado) return textoDeEnvio(found, t) ?? null;
    // The look filed what the server holds: the worker reads how many, not just a shorter list.
    const encontrados = found ? textoEncontrados(found, t) : undefined;
    if (encontrados !== undefined) {
      this.#deps.feedback.showSnackBar(successSnackBar(encontrados, 4));
      return encontrados;
    }
    return null;
  }

  #continuar(): boolean {
    const { pendientes, mostrarBotones } = this.state.args;
    if (!pendientes) return false;
    return !mostrarBotones || (this.#permitido && this.#masAntiguo !== undefined);
  }

  /** The loaded records whose chassis holds the text; the store is not read again. */
  filtrar(texto: string): void {
    this.setState(this.#mostrar(porChasis(this.#cargados, texto), texto !== ''));
  }

  /** The rows of these records, and why there is none when there is none. */
  #mostrar(
    registros: readonly BastidoresOperaciones[],
    buscando = false,
  ): Pick<HistorialOfflinePageState, 'filas' | 'vacio'> {
    const { pendientes, fecha } = this.state.args;
    // Only the pending records name whose they are: the history holds what was sent, by anyone.
    const usuario = pendientes ? this.#userName : undefined;
    return {
      filas: registros.map((r) => filaDeRegistro(r, usuario)),
      vacio: registros.length === 0 ? textoListaVacia(pendientes, fecha, buscando && this.#cargados.length > 0) : null,
    };
  }

  /**
   * "Vas a enviar / eliminar los datos. ¿Estas seguro?", after the warning sound; a delete of another
   * user's records names that user.
   */
  #avisar(eliminar: boolean): Promise<boolean> {
    this.#deps.playWarning();
    const pregunta = tk(`Vas a ${eliminar ? 'eliminar' : 'enviar'} los datos. ¿Estas seguro?`);
    const ajenos = this.state.ajenos;
    return this.#deps.feedback.showConfirmDialog({
      title: tk('Datos Pendientes Offline'),
      message: eliminar && ajenos.length > 0 ? (t) => `${pregunta(t)} ${textoAjenos(ajenos, t)}` : pregunta,
      cancelText: tk('No'),
      confirmText: tk('Sí'),
      dismissible: true,
    });
  }

  #error(message: string): Promise<void> {
    return this.#deps.feedback.showErrorDialog({ message });
  }

  #reiniciarPreferencias(): void {
    for (const [key, value] of PREFERENCIAS_REINICIADAS) {
      this.#deps.preferences.setString(key, value).catch(() => undefined);
    }
  }

  /**
   * "ENVIAR": every record pending now goes in one request by the one send road, which records the
   * attempt and files the records; only a send that filed them closes the screen.
   */
  async enviar(): Promise<void> {
    const store = this.#store;
    if (!store || this.state.busy || !(await this.#avisar(false))) return;
    this.setState({ busy: true });
    await this.#life.run(async () => {
      const sent = await enviarPendientes(store, {
        feedback: this.#deps.feedback,
        t: this.#deps.t,
        progress: (message) => this.#deps.progress(message),
        playFeedback: (kind) => this.#deps.playFeedback(kind),
        playWarning: () => this.#deps.playWarning(),
        closed: () => this.#life.closed,
      });
      if (sent.estado === EstadoEnvio.Archivado) {
        this.#reiniciarPreferencias();
        if (!this.#life.closed) this.#deps.navigator.pop(true);
        return;
      }
      if (this.#life.closed) return;
      this.setState({ busy: false });
      await this.cargar();
    });
  }

  /** "ELIMINAR": exactly the records loaded are dropped, into no history. */
  async eliminar(): Promise<void> {
    const store = this.#store;
    if (!store || this.state.busy || !(await this.#avisar(true))) return;
    this.setState({ busy: true });
    await this.#life.run(async () => {
      let result: PostResult;
      try {
        result = await this.#life.open(store.eliminarDatos(this.#cargados, false));
      } catch (error) {
        this.setState({ busy: false });
        await this.#error(errorText(error));
        return;
      }
      if (result.result === true) {
        this.#reiniciarPreferencias();
        this.#deps.navigator.pop(true);
        this.#deps.feedback.showSnackBar(successSnackBar(tk('Datos eliminados correctamente'), SNACK_SECONDS));
        return;
      }
      this.setState({ busy: false });
      await this.#error(result.globalMessage?.msg ?? result.getErrorMessage());
      await this.cargar();
    });
  }

  /**
   * "CONTINUAR": opened from offline work, back to it; otherwise the entry screen of the oldest
   * pending record's work, with that record; when that screen closes, this one closes too.
   */
  async continuar(): Promise<void> {
    if (!this.state.continuar) return;
    if (!this.state.args.mostrarBotones) {
      this.#deps.navigator.pop();
      return;
    }
    const oldest = this.#masAntiguo;
    const destino = oldest && continuacionDe(oldest.pantalla_literal);
    if (!oldest || !destino) return;
    await this.#life.run(async () => {
      await this.#life.open(
        this.#deps.navigator.pushNamed(destino.route, { bastidor: JSON.stringify(oldest.toJson()) }),
      );
      this.#cerrar();
    });
  }

  #cerrar(): void {
    if (!this.#life.closed) this.#deps.navigator.pop();
  }
}
