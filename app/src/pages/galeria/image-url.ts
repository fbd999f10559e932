// A picture as an object URL made when it is drawn and released when it goes: from the Base64 bytes
// the server sent, or from a local file when it carries none.
import { useEffect, useState } from 'react';
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { imageMimeType } from '@wezmo/base/widgets/pictures/use-file-url.ts';
import type { TKImage } from '@app/models/tk-images.ts';

/** The bytes of a Base64 text; raises on text that is not Base64. */
export function base64Bytes(base64: string): Uint8Array<ArrayBuffer> {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function mimeOf(image: TKImage, path: string): string {
  if (image.image_mimetype.startsWith('image/')) return image.image_mimetype;
  const guessed = imageMimeType(path || image.filename);
  return guessed.startsWith('image/') ? guessed : 'image/jpeg';
}

export type ImageUrl = { state: 'loading' } | { state: 'ready'; url: string } | { state: 'failed' };

/** The picture's URL while the caller is drawn; 'failed' when its bytes cannot be had. */
export function useImageUrl(image: TKImage, path: string, fs: FileSystem | undefined): ImageUrl {
  const [url, setUrl] = useState<ImageUrl>({ state: 'loading' });
  useEffect(() => {
    let made: string | undefined;
    let cancelled = false;
    const bytes: Promise<Uint8Array<ArrayBuffer>> =
      image.image_base64 !== ''
        ? Promise.resolve().then(() => base64Bytes(image.image_base64))
        : fs && path
          ? fs.readBytes(path).then((b) => new Uint8Array(b))
          : Promise.reject(new Error('Sin imagen'));
    setUrl({ state: 'loading' });
    bytes.then(
      (b) => {
        if (cancelled) return;
        made = URL.createObjectURL(new Blob([b], { type: mimeOf(image, path) }));
        setUrl({ state: 'ready', url: made });
      },
      () => {
        if (!cancelled) setUrl({ state: 'failed' });
      },
    );
    return () => {
      cancelled = true;
      if (made) URL.revokeObjectURL(made);
    };
  }, [image, path, fs]);
  return url;
}
