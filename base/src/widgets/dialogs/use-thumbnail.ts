/*
 * Turns a stored picture into a small JPEG for display: the hook reads the file's bytes, has them
 * decoded and redrawn at a fixed width, and returns an object URL, or undefined until that is
 * ready. When resizing is unsupported or fails, the original bytes are used; a failed read leaves
 * the result undefined.
 */
import { useEffect, useState } from 'react';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { imageMimeType } from '../pictures/use-file-url.ts';

export const THUMBNAIL_WIDTH = 300;

async function thumbnailBlob(blob: Blob): Promise<Blob> {
  if (typeof createImageBitmap !== 'function') return blob;
  try {
    const bitmap = await createImageBitmap(blob, { resizeWidth: THUMBNAIL_WIDTH, resizeQuality: 'medium' });
    const canvas = document.createElement('canvas');
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0);
    bitmap.close();
    return await new Promise<Blob>((resolve) => canvas.toBlob((b) => resolve(b ?? blob), 'image/jpeg', 0.85));
  } catch {
    return blob;
  }
}

/** A picture file decoded at 300 pixels wide, as an object URL. */
export function useThumbnail(fs: FileSystem, path: string): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string }>();
  useEffect(() => {
    let made: string | undefined;
    let cancelled = false;
    fs.readBytes(path)
      .then((bytes) => thumbnailBlob(new Blob([bytes.slice()], { type: imageMimeType(path) })))
      .then(
        (blob) => {
          // After cleanup no URL may be made, since nothing would be left to revoke it.
          if (cancelled) return;
          made = URL.createObjectURL(blob);
          setUrl({ path, url: made });
        },
        () => undefined,
      );
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [fs, path]);
  // Just after `path` changes, the state still holds the previous picture's URL, which the cleanup
  // revokes; the comparison withholds it.
  return url && url.path === path ? url.url : undefined;
}
