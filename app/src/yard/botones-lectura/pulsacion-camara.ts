// The camera code button's press: a tap reads a code, a press held past the threshold and released
// does the long-press action instead (the scanner-input profile).
import { useRef } from 'react';
import { LONG_PRESS_MS } from '@app/yard/gestos/use-long-press.ts';

/** Pointer handlers for the camera button; without `onLarga` a long press reads as a tap. */
export function usePulsacionCamara(onToque: () => void, onLarga?: () => void) {
  const pressTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  return {
    onPointerDown: () => {
      longPressed.current = false;
      pressTimer.current = setTimeout(() => (longPressed.current = true), LONG_PRESS_MS);
    },
    onPointerUp: () => {
      if (pressTimer.current) clearTimeout(pressTimer.current);
      if (longPressed.current && onLarga) onLarga();
      else onToque();
    },
  };
}
