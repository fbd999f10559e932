// The vehicle's server images, by category in the order received, as thumbnails of one of two sizes.
// The request leaves at once; the progress dialog covers the page only from 100 ms on, once the page
// has come in, and only while the answer is still on its way.
import { Observable } from '@wezmo/base/services/observable.ts';
import { ScreenLife } from '@wezmo/base/services/screen-life.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import {
  createWzProgressDialog,
  progressDialogStore,
  type ProgressDialogStore,
} from '@wezmo/base/widgets/feedback/progress-dialog.ts';
import type { TKImages } from '@app/models/tk-images.ts';
import type { TKImagesRepository } from '@app/repository/tk-images-repository.ts';
import type { GaleriaRequest } from './galeria-request.ts';

/** The two tile sizes: large with captions, small without. */
export const TILE_LARGE = 200;
export const TILE_SMALL = 100;
/** Space between tiles, across and down. */
export const TILE_GAP = 3;
export const PROGRESS_AFTER_MS = 100;

export interface GaleriaDeps {
  images(request: GaleriaRequest): Pick<TKImagesRepository, 'getImagenesBastidor'>;
  t: Translate;
  progressStore?: ProgressDialogStore;
  log?: (line: string) => void;
}

export interface GaleriaState {
  images: readonly TKImages[];
  tileSize: number;
  /** The answer has come (empty on any failure). */
  loaded: boolean;
}

/** Columns so that no tile is wider than the tile size; the width each then takes. */
export function gridOf(width: number, tileSize: number): { columns: number; tile: number } {
  const columns = Math.max(1, Math.ceil((width + TILE_GAP) / (tileSize + TILE_GAP)));
  return { columns, tile: Math.max(0, (width - TILE_GAP * (columns - 1)) / columns) };
}

export class GaleriaImagenesController extends Observable<GaleriaState> {
  readonly request: GaleriaRequest;
  readonly #deps: GaleriaDeps;
  readonly #life = new ScreenLife();

  constructor(request: GaleriaRequest, deps: GaleriaDeps) {
    super({ images: [], tileSize: TILE_LARGE, loaded: false });
    this.request = request;
    this.#deps = deps;
  }

  /** The title bar's second line. */
  get subtitulo(): string {
    return `${this.request.bastidor.vin} - ${this.request.bastidor.gruponombre}`;
  }

  start(): Promise<void> {
    return this.#life.run(() => this.#searchImagesAPI());
  }

  async #searchImagesAPI(): Promise<void> {
    const r = this.request;
    const b = r.bastidor;
    const answer = this.#deps
      .images(r)
      .getImagenesBastidor(
        b.vin,
        b.grupo,
        b.movimiento,
        r.parte,
        r.bastidorTrab,
        r.ordenTrabajo,
        r.localizacion,
        r.tipo,
        r.gravedad,
      )
      .catch((error: unknown) => {
        this.#deps.log?.(`Imágenes: ${String(error)}`);
        return [] as TKImages[];
      });
    const progress = createWzProgressDialog(
      `${this.#deps.t('Cargando')}...`,
      false,
      this.#deps.progressStore ?? progressDialogStore,
    );
    let shown = false;
    const timer = setTimeout(() => {
      shown = true;
      void progress.show();
    }, PROGRESS_AFTER_MS);
    // A gallery closed while it loads uncovers the screen below at once.
    const gone = () => {
      clearTimeout(timer);
      progress.release();
    };
    this.#life.signal.addEventListener('abort', gone, { once: true });
    try {
      const images = await this.#life.open(answer);
      this.setState({ images, loaded: true });
    } finally {
      clearTimeout(timer);
      this.#life.signal.removeEventListener('abort', gone);
      if (shown && !this.#life.closed) await progress.hide();
    }
  }

  /** Large captioned tiles and small plain ones, in turn; nothing is asked again. */
  toggleTileSize(): void {
    this.setState({ tileSize: this.state.tileSize === TILE_SMALL ? TILE_LARGE : TILE_SMALL });
  }

  dispose(): void {
    this.#life.close();
  }
}
