// The gestures of the position list: tap, long press and double tap on a row, and the horizontal
// drag that moves to the next or previous street.
import { useRef, type PointerEvent } from 'react';

/** A drag update moves a street only beyond this many pixels since the previous update. */
export const DRAG_UMBRAL_PX = 9;
export const LONG_PRESS_MS = 500;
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

/** A long press fires on its own; the tap that ends it is then not a tap. */
export function useLongPress(onLongPress: () => void, onTap: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const fired = useRef(false);
  const clear = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
  };
  return {
    onPointerDown: () => {
      fired.current = false;
      clear();
      timer.current = setTimeout(() => {
        fired.current = true;
        onLongPress();
      }, LONG_PRESS_MS);
    },
    onPointerUp: clear,
    onPointerLeave: clear,
    onClick: () => {
      if (!fired.current) onTap();
      fired.current = false;
    },
    onContextMenu: (e: { preventDefault(): void }) => e.preventDefault(),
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
