/*
 * Puts the memory sheet and the browser sheet through the same share sheet contract, then tests
 * what only one of them does. Each kit translates its sheet's own record of offers into the name,
 * text and content the contract compares. The browser sheet gets its navigator and document
 * through the constructor, so plain objects stand for both and no real page is needed.
 */
import { describe, expect, it } from 'vitest';
import { WebShareSheet } from './browser/web-share-sheet.ts';
import { MemoryShareSheet } from './memory/memory-share-sheet.ts';
import { shareSheetContract, type ShareSheetKit } from './share-sheet.contract.ts';

const decode = (b: Uint8Array) => new TextDecoder().decode(b);

function memoryKit(): ShareSheetKit {
  const sheet = new MemoryShareSheet();
  return {
    sheet,
    offered: () =>
      sheet.shared.map((f) => ({ name: f.path.split('/').pop()!, text: f.text, content: decode(f.bytes) })),
    // The memory sheet closes the same way whether the user shared or not.
    backOutNext: () => undefined,
  };
}

type Offer = { name: string; text: string; content: string };

/** A browser with the Web Share API for files. */
function webShareKit(): ShareSheetKit {
  const offered: Offer[] = [];
  let backOut = false;
  const nav = {
    // With no data or an empty file list this answers false, as for a browser that cannot share
    // what it is given.
    canShare: (d?: ShareData) => (d?.files?.length ?? 0) > 0,
    share: async (d?: ShareData) => {
      for (const f of d?.files ?? []) offered.push({ name: f.name, text: d?.text ?? '', content: await f.text() });
      // The offer is recorded before the refusal, because the user sees the sheet before closing
      // it. Clearing the flag first limits the refusal to one share. AbortError is the name the
      // Web Share API uses for a cancelled share.
      if (backOut) {
        backOut = false;
        throw new DOMException('Share canceled', 'AbortError');
      }
    },
  };
  return {
    sheet: new WebShareSheet(nav, fakeDoc([]).doc),
    offered: () => offered,
    backOutNext: () => (backOut = true),
  };
}

/** A page whose links are clicked: what each download was, read from its address. */
function fakeDoc(clicked: { name: string; href: string }[]) {
  const doc = {
    createElement: () => {
      // Name and address are read at the moment of the click, so a link clicked before both are
      // set is recorded with empty strings.
      const a = { href: '', download: '', click: () => clicked.push({ name: a.download, href: a.href }), remove() {} };
      return a;
    },
    body: { appendChild: () => undefined },
  };
  return { doc: doc as unknown as Pick<Document, 'createElement' | 'body'>, clicked };
}

describe.each([
  ['memory', memoryKit],
  ['Web Share API', webShareKit],
] as const)('%s share sheet', (_name, create) => shareSheetContract(create));

describe('a browser without file sharing', () => {
  it('downloads the file under its name', async () => {
    const { doc, clicked } = fakeDoc([]);
    // An empty navigator has neither canShare nor share, which leaves the download as the way out.
    await new WebShareSheet({}, doc).shareFile({
      path: '/temp/data.json',
      bytes: new TextEncoder().encode('[]'),
      mimeType: 'application/json',
      text: 'Archivo JSON.',
    });
    expect(clicked.map((c) => c.name)).toEqual(['data.json']);
    expect(clicked[0].href).toMatch(/^blob:/);
  });

  it('reports a refusal other than backing out', async () => {
    const nav = {
      canShare: () => true,
      share: async () => {
        // Only the error's name tells this from a cancelled share, so swallowing every rejection
        // would pass the contract and fail here.
        throw new DOMException('Permission denied', 'NotAllowedError');
      },
    };
    await expect(
      new WebShareSheet(nav, fakeDoc([]).doc).shareFile({
        path: '/temp/data.json',
        bytes: new Uint8Array(),
        mimeType: 'application/json',
        text: '',
      }),
    ).rejects.toThrow('Permission denied');
  });
});

describe('the memory share sheet', () => {
  it('fails the offer it was told to refuse, and only that one', async () => {
    const sheet = new MemoryShareSheet();
    sheet.refuseNext = 'Sin espacio';
    const file = { path: '/temp/data.json', bytes: new Uint8Array(), mimeType: 'application/json', text: '' };
    await expect(sheet.shareFile(file)).rejects.toThrow('Sin espacio');
    await sheet.shareFile(file);
    expect(sheet.shared).toHaveLength(1);
  });
});
