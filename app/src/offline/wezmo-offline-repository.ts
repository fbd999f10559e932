// The offline store: what work without a network reads (the chosen yards' zones, streets and
// positions, the chosen operations' vehicles, the stock, the check and loading lists, the unloading
// counts, the carriers) and what it writes back. Every screen makes its own store object; the
// boxes are the process's, so all store objects see each other's writes.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import { PosicionesInventarioCab } from '@wezmo/base/models/master/posiciones-inventario-cab.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { isKvBoxStore, type KvBoxGroup, type KvGroupBox, type KvWrite } from '@wezmo/base/platform/kv-boxes.ts';
import type { StoragePlatform } from '@wezmo/base/platform/platform.ts';
import { httpMasterDataRoad } from '@wezmo/base/repository/master-data/http-master-data-road.ts';
import { INVENTARIO_ACTIVO } from '@wezmo/base/repository/master-data/yard-readers.ts';
import { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import { ServerException } from '@wezmo/base/repository/frame/server-exception.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import { BastidorEOper } from '../models/bastidor-e-oper.ts';
import { BastidorSOper } from '../models/bastidor-s-oper.ts';
import { BastidoresOperaciones } from '../models/bastidores-operaciones.ts';
import type { DescargaCamionAPI } from '../models/descarga-camion-api.ts';
import { OperacionesDescargaRecuento } from '../models/operaciones-descarga-recuento.ts';
import { ResultCargaDatos } from '../models/result-carga-datos.ts';
import type { SelectOperacion } from '../models/select-operacion.ts';
import { BastidorEOperRepository } from '../repository/bastidor-e-oper-repository.ts';
import { BastidorSOperRepository } from '../repository/bastidor-s-oper-repository.ts';
import { OperacionesRepository } from '../repository/operaciones-repository.ts';
import {
  BAST,
  BOX_BAST,
  BOX_HISTORICO,
  BOX_MATRIZ,
  BOX_USERDATA,
  BOX_ZCP,
  decodeList,
  HISTORICO,
  notOpen,
  OfflineError,
  OFFLINE_GROUP,
  readList,
  readRecord,
  readShared,
  recordsText,
  recuentoKey,
  ZCP,
} from './offline-boxes.ts';
import { OfflineDownloads } from './offline-download.ts';
import {
  buscarPorChasis,
  descargasCamion,
  detalleDescarga,
  IndiceBastidores,
  mergePorOperacion,
  sumarRecuentos,
} from './offline-lookups.ts';
import {
  conMarcaDeServidor,
  desenlaceDeFallo,
  desenlaceDeRespuesta,
  EstadoEnvio,
  type EnServidor,
  type ResultadoEnvio,
} from './offline-send.ts';
import { comprobarRegistros } from './offline-send-check.ts';
import type { CerrojoEscritura } from './offline-lock.ts';
import { OfflineServerRepository } from './offline-server-repository.ts';
import { reemplazoFila, type ListaMarcada, type Reemplazo } from './offline-undo.ts';
import { OfflineUserData } from './offline-user-data.ts';
import { conFila, filasTexto } from './offline-list-rows.ts';
import { copyRecord, copyRecords } from './record-copy.ts';
import { agruparPorCalle, getKeyMatrizPosiciones } from './street-key.ts';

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

export class WezmoOfflineRepository {
  readonly configuration: Configuration;
  /** Folder of the boxes; empty means the documents folder. Both name the one offline store here. */
  readonly path_boxes_bd: string;
  readonly boWZ: WezmoGenericRepository;
  readonly boEOper: BastidorEOperRepository;
  readonly boSOper: BastidorSOperRepository;
  readonly boOper: OperacionesRepository;

  readonly #services: OfflineStoreServices;
  readonly #log: (line: string) => void;
  readonly #server: OfflineServerRepository;
  readonly #downloads: OfflineDownloads;
  #group: KvBoxGroup | undefined;
  #matriz: KvGroupBox | undefined;
  #zcp: KvGroupBox | undefined;
  #bast: KvGroupBox | undefined;
  #userdata: KvGroupBox | undefined;
  #historico: KvGroupBox | undefined;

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
      inventarioActivo: () => this.#inventarioActivo(),
      checkOpen: (names) => this.#checkOpen(names),
      // In the list writers' turn: a download never lands between a read of a list and its write.
      write: (writes) => this.#enTurnoDeListas(() => this.#write(writes)),
    });
  }

  // ---- opening

  /**
   * Opens the boxes: all five, or with `solo_historico` only the history box. A failure is logged
   * and swallowed: the boxes not opened stay absent, and the readers then find nothing.
   */
  async initializeBoxes(solo_historico = false): Promise<void> {
    this.#log(`wz_offline: cajas en ${this.path_boxes_bd === '' ? 'la carpeta de documentos' : this.path_boxes_bd}`);
    try {
      const boxes = this.#services.storage.boxes;
      if (!isKvBoxStore(boxes)) throw new Error('el almacén no guarda grupos de cajas');
      this.#askPersistence();
      const group = await boxes.openGroup(OFFLINE_GROUP);
      this.#group = group;
      if (!solo_historico) {
        this.#matriz = group.box(BOX_MATRIZ);
        this.#zcp = group.box(BOX_ZCP);
        this.#bast = group.box(BOX_BAST);
        this.#userdata = group.box(BOX_USERDATA);
      }
      this.#historico = group.box(BOX_HISTORICO);
      this.#log(`wz_offline: cajas abiertas (${OFFLINE_GROUP.name})`);
    } catch (e) {
      this.#log(`wz_offline: no se pudieron abrir las cajas: ${String(e)}`);
    }
  }

  /** Whether the runtime promised to keep the offline data when it runs short of space. */
  async almacenamientoPersistente(): Promise<boolean> {
    const boxes = this.#services.storage.boxes;
    return isKvBoxStore(boxes) ? boxes.requestPersistence() : false;
  }

  #askPersistence(): void {
    this.almacenamientoPersistente().then(
      (granted) => {
        if (!granted) this.#log('wz_offline: el navegador no garantiza conservar los datos offline');
      },
      () => undefined,
    );
  }

  #checkOpen(names: readonly string[]): KvBoxGroup {
    const open = new Map<string, KvGroupBox | undefined>([
      [BOX_MATRIZ, this.#matriz],
      [BOX_ZCP, this.#zcp],
      [BOX_BAST, this.#bast],
      [BOX_USERDATA, this.#userdata],
      [BOX_HISTORICO, this.#historico],
    ]);
    for (const name of names) if (!open.get(name)) throw notOpen(name);
    if (!this.#group) throw notOpen(OFFLINE_GROUP.name);
    return this.#group;
  }

  async #write(writes: KvWrite[]): Promise<void> {
    await this.#checkOpen(writes.map((w) => w.box)).write(writes);
  }

  /** Runs `op` in the turn of the process's writers of these boxes (see `OfflineUserData.enTurno`). */
  #enTurnoDeListas<T>(op: () => Promise<T>): Promise<T> {
    if (!this.#group) return Promise.reject(notOpen(OFFLINE_GROUP.name));
    return OfflineUserData.of(this.#group, this.#log, this.#services.cerrojo).enTurno(op);
  }

  // ---- position matrix

  getKeyMatrizPosiciones(campa: number, zona: string, calle: string): string {
    return getKeyMatrizPosiciones(campa, zona, calle);
  }

  /** The street's positions in stored order, new at each call; empty when none or unreadable. */
  async getMatrizPosiciones(campa: number, zona: string, calle: string): Promise<Posicion[]> {
    const key = getKeyMatrizPosiciones(campa, zona, calle);
    try {
      return await readList(this.#matriz, key, Posicion);
    } catch (e) {
      this.#log(`getMatrizPosiciones ${key}: ${String(e)}`);
      return [];
    }
  }

  /** Replaces the street's whole value. */
  async sincronizarMatrizPosiciones(
    campa: number,
    zona: string,
    calle: string,
    posiciones: readonly Posicion[],
  ): Promise<void> {
    if (!this.#matriz) throw notOpen(BOX_MATRIZ);
    // Issued now, before the first wait: the street is written as the list is at the call.
    await this.#matriz.put(getKeyMatrizPosiciones(campa, zona, calle), recordsText(posiciones));
  }

  /** One entry per street of the positions (streets in first-seen order); other streets keep theirs. */
  async guardarMatrizPosiciones(posiciones: readonly Posicion[]): Promise<void> {
    const writes = agruparPorCalle(posiciones, (p) => p).map((street): KvWrite => ({
      box: BOX_MATRIZ,
      key: street.key,
      value: recordsText(street.items),
    }));
    await this.#write(writes);
  }

  // ---- zones, streets, carriers

  /** The stored zones of the yard, `tpo_zona` upper-cased in what is given. */
  async getZonas(campa: number): Promise<Zona[]> {
    const zonas = (await readList(this.#zcp, ZCP.zonas, Zona)).filter((z) => z.campa === campa);
    for (const z of zonas) z.tpo_zona = z.tpo_zona.toUpperCase();
    return zonas;
  }

  /** The stored streets of the yard and zone (zone compared exactly), counted from the matrix. */
  async getCalles(campa: number, zona: string): Promise<Calle[]> {
    const calles = (await readList(this.#zcp, ZCP.calles, Calle)).filter((c) => c.campa === campa && c.zona === zona);
    await Promise.all(
      calles.map(async (c) => {
        const posiciones = await this.getMatrizPosiciones(campa, zona, c.calle);
        c.num_posiciones = posiciones.length;
        c.num_posiciones_vacias = posiciones.filter((p) => p.chasis === '').length;
      }),
    );
    return calles;
  }

  getTransportistas(): Promise<Transportistas[]> {
    return readList(this.#zcp, ZCP.transportistas, Transportistas);
  }

  // ---- downloads

  /** Vessel and train work: yards, operation vehicles, stock, check and loading lists, counts. */
  cargarDatosOperacion(
    grupos: readonly Grupos[],
    campas: readonly Orides[],
    operaciones: readonly SelectOperacion[],
    progress?: UploadProgressController,
  ): Promise<PostResult> {
    return this.#downloads.cargarDatosOperacion(grupos, campas, operaciones, progress);
  }

  /** Truck unloading: yards, carriers, an empty operation list and the group's stock. */
  cargarDatosCamion(
    grupo: number | string,
    campas: readonly Orides[],
    progress?: UploadProgressController,
  ): Promise<PostResult> {
    return this.#downloads.cargarDatosCamion(grupo, campas, progress);
  }

  /** Placement: yards, an empty operation list and the groups' stock. */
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
    return this.#server.GetPosicionesOffline(campa, await this.#inventarioActivo());
  }

  /** 0 unless an inventory is active; an active one that does not read fails the download. */
  async #inventarioActivo(): Promise<number> {
    const text = await this.#services.storage.preferences.getString(INVENTARIO_ACTIVO);
    if (!text) return 0;
    let id: string;
    try {
      id = PosicionesInventarioCab.fromJson(JSON.parse(text)).id.trim();
    } catch {
      throw new OfflineError(`Inventario activo no válido (${INVENTARIO_ACTIVO})`);
    }
    if (!/^[+-]?\d+$/.test(id)) throw new OfflineError(`Inventario activo no válido: ${id}`);
    return Number(id);
  }

  // ---- lookups of the work screens

  /** The downloaded operation vehicles that meet the conditions and match by chassis, else by plate. */
  async getBastidor(operacion: number, campa: string, texto: string, tipo: string): Promise<BastidoresOperaciones[]> {
    const indice = await readShared(this.#bast, BAST.bastidores, indiceBastidores, INDICE_VACIO);
    return copyRecords(indice.buscar(operacion, campa, texto, tipo));
  }

  getBastidorStock(): Promise<BastidoresOperaciones[]> {
    return readList(this.#bast, BAST.bastidores_stock, BastidoresOperaciones);
  }

  async getBastidoresEOper(operacion: number): Promise<BastidorEOper[]> {
    const rows = await this.#filas(BAST.bastidores_eoper, EOPER_FILAS);
    return copyRecords(rows.filter((r) => r.e_oper === operacion));
  }

  async getBastidorEOper(operacion: number, texto: string): Promise<BastidorEOper[]> {
    const rows = await this.#filas(BAST.bastidores_eoper, EOPER_FILAS);
    return copyRecords(
      buscarPorChasis(
        rows.filter((r) => r.e_oper === operacion),
        texto,
      ),
    );
  }

  async getBastidoresSOper(operacion: number, chequeo: boolean): Promise<BastidorSOper[]> {
    const rows = await this.#filas(soperKey(chequeo), soperFilas(chequeo));
    return copyRecords(rows.filter((r) => r.s_oper === operacion));
  }

  async getBastidorSOper(operacion: number, texto: string, chequeo: boolean): Promise<BastidorSOper[]> {
    const rows = await this.#filas(soperKey(chequeo), soperFilas(chequeo));
    return copyRecords(
      buscarPorChasis(
        rows.filter((r) => r.s_oper === operacion),
        texto,
      ),
    );
  }

  /** Puts the given rows in place of their operation's stored rows; the other operations' stay. */
  sincronizarBastidorEOper(lista: readonly BastidorEOper[]): Promise<void> {
    return this.#merge(BAST.bastidores_eoper, lista, EOPER_FILAS, (r) => r.e_oper);
  }

  /** The same, in the check list (`chequeo`) or the loading list. */
  sincronizarBastidorSOper(lista: readonly BastidorSOper[], chequeo: boolean): Promise<void> {
    return this.#merge(soperKey(chequeo), lista, soperFilas(chequeo), (r) => r.s_oper);
  }

  /**
   * One read of the loading screens: the record and the vehicle's row of its operation as the read
   * left it (`fila`), in the check list (`chequeo`) or the loading list, written in one transaction.
   */
  guardarLecturaSOper(registro: BastidoresOperaciones, fila: BastidorSOper, chequeo: boolean): Promise<void> {
    return this.#guardarLectura(registro, fila, soperKey(chequeo), soperFilas(chequeo), (r) => r.s_oper);
  }

  /** The same for a check-unloading read, in the inbound list. */
  guardarLecturaEOper(registro: BastidoresOperaciones, fila: BastidorEOper): Promise<void> {
    return this.#guardarLectura(registro, fila, BAST.bastidores_eoper, EOPER_FILAS, (r) => r.e_oper);
  }

  /**
   * The record and the list's row, both or neither: the row replaces the stored row of its operation
   * and chassis, the other rows stay as stored (a download or an undo made since the screen read its
   * list is kept), and the replaced row goes with the record for the undo. A list without the row
   * gets the record alone. Made in the list writers' turn from the shared rows, so the write copies
   * one row and stringifies one row.
   */
  async #guardarLectura<R extends { chasis: string; toJson(): JsonObject }>(
    registro: BastidoresOperaciones,
    fila: R,
    key: ListaMarcada,
    decoder: (stored: unknown) => readonly R[],
    operacionOf: (r: R) => number | undefined,
  ): Promise<void> {
    const box = this.#bast;
    if (!box) throw notOpen(BOX_BAST);
    const marcada = copyRecord(fila);
    await this.#pendientes().anadirConAnexo(registro, [], async () => {
      const cambio = conFila((await box.getDecoded(key, decoder)) ?? [], marcada, operacionOf);
      if (!cambio) return { escrituras: [], reemplazos: [] };
      const text = filasTexto(cambio.filas);
      escritas.set(key, { text, rows: cambio.filas });
      return {
        escrituras: [{ box: BOX_BAST, key, value: text }],
        reemplazos: [reemplazoFila(key, cambio.antes, marcada)],
      };
    });
    // The box is asked for the rows again off the read's road (the text is the one just written, so
    // nothing is parsed): it keeps them, and the next read finds them at once.
    setTimeout(() => void box.getDecoded(key, decoder).catch(() => undefined), 0);
  }

  /** The rows of a list key, shared: the caller filters, then copies. */
  async #filas<R>(key: string, decoder: (stored: unknown) => readonly R[]): Promise<readonly R[]> {
    return (await this.#bast?.getDecoded(key, decoder)) ?? [];
  }

  async #merge<R extends object & { toJson(): object }>(
    key: string,
    lista: readonly R[],
    decoder: (stored: unknown) => readonly R[],
    operacionOf: (r: R) => number | undefined,
  ): Promise<void> {
    const box = this.#bast;
    if (!box) throw notOpen(BOX_BAST);
    // The merge runs in the key's turn, later: it works on the rows as they are now.
    const given = copyRecords(lista);
    await this.#enTurnoDeListas(() =>
      box.update<string>(key, (stored) => {
        const current = stored === undefined ? [] : decoder(stored);
        const rows = mergePorOperacion(current, given, operacionOf);
        const text = filasTexto(rows);
        escritas.set(key, { text, rows });
        return text;
      }),
    );
  }

  /** No letters: the counts of the whole download; else the first letter's plus the others'. */
  async getOperacionDescargaRecuento(tipos: readonly string[]): Promise<OperacionesDescargaRecuento | undefined> {
    if (tipos.length === 0) return readRecord(this.#bast, BAST.bastidores_recuento, OperacionesDescargaRecuento);
    const counts = await Promise.all(
      tipos.map((t) => readRecord(this.#bast, recuentoKey(t), OperacionesDescargaRecuento)),
    );
    return sumarRecuentos(counts);
  }

  async getOperacionDescargaDetalle(
    e_oper: number,
    leidos: boolean,
    erroneos: boolean,
  ): Promise<BastidoresOperaciones[]> {
    const indice = await readShared(this.#bast, BAST.bastidores, indiceBastidores, INDICE_VACIO);
    return copyRecords(detalleDescarga(indice.bastidores, e_oper, leidos, erroneos));
  }

  /** The truck unloadings of the pending list, one per load reference. */
  async getDescargasCamion(grupo: number, campas: readonly Orides[]): Promise<DescargaCamionAPI[]> {
    return descargasCamion(await this.getUserData(), grupo, campas);
  }

  // ---- pending records

  /** The process's pending records and histories; undefined while the box is not open here. */
  #datos(box: KvGroupBox | undefined): OfflineUserData | undefined {
    return box && this.#group ? OfflineUserData.of(this.#group, this.#log, this.#services.cerrojo) : undefined;
  }

  #pendientes(): OfflineUserData {
    const datos = this.#datos(this.#userdata);
    if (!datos) throw notOpen(BOX_USERDATA);
    return datos;
  }

  #historicos(): OfflineUserData {
    const datos = this.#datos(this.#historico);
    if (!datos) throw notOpen(BOX_HISTORICO);
    return datos;
  }

  /** A failed result for an operation that answers one, instead of its failure. */
  async #resultado(op: () => Promise<PostResult>): Promise<PostResult> {
    try {
      return await op();
    } catch (e) {
      return PostResult.failure(errorText(e));
    }
  }

  /** The pending records in recording order, new at each call; none while the box is not open. */
  async getUserData(): Promise<BastidoresOperaciones[]> {
    return (await this.#datos(this.#userdata)?.leer()) ?? [];
  }

  /**
   * Appends one offline action, with the entries it replaced on the device (positions filled or
   * freed, list rows marked) so that undoing it puts them back. One record is written.
   */
  async guardarPendiente(bastidor: BastidoresOperaciones, reemplazos: readonly Reemplazo[] = []): Promise<void> {
    await this.#pendientes().anadir(bastidor, reemplazos);
  }

  /**
   * The work screens' append: the records of the list that are not pending yet (those the caller
   * pushed onto a list it read) are appended, one write each; the others stay as stored.
   */
  async sincronizarBastidor(lista: readonly BastidoresOperaciones[]): Promise<void> {
    await this.#pendientes().anadirNuevos(lista);
  }

  /**
   * One offline action: its records and the streets it changed, written in one transaction, so a
   * kill leaves both or neither. The streets are written as the lists are at the call.
   */
  async guardarAccion(
    registros: readonly { bastidor: BastidoresOperaciones; reemplazos?: readonly Reemplazo[] }[],
    calles: readonly { campa: number; zona: string; calle: string; posiciones: readonly Posicion[] }[],
  ): Promise<void> {
    const escrituras = calles.map((c): KvWrite => ({
      box: BOX_MATRIZ,
      key: getKeyMatrizPosiciones(c.campa, c.zona, c.calle),
      value: recordsText(c.posiciones),
    }));
    this.#checkOpen([BOX_MATRIZ, BOX_USERDATA]);
    await this.#pendientes().anadirConEscrituras(registros, escrituras);
  }

  /** A download that starts only while nothing is pending: it would replace what the records were made on. */
  async descargaSinPendientes(descarga: () => Promise<PostResult>): Promise<PostResult> {
    const pendientes = await this.#resultado(async () =>
      (await this.getUserData()).length > 0
        ? PostResult.failure('Hay datos pendientes de enviar')
        : new PostResult(true),
    );
    return pendientes.result === true ? descarga() : pendientes;
  }

  /** Undoes the newest record of the list (by `timestamp`) and removes it from the list. */
  eliminarUltimoRegistro(lista: BastidoresOperaciones[]): Promise<PostResult> {
    return this.#resultado(() => this.#pendientes().deshacerUltimo(lista));
  }

  /**
   * Retires exactly the records of the list that are pending; with `guardar_historico` they are
   * first appended, as given, to the history of sent records, in the same write.
   */
  eliminarDatos(lista: readonly BastidoresOperaciones[], guardar_historico = true): Promise<PostResult> {
    return this.#resultado(() => this.#pendientes().retirar(lista, guardar_historico));
  }

  /** Posts the records in one request; answers what the server answered. Changes nothing stored. */
  async guardarDatos(lista: readonly BastidoresOperaciones[]): Promise<PostResult> {
    try {
      return await this.#server.sincronizacionDatosOperacionesOffline(lista.map((r) => r.toJson()));
    } catch (e) {
      if (e instanceof ServerException) return PostResult.failure(e.message);
      throw e;
    }
  }

  /**
   * The one send road: posts every record pending now, in recording order. Only an accepted send
   * moves them to the history of sent records (with the attempt, where the screen records attempts),
   * and the answer comes back once that is stored; otherwise they stay pending.
   */
  async enviarDatosPendientes({
    registrarIntento,
    confirmados = [],
  }: {
    registrarIntento: boolean;
    /** Records of a send without answer that no read tells about, which the user chose to send again. */
    confirmados?: readonly number[];
  }): Promise<ResultadoEnvio> {
    let datos: OfflineUserData;
    try {
      datos = this.#pendientes();
    } catch (e) {
      return { estado: EstadoEnvio.Rechazado, result: PostResult.failure(errorText(e)), registros: 0 };
    }
    return datos.enviar(
      async (registros, texto) => {
        try {
          return desenlaceDeRespuesta(await this.#server.sincronizacionDatosOperacionesOffline(registros, texto));
        } catch (e) {
          return desenlaceDeFallo(e);
        }
      },
      registrarIntento,
      (registros) => this.#comprobarEnServidor(registros),
      confirmados,
    );
  }

  /**
   * The look at the server for the last send when it got no answer (its answer may have come after
   * the page was left): what the server holds is filed, nothing is sent. Undefined when there is none.
   */
  async comprobarEnvioSinRespuesta(): Promise<ResultadoEnvio | undefined> {
    const datos = this.#datos(this.#userdata);
    return datos?.comprobarSinRespuesta((registros) => this.#comprobarEnServidor(registros));
  }

  /** Whether another copy of the app (another tab) holds the offline work, so this one cannot write. */
  async abiertoEnOtraParte(): Promise<boolean> {
    return (await this.#datos(this.#userdata)?.abiertoEnOtraParte()) ?? false;
  }

  /** What the server holds of each record, by the reads the app makes anyway; rejects when one fails. */
  async #comprobarEnServidor(registros: readonly JsonObject[]): Promise<EnServidor[]> {
    const inventario = await this.#inventarioActivo();
    return comprobarRegistros(registros, {
      posiciones: (campa, zona, calle) => this.#server.getPosicionesCalle(campa, zona, calle, inventario),
      bastidoresEOper: (e_oper) => this.boEOper.getBastidoresEOper(String(e_oper), { returnException: true }),
    });
  }

  /** The last send when it got no answer (the server may have its records), while they are pending. */
  async envioSinRespuesta(): Promise<{ inicio: string; registros: number } | undefined> {
    return this.#datos(this.#userdata)?.envioSinRespuesta();
  }

  // ---- histories

  /** Records one send attempt: stamps every record of the list and appends them to the attempts. */
  actualizarDatosEnvio(
    lista: readonly BastidoresOperaciones[],
    envio_ini: Date,
    envio_fin: Date | undefined,
    envio_correcto: boolean,
  ): Promise<PostResult> {
    return this.#resultado(async () => {
      for (const r of lista) Object.assign(r, { envio_ini, envio_fin, envio_correcto });
      const entradas = lista.map((r) => r.toJson());
      await this.#historicos().anadirHistorico(HISTORICO.bastidores_historico_envios, entradas);
      return new PostResult(true);
    });
  }

  /** Logs one data download. */
  actualizarDatosCarga(
    pantalla: string,
    carga_ini: Date,
    carga_fin: Date | undefined,
    carga_correcta: boolean,
  ): Promise<PostResult> {
    return this.#resultado(async () => {
      const entrada = new ResultCargaDatos({ pantalla, carga_ini, carga_fin, carga_correcta }).toJson();
      await this.#historicos().anadirHistorico(HISTORICO.datos_historico_cargas, [entrada]);
      return new PostResult(true);
    });
  }

  async #leerHistorico<R>(key: string, kind: { listFromJson(json: unknown): R[] }): Promise<R[]> {
    const datos = this.#datos(this.#historico);
    if (!datos) return [];
    const stored = await datos.leerHistorico(key);
    return stored === undefined ? [] : decodeList(BOX_HISTORICO, key, stored, kind);
  }

  /** The records sent, in stored order. */
  getUserDataHistorico(): Promise<BastidoresOperaciones[]> {
    return this.#leerHistorico(HISTORICO.bastidores_historico, HISTORICO_ENVIADOS);
  }

  /** The send attempts, one entry per record, in stored order. */
  getUserDataHistoricoEnvios(): Promise<BastidoresOperaciones[]> {
    return this.#leerHistorico(HISTORICO.bastidores_historico_envios, BastidoresOperaciones);
  }

  /** The download log, in stored order. */
  getUserDataHistoricoCargas(): Promise<ResultCargaDatos[]> {
    return this.#leerHistorico(HISTORICO.datos_historico_cargas, ResultCargaDatos);
  }

  /** The download with the latest start, whatever its screen and outcome; none on an empty log. */
  async getLastUserDataHistoricoCarga(): Promise<ResultCargaDatos | undefined> {
    const cargas = await this.getUserDataHistoricoCargas();
    const inicio = (c: ResultCargaDatos) => c.carga_ini?.getTime() ?? Number.NEGATIVE_INFINITY;
    return cargas.reduce<ResultCargaDatos | undefined>(
      (a, c) => (a === undefined || inicio(c) > inicio(a) ? c : a),
      undefined,
    );
  }

  #purgar(key: string, campo: string, dias: number): Promise<void> {
    const corte = new Date(Date.now() - dias * DIA_MS);
    return this.#historicos().purgar(key, campo, corte);
  }

  /** Keeps the records sent in the last `dias` days (by `timestamp`). */
  limpiarDatosHistorico(dias: number): Promise<void> {
    return this.#purgar(HISTORICO.bastidores_historico, 'timestamp', dias);
  }

  /** Keeps the send attempts of the last `dias` days (by `envio_ini`). */
  limpiarDatosHistoricoEnvios(dias: number): Promise<void> {
    return this.#purgar(HISTORICO.bastidores_historico_envios, 'envio_ini', dias);
  }

  /** Keeps the downloads of the last `dias` days (by `carga_ini`). */
  limpiarDatosHistoricoCargas(dias: number): Promise<void> {
    return this.#purgar(HISTORICO.datos_historico_cargas, 'carga_ini', dias);
  }
}

const DIA_MS = 24 * 60 * 60 * 1000;

// The history of sent records keeps which were found on the server after a send without answer.
const HISTORICO_ENVIADOS = conMarcaDeServidor(BastidoresOperaciones);

// The decoders of the lists kept decoded, one function each for the life of the process.
const indiceBastidores = (json: unknown) => new IndiceBastidores(BastidoresOperaciones.listFromJson(json));
const INDICE_VACIO = new IndiceBastidores([]);

/**
 * The text this process last wrote under each operation list key, with the rows it was made of.
 * A screen's read writes its list back and reads it again at once: a stored text equal to the one
 * written is the same rows, so it is not parsed again. Those rows are shared and never changed.
 */
const escritas = new Map<string, { text: string; rows: readonly object[] }>();

/** The rows of a stored list text: the rows last written when it is that text, else decoded. */
function filasDe<R>(key: string, kind: { listFromJson(json: unknown): R[] }): (stored: unknown) => readonly R[] {
  return (stored) => {
    const escrita = escritas.get(key);
    if (escrita && escrita.text === stored) return escrita.rows as readonly R[];
    return decodeList(BOX_BAST, key, stored, kind);
  };
}

const EOPER_FILAS = filasDe(BAST.bastidores_eoper, BastidorEOper);
const SOPER_FILAS = filasDe(BAST.bastidores_soper, BastidorSOper);
const SOPER_CHEQUEO_FILAS = filasDe(BAST.bastidores_soper_chequeo, BastidorSOper);

const soperKey = (chequeo: boolean): ListaMarcada => (chequeo ? BAST.bastidores_soper_chequeo : BAST.bastidores_soper);
const soperFilas = (chequeo: boolean) => (chequeo ? SOPER_CHEQUEO_FILAS : SOPER_FILAS);
