// Photos of a new incident are files in the camera's folder until the server has them. The screen is
// never restored after the app was stopped, so at the next start no screen holds any of them: a
// reload or a kill during a save, or leaving the screen, would otherwise leave them there for good.
import type { FileSystem } from '@wezmo/base/platform/files.ts';
import { PHOTO_PREFIX } from './incidencia-photo-name.ts';

/** "INCIDENCIA_foto_<n>_<yyyyMMddHHmmss>", a "_<k>" the camera adds to keep names apart, the extension. */
const INCIDENCIA_PHOTO = new RegExp(`^${PHOTO_PREFIX.slice(0, 10)}_foto_\\d+_\\d{14}(?:_\\d+)?(?:\\.[A-Za-z0-9]+)?$`);

export function isIncidenciaPhotoName(name: string): boolean {
  return INCIDENCIA_PHOTO.test(name);
}

/**
 * Deletes the new-incident photos left in the camera's folder; run at start, before any screen
 * exists. Other files (photos that restored screens hold) are left alone. Answers the names deleted.
 */
export async function deleteOrphanedIncidenciaPhotos(fs: FileSystem): Promise<string[]> {
  const dir = await fs.tempDir();
  if (!(await fs.exists(dir))) return [];
  const deleted: string[] = [];
  for (const name of (await fs.list(dir)).filter(isIncidenciaPhotoName)) {
    const path = `${dir}/${name}`;
    try {
      if (await fs.isDirectory(path)) continue;
      await fs.delete(path);
      deleted.push(name);
    } catch {
      // One file that cannot go does not keep the others.
    }
  }
  return deleted;
}
