// "OperacionOffline": the scope of offline vessel and train work (groups, yards, operations) loaded
// into the offline store, then the unloading and loading of one operation, the send of the stored
// actions and the undo of the newest one, with no way out that leaves actions unsent by mistake.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { KeyValue } from '@wezmo/base/models/core/key-value.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Navigator, RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk, type Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';
import type { BastidoresOperaciones } from '../../models/bastidores-operaciones.ts';
import type { ResultCargaDatos } from '../../models/result-carga-datos.ts';
import type { SelectOperacion } from '../../models/select-operacion.ts';
import { EstadoEnvio, type ResultadoEnvio } from '../../offline/offline-send.ts';
import { comoRuta } from '../../routes/offline-route-args.ts';
import { enviarComprobando, textoDeEnvio } from '../../yard/offline-work/envio-comprobado.ts';
import {
  argsCarga,
  argsDescarga,
  argsDescargaChequeo,
  campaDe,
  HISTORIAL_ROUTE_ID,
  leerBastidor,
  modoDeRespuesta,
  RUTAS_TRABAJO,
  type Alcance,
  type ArgsTrabajo,
  type ModoCarga,
} from '../../yard/route-args/operacion-args.ts';
import { diciendoIlegibles } from '../../repository/filas-legibles.ts';

/** What the screen uses of the offline store. */
export interface OperacionOfflineStore {
  initializeBoxes(solo_historico?: boolean): Promise<void>;
  boWZ: { getGrupos(): Promise<Grupos[]>; getCampas(): Promise<Orides[]> };
  boOper: { searchOperacion(medio: string): Promise<SelectOperacion[]> };
  cargarDatosOperacion(
    grupos: readonly Grupos[],
    campas: readonly Orides[],
    operaciones: readonly SelectOperacion[],
    progress?: UploadProgressController,
  ): Promise<PostResult>;
  actualizarDatosCarga(pantalla: string, ini: Date, fin: Date | undefined, correcta: boolean): Promise<PostResult>;
  getUserData(): Promise<BastidoresOperaciones[]>;
  enviarDatosPendientes(options: {
    registrarIntento: boolean;
    confirmados?: readonly number[];
  }): Promise<ResultadoEnvio>;
  eliminarUltimoRegistro(lista: BastidoresOperaciones[]): Promise<PostResult>;
  getLastUserDataHistoricoCarga(): Promise<ResultCargaDatos | undefined>;
}

/** The answers of the back prompt, in its order. */
export enum RespuestaSalida {
  /** The pending data, without its own buttons. */
  VerDatos = 'ver',
  /** Send, and close once sent. */
  Si = 'si',
  /** Stay. */
  No = 'no',
}

export interface ProgressHandle {
  show(): Promise<boolean>;
  hide(): Promise<boolean>;
  update(message?: string): void;
}

export interface OperacionMainPageDeps {
  /** The settings record; undefined before the first configuration. */
  readConfiguration(): Promise<Configuration | undefined>;
  /** A store object for these settings, not opened yet. */
  store(configuration: Configuration): Promise<OperacionOfflineStore>;
  navigator: Pick<Navigator, 'pushNamed' | 'pop' | 'restoredResult'>;
  feedback: WzFeedback;
  progress(message: string): ProgressHandle;
  playSound(kind: VibrateSoundFeedbackType): void;
  /** The unloading-mode dialog: true for the check unloading; undefined when it closed without a choice. */
  elegirTipoDescarga(): Promise<boolean | undefined>;
  /** The loading-mode dialog: its three answers; undefined when it closed without a choice. */
  elegirTipoCarga(): Promise<readonly KeyValue[] | undefined>;
  /** The back prompt; undefined when closed by Back or a tap outside. */
  preguntarSalida(): Promise<RespuestaSalida | undefined>;
  t: Translate;
  now?: () => Date;
  /** The pause between a dialog's closing and the next screen. */
  wait?: (ms: number) => Promise<void>;
}

