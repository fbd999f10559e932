import type { FileSystem } from '../../files.ts';
import type { CompressSettings, ImageCompressor } from '../image-compressor.ts';

/** Copies the picture unchanged and records each call; a failure set beforehand makes the next one answer null. */
export class MemoryImageCompressor implements ImageCompressor {
  readonly calls: { source: string; target: string; settings: CompressSettings }[] = [];
  /** The next compression fails (the target is not written). */
  failNext = false;
  readonly #files: FileSystem;

  constructor(files: FileSystem) {
    this.#files = files;
  }

  async compressAndGetFile(source: string, target: string, settings: CompressSettings): Promise<string | null> {
    this.calls.push({ source, target, settings });
    if (this.failNext) {
      this.failNext = false;
      return null;
    }
    try {
      await this.#files.writeBytes(target, await this.#files.readBytes(source));
      return target;
    } catch {
      return null;
    }
  }
}
