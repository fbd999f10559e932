import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import { NuevaIncidencia } from '@app/models/nueva-incidencia.ts';
import type { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { checkUploadFiles, uploadFile } from './upload-photos.ts';

/** Incidents of a vehicle or an operation. */
export class IncidenciasRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/incidencias/', road);
  }

  /** A vehicle's incidents (operacion 0), or an operation's (empty chassis, movement 0); empty on any failure. */
  searchIncidencias(chasis: string, grupo: number, movimiento: number, operacion: number): Promise<IncidenciaCab[]> {
    return this.quietRead(
      { method: 'GET', action: '/Search', query: { chasis, grupo, movimiento, operacion } },
      answers.list(IncidenciaCab),
      () => [],
    );
  }

  /** The same search, raising every failure: a look whose empty list must mean that there are none. */
  findIncidencias(chasis: string, grupo: number, movimiento: number, operacion: number): Promise<IncidenciaCab[]> {
    return this.raisingRead(
      { method: 'GET', action: '/Search', query: { chasis, grupo, movimiento, operacion } },
      answers.orRaise(answers.list(IncidenciaCab)),
      { return_errors: true },
      () => [],
    );
  }

  /**
   * Saves a new incident with its photos in one upload; `finalizar` false leaves it open. A photo file
   * that is not there fails with `FotoNoEncontrada` before anything is sent.
   */
  async saveNuevaIncidencia(
    incidencia: IncidenciaCab,
    fotos: TKVovovuFoto[],
    progress: UploadProgressController,
    { finalizar = true }: { finalizar?: boolean } = {},
  ): Promise<PostResult> {
    const obj = new NuevaIncidencia({ incidencia, incidencia_fotos: fotos });
    const files = fotos.map((f) => uploadFile(f.imagen_path, f.imagen));
    await checkUploadFiles(this.road.files, files);
    const action = 'SaveIncidencia' + (finalizar ? '' : '?finalizar=false');
    return this.reportingWrite({ method: 'POST', action, upload: { obj, files, progress } }, answers.result);
  }

  cerrarIncidencias(incidencias: IncidenciaCab[]): Promise<PostResult> {
    return this.reportingWrite({ method: 'POST', action: 'CerrarIncidencias', body: incidencias }, answers.result);
  }
}