export interface OperacionMainPageState {
  grupos: readonly Grupos[];
  campas: readonly Orides[];
  operaciones: readonly SelectOperacion[];
  gruposElegidos: readonly Grupos[];
  campasElegidas: readonly Orides[];
  operacionesElegidas: readonly SelectOperacion[];
  /** The operation for work, among the chosen ones. */
  operacion: SelectOperacion | null;
  /** Downloaded data of the chosen scope are ready: the scope is locked and the work buttons show. */
  cargado: boolean;
  /** "Operación" failed its check: the field shows its mark. */
  operacionMarcada: boolean;
}

/** More whole minutes than these since the newest download ended ask before working. */
export const MINUTOS_DATOS_RECIENTES = 360;
export const PANTALLA_CARGA = 'OPERACION';
const PAUSA_MS = 200;
const SNACK_SECONDS = 2;
const AVISO_EDAD = 'Han pasado mas de 6 horas de la útlima carga de datos, ¿Deseas continuar?';

/**
 * Whether the newest download is recent enough to work on without asking. No download, or one
 * without an end (it failed before its answer), counts as old.
 */
export function datosRecientes(ultima: ResultCargaDatos | undefined, now: Date): boolean {
  const fin = ultima?.carga_fin;
  if (!fin) return false;
  return Math.trunc((now.getTime() - fin.getTime()) / 60_000) <= MINUTOS_DATOS_RECIENTES;
}

export class OperacionMainPageController extends Observable<OperacionMainPageState> {
  readonly #deps: OperacionMainPageDeps;
  /** An operation list whose rows do not read is said, not shown as no operations. */
  readonly #decir = (message: string) => this.#error(message);
  readonly #life = new ScreenLife();
  readonly #resume: BastidoresOperaciones | null;
  #store: OperacionOfflineStore | null = null;
  #modo: ModoCarga = { chequeo: false, cargar: false, nocargar: false };
  /** A download or a send under way: a second tap does nothing. */
  #ocupado = false;

  constructor(args: RouteArgs, deps: OperacionMainPageDeps) {
    super({
      grupos: [],
      campas: [],
      operaciones: [],
      gruposElegidos: [],
      campasElegidas: [],
      operacionesElegidas: [],
      operacion: null,
      cargado: false,
      operacionMarcada: false,
    });
    this.#deps = deps;
    this.#resume = leerBastidor(args);
  }

  /** The loading mode the last loading-mode answer set. */
  get modo(): ModoCarga {
    return { ...this.#modo };
  }

  #now(): Date {
    return (this.#deps.now ?? (() => new Date()))();
  }

  async start(): Promise<void> {
    // The pending data opened by "Ver Datos" before a restart still reports how it closed.
    void this.#deps.navigator.restoredResult?.(HISTORIAL_ROUTE_ID)?.then((r) => this.setHistorial(r));
    await this.#life.run(async () => {
      const life = this.#life;
      const config = await life.open(this.#deps.readConfiguration().catch(() => undefined));
      if (!config) return;
      const store = await life.open(this.#deps.store(config));
      await life.open(store.initializeBoxes());
      this.#store = store;
      // Each list fills its dropdown as it arrives; one that cannot be read comes empty.
      const leer = <T>(p: Promise<T[]>) => life.open(p.catch(() => [] as T[]));
      await Promise.all([
        leer(store.boWZ.getGrupos()).then((grupos) => this.setState({ grupos })),
        leer(store.boWZ.getCampas()).then((campas) => this.#campasLlegadas(campas)),
        leer(diciendoIlegibles<SelectOperacion>(store.boOper.searchOperacion(''), this.#decir)).then((operaciones) =>
          this.#operacionesLlegadas(operaciones),
        ),
      ]);
    });
  }

  dispose(): void {
    this.#life.close();
  }

  #campasLlegadas(campas: Orides[]): void {
    this.setState({ campas });
    const r = this.#resume;
    if (!r || r.campa === '') return;
    const numero = campaDe(r);
    if (numero === undefined) {
      this.#deps.feedback.showSnackBar(createWzSnakBar(tk('Campa del registro no válida')));
      return;
    }
    this.setState({ campasElegidas: campas.filter((c) => c.orides === numero) });
  }

  #operacionesLlegadas(operaciones: SelectOperacion[]): void {
    this.setState({ operaciones });
    const r = this.#resume;
    if (!r) return;
    const elegidas = operaciones.filter((o) => o.operacion === r.operacion);
    this.setState({ operacionesElegidas: elegidas, operacion: elegidas[0] ?? null, cargado: true });
  }

  setDataGrupo(gruposElegidos: readonly Grupos[]): void {
    if (!this.state.cargado) this.setState({ gruposElegidos });
  }

  setDataCampas(campasElegidas: readonly Orides[]): void {
    if (!this.state.cargado) this.setState({ campasElegidas });
  }

  setDataOperaciones(operacionesElegidas: readonly SelectOperacion[]): void {
    if (!this.state.cargado) this.setState({ operacionesElegidas });
  }

  setDataOperacion(operacion: SelectOperacion | null): void {
    this.setState({ operacion, operacionMarcada: false });
  }

  #snack(text: string, color: string, seconds: number): void {
    this.#deps.feedback.showSnackBar(createWzSnakBar(tk(text), color, seconds));
  }

