import type { FileSystem } from '../../files.ts';
import { reducedSize, type CompressSettings, type ImageCompressor } from '../image-compressor.ts';

/** What the compressor needs of a picture: its size, and its drawing at another size in a format. */
export interface Raster {
  decode(bytes: Uint8Array): Promise<{
    width: number;
    height: number;
    encode(w: number, h: number, type: string, quality: number): Promise<Uint8Array>;
  }>;
}

/** The page's own canvas: the picture is decoded by the browser and drawn again at the reduced size. */
export const canvasRaster: Raster = {
  async decode(bytes) {
    const bitmap = await createImageBitmap(new Blob([bytes.slice()]));
    return {
      width: bitmap.width,
      height: bitmap.height,
      encode: (w, h, type, quality) =>
        new Promise<Uint8Array>((resolve, reject) => {
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          const ctx = canvas.getContext('2d');
          if (!ctx) return reject(new Error('Canvas not available'));
          ctx.drawImage(bitmap, 0, 0, w, h);
          bitmap.close();
          canvas.toBlob(
            (blob) => {
              if (!blob) reject(new Error('Picture not encoded'));
              else void blob.arrayBuffer().then((b) => resolve(new Uint8Array(b)), reject);
            },
            type,
            quality,
          );
        }),
    };
  },
};

/** Reads and writes through the app's folders; the web view of the device uses it too. */
export class CanvasImageCompressor implements ImageCompressor {
  readonly #files: FileSystem;
  readonly #raster: Raster;

  constructor(files: FileSystem, raster: Raster = canvasRaster) {
    this.#files = files;
    this.#raster = raster;
  }

  async compressAndGetFile(source: string, target: string, s: CompressSettings): Promise<string | null> {
    try {
      const picture = await this.#raster.decode(await this.#files.readBytes(source));
      const size = reducedSize(picture.width, picture.height, s.minWidth, s.minHeight);
      const type = s.format === 'png' ? 'image/png' : 'image/jpeg';
      const bytes = await picture.encode(size.width, size.height, type, Math.min(Math.max(s.quality, 0), 100) / 100);
      if (bytes.length === 0) return null;
      await this.#files.writeBytes(target, bytes);
      return target;
    } catch {
      return null;
    }
  }
}
