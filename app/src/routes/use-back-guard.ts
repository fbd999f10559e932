import { useEffect, useRef } from 'react';
import { guardBack } from './back-guards.ts';

/** The browser's Back on this screen runs `onBack`, as the app bar's arrow does (see `back-guards.ts`). */
export function useBackGuard(onBack: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useEffect(() => guardBack(() => handler.current()), []);
}
