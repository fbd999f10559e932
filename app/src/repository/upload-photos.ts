// The photo files of an upload are checked before anything is sent, so a photo that was deleted or
// never written fails with a message the user can act on instead of a file-system error.
import type { UploadFile } from '@wezmo/base/services/http/multipart-body.ts';
import type { FileSystem } from '@wezmo/base/platform/files.ts';

export class FotoNoEncontrada extends Error {
  constructor(readonly path: string) {
    super(`No se encuentra el fichero de la foto: ${path === '' ? '(sin ruta)' : path}`);
    this.name = 'FotoNoEncontrada';
  }
}

/** A photo record's file: read from `path`, sent under `name` (the path's last segment when empty). */
export function uploadFile(path: string, name: string | undefined): UploadFile {
  return name ? { path, filename: name } : { path };
}

/** Fails with `FotoNoEncontrada` for the first file that is not there. */
export async function checkUploadFiles(fs: FileSystem | undefined, files: readonly UploadFile[]): Promise<void> {
  if (files.length === 0 || !fs) return;
  for (const file of files) {
    let present = false;
    if (file.path !== '') {
      try {
        present = (await fs.exists(file.path)) && !(await fs.isDirectory(file.path));
      } catch {
        present = false;
      }
    }
    if (!present) throw new FotoNoEncontrada(file.path);
  }
}
