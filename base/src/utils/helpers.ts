import type { FileSystem } from '../platform/files.ts';
import { decodeBase64 } from './base64.ts';

/** A name the server gives a picture must stay inside its folder. */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name) && !name.includes('\0');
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
