import type { FileSystem } from '@wezmo/base/platform/files.ts';

/**
 * A name in `folder` that no file has yet: `base`, else `base_1`, `base_2`, ... Names built from
 * a time stamp in seconds repeat when two photos are taken within one second.
 */
export async function freePhotoName(fs: FileSystem, folder: string, base: string, extension: string): Promise<string> {
  let name = base;
  for (let n = 1; await fs.exists(folder + name + extension); n++) name = `${base}_${n}`;
  return name;
}
