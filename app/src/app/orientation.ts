import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Portrait on the device; a browser tab may refuse the lock, which is harmless. */
export async function lockPortrait(native: boolean): Promise<void> {
  try {
    if (native) await ScreenOrientation.lock({ orientation: 'portrait' });
  } catch {
    // the shell's manifest keeps portrait anyway
  }
}
