// "Sel. Localización": the vehicle picture with its damage areas. A tap picks an area (the location it
// stands for) or, in point mode, sets the point; saving hands back the area's location and the point.
import type { DanosImg, DanosImgShape } from '@wezmo/base/models/master/danos-img.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import type { Point } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import { ImageCarController, puntoEntero } from '@app/yard/imagen-danos/image-car-controller.ts';
import { PartesDan } from '@app/models/partes-dan.ts';

/** The folder of the documents folder where the login download writes the vehicle pictures. */
export const DANOS_IMG_FOLDER = 'danos_img';

/** The picker's answer: the area's location and the point cut to whole pixels; everything else empty. */
export function resultadoImagen(area: DanosImgShape | null, punto: Point | null): PartesDan {
  const r = new PartesDan({
    localizacion: area?.id ?? '',
    localizacionnombre: area?.nombre ?? '',
    posicion: '',
    trabajo_agr: '',
  });
  if (punto) Object.assign(r, puntoEntero(punto));
  return r;
}

export class ImageCarDialogController extends ImageCarController<PartesDan> {
  constructor(imagen: DanosImg, files: FileSystem) {
    super(imagen, files, DANOS_IMG_FOLDER);
  }

  guardar(): PartesDan {
    return resultadoImagen(this.state.area, this.state.punto);
  }
}
