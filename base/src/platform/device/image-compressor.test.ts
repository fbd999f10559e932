/*
 * Runs the compressor contract against the in-memory and the canvas implementation, then checks
 * the canvas drawing and the size calculation on their own. The canvas one gets a fake raster that
 * records each drawing instead of producing an image, so its size, format and quality can be
 * compared as text.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryFileSystem } from '../memory/memory-file-system.ts';
import { CanvasImageCompressor, type Raster } from './browser/canvas-image-compressor.ts';
import { imageCompressorContract, type ImageCompressorKit } from './image-compressor.contract.ts';
import { reducedSize } from './image-compressor.ts';
import { MemoryImageCompressor } from './memory/memory-image-compressor.ts';

const PICTURE = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

async function memoryKit(): Promise<ImageCompressorKit> {
  const files = createMemoryFileSystem();
  const compressor = new MemoryImageCompressor(files);
  return {
    files,
    compressor,
    picture: (path) => files.writeBytes(path, PICTURE),
    failNext: () => (compressor.failNext = true),
  };
}

/** The canvas compressor over a raster that draws a picture of 800×400 as its size and format in text. */
async function canvasKit(): Promise<ImageCompressorKit & { drawn: string[] }> {
  const files = createMemoryFileSystem();
  const drawn: string[] = [];
  // Stays set once switched on, so every later decode in this kit fails; each test builds a fresh
  // kit.
  let fail = false;
  const raster: Raster = {
    decode: async () => {
      if (fail) throw new Error('Not a picture');
      return {
        width: 800,
        height: 400,
        // The size encoded here is the one the compressor worked out, not the 800×400 of the
        // decoded picture.
        encode: async (w, h, type, quality) => {
          drawn.push(`${w}x${h} ${type} ${quality}`);
          return new TextEncoder().encode(`${w}x${h}`);
        },
      };
    },
  };
  return {
    files,
    drawn,
    compressor: new CanvasImageCompressor(files, raster),
    picture: (path) => files.writeBytes(path, PICTURE),
    failNext: () => (fail = true),
  };
}

describe.each([
  ['memory', memoryKit],
  ['canvas', canvasKit],
] as const)('%s image compressor', (_name, create) => imageCompressorContract(create));

describe('the canvas image compressor', () => {
  it('draws the picture reduced to the minimums, in the format and quality asked', async () => {
    const kit = await canvasKit();
    await kit.picture('/documents/a.png');
    await kit.compressor.compressAndGetFile('/documents/a.png', '/documents/b.png', {
      minWidth: 200,
      minHeight: 200,
      quality: 20,
      format: 'png',
    });
    // 200/800 is 0.25 and 200/400 is 0.5; the larger scale wins, so 800×400 becomes 400×200. The
    // quality of 20 reaches the raster as 0.2.
    expect(kit.drawn).toEqual(['400x200 image/png 0.2']);
  });
});

describe('the reduced size', () => {
  // The larger of the two ratios decides, capped at 1. For 1000×1000 both are 0.2, giving 200×200;
  // for 150×900 the width ratio is 200/150, above 1, so the picture keeps its size although its
  // height is far over the minimum.
  it.each([
    { w: 800, h: 400, out: { width: 400, height: 200 } },
    { w: 400, h: 800, out: { width: 200, height: 400 } },
    { w: 1000, h: 1000, out: { width: 200, height: 200 } },
    { w: 150, h: 900, out: { width: 150, height: 900 } },
    { w: 120, h: 80, out: { width: 120, height: 80 } },
  ])('$w×$h at least 200×200 gives $out.width×$out.height', ({ w, h, out }) =>
    expect(reducedSize(w, h, 200, 200)).toEqual(out),
  );
});
