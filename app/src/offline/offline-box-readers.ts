// What the offline store hands a screen, one reader (or writer) per box group and road. A screen's
// store type names the readers it uses, or picks from them, so its dependencies say what it touches;
// `WezmoOfflineRepository` satisfies every one of them.
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import type { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import type { OperacionesDescargaRecuento } from '@app/models/operaciones-descarga-recuento.ts';
import type { ResultCargaDatos } from '@app/models/result-carga-datos.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import type { ResultadoEnvio, ResultadoReenvio } from './offline-send.ts';
import type { Reemplazo } from './offline-undo.ts';
import type { CalleCambiada } from './offline-yard-boxes.ts';

/** The opening of the boxes, which every store object awaits before its first use. */
export interface OfflineBoxOpening {
  /**
   * Opens the boxes: all five, or with `solo_historico` only the history box. A failure is logged
   * and swallowed: the boxes not opened stay absent, and the readers then find nothing.
   */
  initializeBoxes(solo_historico?: boolean): Promise<void>;
  /** Whether the runtime promised to keep the offline data when it runs short of space. */
  almacenamientoPersistente(): Promise<boolean>;
}

/** The position matrix, zones, streets and carriers (`wz_offline__matriz_posiciones`, `wz_offline_zcp`). */
export interface OfflineYardReader {
  getKeyMatrizPosiciones(campa: number, zona: string, calle: string): string;
  /** The street's positions in stored order, new at each call; empty when none or unreadable. */
  getMatrizPosiciones(campa: number, zona: string, calle: string): Promise<Posicion[]>;
  /** The stored zones of the yard, `tpo_zona` upper-cased in what is given. */
  getZonas(campa: number): Promise<Zona[]>;
  /** The stored streets of the yard and zone (zone compared exactly), counted from the matrix. */
  getCalles(campa: number, zona: string): Promise<Calle[]>;
  getTransportistas(): Promise<Transportistas[]>;
}

/** The matrix's writers. */
export interface OfflineYardWriter {
  /** Replaces the street's whole value. */
  sincronizarMatrizPosiciones(
    campa: number,
    zona: string,
    calle: string,
    posiciones: readonly Posicion[],
  ): Promise<void>;
  /** One entry per street of the positions (streets in first-seen order); other streets keep theirs. */
  guardarMatrizPosiciones(posiciones: readonly Posicion[]): Promise<void>;
}

/** The downloaded vehicles, stock, check and loading lists and counts (`wz_offline_bast`). */
export interface OfflineListReader {
  /** The downloaded operation vehicles that meet the conditions and match by chassis, else by plate. */
  getBastidor(operacion: number, campa: string, texto: string, tipo: string): Promise<BastidoresOperaciones[]>;
  getBastidorStock(): Promise<BastidoresOperaciones[]>;
  getBastidoresEOper(operacion: number): Promise<BastidorEOper[]>;
  getBastidorEOper(operacion: number, texto: string): Promise<BastidorEOper[]>;
  getBastidoresSOper(operacion: number, chequeo: boolean): Promise<BastidorSOper[]>;
  getBastidorSOper(operacion: number, texto: string, chequeo: boolean): Promise<BastidorSOper[]>;
  /** No letters: the counts of the whole download; else the first letter's plus the others'. */
  getOperacionDescargaRecuento(tipos: readonly string[]): Promise<OperacionesDescargaRecuento | undefined>;
  getOperacionDescargaDetalle(e_oper: number, leidos: boolean, erroneos: boolean): Promise<BastidoresOperaciones[]>;
}

/** The lists' writers and the reads' write-backs. */
export interface OfflineListWriter {
  /** Puts the given rows in place of their operation's stored rows; the other operations' stay. */
  sincronizarBastidorEOper(lista: readonly BastidorEOper[]): Promise<void>;
  /** The same, in the check list (`chequeo`) or the loading list. */
  sincronizarBastidorSOper(lista: readonly BastidorSOper[], chequeo: boolean): Promise<void>;
  /**
   * One read of the loading screens: the record and the vehicle's row of its operation as the read
   * left it (`fila`), in the check list (`chequeo`) or the loading list, written in one transaction.
   */
  guardarLecturaSOper(registro: BastidoresOperaciones, fila: BastidorSOper, chequeo: boolean): Promise<void>;
  /** The same for a check-unloading read, in the inbound list. */
  guardarLecturaEOper(registro: BastidoresOperaciones, fila: BastidorEOper): Promise<void>;
}

/** The downloads: each fetches everything, then writes every key it brings in one transaction. */
export interface OfflineDownloading {
  /** Vessel and train work: yards, operation vehicles, stock, check and loading lists, counts. */
  cargarDatosOperacion(
    grupos: readonly Grupos[],
    campas: readonly Orides[],
    operaciones: readonly SelectOperacion[],
    progress?: UploadProgressController,
  ): Promise<PostResult>;
  /** Truck unloading: yards, carriers, an empty operation list and the group's stock. */
  cargarDatosCamion(
    grupo: number | string,
    campas: readonly Orides[],
    progress?: UploadProgressController,
  ): Promise<PostResult>;
  /** Placement: yards, an empty operation list and the groups' stock. */
  cargarDatosUbicar(
    grupos: readonly Grupos[],
    campas: readonly Orides[],
    progress?: UploadProgressController,
  ): Promise<PostResult>;
}

/** One pending record of an offline action, with the entries it replaced on the device. */
export interface RegistroDeAccion {
  bastidor: BastidoresOperaciones;
  reemplazos?: readonly Reemplazo[];
}

/** The pending records (`wz_offline_userdata`). */
export interface OfflinePendingRecords {
  /** The pending records in recording order, new at each call; none while the box is not open. */
  getUserData(): Promise<BastidoresOperaciones[]>;
  /** The truck unloadings of the pending list, one per load reference. */
  getDescargasCamion(grupo: number, campas: readonly Orides[]): Promise<DescargaCamionAPI[]>;
  /**
   * Appends one offline action, with the entries it replaced on the device (positions filled or
   * freed, list rows marked) so that undoing it puts them back. One record is written.
   */
  guardarPendiente(bastidor: BastidoresOperaciones, reemplazos?: readonly Reemplazo[]): Promise<void>;
  /**
   * The work screens' append: the records of the list that are not pending yet (those the caller
   * pushed onto a list it read) are appended, one write each; the others stay as stored.
   */
  sincronizarBastidor(lista: readonly BastidoresOperaciones[]): Promise<void>;
  /**
   * One offline action: its records and the streets it changed, written in one transaction, so a
   * kill leaves both or neither. The streets are written as the lists are at the call.
   */
  guardarAccion(registros: readonly RegistroDeAccion[], calles: readonly CalleCambiada[]): Promise<void>;
  /** A download that starts only while nothing is pending: it would replace what the records were made on. */
  descargaSinPendientes(descarga: () => Promise<PostResult>): Promise<PostResult>;
  /** Undoes the newest record of the list (by `timestamp`) and removes it from the list. */
  eliminarUltimoRegistro(lista: BastidoresOperaciones[]): Promise<PostResult>;
  /**
   * Retires exactly the records of the list that are pending; with `guardar_historico` they are
   * first appended, as given, to the history of sent records, in the same write.
   */
  eliminarDatos(lista: readonly BastidoresOperaciones[], guardar_historico?: boolean): Promise<PostResult>;
}

/** What a send that the user confirms hands the send road. */
export interface EnvioPedido {
  /** Whether the attempt goes into "Historial Offline Envios". */
  registrarIntento: boolean;
  /** Records of a send without answer that no read tells about, which the user chose to send again. */
  confirmados?: readonly number[];
}

/** The one send road of the pending records and what it knows of the last send. */
export interface OfflineSending {
  /**
   * Posts every record pending now, in recording order. Only an accepted send moves them to the
   * history of sent records (with the attempt, where the screen records attempts), and the answer
   * comes back once that is stored; otherwise they stay pending.
   */
  enviarDatosPendientes(pedido: EnvioPedido): Promise<ResultadoEnvio>;
  /**
   * Posts one record again on its own and records that one-record attempt with its outcome. When
   * the record's last attempt got no answer, the server is looked at first: what it holds is filed
   * and not posted; what no read tells about is posted only with `confirmado`. A lost answer is
   * looked for after the post too. A pending record that the server takes or holds is filed.
   */
  reenviarRegistro(
    registro: BastidoresOperaciones,
    inicio: Date,
    ahora: () => Date,
    confirmado?: boolean,
  ): Promise<ResultadoReenvio>;
  /**
   * The look at the server for the last send when it got no answer (its answer may have come after
   * the page was left): what the server holds is filed, nothing is sent. Undefined when there is none.
   */
  comprobarEnvioSinRespuesta(): Promise<ResultadoEnvio | undefined>;
  /** The last send when it got no answer (the server may have its records), while they are pending. */
  envioSinRespuesta(): Promise<{ inicio: string; registros: number } | undefined>;
  /** Whether another copy of the app (another tab) holds the offline work, so this one cannot write. */
  abiertoEnOtraParte(): Promise<boolean>;
}

/** The histories of records sent, send attempts and downloads (`wz_offline_historico`). */
export interface OfflineHistoryReader {
  /** The records sent, in stored order. */
  getUserDataHistorico(): Promise<BastidoresOperaciones[]>;
  /** The send attempts, one entry per record, in stored order. */
  getUserDataHistoricoEnvios(): Promise<BastidoresOperaciones[]>;
  /** The download log, in stored order. */
  getUserDataHistoricoCargas(): Promise<ResultCargaDatos[]>;
  /** The download with the latest start, whatever its screen and outcome; none on an empty log. */
  getLastUserDataHistoricoCarga(): Promise<ResultCargaDatos | undefined>;
}

/** The histories' writers. */
export interface OfflineHistoryWriter {
  /** Records one send attempt: stamps every record of the list and appends them to the attempts. */
  actualizarDatosEnvio(
    lista: readonly BastidoresOperaciones[],
    envio_ini: Date,
    envio_fin: Date | undefined,
    envio_correcto: boolean,
  ): Promise<PostResult>;
  /** Logs one data download. */
  actualizarDatosCarga(
    pantalla: string,
    carga_ini: Date,
    carga_fin: Date | undefined,
    carga_correcta: boolean,
  ): Promise<PostResult>;
  /** Keeps the records sent in the last `dias` days (by `timestamp`). */
  limpiarDatosHistorico(dias: number): Promise<void>;
  /** Keeps the send attempts of the last `dias` days (by `envio_ini`). */
  limpiarDatosHistoricoEnvios(dias: number): Promise<void>;
  /** Keeps the downloads of the last `dias` days (by `carga_ini`). */
  limpiarDatosHistoricoCargas(dias: number): Promise<void>;
}

/** The whole store, as start-up makes it: every reader and writer above. */
export interface OfflineStoreFace
  extends
    OfflineBoxOpening,
    OfflineYardReader,
    OfflineYardWriter,
    OfflineListReader,
    OfflineListWriter,
    OfflineDownloading,
    OfflinePendingRecords,
    OfflineSending,
    OfflineHistoryReader,
    OfflineHistoryWriter {}
