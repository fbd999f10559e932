// "Sel. Posición": the truck picture with its loading slots. A tap picks a free slot (one taken by a
// vehicle of the load cannot be picked), "FRENTE" or "REVERSA" its orientation; saving hands both back.
import { shapeRegion, type CargaCamionImg, type DanosImgShape } from '@wezmo/base/models/master/danos-img.ts';
import { SelectPosicionCamion } from '@wezmo/base/models/master/select-posicion-camion.ts';
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import { getDocumentsDirectoryPath, type FileSystem } from '@wezmo/base/platform/files.ts';
import { isSafeFileName } from '@wezmo/base/utils/helpers.ts';
import type { ImageMapRegion, Size } from '@wezmo/base/widgets/pictures/image-map-geometry.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/** The folder of the documents folder where the login download writes the truck pictures. */
export const CARGA_CAMION_IMG_FOLDER = 'carga_camion_img';

export const COLOR_LIBRE = `rgba(50, 50, 200, ${76 / 255})`;
export const COLOR_OCUPADA = 'rgba(244, 67, 54, 0.7)';
export const COLOR_SELECCIONADA = 'rgba(255, 193, 7, 0.5)';

/** One outline per slot, in list order: a two-point "rect" is the rectangle they span; other shapes are polygons. */
export function regionesCamion(shapes: readonly DanosImgShape[]): ImageMapRegion[] {
  return shapes.map((shape) => {
    const r = shapeRegion(shape, true);
    if (r.kind === 'circle') return { kind: 'circle', center: { x: r.cx, y: r.cy }, radius: r.diameter / 2 };
    if (r.kind === 'rect')
      return { kind: 'rect', left: r.left, top: r.top, width: r.right - r.left, height: r.bottom - r.top };
    return { kind: 'polygon', points: r.points.map((p) => ({ x: p.dx, y: p.dy })) };
  });
}

/** A slot is taken when a vehicle of the load stands in it. */
export const ocupada = (shape: DanosImgShape, lista: readonly SelectBastidor[]): boolean =>
  lista.some((b) => b.posicion_carga !== '' && b.posicion_carga === shape.id);

export interface ImageCamionState {
  picturePath: string;
  pictureSize: Size;
  seleccionada: number;
  orientacion: '' | 'F' | 'R';
}

export class ImageCamionDialogController extends Observable<ImageCamionState> {
  readonly regiones: readonly ImageMapRegion[];
  readonly #base: readonly string[];
  readonly #imagen: CargaCamionImg;
  readonly #files: FileSystem;
  readonly #lista: readonly SelectBastidor[];
  readonly #life = new ScreenLife();

  constructor(imagen: CargaCamionImg, lista: readonly SelectBastidor[], files: FileSystem) {
    super({ picturePath: '', pictureSize: { width: 0, height: 0 }, seleccionada: -1, orientacion: '' });
    this.#imagen = imagen;
    this.#lista = lista;
    this.#files = files;
    this.regiones = regionesCamion(imagen.image_shapes);
    // Occupied slots are fixed when the dialog opens.
    this.#base = imagen.image_shapes.map((s) => (ocupada(s, lista) ? COLOR_OCUPADA : COLOR_LIBRE));
  }

  get files(): FileSystem {
    return this.#files;
  }

  /** Looks up the picture file; a name that would leave the folder is never looked up. */
  async start(): Promise<void> {
    await this.#life.run(async () => {
      const name = this.#imagen.filename;
      if (!isSafeFileName(name)) return;
      const path = await this.#life.open(
        getDocumentsDirectoryPath(this.#files, name, CARGA_CAMION_IMG_FOLDER).catch(() => ''),
      );
      this.setState({ picturePath: path });
    });
  }

  dispose(): void {
    this.#life.close();
  }

  pictureLoaded(size: Size): void {
    if (size.width > 0 && size.height > 0) this.setState({ pictureSize: size });
  }

  get pictureShown(): boolean {
    return this.state.picturePath !== '' && this.state.pictureSize.width > 0;
  }

  /** The shown colours: the base ones, the selected slot amber. */
  colores(): string[] {
    return this.#base.map((c, i) => (i === this.state.seleccionada ? COLOR_SELECCIONADA : c));
  }

  get slot(): DanosImgShape | null {
    return this.#imagen.image_shapes[this.state.seleccionada] ?? null;
  }

  /** The banner: the slot's name, and "/" with the orientation once chosen. */
  banner(): string {
    const slot = this.slot;
    if (!slot) return '';
    return this.state.orientacion ? `${slot.nombre}/${this.state.orientacion}` : slot.nombre;
  }

  /** A tap on a slot: a taken one changes nothing; the orientation chosen stays. */
  tapSlot(index: number): void {
    const shape = this.#imagen.image_shapes[index];
    if (!shape || ocupada(shape, this.#lista)) return;
    this.setState({ seleccionada: index });
  }

  setOrientacion(orientacion: 'F' | 'R'): void {
    this.setState({ orientacion });
  }

  /** The choice, or null while the slot or the orientation is missing. */
  guardar(): SelectPosicionCamion | null {
    const slot = this.slot;
    if (!slot || this.state.orientacion === '') return null;
    return new SelectPosicionCamion({ posicion: slot.id, orientacion: this.state.orientacion });
  }
}
