import type { FileSystem } from '../files.ts';

/** How a picture is compressed: the size it is reduced towards, the quality (0 to 100) and the output format. */
export interface CompressSettings {
  minWidth: number;
  minHeight: number;
  quality: number;
  format: 'png' | 'jpeg';
}

/**
 * Compresses one picture file of the app's folders into another. `compressAndGetFile` answers the
 * target's path once it is written (replacing any content), or null when the picture could not be
 * read, compressed or written; it never rejects.
 */
export interface ImageCompressor {
  compressAndGetFile(source: string, target: string, settings: CompressSettings): Promise<string | null>;
}

/** Each runtime's compressor works on the app's own folders. */
export type ImageCompressorFactory = (files: FileSystem) => ImageCompressor;

/**
 * The size of the compressed picture: reduced, keeping its proportions, no further than the minimum
 * width and height; a picture already at or below them keeps its size.
 */
export function reducedSize(
  width: number,
  height: number,
  minWidth: number,
  minHeight: number,
): { width: number; height: number } {
  if (width <= 0 || height <= 0) return { width: Math.max(width, 0), height: Math.max(height, 0) };
  const scale = Math.min(1, Math.max(minWidth / width, minHeight / height));
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
