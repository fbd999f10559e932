// What the screen of the vehicles to move is handed and what it shows.
import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { StoredCheck } from '@wezmo/base/repository/frame/unconfirmed-write.ts';
import type { BastidoresCargaPlanificadosDet } from '@app/models/bastidores-carga-planificados.ts';
import type { ControlCamiones } from '@app/models/control-camiones.ts';
import type { EstadoPlanificacionCargas } from '@app/models/estado-planificacion-cargas.ts';
import type { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import type { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import type { InputMasterData, VehicleInputDeps } from '@app/yard/lectura-bastidor/vehicle-input.ts';
import type { VehicleInputOptions } from '@app/yard/lectura-bastidor/vehicle-input-options.ts';
import type { Orden } from './bastidores-x-mover-rules.ts';

type Det = BastidoresCargaPlanificadosDet;

export const XMOVER_KEYS = ['tkmobile_incidencia_planificador_cargas', 'control_camiones_tipo_fifo'] as const;

/** Scans and camera reads are cut by the scanner-input filter; the camera sits in the bar. */
export const XMOVER_INPUT: VehicleInputOptions = {
  filtrado: true,
  leeModos: false,
  avisaRechazo: false,
  camara: 'nunca',
  microfono: 'nunca',
  placa: 'nunca',
};

/** The pause between an accepted move and the reload of the list. */
export const RECARGA_TRAS_MOVER_MS = 100;

export const MSG_NO_ENCONTRADO = 'Bastidor no encontrado.';
export const MSG_VARIOS = 'Hay más de una coincidencia.';
export const MSG_SIN_CAMION = 'Error al cargar datos, reinténtelo de nuevo.';

export const RESEND_MOVER: Record<StoredCheck, string> = {
  [StoredCheck.Stored]: 'El vehículo ya consta como movido en el servidor. ¿Quieres moverlo otra vez?',
  [StoredCheck.Missing]: 'El vehículo sigue pendiente de mover en el servidor. ¿Quieres moverlo otra vez?',
  [StoredCheck.Unknown]: 'No se ha podido comprobar si el vehículo se ha movido. ¿Quieres moverlo otra vez?',
};

export const RESEND_INCIDENCIA: Record<StoredCheck, string> = {
  [StoredCheck.Stored]: 'La incidencia ya consta en el servidor. ¿Quieres guardarla otra vez?',
  [StoredCheck.Missing]: 'La incidencia no consta en el servidor. ¿Quieres guardarla otra vez?',
  [StoredCheck.Unknown]: 'No se ha podido comprobar si la incidencia está guardada. ¿Quieres guardarla otra vez?',
};

export interface XMoverRepo {
  getVehiculosXMover(): Promise<Det[]>;
  getNumeroVehiculosXMover(): Promise<number[]>;
  getCargasPlanificadas(): Promise<EstadoPlanificacionCargas[]>;
  getVehiculosMovidos(): Promise<Det[]>;
  ubicarBastidorPlan(row: Det, contador_cc: number | null | undefined): Promise<PostResult>;
}

export interface XMoverIncidencias {
  saveNuevaIncidencia(
    inc: IncidenciaCab,
    fotos: TKVovovuFoto[],
    progress: UploadProgressController,
  ): Promise<PostResult>;
  findIncidencias(chasis: string, grupo: number, movimiento: number, operacion: number): Promise<IncidenciaCab[]>;
}

/** What the move dialog is opened with; it resolves once the dialog has closed, however it closed. */
export interface MoverArgs {
  bastidor: Det;
  candidatos: readonly ControlCamiones[];
  /** Sends the move; true when the dialog is to close. */
  aceptar(bastidor: Det, camion: ControlCamiones | null): Promise<boolean>;
}

export interface IncidenciaArgs {
  titulo: string;
  /** Saves the incident with the entered text; true when the dialog is to close. */
  guardar(texto: string): Promise<boolean>;
}

export interface UploadProgress {
  show(): Promise<boolean>;
  hide(): Promise<boolean>;
  update(message: string): void;
}

export interface XMoverDeps extends VehicleInputDeps {
  readConfiguration(): Promise<Configuration | undefined>;
  masterData(config: Configuration): InputMasterData & {
    getConfigsApi(keys: readonly string[]): Promise<readonly ConfiguracionesAPI[]>;
  };
  repo(config: Configuration): XMoverRepo;
  controlCamiones(config: Configuration): {
    getControlCamionesEnCampaPlanificados(campa: number): Promise<ControlCamiones[]>;
  };
  incidencias(config: Configuration): XMoverIncidencias;
  abrirMover(args: MoverArgs): Promise<void>;
  pedirIncidencia(args: IncidenciaArgs): Promise<void>;
  abrirHistoricoMovimientos(config: Configuration): Promise<void>;
  loading: { show(): void; hide(): void };
  uploadProgress(message: string): UploadProgress;
  delay(ms: number): Promise<void>;
  retryMs?: number;
}

export interface XMoverState {
  /** Picking, by destination, FIFO. */
  counts: readonly number[];
  zonas: readonly string[];
  zona: string | null;
  orden: Orden;
  fifo: boolean;
  /** The incident type; 0 or less hides the incident action. */
  tipoIncidencia: number;
  tipoFifo: number;
  /** One vehicle is being handled. */
  ocupado: boolean;
}
