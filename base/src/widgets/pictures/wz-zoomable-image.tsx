/*
 * Shows one picture that can be zoomed and panned, turning pointer events into calls on a
 * controller that holds scale and offset. Effects feed the controller the decoded picture's
 * natural size and the measured area; until both have arrived the placeholder is drawn. The
 * pointer handlers share refs for the fingers down, the running gesture and the tap candidate,
 * none of which causes a render by itself. The controller's snapshot then places the picture, or
 * the custom content, inside the area.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type PointerEvent, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import type { Point, Size } from './image-map-geometry.ts';
import { useElementSize } from './use-element-size.ts';
import { ZoomableImageController, type Orientation } from './zoomable-image-controller.ts';

export interface WzZoomableImageProps {
  src: string;
  maxScale?: number;
  minScale?: number;
  backgroundColor?: string;
  /** Shown while the picture is decoded; default a centred spinner. */
  placeholder?: ReactNode;
  testId?: string;
  /** Drawn in the picture's place, at its zoomed size, instead of the bare picture (a tappable picture). */
  content?: (size: Size) => ReactNode;
}

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 24;

function deviceOrientation(): Orientation {
  return window.innerHeight >= window.innerWidth ? 'portrait' : 'landscape';
}

function centroid(points: Iterable<Point>): Point {
  let x = 0;
  let y = 0;
  let n = 0;
  for (const p of points) {
    x += p.x;
    y += p.y;
    n++;
  }
  return n ? { x: x / n, y: y / n } : { x: 0, y: 0 };
}

/**
 * Mean distance of the fingers from their centroid; the ratio of two spreads is the pinch factor.
 * Fingers at x 100 and 300 on one line give 100; moved to 50 and 350 they give 150, a factor of
 * 1.5.
 */
function spread(points: Point[]): number {
  if (points.length < 2) return 0;
  const c = centroid(points);
  return points.reduce((sum, p) => sum + Math.hypot(p.x - c.x, p.y - c.y), 0) / points.length;
}

/** A photograph fitted on black, zoomed by double tap and pinch (between the scale limits) and panned. */
export function WzZoomableImage({
  src,
  maxScale = 3,
  minScale = 1,
  backgroundColor = 'black',
  placeholder,
  testId,
  content,
}: WzZoomableImageProps) {
  // Held in state so the same controller survives re-renders. The limits are taken at mount; later
  // changes of the props do not reach it.
  const [controller] = useState(() => new ZoomableImageController({ minScale, maxScale }));
  const s = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const area = useRef<HTMLDivElement>(null);
  const size = useElementSize(area);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<{ spread: number } | null>(null);
  const tap = useRef<{ at: number; start: Point; downAt: number; moved: boolean; last: number }>({
    at: 0,
    start: { x: 0, y: 0 },
    downAt: 0,
    moved: false,
    last: 0,
  });

  useEffect(() => {
    let live = true;
    const img = new Image();
    img.onload = () => {
      // A load that ends after `src` changed must not replace the newer picture's size.
      if (!live) return;
      console.debug(`image loaded: ${src}`);
      controller.pictureLoaded({ width: img.naturalWidth, height: img.naturalHeight });
    };
    img.src = src;
    return () => {
      live = false;
      img.onload = null;
    };
  }, [src, controller]);

  useEffect(() => {
    // Depends on the picture too: loading clears the orientation, so the same area has to be laid
    // out again for the new picture to be fitted.
    if (size && size.width > 0 && size.height > 0) controller.layout(size, deviceOrientation());
  }, [size, s.picture, controller]);

  const local = (e: PointerEvent): Point => {
    const rect = area.current!.getBoundingClientRect();
    return { x: e.clientX - rect.left, y: e.clientY - rect.top };
  };

  // A change in the number of fingers starts the gesture again from where it is.
  const restart = () => {
    const pts = [...pointers.current.values()];
    if (pts.length === 0) {
      gesture.current = null;
      controller.scaleEnd();
      return;
    }
    // Later factors are measured from this spread, so adding or lifting a finger starts again at
    // factor 1 instead of making the scale jump.
    gesture.current = { spread: spread(pts) };
    controller.scaleStart(centroid(pts));
  };

  const onDown = (e: PointerEvent<HTMLDivElement>) => {
    // Capture keeps move and up events coming when the finger leaves the element, so its entry in
    // the map still gets removed.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    // `last` is carried over because the double tap test needs the previous tap's time; a second
    // finger rules the tap out.
    if (pointers.current.size === 1) tap.current = { ...tap.current, start: p, downAt: e.timeStamp, moved: false };
    else tap.current.moved = true;
    restart();
  };

  const onMove = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(e.pointerId)) return;
    const p = local(e);
    pointers.current.set(e.pointerId, p);
    const t = tap.current;
    if (Math.hypot(p.x - t.start.x, p.y - t.start.y) > TAP_SLOP) t.moved = true;
    const g = gesture.current;
    if (!g) return;
    const pts = [...pointers.current.values()];
    // One finger has no spread, so its factor is 1 and the step only pans, provided the starting
    // scale lies within the limits.
    const factor = pts.length >= 2 && g.spread > 0 ? spread(pts) / g.spread : 1;
    controller.scaleUpdate(centroid(pts), factor);
  };

  const onUp = (e: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(e.pointerId)) return;
    const t = tap.current;
    if (pointers.current.size === 0 && !t.moved) {
      if (e.timeStamp - t.last < DOUBLE_TAP_MS) {
        // Cleared so that a third quick tap begins a new pair instead of completing another.
        t.last = 0;
        const box = area.current!;
        // Zooms around the middle of the area, wherever the taps landed.
        controller.doubleTap({ x: box.offsetWidth / 2, y: box.offsetHeight / 2 });
      } else t.last = e.timeStamp;
    }
    restart();
  };

  const drawn = s.picture && s.orientation;
  const placed = drawn
    ? { left: s.offset.x, top: s.offset.y, width: s.picture!.width * s.scale, height: s.picture!.height * s.scale }
    : null;
  return (
    <div
      ref={area}
      className="wz-zoom"
      style={{ background: backgroundColor }}
      data-testid={testId}
      data-scale={drawn ? s.scale.toFixed(4) : ''}
      data-offset={drawn ? `${s.offset.x.toFixed(1)},${s.offset.y.toFixed(1)}` : ''}
      onPointerDown={onDown}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
    >
      {placed && content ? (
        // The content takes its own taps; the bare picture lets them through to the pan and zoom.
        <div className="wz-zoom__picture" style={{ ...placed, pointerEvents: 'auto' }}>
          {content({ width: placed.width, height: placed.height })}
        </div>
      ) : placed ? (
        <img className="wz-zoom__picture" src={src} alt="" draggable={false} style={placed} />
      ) : (
        (placeholder ?? (
          <div className="wz-center">
            <IonSpinner name="circular" color="light" />
          </div>
        ))
      )}
    </div>
  );
}
