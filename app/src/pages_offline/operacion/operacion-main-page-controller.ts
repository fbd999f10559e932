// "OperacionOffline": the scope of offline vessel and train work (groups, yards, operations) loaded
// into the offline store, then the unloading and loading of one operation, the send of the stored
// actions and the undo of the newest one, with no way out that leaves actions unsent by mistake.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { errorText, tk } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { comoRuta } from '@app/routes/offline-route-args.ts';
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
} from '@app/yard/argumentos-ruta/operacion-args.ts';
import { OperacionDataRoad } from './operacion-data-road.ts';
import { operacionesReanudadas, SIN_OPERACION_RECUPERABLE } from './operacion-reanudacion.ts';
import {
  AVISO_EDAD,
  datosRecientes,
  PAUSA_MS,
  RespuestaSalida,
  type OperacionHost,
  type OperacionMainPageDeps,
  type OperacionMainPageState,
  type OperacionOfflineStore,
} from './operacion-main-page-deps.ts';
import { diciendoIlegibles } from '@app/repository/filas-legibles.ts';
import { wait } from '@wezmo/base/utils/wait.ts';

export class OperacionMainPageController extends Observable<OperacionMainPageState> {
  readonly #deps: OperacionMainPageDeps;
  /** An operation list whose rows do not read is said, not shown as no operations. */
  readonly #decir = (message: string) => this.#error(message);
  readonly #life = new ScreenLife();
  readonly #resume: BastidoresOperaciones | null;
  #store: OperacionOfflineStore | null = null;
  readonly #datos: OperacionDataRoad;
  #modo: ModoCarga = { chequeo: false, cargar: false, nocargar: false };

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
    const host: OperacionHost = {
      state: () => this.state,
      setCargado: (cargado) => this.setState({ cargado }),
      store: () => this.#store,
      validar: () => this.#validar(),
      sinOperacion: () => this.#sinOperacion(),
      error: (message, sonido) => this.#error(message, sonido),
      snack: (text, color, seconds) => this.#snack(text, color, seconds),
      datosIncorrectos: () => this.#datosIncorrectos(),
      pendientes: (store) => this.#pendientes(store),
      now: () => this.#now(),
    };
    this.#datos = new OperacionDataRoad(deps, host, this.#life);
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

  #operacionesLlegadas(llegadas: SelectOperacion[]): void {
    const r = this.#resume;
    if (!r) {
      this.setState({ operaciones: llegadas });
      return;
    }
    // Without the server's list (no network after a restart) the record's own operation is chosen,
    // so that its pending records can still be sent from here.
    const { operaciones, elegidas } = operacionesReanudadas(llegadas, r);
    this.setState({ operaciones, operacionesElegidas: elegidas, operacion: elegidas[0] ?? null, cargado: true });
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

  /** The form's check: while loaded, an operation for work is required. */
  #validar(): boolean {
    if (this.state.cargado && !this.state.operacion) {
      this.setState({ operacionMarcada: true });
      return false;
    }
    return true;
  }

  /**
   * A send the form stopped: with operations to choose from the marked field says what to do; with
   * none there is nothing to choose, so the screen says why and offers the pending data, which sends.
   */
  async #sinOperacion(): Promise<void> {
    if (this.state.operacionesElegidas.length > 0 || this.#life.closed) return;
    this.#deps.playSound(VibrateSoundFeedbackType.warning);
    const ver = await this.#life.open(
      this.#deps.feedback.showConfirmDialog({
        title: tk('OPERACIONES OFFLINE'),
        message: tk(SIN_OPERACION_RECUPERABLE),
        cancelText: tk('Cancelar'),
        confirmText: tk('Ver Datos'),
        dismissible: true,
      }),
    );
    if (ver) await this.goHistorialPage();
  }

  /** "CARGAR DATOS": refused while records are pending (it offers to send them instead). */
  cargarDatos(): Promise<void> {
    return this.#datos.cargarDatos();
  }

  /** "ENVIAR DATOS": the whole pending list, without a confirmation. */
  enviarDatos(): Promise<void> {
    return this.#datos.enviarDatos();
  }

  /** "ELIMINAR ULTIMO REGISTRO": the store undoes the newest pending record. */
  eliminarUltimoRegistro(): Promise<void> {
    return this.#datos.eliminarUltimoRegistro();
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
      else if (respuesta === RespuestaSalida.Si) await this.#datos.guardarDatos(true);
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
