import { expect, it } from 'vitest';
import type { Clipboard } from './clipboard.ts';

export interface ClipboardKit {
  clipboard: Clipboard;
  /** What the clipboard holds now. */
  held(): string;
}

/** What every clipboard promises; `create` gives a fresh one. */
export function clipboardContract(create: () => ClipboardKit): void {
  it('holds the text written last', async () => {
    const { clipboard, held } = create();
    await clipboard.writeText('WZMNA15C0R1000101');
    await clipboard.writeText('WZMVCUL20R3000301');
    expect(held()).toBe('WZMVCUL20R3000301');
  });

  it('takes an empty text', async () => {
    const { clipboard, held } = create();
    await clipboard.writeText('');
    expect(held()).toBe('');
  });
}
