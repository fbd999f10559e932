import { useEffect, useRef } from 'react';
import { useIonViewDidEnter, useIonViewWillLeave } from '@ionic/react';
import type { BackButtonEvent } from '@ionic/react';

/**
 * Hooks the platform Back key for a screen: `onBack` runs only while the screen is the one shown
 * (Ionic keeps covered pages mounted); otherwise the key goes on to the next handler.
 * `onBack` returning false also hands the key on.
 */
export function useHardwareBack(onBack: () => boolean | void, priority = 100, deps: readonly unknown[] = []): void {
  const visible = useRef(false);
  const handler = useRef(onBack);
  handler.current = onBack;
  useIonViewDidEnter(() => {
    visible.current = true;
  });
  useIonViewWillLeave(() => {
    visible.current = false;
  });
  useEffect(() => {
    const listener = (e: Event) =>
      (e as BackButtonEvent).detail.register(priority, (next) => {
        if (!visible.current || handler.current() === false) next();
      });
    document.addEventListener('ionBackButton', listener);
    return () => document.removeEventListener('ionBackButton', listener);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [priority, ...deps]);
}
