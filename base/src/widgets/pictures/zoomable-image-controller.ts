import { Observable } from '@wezmo/base/services/observable.ts';
import type { Point, Size } from './image-map-geometry.ts';

export type Orientation = 'portrait' | 'landscape';

export interface ZoomableImageState {
  picture: Size | null;
  canvas: Size | null;
  orientation: Orientation | null;
  /** Screen pixels per picture pixel. */
  scale: number;
  /** Where the picture's top-left corner is drawn. */
  offset: Point;
}

export interface ZoomLimits {
  minScale: number;
  maxScale: number;
}

/** The scale that fits the picture into the canvas, and the offset that centres it. */
export function fitPicture(picture: Size, canvas: Size): { scale: number; offset: Point } {
  const scale = Math.min(canvas.width / picture.width, canvas.height / picture.height);
  return {
    scale,
    offset: { x: (canvas.width - picture.width * scale) / 2, y: (canvas.height - picture.height * scale) / 2 },
  };
}

/**
 * The zoom state of one picture: fitted on arrival and on a turn of the device, doubled by a
 * double tap (back to the fit past the largest scale), pinched and panned within absolute limits.
 */
export class ZoomableImageController extends Observable<ZoomableImageState> {
  readonly limits: ZoomLimits;
  #start: { focal: Point; offset: Point; scale: number } | null = null;
  log: (message: string) => void = () => undefined;

  constructor(limits: ZoomLimits = { minScale: 1, maxScale: 3 }) {
    super({ picture: null, canvas: null, orientation: null, scale: 1, offset: { x: 0, y: 0 } });
    this.limits = limits;
  }

  /** The decoded picture arrived. */
  pictureLoaded(picture: Size): void {
    this.setState({ picture, orientation: null });
  }

  /** A layout: fits on the first one after the picture arrived and when the orientation changed. */
  layout(canvas: Size, orientation: Orientation): void {
    const { picture } = this.state;
    if (!picture) {
      this.setState({ canvas });
      return;
    }
    if (orientation === this.state.orientation) {
      // A change of size alone does not refit; a later refit uses it.
      this.setState({ canvas });
      return;
    }
    const fit = fitPicture(picture, canvas);
    this.log(`scale: ${fit.scale}`);
    this.setState({ canvas, orientation, ...fit });
  }

  /** Doubles the scale around the box's centre; past the largest scale goes back to the fit. */
  doubleTap(boxCenter: Point): void {
    const { picture, canvas, scale, offset } = this.state;
    if (!picture || !canvas) return;
    const next = scale * 2;
    if (next > this.limits.maxScale) {
      this.setState(fitPicture(picture, canvas));
      return;
    }
    this.setState({
      scale: next,
      offset: { x: offset.x - (boxCenter.x - offset.x), y: offset.y - (boxCenter.y - offset.y) },
    });
  }

  scaleStart(focal: Point): void {
    const { offset, scale } = this.state;
    this.#start = { focal, offset, scale };
    this.log(`starting scale at ${focal.x},${focal.y} from ${offset.x},${offset.y} ${scale}`);
  }

  /** One step of the gesture; steps that would leave the limits change nothing. */
  scaleUpdate(focal: Point, factor: number): void {
    const start = this.#start;
    if (!start) return;
    const next = start.scale * factor;
    if (next > this.limits.maxScale || next < this.limits.minScale) return;
    this.setState({
      scale: next,
      offset: {
        x: focal.x - ((start.focal.x - start.offset.x) / start.scale) * next,
        y: focal.y - ((start.focal.y - start.offset.y) / start.scale) * next,
      },
    });
  }

  scaleEnd(): void {
    this.#start = null;
  }
}
