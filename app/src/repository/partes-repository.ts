import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { NuevoParte } from '@app/models/nuevo-parte.ts';
import { PartesAccesorios } from '@app/models/partes-accesorios.ts';
import type { PartesCab } from '@app/models/partes-cab.ts';
import { PartesChequeosHist, type PartesChequeos } from '@app/models/partes-chequeos.ts';
import type { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';
import { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { PartesDan } from '@app/models/partes-dan.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { SelectParte } from '@app/models/select-parte.ts';
import { integerAnswer } from './answer-shapes.ts';
import { checkUploadFiles, uploadFile } from './upload-photos.ts';

/** Damage reports: history, picture, auxiliary data, reports, accessory questions, checks and the save. */
export class PartesRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/partes/', road);
  }

  /** The check answers of the vehicle's earlier reports; empty on any failure. */
  getChequeosBastidor(bastidor: SelectBastidor): Promise<PartesChequeosHist[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetChequeosBastidor', body: bastidor },
      answers.list(PartesChequeosHist),
      () => [],
    );
  }

  /** The vehicle's known damages; empty on any failure. */
  getDanosBastidor(bastidor: SelectBastidor): Promise<PartesDanHist[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetDanosBastidor', body: bastidor },
      answers.list(PartesDanHist),
      () => [],
    );
  }

  /** The number of the vehicle picture to mark damages on; none on any failure. */
  getParteImageCar(
    marca: string,
    modelo: string,
    cliente: number | undefined,
    cuenta: string,
  ): Promise<number | undefined> {
    return this.quietRead(
      { method: 'GET', action: '/GetParteImageCar', query: { marca, modelo, cliente, cuenta } },
      integerAnswer,
      () => undefined,
    );
  }

  /** The report's auxiliary data as text; a failure answers the failure's text instead. */
  getParteDatosAuxiliares(parte: number, chasis: string, grupo: number | undefined): Promise<string> {
    return this.textRead(
      { method: 'GET', action: '/GetParteDatosAuxiliares', query: { parte, chasis, grupo } },
      answers.text,
      'full',
    );
  }

  /** One whole report; none on a failure. A text answer is raised ("Exception: " + text). */
  getParte(
    parte: number,
    chasis: string,
    grupo: number | undefined,
    movimiento: number | undefined,
  ): Promise<NuevoParte | undefined> {
    return this.quietRead<NuevoParte | undefined>(
      { method: 'GET', action: '/GetParte', query: { parte, chasis, grupo, movimiento } },
      answers.orRaise(answers.record(NuevoParte)),
      () => undefined,
    );
  }

  /** The accessory questions of the vehicle's services at a control point; of a report when `parte` is given. */
  GetServiciosAccesorios(
    tpd: number | undefined,
    chasis: string,
    grupo: number | undefined,
    movimiento: number | undefined,
    parte: number | null | undefined,
  ): Promise<PartesAccesorios[]> {
    const query = parte == null ? { tpd, chasis, grupo, movimiento } : { parte, tpd };
    return this.quietRead(
      { method: 'GET', path: '/api/partes/GetServiciosAccesorios', query },
      answers.list(PartesAccesorios),
      () => [],
    );
  }

  /** The vehicle's reports of the given kinds ("R", "C", ...), in the server's order; a text answer is raised. */
  searchPartes(
    chasis: string,
    grupo: number | undefined,
    movimiento: number | undefined,
    types: readonly string[],
  ): Promise<SelectParte[]> {
    const read = answers.orRaise(answers.list(SelectParte));
    return this.quietRead(
      { method: 'GET', action: '/Search', query: { chasis, grupo, movimiento } },
      (answer) => read(answer).filter((p) => types.includes(p.momento_tipo)),
      () => [],
    );
  }

  /**
   * Sends the whole report with its photographs and signatures in one upload. A photo file that is not
   * there fails with `FotoNoEncontrada` before anything is sent.
   */
  async saveParte(
    header: PartesCab,
    damages: PartesDan[],
    photographs: PartesDanFotos[],
    checks: PartesChequeos[],
    history: PartesDanHist[],
    progress: UploadProgressController,
  ): Promise<PostResult> {
    const obj = new NuevoParte({
      parte: header,
      partes_dan: damages,
      partes_fotos: photographs,
      partes_chequeos: checks,
      partes_dan_hist: history,
    });
    const files = photographs.map((p) => uploadFile(p.imagen_path, p.imagen));
    await checkUploadFiles(this.road.files, files);
    return this.reportingWrite(
      { method: 'POST', action: 'SaveParte', upload: { obj, files, progress } },
      answers.result,
    );
  }

  /** Whether a new report may be opened at this control point for the vehicle. */
  ValidarPartePuntoControl(bastidor: SelectBastidor, punto_control: number | string): Promise<PostResult> {
    return this.reportingWrite(
      { method: 'POST', action: 'ValidarPartePuntoControl', query: { punto_control }, body: bastidor },
      answers.result,
    );
  }
}
