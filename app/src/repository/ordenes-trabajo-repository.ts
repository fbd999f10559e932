import type { Configuration } from '@wezmo/base/models/configuration.ts';
import type { UploadProgressController } from '@wezmo/base/models/core/dropdown.ts';
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { answers } from '@wezmo/base/repository/frame/answer-readers.ts';
import { ServerRepository } from '@wezmo/base/repository/frame/server-repository.ts';
import type { ServerRoad } from '@wezmo/base/services/http/server-road.ts';
import type { NuevaOrdenTrabajo } from '@app/models/nueva-orden-trabajo.ts';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import { OrdenTrabajoLin } from '@app/models/orden-trabajo-lin.ts';
import type { TKVovovuFoto } from '@app/models/tk-vovovu-foto.ts';
import { integerAnswer } from './answer-shapes.ts';
import { checkUploadFiles, uploadFile } from './upload-photos.ts';

/** Workshop orders: search, read, articles, prices, valuation, state change and the save with photos. */
export class OrdenesTrabajoRepository extends ServerRepository {
  constructor(configuration: Configuration, road: ServerRoad) {
    super(configuration, '/api/ordenes_trabajo', road);
  }

  /** The vehicle's orders; empty on any failure. */
  searchOT(chasis: string): Promise<OrdenTrabajoCab[]> {
    return this.quietRead(
      { method: 'GET', action: '/Search', query: { chasis } },
      answers.list(OrdenTrabajoCab),
      () => [],
    );
  }

  /** One order; none on a failure or a JSON null. A text answer is raised ("Exception: " + text). */
  getOrdenTrabajo(orden_trabajo: number): Promise<OrdenTrabajoCab | undefined> {
    return this.quietRead<OrdenTrabajoCab | undefined>(
      { method: 'GET', action: '/GetOrdenTrabajo', query: { orden_trabajo } },
      answers.orRaise(answers.record(OrdenTrabajoCab)),
      () => undefined,
    );
  }

  /** The article lines of an existing order; empty on any failure. */
  getArticulos(orden_trabajo: number): Promise<Articulos[]> {
    return this.quietRead(
      { method: 'GET', action: '/GetArticulos', query: { orden_trabajo } },
      answers.list(Articulos),
      () => [],
    );
  }

  /** The number of the article picture for a brand, model, customer and account; none on any failure. */
  getArticuloImageCar(
    marca: string,
    modelo: string,
    cliente: number | undefined,
    cuenta: string,
  ): Promise<number | undefined> {
    return this.quietRead(
      { method: 'GET', action: '/GetArticuloImageCar', query: { marca, modelo, cliente, cuenta } },
      integerAnswer,
      () => undefined,
    );
  }

  /** The article priced for the order `cab`; none on any failure. */
  GetTarifasArticulo(articulo: number, cab: OrdenTrabajoCab): Promise<OrdenTrabajoLin | undefined> {
    return this.quietRead<OrdenTrabajoLin | undefined>(
      { method: 'POST', action: '/GetTarifasArticulo', query: { articulo }, body: cab },
      answers.record(OrdenTrabajoLin),
      () => undefined,
    );
  }

  /** The valued article lines, each tied to its damage; empty on any failure. */
  GetValoracionLineas(nueva: NuevaOrdenTrabajo): Promise<Articulos[]> {
    return this.quietRead(
      { method: 'POST', action: '/GetValoracionLineas', body: nueva },
      answers.list(Articulos),
      () => [],
    );
  }

  /** Changes the order's state; without a planned date "fecha_prevision" goes as a bare key. */
  cambiarEstado(ot: number, estado: number, fecha_prevision: Date | null | undefined): Promise<PostResult> {
    return this.reportingWrite(
      { method: 'POST', action: '/CambioEstado', query: { ot, estado, fecha_prevision: fecha_prevision ?? null } },
      answers.result,
    );
  }

  /**
   * Saves the order with its photographs in one upload. A photo file that is not there fails with
   * `FotoNoEncontrada` before anything is sent.
   */
  async saveOrdenTrabajo(
    nueva: NuevaOrdenTrabajo,
    fotos: TKVovovuFoto[],
    progress: UploadProgressController,
  ): Promise<PostResult> {
    const files = fotos.map((f) => uploadFile(f.imagen_path, f.imagen));
    await checkUploadFiles(this.road.files, files);
    return this.reportingWrite(
      { method: 'POST', action: '/SaveOrdenTrabajo', upload: { obj: nueva, files, progress } },
      answers.result,
    );
  }
}
