/*
 * Reads a picture's bytes through the given file system and exposes them as an object URL, typed
 * by the file extension. The effect owns that URL: a new path, a new file system or an unmount
 * revokes it, and a read that ends after that creates none.
 */
import { useEffect, useState } from 'react';
import type { FileSystem } from '@wezmo/base/platform/files.ts';

const TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
};

export function imageMimeType(path: string): string {
  const dot = path.lastIndexOf('.');
  return (dot >= 0 && TYPES[path.slice(dot).toLowerCase()]) || 'application/octet-stream';
}

/** An object URL of a picture file of the app's folders, revoked when no longer used. */
export function useFileUrl(fs: FileSystem | undefined, path: string | undefined): string | undefined {
  const [url, setUrl] = useState<{ path: string; url: string }>();
  useEffect(() => {
    if (!fs || !path) return;
    let made: string | undefined;
    let cancelled = false;
    fs.readBytes(path).then(
      (bytes) => {
        if (cancelled) return;
        made = URL.createObjectURL(new Blob([bytes.slice()], { type: imageMimeType(path) }));
        setUrl({ path, url: made });
      },
      () => undefined,
    );
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [fs, path]);
  // After a path change the state keeps the previous URL until the new read ends; comparing paths
  // hides it meanwhile.
  return url && url.path === path ? url.url : undefined;
}
