import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { OrientationHold } from './orientation-hold.ts';

/** The device's rotation as the dashboard detail screens share it; a browser keeps its window as it is. */
export const dashboardOrientation = new OrientationHold({
  allowAll: async () => {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.unlock();
  },
  portrait: async () => {
    if (Capacitor.isNativePlatform()) await ScreenOrientation.lock({ orientation: 'portrait' });
  },
});
