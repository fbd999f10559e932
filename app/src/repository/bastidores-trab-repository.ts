import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { Trabajos } from '@wezmo/base/models/master/trabajos.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { BastidorTrabPlanUbica } from '@app/models/bastidor-trab-plan-ubica.ts';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import { BastidoresTrabGuardar } from '@app/models/bastidores-trab-guardar.ts';
import {
  BastidoresTrabPlanificadosCab,
  BastidoresTrabPlanificadosDet,
} from '@app/models/bastidores-trab-planificados.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { checkUploadFiles, uploadFile } from './upload-photos.ts';
import { filasLegibles } from './filas-legibles.ts';

/** A vehicle's services: list, new, photos, save with the next place, validation, by counter, and service plans. */
export class BastidoresTrabRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/bastidores_trab/', road);
  }

  /** The vehicle's services, pending and finished; empty on any failure. */
  getServiciosBastidor(bastidor: SelectBastidor): Promise<BastidorTrab[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetServiciosBastidor', body: bastidor },
      answers.list(BastidorTrab),
      () => [],
    );
  }

  /** The work types that may be added to the vehicle; empty on any failure. */
  getServiciosAltaBastidor(bastidor: SelectBastidor): Promise<Trabajos[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetServiciosAltaBastidor', body: bastidor },
      answers.list(Trabajos),
      () => [],
    );
  }

  altaServicioBastidor(servicios: BastidorTrab[], bastidor: SelectBastidor): Promise<PostResult> {
    const body = new BastidoresTrabGuardar({ ubicacion: undefined, bastidores_trab: servicios, bastidor });
    return this.reportingWrite({ method: 'POST', action: 'AltaServicioBastidor', body }, answers.result);
  }

  /** Sends one photograph of a service; a file that is not there fails before anything is sent. */
  async guardarFoto(
    servicio: BastidorTrab,
    path: string,
    fileName: string | undefined,
    progress: UploadProgressController,
  ): Promise<PostResult> {
    const files = [uploadFile(path, fileName)];
    await checkUploadFiles(this.road.files, files);
    return this.reportingWrite(
      { method: 'POST', action: 'GuardarFoto', upload: { obj: servicio, files, progress } },
      answers.result,
    );
  }

  /** Saves the services, those to finish with `finalizar` true, and where the vehicle goes next (or nowhere). */
  guardarServiciosBastidor(servicios: BastidorTrab[], destino: BastidorTrabPlanUbica | undefined): Promise<PostResult> {
    const body = new BastidoresTrabGuardar({ ubicacion: destino, bastidores_trab: servicios, bastidor: undefined });
    return this.reportingWrite({ method: 'POST', action: 'GuardarServiciosBastidor', body }, answers.result);
  }

  /** The places the vehicle may go once these services are finished; the caller's record is left as it was. */
  consultarDestinosPlanificacion(
    bastidor: SelectBastidor,
    servicios: BastidorTrab[],
  ): Promise<BastidorTrabPlanUbica[]> {
    const copia = SelectBastidor.fromJson(bastidor.toJson());
    copia.servicios_a_finalizar = servicios.map((s) => (s.contador === undefined ? '' : String(s.contador))).join(',');
    return this.quietRead(
      { method: 'POST', action: 'ConsultarDestinosPlanificacion', body: copia },
      answers.list(BastidorTrabPlanUbica),
      () => [],
    );
  }

  /** Validates (`validar` true) or rejects finished services. */
  validarRechazarServiciosBastidor(servicios: BastidorTrab[], validar: boolean): Promise<PostResult> {
    return this.reportingWrite(
      { method: 'POST', action: 'ValidarRechazarServiciosBastidor', query: { validar }, body: servicios },
      answers.result,
    );
  }

  /** The service with this counter; none when there is none or on any failure. */
  getTrabajo(contador: number): Promise<BastidorTrab | undefined> {
    return this.quietRead<BastidorTrab | undefined>(
      { method: 'POST', action: '/GetTrabajo', query: { contador } },
      answers.record(BastidorTrab),
      () => undefined,
    );
  }

  finalizarTrabajo(contador: number): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action: 'FinalizarTrabajo', query: { contador } }, answers.result);
  }

  /** The active service plans; empty on any failure. */
  getPlanificacionesActivasCab(): Promise<BastidoresTrabPlanificadosCab[]> {
    return this.quietRead(
      { method: 'GET', action: '/GetPlanificacionesActivasCab' },
      filasLegibles(BastidoresTrabPlanificadosCab),
      () => [],
    );
  }

  /** The vehicles of one service plan; empty on any failure, and an unreadable row is said (`FilasIlegibles`). */
  getPlanificacionesActivasDet(cab: BastidoresTrabPlanificadosCab): Promise<BastidoresTrabPlanificadosDet[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetPlanificacionesActivasDet', body: cab },
      filasLegibles(BastidoresTrabPlanificadosDet),
      () => [],
    );
  }

  /** Moves the selected rows to their planned places; a failure carries the client's short message only. */
  ubicar_multiple_trab_carga_det(rows: BastidoresTrabPlanificadosDet[]): Promise<PostResult> {
    return this.shortWrite({ method: 'POST', action: 'UbicarMultipleTrabCargaDet', body: rows }, answers.result);
  }
}
