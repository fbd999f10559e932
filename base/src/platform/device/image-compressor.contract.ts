/*
 * Holds the tests every image compressor must pass, working through a kit that joins a compressor
 * to the file system it reads and writes. The kit also places a readable picture and can make the
 * next compression fail. Both failure cases expect a null answer and no target file, never a
 * rejection.
 */
import { expect, it } from 'vitest';
import type { FileSystem } from '../files.ts';
import type { ImageCompressor } from './image-compressor.ts';

export interface ImageCompressorKit {
  files: FileSystem;
  compressor: ImageCompressor;
  /** A picture file the compressor can read. */
  picture(path: string): Promise<void>;
  /** The next picture cannot be compressed. */
  failNext(): void;
}

const SETTINGS = { minWidth: 200, minHeight: 200, quality: 20, format: 'png' } as const;

/** What every image compressor promises; `create` gives a fresh one over its own folders. */
export function imageCompressorContract(create: () => Promise<ImageCompressorKit>): void {
  it('writes the compressed picture to the target and answers its path', async () => {
    const kit = await create();
    const dir = await kit.files.documentsDir();
    await kit.picture(`${dir}/Pictures/FIRMA_1.png`);
    const out = await kit.compressor.compressAndGetFile(
      `${dir}/Pictures/FIRMA_1.png`,
      `${dir}/Pictures/FIRMAC_1.png`,
      SETTINGS,
    );
    expect(out).toBe(`${dir}/Pictures/FIRMAC_1.png`);
    // Checks only that something was written, because the bytes differ between implementations:
    // one may copy the picture, another encode it anew.
    expect((await kit.files.readBytes(out!)).length).toBeGreaterThan(0);
  });

  it('answers null for a missing source, without writing the target', async () => {
    const kit = await create();
    const dir = await kit.files.documentsDir();
    await expect(kit.compressor.compressAndGetFile(`${dir}/none.png`, `${dir}/out.png`, SETTINGS)).resolves.toBeNull();
    expect(await kit.files.exists(`${dir}/out.png`)).toBe(false);
  });

  it('answers null when the picture cannot be compressed', async () => {
    const kit = await create();
    const dir = await kit.files.documentsDir();
    await kit.picture(`${dir}/a.png`);
    // The source exists here, so the null must come from the compression itself and not from a
    // missing file.
    kit.failNext();
    await expect(kit.compressor.compressAndGetFile(`${dir}/a.png`, `${dir}/b.png`, SETTINGS)).resolves.toBeNull();
    // A target left behind would look like a finished picture to code that only checks whether the
    // file exists.
    expect(await kit.files.exists(`${dir}/b.png`)).toBe(false);
  });
}
