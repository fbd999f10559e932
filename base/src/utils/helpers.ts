import type { FileSystem } from '../platform/files.ts';

/** A name the server gives a picture must stay inside its folder. */
export function isSafeFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name) && !name.includes('\0');
}

function decodeBase64(base64: string): Uint8Array {
  const clean = base64.replace(/\s+/g, '');
  if (!/^[A-Za-z0-9+/]*={0,2}$/.test(clean) || clean.length % 4 === 1) {
    throw new Error('Invalid base64 text');
  }
  const bin = atob(clean);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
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
