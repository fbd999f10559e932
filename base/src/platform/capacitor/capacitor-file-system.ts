/*
 * Maps the app's virtual paths onto Capacitor's native directories and does the file work there. A
 * path given to a method goes through nativePath, which throws for a root it does not know, and
 * #stat then tells what is there, so that a wrong kind of target is refused before the plugin
 * changes anything. The class keeps no state of its own; each answer comes fresh from the device.
 * File contents cross to the native side as base64 text.
 */
import { Directory, Filesystem, type StatResult } from '@capacitor/filesystem';
import { pathSegments, VFS_DOCUMENTS_DIR, VFS_TEMP_DIR } from '../common/virtual-file-system.ts';
import type { FileSystem } from '../files.ts';
import { decodeBase64, encodeBase64 } from '@wezmo/base/utils/base64.ts';

interface NativePath {
  directory: Directory;
  path: string;
}

// The documents folder is the app's private data folder: pictures and signatures are not for other apps.
const ROOTS: Record<string, Directory> = {
  [VFS_DOCUMENTS_DIR.slice(1)]: Directory.Data,
  [VFS_TEMP_DIR.slice(1)]: Directory.Cache,
};

/**
 * "/documents/a/b.png" gives Directory.Data with "a/b.png". "/documents" alone gives an empty
 * path, which the methods below take to mean the root folder itself.
 */
function nativePath(path: string): NativePath {
  const [root, ...rest] = pathSegments(path);
  const directory = root === undefined ? undefined : ROOTS[root];
  if (directory === undefined) throw new Error(`Path outside the app's folders: ${path}`);
  return { directory, path: rest.join('/') };
}

/** The app's folders on the device, under the same "/documents" and "/temp" paths as in the web build. */
export class CapacitorFileSystem implements FileSystem {
  async documentsDir(): Promise<string> {
    return VFS_DOCUMENTS_DIR;
  }

  async tempDir(): Promise<string> {
    return VFS_TEMP_DIR;
  }

  async exists(path: string): Promise<boolean> {
    return (await this.#stat(path)) !== undefined;
  }

  async isDirectory(path: string): Promise<boolean> {
    return (await this.#stat(path))?.type === 'directory';
  }

  async mkdirs(path: string): Promise<void> {
    const target = nativePath(path);
    // A root is never created here, and a folder that already exists counts as done.
    if (target.path === '' || (await this.#stat(path))?.type === 'directory') return;
    await Filesystem.mkdir({ ...target, recursive: true });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const target = nativePath(path);
    if (target.path === '' || (await this.#stat(path))?.type === 'directory') throw new Error(`Is a folder: ${path}`);
    // With no encoding given, the plugin takes the text as base64 and writes the decoded bytes.
    // The recursive flag creates missing parent folders.
    await Filesystem.writeFile({ ...target, data: encodeBase64(bytes), recursive: true });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const stat = await this.#stat(path);
    if (!stat) throw new Error(`File not found: ${path}`);
    if (stat.type === 'directory') throw new Error(`Is a folder: ${path}`);
    const { data } = await Filesystem.readFile(nativePath(path));
    // Read without an encoding, a file comes back as base64 text on a device and may be a Blob on
    // the web.
    return typeof data === 'string' ? decodeBase64(data) : new Uint8Array(await data.arrayBuffer());
  }

  async rename(from: string, to: string): Promise<void> {
    const source = nativePath(from);
    const target = nativePath(to);
    if (source.path === '') throw new Error(`Cannot move the folder: ${from}`);
    // The source is checked before the target, so a missing source is what gets reported when both
    // are wrong. An existing file at the target passes these checks.
    if (!(await this.#stat(from))) throw new Error(`File not found: ${from}`);
    if (target.path === '' || (await this.#stat(to))?.type === 'directory')
      throw new Error(`Target is a folder: ${to}`);
    await Filesystem.rename({
      from: source.path,
      directory: source.directory,
      to: target.path,
      toDirectory: target.directory,
    });
  }

  async delete(path: string): Promise<void> {
    const target = nativePath(path);
    const stat = await this.#stat(path);
    // Deleting what is not there succeeds quietly, but a path outside the two roots has already
    // thrown above.
    if (!stat) return;
    if (stat.type === 'directory') {
      if (target.path === '') {
        // The app's folders themselves stay; deleting one empties it.
        for (const name of await this.list(path)) await this.delete(`${path}/${name}`);
        return;
      }
      await Filesystem.rmdir({ ...target, recursive: true });
    } else {
      await Filesystem.deleteFile(target);
    }
  }

  async list(dir: string): Promise<string[]> {
    const stat = await this.#stat(dir);
    if (!stat) throw new Error(`Folder not found: ${dir}`);
    if (stat.type !== 'directory') throw new Error(`Not a folder: ${dir}`);
    const { files } = await Filesystem.readdir(nativePath(dir));
    // The default sort compares character codes, so "B.png" comes before "a.png".
    return files.map((f) => f.name).sort();
  }

  async #stat(path: string): Promise<StatResult | undefined> {
    // Kept outside the try, so a path outside the app's folders throws instead of passing for a
    // missing file. A failure of the stat call itself reads as "nothing there".
    const target = nativePath(path);
    try {
      return await Filesystem.stat(target);
    } catch {
      return undefined;
    }
  }
}
