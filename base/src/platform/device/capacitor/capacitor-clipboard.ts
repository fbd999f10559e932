/*
 * Writes text to the clipboard through the Capacitor plugin, which is loaded at the first write.
 */
import type { Clipboard } from '../clipboard.ts';

const plugin = () => import('@capacitor/clipboard').then((m) => m.Clipboard);

/** @capacitor/clipboard, as plain text. */
export class CapacitorClipboard implements Clipboard {
  async writeText(text: string): Promise<void> {
    await (await plugin()).write({ string: text });
  }
}
