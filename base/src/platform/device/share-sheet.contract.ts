import { expect, it } from 'vitest';
import type { ShareSheet } from './share-sheet.ts';

export interface ShareSheetKit {
  sheet: ShareSheet;
  /** Name, text and content of every file the user was offered, in order. */
  offered(): { name: string; text: string; content: string }[];
  /** The next sheet is closed by the user without sharing. */
  backOutNext(): void;
}

const bytes = (s: string) => new TextEncoder().encode(s);

/** What every share sheet promises; `create` gives a fresh one. */
export function shareSheetContract(create: () => ShareSheetKit): void {
  it('offers the file by its name, with its content and message', async () => {
    const kit = create();
    await kit.sheet.shareFile({
      path: '/temp/data.json',
      bytes: bytes('[{"chasis":"WZMNA15C0R1000301"}]'),
      mimeType: 'application/json',
      text: 'Archivo JSON.',
    });
    expect(kit.offered()).toEqual([
      { name: 'data.json', text: 'Archivo JSON.', content: '[{"chasis":"WZMNA15C0R1000301"}]' },
    ]);
  });

  it('settles without failure when the user backs out', async () => {
    const kit = create();
    kit.backOutNext();
    await expect(
      kit.sheet.shareFile({ path: '/temp/data.json', bytes: bytes('[]'), mimeType: 'application/json', text: '' }),
    ).resolves.toBeUndefined();
  });
}
