// "Sel. Localización": the vehicle picture with its damage areas. A tap picks an area (the location it
// stands for) or, in point mode, sets the point; saving hands back the area's location and the point.
import { shapeRegion, type DanosImg, type DanosImgShape } from '@wezmo/base/models/master/danos-img.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { getDocumentsDirectoryPath, isSafeFileName } from '@wezmo/base/utils/helpers.ts';
import type { ImageMapRegion, Point, Size } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import { hitRegion } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import { PartesDan } from '../../../../models/partes-dan.ts';

/** The folder of the documents folder where the login download writes the vehicle pictures. */
export const DANOS_IMG_FOLDER = 'danos_img';

/** The one entry of the picker's app-bar menu. */
export enum AccionMenuAppBar {
  /** Makes every area visible; nothing hides them again. */
  resaltar_areas,
}

/** Fill of every area: blue, see-through until "Resaltar áreas". */
export const AREA_COLOR = 'rgba(50, 50, 200, 0)';
export const AREA_COLOR_RESALTADA = `rgba(50, 50, 200, ${76 / 255})`;
/** Fill of the chosen area: amber at half opacity. */
export const ACTIVE_COLOR = 'rgba(255, 193, 7, 0.5)';

/** One outline per area, in list order; a circle without a centre is an empty outline that keeps its place. */
export function regionesDe(shapes: readonly DanosImgShape[]): ImageMapRegion[] {
  return shapes.map((shape) => {
    const r = shapeRegion(shape, false);
    if (r.kind === 'circle') return { kind: 'circle', center: { x: r.cx, y: r.cy }, radius: r.diameter / 2 };
    return { kind: 'polygon', points: r.kind === 'polygon' ? r.points.map((p) => ({ x: p.dx, y: p.dy })) : [] };
  });
}

/** The picker's answer: the area's location and the point cut to whole pixels; everything else empty. */
export function resultadoImagen(area: DanosImgShape | null, punto: Point | null): PartesDan {
  const r = new PartesDan({
    localizacion: area?.id ?? '',
    localizacionnombre: area?.nombre ?? '',
    posicion: '',
    trabajo_agr: '',
  });
  if (punto) {
    r.x = Math.trunc(punto.x);
    r.y = Math.trunc(punto.y);
  }
  return r;
}

export interface ImageCarDialogState {
  /** Full path of the picture file; "" while unknown or when the folder is missing. */
  picturePath: string;
  /** The decoded picture's size; the picture shows only once its width is above 0. */
  pictureSize: Size;
  area: DanosImgShape | null;
  /** Index of the chosen area in the picture's list; -1 for none. */
  activeRegion: number;
  punto: Point | null;
  areaColor: string;
  /** A tap sets the point (on) or picks an area (off). */
  modoPunto: boolean;
}

export class ImageCarDialogController extends Observable<ImageCarDialogState> {
  readonly regiones: readonly ImageMapRegion[];
  readonly #imagen: DanosImg;
  readonly #files: FileSystem;
  readonly #life = new ScreenLife();

  constructor(imagen: DanosImg, files: FileSystem) {
    super({
      picturePath: '',
      pictureSize: { width: 0, height: 0 },
      area: null,
      activeRegion: -1,
      punto: null,
      areaColor: AREA_COLOR,
      modoPunto: false,
    });
    this.#imagen = imagen;
    this.#files = files;
    this.regiones = regionesDe(imagen.image_shapes);
  }

  /** Looks up the picture file; a name that would leave the folder is never looked up. */
  async start(): Promise<void> {
    await this.#life.run(async () => {
      const name = this.#imagen.filename;
      if (!isSafeFileName(name)) return;
      const path = await this.#life.open(
        getDocumentsDirectoryPath(this.#files, name, DANOS_IMG_FOLDER).catch(() => ''),
      );
      this.setState({ picturePath: path });
    });
  }

  dispose(): void {
    this.#life.close();
  }

  get files(): FileSystem {
    return this.#files;
  }

  /** The view decoded the picture. */
  pictureLoaded(size: Size): void {
    if (size.width > 0 && size.height > 0) this.setState({ pictureSize: size });
  }

  get pictureShown(): boolean {
    return this.state.picturePath !== '' && this.state.pictureSize.width > 0;
  }

  /** A tap in point mode, in picture pixels. */
  onTapMapImage(point: Point): void {
    this.setState({ punto: point });
  }

  /** A tap on an area; a tap outside every area changes nothing. */
  onTapAreaMapImage(index: number): void {
    const area = this.#imagen.image_shapes[index];
    if (!area) return;
    this.setState({ area, activeRegion: index });
  }

  /** A tap at a picture point, routed as the current mode says. */
  tap(point: Point): void {
    if (this.state.modoPunto) this.onTapMapImage(point);
    else {
      const hit = hitRegion(this.regiones, point);
      if (hit >= 0) this.onTapAreaMapImage(hit);
    }
  }

  setActiveSetXY(): void {
    this.setState({ modoPunto: !this.state.modoPunto });
  }

  ejecutarAccionMenuAppBar(accion: AccionMenuAppBar): void {
    if (accion === AccionMenuAppBar.resaltar_areas) this.setState({ areaColor: AREA_COLOR_RESALTADA });
  }

  guardar(): PartesDan {
    return resultadoImagen(this.state.area, this.state.punto);
  }
}