  #datosIncorrectos(): void {
    this.#snack('Datos incorrectos', WzColors.black87, 5);
  }

  async #error(message: string, sonido = true): Promise<void> {
    if (sonido) this.#deps.playSound(VibrateSoundFeedbackType.error);
    if (!this.#life.closed) await this.#deps.feedback.showErrorDialog({ message });
  }

  /** The pending records; null after telling why they could not be read. */
  async #pendientes(store: OperacionOfflineStore): Promise<BastidoresOperaciones[] | null> {
    try {
      return await this.#life.open(store.getUserData());
    } catch (error) {
      if (!this.#life.closed) await this.#error(errorText(error));
      return null;
    }
  }

  /** "CARGAR DATOS": refused while records are pending (it offers to send them instead). */
  async cargarDatos(): Promise<void> {
    const { campasElegidas, operacionesElegidas, gruposElegidos } = this.state;
    const store = this.#store;
    if (!store || campasElegidas.length === 0 || operacionesElegidas.length === 0) {
      this.#datosIncorrectos();
      return;
    }
    if (this.#ocupado) return;
    await this.#life.run(async () => {
      const pendientes = await this.#pendientes(store);
      if (!pendientes) return;
      if (pendientes.length > 0) {
        this.#deps.playSound(VibrateSoundFeedbackType.warning);
        const enviar = await this.#deps.feedback.showConfirmDialog({
          title: tk('OPERACIONES OFFLINE'),
          message: tk('Hay datos pendientes de enviar. Desea enviarlos?'),
          cancelText: tk('No'),
          confirmText: tk('Sí'),
        });
        if (enviar) await this.#guardarDatos(false);
        return;
      }
      this.#ocupado = true;
      const { t } = this.#deps;
      const progress = this.#deps.progress(t('Cargando') + '...');
      const ini = this.#now();
      let fin: Date | undefined;
      try {
        await progress.show();
        const paso = new UploadProgressController(undefined, (text) => progress.update(`${t('Cargando')}... ${text}`));
        const result = await this.#life.open(
          store.cargarDatosOperacion(gruposElegidos, campasElegidas, operacionesElegidas, paso),
        );
        fin = this.#now();
        if (result.result === true) {
          await store.actualizarDatosCarga(PANTALLA_CARGA, ini, fin, true);
          this.setState({ cargado: true });
          await progress.hide();
          return;
        }
        await progress.hide();
        void store.actualizarDatosCarga(PANTALLA_CARGA, ini, fin, false);
        this.setState({ cargado: false });
        await this.#error(result.globalMessage?.msg ?? result.getErrorMessage());
      } catch (error) {
        await progress.hide();
        if (this.#life.closed) return;
        void store.actualizarDatosCarga(PANTALLA_CARGA, ini, fin, false);
        this.setState({ cargado: false });
        await this.#error(errorText(error));
      } finally {
        this.#ocupado = false;
      }
    });
  }

  /** The form's check: while loaded, an operation for work is required. */
  #validar(): boolean {
    if (this.state.cargado && !this.state.operacion) {
      this.setState({ operacionMarcada: true });
      return false;
    }
    return true;
  }

  /**
   * Sends every pending record through the store's one send road, which records the attempt and
   * files the records once accepted; success shows only once they are filed. With `cerrar`, a
   * success closes the screen. True when the records were filed.
   */
  async #guardarDatos(cerrar: boolean): Promise<boolean> {
    const store = this.#store;
    if (!store || !this.#validar() || this.#ocupado) return false;
    this.#ocupado = true;
    const { t } = this.#deps;
    let sent: ResultadoEnvio;
    try {
      sent = await enviarComprobando(
        async (confirmados) => {
          const progress = this.#deps.progress(t('Guardando') + '...');
          await progress.show();
          try {
            return await this.#life.open(store.enviarDatosPendientes({ registrarIntento: true, confirmados }));
          } finally {
            await progress.hide();
          }
        },
        { feedback: this.#deps.feedback, playWarning: () => this.#deps.playSound(VibrateSoundFeedbackType.warning) },
      );
    } catch (error) {
      this.#ocupado = false;
      if (!this.#life.closed) await this.#error(errorText(error));
      return false;
    }
    this.#ocupado = false;
    switch (sent.estado) {
      case EstadoEnvio.Archivado:
        this.#deps.playSound(VibrateSoundFeedbackType.success);
        this.#deps.feedback.showSnackBar(successSnackBar(tk('Datos guardados correctamente'), SNACK_SECONDS));
        if (cerrar) {
          this.setState({ cargado: false });
          this.#deps.navigator.pop();
        }
        return true;
      default: {
        const texto = textoDeEnvio(sent, t);
        if (texto !== undefined) await this.#error(texto);
        return false;
      }
    }
  }

  /** "ENVIAR DATOS": the whole pending list, without a confirmation. */
  async enviarDatos(): Promise<void> {
    const store = this.#store;
    if (!store) return;
    await this.#life.run(async () => {
      const pendientes = await this.#pendientes(store);
      if (!pendientes) return;
      if (pendientes.length === 0) {
        this.#snack('No hay datos a enviar.', WzColors.blue, SNACK_SECONDS);
        return;
      }
      await this.#guardarDatos(false);
    });
  }

  /** "ELIMINAR ULTIMO REGISTRO": the store undoes the newest pending record. */
  async eliminarUltimoRegistro(): Promise<void> {
    const store = this.#store;
    if (!store || this.#ocupado) return;
    await this.#life.run(async () => {
      const lista = await this.#pendientes(store);
      if (!lista) return;
      if (lista.length === 0) {
        this.#snack('No hay datos a eliminar.', WzColors.blue, SNACK_SECONDS);
        return;
      }
      this.#ocupado = true;
      let result: PostResult;
      try {
        result = await this.#life.open(store.eliminarUltimoRegistro(lista));
      } finally {
        this.#ocupado = false;
      }
      if (result.result === true) {
        this.#deps.feedback.showSnackBar(successSnackBar(tk('Dato eliminado correctamente'), SNACK_SECONDS));
        return;
      }
      await this.#error(result.globalMessage?.msg ?? result.getErrorMessage(), false);
    });
  }

  #alcance(): Alcance | null {
    const { gruposElegidos, campasElegidas, operacionesElegidas, operacion } = this.state;
    if (!operacion) return null;
    return { grupos: gruposElegidos, campas: campasElegidas, operaciones: operacionesElegidas, operacion };
  }

  /**
   * The age check before work: true to go on. Old data ask first; "Cancelar" closes the screen
   * (with false, and without the back prompt).
   */
  async #edadAceptada(store: OperacionOfflineStore, tickBox: boolean): Promise<boolean> {
    const ultima = await this.#life.open(store.getLastUserDataHistoricoCarga().catch(() => undefined));
    if (datosRecientes(ultima, this.#now())) return true;
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const seguir = await this.#deps.feedback.showConfirmDialog({
      title: tk('ACCIÓN'),
      message: tk(AVISO_EDAD),
      cancelText: tk('Cancelar'),
      confirmText: tk('Sí'),
      ...(tickBox ? { tickBox: tk('Marcar para poder continuar') } : {}),
      // A "no" here always closes the screen, so only its button gives one.
      dismissible: false,
    });
    if (!seguir) this.#deps.navigator.pop(false);
    return seguir;
  }

  async #abrir(ruta: { route: string }, args: ArgsTrabajo): Promise<void> {
    await (this.#deps.wait ?? wait)(PAUSA_MS);
    if (this.#life.closed) return;
    // The work screens' results are not read.
    void this.#deps.navigator.pushNamed(ruta.route, comoRuta(args));
  }

  /** The store and the scope for a work screen; without an operation for work, "Datos incorrectos". */
  #paraTrabajar(): { store: OperacionOfflineStore; alcance: Alcance } | null {
    const store = this.#store;
    const alcance = this.#alcance();
    if (store && alcance) return { store, alcance };
    this.#validar();
    this.#datosIncorrectos();
    return null;
  }

  /** "DESCARGA": the age check, the unloading-mode dialog, then the unloading or the check unloading. */
  async goDescargaOperacionTipoDialog(): Promise<void> {
    const listo = this.#paraTrabajar();
    if (!listo) return;
    const { store, alcance } = listo;
    await this.#life.run(async () => {
      if (!(await this.#edadAceptada(store, false))) return;
      const chequeo = await this.#life.open(this.#deps.elegirTipoDescarga());
      if (chequeo === undefined) return;
      if (chequeo) await this.#abrir(RUTAS_TRABAJO.descargaChequeo, argsDescargaChequeo(alcance));
      else await this.#abrir(RUTAS_TRABAJO.descarga, argsDescarga(alcance));
    });
  }

  /** "CARGA": the age check (with its tick box) while `checkDate`, the loading-mode dialog, then the loading. */
  async goCargaOperacionTipoDialog(checkDate = true): Promise<void> {
    const listo = this.#paraTrabajar();
    if (!listo) return;
    const { store, alcance } = listo;
    await this.#life.run(async () => {
      if (checkDate) {
        if (await this.#edadAceptada(store, true)) await this.goCargaOperacionTipoDialog(false);
        return;
      }
      const respuesta = await this.#life.open(this.#deps.elegirTipoCarga());
      if (respuesta === undefined) return;
      this.#modo = modoDeRespuesta(respuesta, this.#modo);
      await this.#abrir(RUTAS_TRABAJO.carga, argsCarga(alcance, this.#modo));
    });
  }

  /**
   * Back (the key or the app bar's arrow; the view lets an open drawer close first). Only an empty
   * pending list closes the screen at once; otherwise the prompt decides, and Back alone never closes it.
   */
  async onWillPop(): Promise<void> {
    const store = this.#store;
    if (!store) {
      this.#deps.navigator.pop();
      return;
    }
    await this.#life.run(async () => {
      const pendientes = await this.#pendientes(store);
      if (!pendientes) return;
      if (pendientes.length === 0) {
        this.#deps.navigator.pop();
        return;
      }
      this.#deps.playSound(VibrateSoundFeedbackType.warning);
      const respuesta = await this.#life.open(this.#deps.preguntarSalida());
      if (respuesta === RespuestaSalida.VerDatos) await this.goHistorialPage();
      else if (respuesta === RespuestaSalida.Si) await this.#guardarDatos(true);
    });
  }

  /** "Ver Datos": the pending data without its own buttons; its answer goes to `setHistorial`. */
  async goHistorialPage(): Promise<void> {
    await this.#life.run(async () => {
      const result = await this.#life.open(
        this.#deps.navigator.pushNamed('HistorialOffline', comoRuta({ pendientes: true, mostrarBotones: false })),
      );
      this.setHistorial(result);
    });
  }

  /** The pending data sent or deleted there: the loaded data are gone with them. */
  setHistorial(result: unknown): void {
    if (result === true && !this.#life.closed) this.setState({ cargado: false });
  }
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
