// The gestures of the position list: double tap on a row (the long press is the yard's one), and the horizontal
// drag that moves to the next or previous street.
import { useRef, type PointerEvent } from 'react';

/** A drag update moves a street only beyond this many pixels since the previous update. */
export const DRAG_UMBRAL_PX = 9;
export const DOUBLE_TAP_MS = 300;

/** +1: the next street (a move to the left), -1: the previous one (to the right), 0: nothing. */
export function pasoArrastre(dx: number): 1 | -1 | 0 {
  if (dx > DRAG_UMBRAL_PX) return -1;
  if (dx < -DRAG_UMBRAL_PX) return 1;
  return 0;
}

/** A drag that starts this close to the left edge opens the screen's drawer instead. */
export const DRAWER_EDGE_PX = 20;

/** Calls `onPaso` for every pointer move of a drag whose horizontal movement passes the threshold. */
export function useDragCalles(onPaso: (paso: 1 | -1) => void) {
  const last = useRef<number | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      last.current = e.clientX <= DRAWER_EDGE_PX ? null : e.clientX;
    },
    onPointerMove: (e: PointerEvent) => {
      if (last.current === null) return;
      const paso = pasoArrastre(e.clientX - last.current);
      last.current = e.clientX;
      if (paso !== 0) onPaso(paso);
    },
    onPointerUp: () => {
      last.current = null;
    },
    onPointerCancel: () => {
      last.current = null;
    },
  };
}

/** Two taps within the pause. */
export function useDoubleTap(onDoubleTap: () => void) {
  const lastTap = useRef(0);
  return (e: { stopPropagation(): void }) => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      e.stopPropagation();
      lastTap.current = 0;
      onDoubleTap();
    } else lastTap.current = now;
  };
}
