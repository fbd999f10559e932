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
import { PosicionesInventarioCab } from '@wezmo/base/models/master/posiciones-inventario-cab.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import { isKvBoxStore, type KvBoxGroup, type KvGroupBox, type KvWrite } from '@wezmo/base/platform/kv-boxes.ts';
import type { StoragePlatform } from '@wezmo/base/platform/platform.ts';
import { httpMasterDataRoad } from '@wezmo/base/repository/master-data/http-master-data-road.ts';
import { INVENTARIO_ACTIVO } from '@wezmo/base/repository/master-data/yard-readers.ts';
import { WezmoGenericRepository } from '@wezmo/base/repository/wezmo-generic-repository.ts';
import { ServerException } from '@wezmo/base/repository/frame/server-exception.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { errorText } from '@wezmo/base/widgets/common/wz-message.ts';
import type { BastidorEOper } from '../models/bastidor-e-oper.ts';
import type { BastidorSOper } from '../models/bastidor-s-oper.ts';
import type { BastidoresOperaciones } from '../models/bastidores-operaciones.ts';
import type { DescargaCamionAPI } from '../models/descarga-camion-api.ts';
import type { OperacionesDescargaRecuento } from '../models/operaciones-descarga-recuento.ts';
import type { ResultCargaDatos } from '../models/result-carga-datos.ts';
import type { SelectOperacion } from '../models/select-operacion.ts';
import { BastidorEOperRepository } from '../repository/bastidor-e-oper-repository.ts';
import { BastidorSOperRepository } from '../repository/bastidor-s-oper-repository.ts';
import { OperacionesRepository } from '../repository/operaciones-repository.ts';
import {
  BOX_BAST,
  BOX_HISTORICO,
  BOX_MATRIZ,
  BOX_USERDATA,
  BOX_ZCP,
  notOpen,
  OfflineError,
  OFFLINE_GROUP,
} from './offline-boxes.ts';
import { OfflineDownloads } from './offline-download.ts';
import { OfflineHistoryBoxes, resultadoDe } from './offline-history-boxes.ts';
import { OfflineListBoxes } from './offline-list-boxes.ts';
import { descargasCamion } from './offline-lookups.ts';
import {
  desenlaceDeFallo,
  desenlaceDeRespuesta,
  EnServidor,
  EstadoEnvio,
  type Desenlace,
  type ResultadoEnvio,
  type ResultadoReenvio,
} from './offline-send.ts';
import { comprobarRegistros, type Lugar } from './offline-send-check.ts';
import type { CerrojoEscritura } from './offline-lock.ts';
import { OfflineServerRepository } from './offline-server-repository.ts';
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
  readonly #yard: OfflineYardBoxes;
  readonly #listas: OfflineListBoxes;
  readonly #historias: OfflineHistoryBoxes;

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
    this.#yard = new OfflineYardBoxes({
      matriz: () => this.#matriz,
      zcp: () => this.#zcp,
      write: (writes) => this.#write(writes),
      log: (line) => this.#log(line),
    });
    this.#listas = new OfflineListBoxes({
      bast: () => this.#bast,
      enTurno: (op) => this.#enTurnoDeListas(op),
      pendientes: () => this.#pendientes(),
    });
    this.#historias = new OfflineHistoryBoxes({ historicos: () => this.#datos(this.#historico) });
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

  // ---- position matrix, zones, streets, carriers (offline-yard-boxes.ts)

  getKeyMatrizPosiciones(campa: number, zona: string, calle: string): string {
    return getKeyMatrizPosiciones(campa, zona, calle);
  }

  /** The street's positions in stored order, new at each call; empty when none or unreadable. */
  getMatrizPosiciones(campa: number, zona: string, calle: string): Promise<Posicion[]> {
    return this.#yard.getMatrizPosiciones(campa, zona, calle);
  }

  /** Replaces the street's whole value. */
  sincronizarMatrizPosiciones(
    campa: number,
    zona: string,
    calle: string,
    posiciones: readonly Posicion[],
  ): Promise<void> {
    return this.#yard.sincronizarMatrizPosiciones(campa, zona, calle, posiciones);
  }

  /** One entry per street of the positions (streets in first-seen order); other streets keep theirs. */
  guardarMatrizPosiciones(posiciones: readonly Posicion[]): Promise<void> {
    return this.#yard.guardarMatrizPosiciones(posiciones);
  }

  /** The stored zones of the yard, `tpo_zona` upper-cased in what is given. */
  getZonas(campa: number): Promise<Zona[]> {
    return this.#yard.getZonas(campa);
  }

  /** The stored streets of the yard and zone (zone compared exactly), counted from the matrix. */
  getCalles(campa: number, zona: string): Promise<Calle[]> {
    return this.#yard.getCalles(campa, zona);
  }

  getTransportistas(): Promise<Transportistas[]> {
    return this.#yard.getTransportistas();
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

  // ---- lookups of the work screens (offline-list-boxes.ts)

  /** The downloaded operation vehicles that meet the conditions and match by chassis, else by plate. */
  getBastidor(operacion: number, campa: string, texto: string, tipo: string): Promise<BastidoresOperaciones[]> {
    return this.#listas.getBastidor(operacion, campa, texto, tipo);
  }

  getBastidorStock(): Promise<BastidoresOperaciones[]> {
    return this.#listas.getBastidorStock();
  }

  getBastidoresEOper(operacion: number): Promise<BastidorEOper[]> {
    return this.#listas.getBastidoresEOper(operacion);
  }

  getBastidorEOper(operacion: number, texto: string): Promise<BastidorEOper[]> {
    return this.#listas.getBastidorEOper(operacion, texto);
  }

  getBastidoresSOper(operacion: number, chequeo: boolean): Promise<BastidorSOper[]> {
    return this.#listas.getBastidoresSOper(operacion, chequeo);
  }

  getBastidorSOper(operacion: number, texto: string, chequeo: boolean): Promise<BastidorSOper[]> {
    return this.#listas.getBastidorSOper(operacion, texto, chequeo);
  }

  /** Puts the given rows in place of their operation's stored rows; the other operations' stay. */
  sincronizarBastidorEOper(lista: readonly BastidorEOper[]): Promise<void> {
    return this.#listas.sincronizarBastidorEOper(lista);
  }

  /** The same, in the check list (`chequeo`) or the loading list. */
  sincronizarBastidorSOper(lista: readonly BastidorSOper[], chequeo: boolean): Promise<void> {
    return this.#listas.sincronizarBastidorSOper(lista, chequeo);
  }

  /**
   * One read of the loading screens: the record and the vehicle's row of its operation as the read
   * left it (`fila`), in the check list (`chequeo`) or the loading list, written in one transaction.
   */
  guardarLecturaSOper(registro: BastidoresOperaciones, fila: BastidorSOper, chequeo: boolean): Promise<void> {
    return this.#listas.guardarLecturaSOper(registro, fila, chequeo);
  }

  /** The same for a check-unloading read, in the inbound list. */
  guardarLecturaEOper(registro: BastidoresOperaciones, fila: BastidorEOper): Promise<void> {
    return this.#listas.guardarLecturaEOper(registro, fila);
  }

  /** No letters: the counts of the whole download; else the first letter's plus the others'. */
  getOperacionDescargaRecuento(tipos: readonly string[]): Promise<OperacionesDescargaRecuento | undefined> {
    return this.#listas.getOperacionDescargaRecuento(tipos);
  }

  getOperacionDescargaDetalle(e_oper: number, leidos: boolean, erroneos: boolean): Promise<BastidoresOperaciones[]> {
    return this.#listas.getOperacionDescargaDetalle(e_oper, leidos, erroneos);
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
    calles: readonly CalleCambiada[],
  ): Promise<void> {
    const escrituras = escriturasDeCalles(calles);
    this.#checkOpen([BOX_MATRIZ, BOX_USERDATA]);
    await this.#pendientes().anadirConEscrituras(registros, escrituras);
  }

  /** A download that starts only while nothing is pending: it would replace what the records were made on. */
  async descargaSinPendientes(descarga: () => Promise<PostResult>): Promise<PostResult> {
    const pendientes = await resultadoDe(async () =>
      (await this.getUserData()).length > 0
        ? PostResult.failure('Hay datos pendientes de enviar')
        : new PostResult(true),
    );
    return pendientes.result === true ? descarga() : pendientes;
  }

  /** Undoes the newest record of the list (by `timestamp`) and removes it from the list. */
  eliminarUltimoRegistro(lista: BastidoresOperaciones[]): Promise<PostResult> {
    return resultadoDe(() => this.#pendientes().deshacerUltimo(lista));
  }

  /**
   * Retires exactly the records of the list that are pending; with `guardar_historico` they are
   * first appended, as given, to the history of sent records, in the same write.
   */
  eliminarDatos(lista: readonly BastidoresOperaciones[], guardar_historico = true): Promise<PostResult> {
    return resultadoDe(() => this.#pendientes().retirar(lista, guardar_historico));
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
   * Posts one record again on its own and records that one-record attempt with its outcome; the
   * pending list and the records sent are not touched. An answer that was lost is looked for on the
   * server: when the server shows the record's effect, the attempt is recorded as correct.
   */
  async reenviarRegistro(registro: BastidoresOperaciones, inicio: Date, ahora: () => Date): Promise<ResultadoReenvio> {
    const json = registro.toJson();
    let desenlace: Desenlace;
    try {
      desenlace = desenlaceDeRespuesta(await this.#server.sincronizacionDatosOperacionesOffline([json]));
    } catch (e) {
      desenlace = desenlaceDeFallo(e);
    }
    const fin = ahora();
    if (desenlace.tipo !== 'sinRespuesta') {
      await this.actualizarDatosEnvio([registro], inicio, fin, desenlace.tipo === 'aceptado');
      return { desenlace: desenlace.tipo, result: desenlace.result };
    }
    const [enServidor] = await this.#comprobarEnServidor([json]).catch(() => [EnServidor.Desconocido]);
    const si = enServidor === EnServidor.Si;
    await this.actualizarDatosEnvio([registro], inicio, si ? fin : undefined, si);
    return { desenlace: desenlace.tipo, result: desenlace.result, enServidor };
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
  async #comprobarEnServidor(
    registros: readonly JsonObject[],
    reemplazos?: readonly (readonly Reemplazo[])[],
  ): Promise<EnServidor[]> {
    const inventario = await this.#inventarioActivo();
    // Where the download had each stock vehicle: where it stood before a placement.
    const stock = new Map<string, Lugar>();
    for (const b of await this.getBastidorStock().catch(() => [])) {
      const campa = Number(b.campa);
      if (b.chasis !== '' && Number.isInteger(campa))
        stock.set(b.chasis.trim().toUpperCase(), { campa, zona: b.zona, calle: b.calle, posicion: b.posicion });
    }
    return comprobarRegistros(
      registros,
      {
        posiciones: (campa, zona, calle) => this.#server.getPosicionesCalle(campa, zona, calle, inventario),
        bastidoresEOper: (e_oper) => this.boEOper.getBastidoresEOper(String(e_oper), { returnException: true }),
        vehiculo: (chasis) => this.#server.ubicacionBastidor(chasis, inventario),
      },
      { reemplazos, stock: (chasis) => stock.get(chasis) },
    );
  }

  /** The last send when it got no answer (the server may have its records), while they are pending. */
  async envioSinRespuesta(): Promise<{ inicio: string; registros: number } | undefined> {
    return this.#datos(this.#userdata)?.envioSinRespuesta();
  }

  // ---- histories (offline-history-boxes.ts)

  /** Records one send attempt: stamps every record of the list and appends them to the attempts. */
  actualizarDatosEnvio(
    lista: readonly BastidoresOperaciones[],
    envio_ini: Date,
    envio_fin: Date | undefined,
    envio_correcto: boolean,
  ): Promise<PostResult> {
    return this.#historias.actualizarDatosEnvio(lista, envio_ini, envio_fin, envio_correcto);
  }

  /** Logs one data download. */
  actualizarDatosCarga(
    pantalla: string,
    carga_ini: Date,
    carga_fin: Date | undefined,
    carga_correcta: boolean,
  ): Promise<PostResult> {
    return this.#historias.actualizarDatosCarga(pantalla, carga_ini, carga_fin, carga_correcta);
  }

  /** The records sent, in stored order. */
  getUserDataHistorico(): Promise<BastidoresOperaciones[]> {
    return this.#historias.getUserDataHistorico();
  }

  /** The send attempts, one entry per record, in stored order. */
  getUserDataHistoricoEnvios(): Promise<BastidoresOperaciones[]> {
    return this.#historias.getUserDataHistoricoEnvios();
  }

  /** The download log, in stored order. */
  getUserDataHistoricoCargas(): Promise<ResultCargaDatos[]> {
    return this.#historias.getUserDataHistoricoCargas();
  }

  /** The download with the latest start, whatever its screen and outcome; none on an empty log. */
  getLastUserDataHistoricoCarga(): Promise<ResultCargaDatos | undefined> {
    return this.#historias.getLastUserDataHistoricoCarga();
  }

  /** Keeps the records sent in the last `dias` days (by `timestamp`). */
  limpiarDatosHistorico(dias: number): Promise<void> {
    return this.#historias.limpiarDatosHistorico(dias);
  }

  /** Keeps the send attempts of the last `dias` days (by `envio_ini`). */
  limpiarDatosHistoricoEnvios(dias: number): Promise<void> {
    return this.#historias.limpiarDatosHistoricoEnvios(dias);
  }

  /** Keeps the downloads of the last `dias` days (by `carga_ini`). */
  limpiarDatosHistoricoCargas(dias: number): Promise<void> {
    return this.#historias.limpiarDatosHistoricoCargas(dias);
  }
}
