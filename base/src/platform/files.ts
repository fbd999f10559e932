import { decodeBase64 } from '@wezmo/base/utils/base64.ts';
import { isSafeFileName } from '@wezmo/base/utils/helpers.ts';
import { extensionOf, splitPath } from '@wezmo/base/utils/save-filename.ts';

/**
 * The app's own folders. Paths are absolute, '/'-separated and rooted at `documentsDir()` or `tempDir()`;
 * "." and ".." segments are refused.
 */
export interface FileSystem {
  /** Absolute path of the documents folder (no trailing '/'). */
  documentsDir(): Promise<string>;
  /** Absolute path of the temporary folder (no trailing '/'). */
  tempDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  isDirectory(path: string): Promise<boolean>;
  /** Creates the folder and its missing parents; an existing folder is left as it is. */
  mkdirs(path: string): Promise<void>;
  /** Creates or replaces the file, creating missing parent folders; fails when the path is a folder. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Fails when the file is missing or the path is a folder. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Fails when the source is missing or the target is a folder. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file, or a folder with its contents; a missing path is not an error. */
  delete(path: string): Promise<void>;
  /** Names (not paths) of the folder's direct entries; fails when the folder is missing. */
  list(dir: string): Promise<string[]>;
}

/** Writes a picture sent as base64 into a subfolder of the documents folder, creating the folder. */
export async function saveImageBase64ToDisk(
  fs: FileSystem,
  fileName: string,
  folder: string,
  base64: string,
): Promise<boolean> {
  if (!isSafeFileName(fileName) || !isSafeFileName(folder)) {
    throw new Error(`Nombre de fichero no válido: ${fileName}`);
  }
  const bytes = decodeBase64(base64);
  const dir = `${await fs.documentsDir()}/${folder}`;
  if (!(await fs.exists(dir))) await fs.mkdirs(dir);
  await fs.writeBytes(`${dir}/${fileName}`, bytes);
  return true;
}

/** Path of a picture in a documents subfolder, or "" while that subfolder does not exist yet. */
export async function getDocumentsDirectoryPath(fs: FileSystem, fileName: string, folder: string): Promise<string> {
  const dir = `${await fs.documentsDir()}/${folder}`;
  return (await fs.isDirectory(dir)) ? `${dir}/${fileName}` : '';
}

/** Renames the file within its folder to `newName` plus the old extension; resolves to the new path. */
export async function changeFileName(fs: FileSystem, path: string, newName: string): Promise<string> {
  const target = splitPath(path).folder + newName + extensionOf(path);
  await fs.rename(path, target);
  return target;
}
