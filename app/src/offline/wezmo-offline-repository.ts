// The offline store: what work without a network reads (the chosen yards' zones, streets and
// positions, the chosen operations' vehicles, the stock, the check and loading lists, the unloading
// counts, the carriers) and what it writes back. Every screen makes its own store object; the
// boxes are the process's, so all store objects see each other's writes.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { isKvBoxStore, type KvBoxGroup, type KvGroupBox, type KvWrite } from '@wezmo/base/platform/kv-boxes.ts';
import type { StoragePlatform } from '@wezmo/base/platform/platform.ts';
import { httpMasterDataRoad } from '@wezmo/base/repository/master-data/http-master-data-road.ts';
import { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import type { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import type { OperacionesDescargaRecuento } from '@app/models/operaciones-descarga-recuento.ts';
import type { ResultCargaDatos } from '@app/models/result-carga-datos.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { BastidorEOperRepository } from '@app/repository/bastidor-e-oper-repository.ts';
import { BastidorSOperRepository } from '@app/repository/bastidor-s-oper-repository.ts';
import { OperacionesRepository } from '@app/repository/operaciones-repository.ts';
import type { EnvioPedido, OfflineStoreFace, RegistroDeAccion } from './offline-box-readers.ts';
import { BOX_BAST, BOX_HISTORICO, BOX_MATRIZ, BOX_USERDATA, BOX_ZCP, notOpen, OFFLINE_GROUP } from './offline-boxes.ts';
import { OfflineDownloads } from './offline-download.ts';
import { OfflineHistoryBoxes, resultadoDe } from './offline-history-boxes.ts';
import { OfflineListBoxes } from './offline-list-boxes.ts';
import { descargasCamion } from './offline-lookups.ts';
import type { ResultadoEnvio, ResultadoReenvio } from './offline-send.ts';
import type { CerrojoEscritura } from './offline-lock.ts';
import { inventarioActivoGuardado, OfflineServerRepository } from './offline-server-repository.ts';
import { OfflineStoreSend } from './offline-store-send.ts';
import type { Reemplazo } from './offline-undo.ts';
import { OfflineUserData } from './offline-user-data.ts';
import { OfflineYardBoxes, escriturasDeCalles, type CalleCambiada } from './offline-yard-boxes.ts';
import { getKeyMatrizPosiciones } from './street-key.ts';

/** What the store works with; start-up (or a test) hands in the process's own. */
export interface OfflineStoreServices {
  /** The road of every request of the store and of its repositories. */
  road: ServerRoad;
  /** The process's boxes, files, secrets and preferences (`tkmobile_inventario_activo`). */
  storage: Pick<StoragePlatform, 'boxes' | 'files' | 'secureStore' | 'preferences'>;
  /** The debug log. */
  log?: (line: string) => void;
  /** The write lock between copies of the app; the runtime's own when absent. */
  cerrojo?: CerrojoEscritura;
}

/**
 * Ties the parts of the offline store together and keeps hardly any data rules itself: yard,
 * lists, downloads, sending and histories each have an object, and most methods pass straight on
 * to one. What this class owns is the opened group and its boxes. Until `initializeBoxes` succeeds
 * they are undefined; lookups such as `getUserData` then answer empty, while writes fail with the
 * not-open error of the box concerned.
 */
export class WezmoOfflineRepository implements OfflineStoreFace {
  readonly configuration: Configuration;
  /** Folder of the boxes; empty means the documents folder. Both name the one offline store here. */
  readonly path_boxes_bd: string;
  /**
   * The four repositories below are created once per store and shared with the parts that download
   * and send, so they all use the road and configuration given to the constructor.
   */
  readonly boWZ: WezmoGenericRepository;
  readonly boEOper: BastidorEOperRepository;
  readonly boSOper: BastidorSOperRepository;
  readonly boOper: OperacionesRepository;

  readonly #services: OfflineStoreServices;
  readonly #log: (line: string) => void;
  readonly #server: OfflineServerRepository;
  readonly #downloads: OfflineDownloads;
  /**
   * Set as soon as the group opens, even when just the histories are wanted. A defined group
   * therefore does not prove that a given box is open; `#checkOpen` and `#datos` test the box as
   * well.
   */
  #group: KvBoxGroup | undefined;
  /**
   * This and the next three boxes stay undefined in a store opened for the histories alone.
   */
  #matriz: KvGroupBox | undefined;
  #zcp: KvGroupBox | undefined;
  #bast: KvGroupBox | undefined;
  #userdata: KvGroupBox | undefined;
  #historico: KvGroupBox | undefined;
  readonly #yard: OfflineYardBoxes;
  readonly #listas: OfflineListBoxes;
  readonly #historias: OfflineHistoryBoxes;
  readonly #envio: OfflineStoreSend;

  /**
   * Nothing is opened here, so the constructor can run before storage is ready. The order matters:
   * the repositories and `#server` are handed over as values and must exist before `#downloads`
   * and `#envio` are built. The boxes are handed over as functions, because they get their values
   * later.
   */
  constructor(configuration: Configuration, services: OfflineStoreServices, path_boxes_bd = '') {
    this.configuration = configuration;
    this.path_boxes_bd = path_boxes_bd;
    this.#services = services;
    this.#log = services.log ?? ((line) => console.debug(line));
    const { storage, road } = services;
    this.boWZ = new WezmoGenericRepository(configuration, {
      boxes: storage.boxes,
      files: storage.files,
      secureStore: storage.secureStore,
      preferences: storage.preferences,
      road: httpMasterDataRoad(() => road),
      log: services.log,
    });
    this.boEOper = new BastidorEOperRepository(configuration, road);
    this.boSOper = new BastidorSOperRepository(configuration, road);
    this.boOper = new OperacionesRepository(configuration, road);
    this.#server = new OfflineServerRepository(configuration, road);
    this.#downloads = new OfflineDownloads({
      boWZ: this.boWZ,
      boEOper: this.boEOper,
      boSOper: this.boSOper,
      boOper: this.boOper,
      server: this.#server,
      // Passed as a function so that the active inventory is asked for when a download needs it,
      // not fixed when the store is created.
      inventarioActivo: () => this.#inventarioActivo(),
      checkOpen: (names) => this.#checkOpen(names),
      // In the list writers' turn: a download never lands between a read of a list and its write.
      write: (writes) => this.#enTurnoDeListas(() => this.#write(writes)),
    });
    // The getters read the private fields at call time. Passing the fields directly would hand
    // over undefined for good, since `initializeBoxes` has not run yet.
    this.#yard = new OfflineYardBoxes({
      matriz: () => this.#matriz,
      zcp: () => this.#zcp,
      // Yard writes go directly to `#write` and do not wait for the turn of the list writers,
      // unlike the downloads above.
      write: (writes) => this.#write(writes),
      log: (line) => this.#log(line),
    });
    this.#listas = new OfflineListBoxes({
      bast: () => this.#bast,
      enTurno: (op) => this.#enTurnoDeListas(op),
      // Uses the variant that throws while the user-data box is closed, so a reading cannot be
      // taken as saved when its pending record has nowhere to go.
      pendientes: () => this.#pendientes(),
    });
    // Goes through `#datos` with the history box, so the histories also work in a store opened
    // with `solo_historico`.
    this.#historias = new OfflineHistoryBoxes({ historicos: () => this.#datos(this.#historico) });
    this.#envio = new OfflineStoreSend({
      server: this.#server,
      boEOper: this.boEOper,
      // The sender gets the pending records in two forms: `pendientes` throws when the box is
      // closed, and `datos` answers undefined, for callers that can do without them.
      pendientes: () => this.#pendientes(),
      datos: () => this.#datos(this.#userdata),
      inventarioActivo: () => this.#inventarioActivo(),
      getBastidorStock: () => this.getBastidorStock(),
      // Lets the sender note a finished attempt in the histories without knowing the history part.
      // The arrow resolves `#historias` when called, so the order in which the two are built does
      // not matter.
      actualizarDatosEnvio: (...args) => this.actualizarDatosEnvio(...args),
    });
  }

  // ---- opening

  async initializeBoxes(solo_historico = false): Promise<void> {
    this.#log(`wz_offline: cajas en ${this.path_boxes_bd === '' ? 'la carpeta de documentos' : this.path_boxes_bd}`);
    try {
      const boxes = this.#services.storage.boxes;
      // Thrown inside the `try` on purpose of control flow: storage without box groups ends in the
      // same log line as a failed opening.
      if (!isKvBoxStore(boxes)) throw new Error('el almacén no guarda grupos de cajas');
      // Not awaited, so a slow answer about persistence cannot hold up the opening of the boxes.
      this.#askPersistence();
      const group = await boxes.openGroup(OFFLINE_GROUP);
      this.#group = group;
      if (!solo_historico) {
        this.#matriz = group.box(BOX_MATRIZ);
        this.#zcp = group.box(BOX_ZCP);
        this.#bast = group.box(BOX_BAST);
        this.#userdata = group.box(BOX_USERDATA);
      }
      // Taken in both modes, after the others.
      this.#historico = group.box(BOX_HISTORICO);
      this.#log(`wz_offline: cajas abiertas (${OFFLINE_GROUP.name})`);
    } catch (e) {
      this.#log(`wz_offline: no se pudieron abrir las cajas: ${String(e)}`);
    }
  }

  /**
   * Answers whether the platform grants to keep the data. Storage that has no box groups counts as
   * a no, without asking.
   */
  async almacenamientoPersistente(): Promise<boolean> {
    const boxes = this.#services.storage.boxes;
    return isKvBoxStore(boxes) ? boxes.requestPersistence() : false;
  }

  /**
   * Starts the request and returns at once. Both outcomes have a handler: a refusal is logged, and
   * a failed request is dropped so that it does not surface as an unhandled rejection.
   */
  #askPersistence(): void {
    this.almacenamientoPersistente().then(
      (granted) => {
        if (!granted) this.#log('wz_offline: el navegador no garantiza conservar los datos offline');
      },
      () => undefined,
    );
  }

  /**
   * Gives the group only when every named box is open in this store object, and otherwise throws
   * for the first name that is not. In a store opened just for the histories, asking for the
   * matrix and user-data boxes throws for the matrix, although the group itself is open. A name
   * outside the map counts as closed.
   */
  #checkOpen(names: readonly string[]): KvBoxGroup {
    const open = new Map<string, KvGroupBox | undefined>([
      [BOX_MATRIZ, this.#matriz],
      [BOX_ZCP, this.#zcp],
      [BOX_BAST, this.#bast],
      [BOX_USERDATA, this.#userdata],
      [BOX_HISTORICO, this.#historico],
    ]);
    for (const name of names) if (!open.get(name)) throw notOpen(name);
    // Reached with an empty list of names too, so even a write of nothing fails while the group is
    // closed.
    if (!this.#group) throw notOpen(OFFLINE_GROUP.name);
    return this.#group;
  }

  /**
   * Checks the boxes of all the writes before handing over any of them, then passes the whole list
   * to the group in one call. Calling it once per write would give up that grouping.
   */
  async #write(writes: KvWrite[]): Promise<void> {
    await this.#checkOpen(writes.map((w) => w.box)).write(writes);
  }

  /** Runs `op` in the turn of the process's writers of these boxes (see `OfflineUserData.enTurno`). */
  #enTurnoDeListas<T>(op: () => Promise<T>): Promise<T> {
    // Returns a rejected promise instead of throwing, because the method is not `async` and its
    // callers expect failures to arrive through the promise.
    if (!this.#group) return Promise.reject(notOpen(OFFLINE_GROUP.name));
    // The turn belongs to the object kept for the group, not to this store. That is why two
    // screens with a store each can write the same list at once and both writes survive.
    return OfflineUserData.of(this.#group, this.#log, this.#services.cerrojo).enTurno(op);
  }

  // ---- position matrix, zones, streets, carriers (offline-yard-boxes.ts)

  getKeyMatrizPosiciones(campa: number, zona: string, calle: string): string {
    return getKeyMatrizPosiciones(campa, zona, calle);
  }

  /**
   * Finds the street by its folded key, so zones `c` and `C` read the same positions. A closed
   * matrix box gives an empty list.
   */
  getMatrizPosiciones(campa: number, zona: string, calle: string): Promise<Posicion[]> {
    return this.#yard.getMatrizPosiciones(campa, zona, calle);
  }

  /**
   * Replaces everything stored for the one street named by the arguments. Positions missing from
   * the list are gone afterwards, so pass the complete street.
   */
  sincronizarMatrizPosiciones(
    campa: number,
    zona: string,
    calle: string,
    posiciones: readonly Posicion[],
  ): Promise<void> {
    return this.#yard.sincronizarMatrizPosiciones(campa, zona, calle, posiciones);
  }

  /**
   * Groups the positions by street and replaces those streets; streets that do not appear in the
   * list keep what they had. If two different streets give the same key, the call rejects and
   * stores none of them.
   */
  guardarMatrizPosiciones(posiciones: readonly Posicion[]): Promise<void> {
    return this.#yard.guardarMatrizPosiciones(posiciones);
  }

  /**
   * Gives the zones of one yard with `tpo_zona` in capitals. The stored text is not rewritten.
   */
  getZonas(campa: number): Promise<Zona[]> {
    return this.#yard.getZonas(campa);
  }

  /**
   * Compares the zone exactly, unlike the matrix key, and adds to each street its number of
   * positions and of free ones as counted from the matrix. A street with no readable matrix entry
   * counts 0 and 0.
   */
  getCalles(campa: number, zona: string): Promise<Calle[]> {
    return this.#yard.getCalles(campa, zona);
  }

  getTransportistas(): Promise<Transportistas[]> {
    return this.#yard.getTransportistas();
  }

  // ---- downloads

  cargarDatosOperacion(
    grupos: readonly Grupos[],
    campas: readonly Orides[],
    operaciones: readonly SelectOperacion[],
    progress?: UploadProgressController,
  ): Promise<PostResult> {
    return this.#downloads.cargarDatosOperacion(grupos, campas, operaciones, progress);
  }

  cargarDatosCamion(
    grupo: number | string,
    campas: readonly Orides[],
    progress?: UploadProgressController,
  ): Promise<PostResult> {
    return this.#downloads.cargarDatosCamion(grupo, campas, progress);
  }

  cargarDatosUbicar(
    grupos: readonly Grupos[],
    campas: readonly Orides[],
    progress?: UploadProgressController,
  ): Promise<PostResult> {
    return this.#downloads.cargarDatosUbicar(grupos, campas, progress);
  }

  /** The server's action records for these list parameters; throws the failure's text. */
  getBastidoresOperaciones(
    operaciones: string,
    grupos: string,
    campas: string,
    tipo: string,
  ): Promise<BastidoresOperaciones[]> {
    return this.#server.getBastidoresOperaciones(operaciones, grupos, campas, tipo);
  }

  /** Every position of the yard, with the active inventory's; throws the failure's text. */
  async GetPosicionesOffline(campa: number): Promise<Posicion[]> {
    // The inventory number has to be known before the request is made, so it is awaited first,
    // anew for each call.
    return this.#server.GetPosicionesOffline(campa, await this.#inventarioActivo());
  }

  #inventarioActivo(): Promise<number> {
    return inventarioActivoGuardado(this.#services.storage.preferences);
  }

  // ---- lookups of the work screens (offline-list-boxes.ts)

  getBastidor(operacion: number, campa: string, texto: string, tipo: string): Promise<BastidoresOperaciones[]> {
    return this.#listas.getBastidor(operacion, campa, texto, tipo);
  }

  getBastidorStock(): Promise<BastidoresOperaciones[]> {
    return this.#listas.getBastidorStock();
  }

  getBastidoresEOper(operacion: number): Promise<BastidorEOper[]> {
    return this.#listas.getBastidoresEOper(operacion);
  }

  /**
   * Narrows the rows of one operation by the text: with `X123` in operation 5 and `Y123` in
   * operation 6, asking 5 for `123` gives `X123`.
   */
  getBastidorEOper(operacion: number, texto: string): Promise<BastidorEOper[]> {
    return this.#listas.getBastidorEOper(operacion, texto);
  }

  /**
   * `chequeo` chooses between two lists that are stored apart: true for the check list, false for
   * the loading list. Reading with the wrong flag finds the other list's rows for the same
   * operation.
   */
  getBastidoresSOper(operacion: number, chequeo: boolean): Promise<BastidorSOper[]> {
    return this.#listas.getBastidoresSOper(operacion, chequeo);
  }

  getBastidorSOper(operacion: number, texto: string, chequeo: boolean): Promise<BastidorSOper[]> {
    return this.#listas.getBastidorSOper(operacion, texto, chequeo);
  }

  /**
   * Replaces the rows of the operations that appear in `lista` and keeps those of other
   * operations. Give the full set of an operation: a row left out is removed.
   */
  sincronizarBastidorEOper(lista: readonly BastidorEOper[]): Promise<void> {
    return this.#listas.sincronizarBastidorEOper(lista);
  }

  /**
   * Merges by operation as for the E-oper rows, but within the list that `chequeo` selects; the
   * other list is untouched.
   */
  sincronizarBastidorSOper(lista: readonly BastidorSOper[], chequeo: boolean): Promise<void> {
    return this.#listas.sincronizarBastidorSOper(lista, chequeo);
  }

  guardarLecturaSOper(registro: BastidoresOperaciones, fila: BastidorSOper, chequeo: boolean): Promise<void> {
    return this.#listas.guardarLecturaSOper(registro, fila, chequeo);
  }

  guardarLecturaEOper(registro: BastidoresOperaciones, fila: BastidorEOper): Promise<void> {
    return this.#listas.guardarLecturaEOper(registro, fila);
  }

  /**
   * With no letters it reads the general count; with letters it adds up their counts. A letter
   * without a stored count adds nothing, unless it is the first one, when the answer is undefined.
   */
  getOperacionDescargaRecuento(tipos: readonly string[]): Promise<OperacionesDescargaRecuento | undefined> {
    return this.#listas.getOperacionDescargaRecuento(tipos);
  }

  getOperacionDescargaDetalle(e_oper: number, leidos: boolean, erroneos: boolean): Promise<BastidoresOperaciones[]> {
    return this.#listas.getOperacionDescargaDetalle(e_oper, leidos, erroneos);
  }

  /**
   * Works from the pending records, not from a downloaded list, so what it gives changes as
   * records are added or sent. While the box is closed it works on an empty list.
   */
  async getDescargasCamion(grupo: number, campas: readonly Orides[]): Promise<DescargaCamionAPI[]> {
    return descargasCamion(await this.getUserData(), grupo, campas);
  }

  // ---- pending records

  /** The process's pending records and histories; undefined while the box is not open here. */
  #datos(box: KvGroupBox | undefined): OfflineUserData | undefined {
    return box && this.#group ? OfflineUserData.of(this.#group, this.#log, this.#services.cerrojo) : undefined;
  }

  /**
   * For work that must not go on without the box. Readers that can answer empty use `#datos`
   * instead.
   */
  #pendientes(): OfflineUserData {
    const datos = this.#datos(this.#userdata);
    if (!datos) throw notOpen(BOX_USERDATA);
    return datos;
  }

  async getUserData(): Promise<BastidoresOperaciones[]> {
    // The fallback covers the closed box alone. A failed read still rejects, so damaged data is
    // not mistaken for having nothing pending.
    return (await this.#datos(this.#userdata)?.leer()) ?? [];
  }

  async guardarPendiente(bastidor: BastidoresOperaciones, reemplazos: readonly Reemplazo[] = []): Promise<void> {
    await this.#pendientes().anadir(bastidor, reemplazos);
  }

  async sincronizarBastidor(lista: readonly BastidoresOperaciones[]): Promise<void> {
    await this.#pendientes().anadirNuevos(lista);
  }

  /**
   * Saves the records of an action together with the street changes it causes, handed over in a
   * single call so that the matrix and the pending records move together.
   */
  async guardarAccion(registros: readonly RegistroDeAccion[], calles: readonly CalleCambiada[]): Promise<void> {
    // Built before anything is stored: if the street changes cannot be turned into writes, the
    // action fails with nothing saved.
    const escrituras = escriturasDeCalles(calles);
    // `#pendientes()` checks the user-data box but not the matrix, which this action writes as
    // well.
    this.#checkOpen([BOX_MATRIZ, BOX_USERDATA]);
    await this.#pendientes().anadirConEscrituras(registros, escrituras);
  }

  /**
   * Runs the download only when no record is waiting to be sent. Otherwise it answers a failure
   * and `descarga` is not called.
   */
  async descargaSinPendientes(descarga: () => Promise<PostResult>): Promise<PostResult> {
    const pendientes = await resultadoDe(async () =>
      (await this.getUserData()).length > 0
        ? PostResult.failure('Hay datos pendientes de enviar')
        : new PostResult(true),
    );
    // The strict comparison means that a result which is missing, and not just false, also stops
    // the download.
    return pendientes.result === true ? descarga() : pendientes;
  }

  eliminarUltimoRegistro(lista: BastidoresOperaciones[]): Promise<PostResult> {
    // `#pendientes()` is called inside the arrow, so its not-open error arises within
    // `resultadoDe`. Called outside, it would be thrown straight at the caller, as this method is
    // not `async`.
    return resultadoDe(() => this.#pendientes().deshacerUltimo(lista));
  }

  /**
   * Takes the records out of the pending ones. The history flag defaults to true, so a caller that
   * wants no history has to say so.
   */
  eliminarDatos(lista: readonly BastidoresOperaciones[], guardar_historico = true): Promise<PostResult> {
    return resultadoDe(() => this.#pendientes().retirar(lista, guardar_historico));
  }

  // ---- sending (offline-store-send.ts)

  /** Posts the records in one request; answers what the server answered. Changes nothing stored. */
  guardarDatos(lista: readonly BastidoresOperaciones[]): Promise<PostResult> {
    return this.#envio.guardarDatos(lista);
  }

  enviarDatosPendientes(pedido: EnvioPedido): Promise<ResultadoEnvio> {
    return this.#envio.enviarDatosPendientes(pedido);
  }

  /**
   * `inicio` is a fixed moment, while `ahora` is a function, so the clock can be read after
   * waiting for the server.
   */
  reenviarRegistro(
    registro: BastidoresOperaciones,
    inicio: Date,
    ahora: () => Date,
    confirmado?: boolean,
  ): Promise<ResultadoReenvio> {
    return this.#envio.reenviarRegistro(registro, inicio, ahora, confirmado);
  }

  comprobarEnvioSinRespuesta(): Promise<ResultadoEnvio | undefined> {
    return this.#envio.comprobarEnvioSinRespuesta();
  }

  abiertoEnOtraParte(): Promise<boolean> {
    return this.#envio.abiertoEnOtraParte();
  }

  envioSinRespuesta(): Promise<{ inicio: string; registros: number } | undefined> {
    return this.#envio.envioSinRespuesta();
  }

  // ---- histories (offline-history-boxes.ts)

  actualizarDatosEnvio(
    lista: readonly BastidoresOperaciones[],
    envio_ini: Date,
    envio_fin: Date | undefined,
    envio_correcto: boolean,
  ): Promise<PostResult> {
    return this.#historias.actualizarDatosEnvio(lista, envio_ini, envio_fin, envio_correcto);
  }

  actualizarDatosCarga(
    pantalla: string,
    carga_ini: Date,
    carga_fin: Date | undefined,
    carga_correcta: boolean,
  ): Promise<PostResult> {
    return this.#historias.actualizarDatosCarga(pantalla, carga_ini, carga_fin, carga_correcta);
  }

  /**
   * The history methods reach stored data through `#historico` alone and so also work after
   * `initializeBoxes(true)`.
   */
  getUserDataHistorico(): Promise<BastidoresOperaciones[]> {
    return this.#historias.getUserDataHistorico();
  }

  getUserDataHistoricoEnvios(): Promise<BastidoresOperaciones[]> {
    return this.#historias.getUserDataHistoricoEnvios();
  }

  getUserDataHistoricoCargas(): Promise<ResultCargaDatos[]> {
    return this.#historias.getUserDataHistoricoCargas();
  }

  getLastUserDataHistoricoCarga(): Promise<ResultCargaDatos | undefined> {
    return this.#historias.getLastUserDataHistoricoCarga();
  }

  limpiarDatosHistorico(dias: number): Promise<void> {
    return this.#historias.limpiarDatosHistorico(dias);
  }

  limpiarDatosHistoricoEnvios(dias: number): Promise<void> {
    return this.#historias.limpiarDatosHistoricoEnvios(dias);
  }

  limpiarDatosHistoricoCargas(dias: number): Promise<void> {
    return this.#historias.limpiarDatosHistoricoCargas(dias);
  }
}
