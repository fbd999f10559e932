// The article picture: a vehicle drawing whose areas stand for articles. A tap picks an area or, in
// point mode, sets the point; saving hands back an empty article with the area's id and name and the point.
import type { ArticulosImg } from '@wezmo/base/models/master/articulos-img.ts';
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { DanosImgShape } from '@wezmo/base/models/master/danos-img.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import type { Point } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import { ImageCarController, puntoEntero } from '@app/yard/imagen-danos/image-car-controller.ts';

/** The folder of the documents folder where the master-data download writes the article pictures. */
export const ARTICULOS_IMG_FOLDER = 'articulos_img';

/** An empty article carrying the area's id and name and the point cut to whole pixels; the rest unset. */
export function resultadoArticuloImagen(area: DanosImgShape | null, punto: Point | null): Articulos {
  const r = Articulos.fromEmptyObject();
  r.observaciones = '';
  if (area) {
    r.id = area.id;
    r.nombre = area.nombre;
  }
  if (punto) Object.assign(r, puntoEntero(punto));
  return r;
}

export class ArticuloImageCarController extends ImageCarController<Articulos> {
  constructor(imagen: ArticulosImg, files: FileSystem) {
    super(imagen, files, ARTICULOS_IMG_FOLDER);
  }

  guardar(): Articulos {
    return resultadoArticuloImagen(this.state.area, this.state.punto);
  }
}
