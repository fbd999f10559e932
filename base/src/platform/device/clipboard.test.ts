/*
 * Runs the shared clipboard contract against the in-memory clipboard and the browser one, each
 * wrapped in a kit that lets the contract read back the text last written. A separate case gives
 * the browser class a navigator without a clipboard, where the write must reject.
 */
import { describe, expect, it } from 'vitest';
import { BrowserClipboard } from './browser/browser-clipboard.ts';
import { clipboardContract, type ClipboardKit } from './clipboard.contract.ts';
import { MemoryClipboard } from './memory/memory-clipboard.ts';

function memoryKit(): ClipboardKit {
  const clipboard = new MemoryClipboard();
  return { clipboard, held: () => clipboard.text };
}

/** navigator.clipboard as a secure page has it. */
function browserKit(): ClipboardKit {
  let held = '';
  // `void` discards the assigned string, so the fake resolves to undefined as `writeText` does.
  const nav = { clipboard: { writeText: async (t: string) => void (held = t) } };
  return { clipboard: new BrowserClipboard(nav as unknown as Navigator), held: () => held };
}

describe.each([
  ['memory', memoryKit],
  ['Async Clipboard API', browserKit],
] as const)('%s clipboard', (_name, create) => clipboardContract(create));

describe('a browser page without the clipboard', () => {
  it('refuses the write', async () => {
    await expect(new BrowserClipboard({} as Navigator).writeText('X')).rejects.toThrow();
  });
});
