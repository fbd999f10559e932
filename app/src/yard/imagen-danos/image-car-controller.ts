// A vehicle picture with its areas: a tap picks an area or, in point mode, sets the point. The damage
// location picker and the article picture share it; each names its folder and builds its own answer.
import { shapeRegion, type DanosImgShape } from '@wezmo/base/models/master/danos-img.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { getDocumentsDirectoryPath, type FileSystem } from '@wezmo/base/platform/files.ts';
import { isSafeFileName } from '@wezmo/base/utils/helpers.ts';
import type { ImageMapRegion, Point, Size } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import { hitRegion } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';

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

/** A point cut to whole pixels, toward zero. */
export function puntoEntero(punto: Point): { x: number; y: number } {
  return { x: Math.trunc(punto.x), y: Math.trunc(punto.y) };
}

/** The picture as both pickers get it. */
export interface ImageCarPicture {
  filename: string;
  image_shapes: readonly DanosImgShape[];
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

export abstract class ImageCarController<R> extends Observable<ImageCarDialogState> {
  readonly regiones: readonly ImageMapRegion[];
  readonly #imagen: ImageCarPicture;
  readonly #files: FileSystem;
  readonly #folder: string;
  readonly #life = new ScreenLife();

  constructor(imagen: ImageCarPicture, files: FileSystem, folder: string) {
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
    this.#folder = folder;
    this.regiones = regionesDe(imagen.image_shapes);
  }

  /** Looks up the picture file; a name that would leave the folder is never looked up. */
  async start(): Promise<void> {
    await this.#life.run(async () => {
      const name = this.#imagen.filename;
      if (!isSafeFileName(name)) return;
      const path = await this.#life.open(getDocumentsDirectoryPath(this.#files, name, this.#folder).catch(() => ''));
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

  /** The answer built from the current area and point. */
  abstract guardar(): R;
}
