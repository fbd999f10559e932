/*
 * Presents a flat store of path-to-entry pairs as a tree of files and folders. Each path passed in
 * is first normalised and confined to the two root folders, and only then looked up. Folders below
 * the roots are entries of their own, while the roots count as folders without ever being stored.
 * An operation that changes several entries gathers them and hands them to the store in one
 * commit, so a write and the parent folders it needs arrive together.
 */
import type { FileSystem } from '../files.ts';

export type VfsEntry = { kind: 'dir' } | { kind: 'file'; bytes: Uint8Array };

/** The storage under a virtual file system: entries by normalised absolute path. */
export interface VfsEntryStore {
  get(path: string): Promise<VfsEntry | undefined>;
  /** Paths strictly inside the folder, at any depth. */
  pathsUnder(dir: string): Promise<string[]>;
  /** Deletes, then puts, all at once. */
  commit(change: { delete?: string[]; put?: [string, VfsEntry][] }): Promise<void>;
}

export const VFS_DOCUMENTS_DIR = '/documents';
export const VFS_TEMP_DIR = '/temp';
const ROOTS = [VFS_DOCUMENTS_DIR, VFS_TEMP_DIR];

/** Splits an absolute path into its segments; refuses anything that could leave the app's folders. */
export function pathSegments(path: string): string[] {
  if (!path.startsWith('/') || path.includes('\0')) throw new Error(`Invalid path: ${path}`);
  // Dropping empty segments makes doubled and trailing slashes harmless: "/documents//a/" gives
  // "documents" and "a".
  const segments = path.split('/').filter((s) => s !== '');
  if (segments.some((s) => s === '.' || s === '..')) throw new Error(`Invalid path: ${path}`);
  return segments;
}

function normalise(path: string): string {
  const normal = '/' + pathSegments(path).join('/');
  // The slash after the root matters: "/documents2/a" starts with "/documents" but not with
  // "/documents/", so it is refused.
  if (!ROOTS.some((root) => normal === root || normal.startsWith(root + '/'))) {
    throw new Error(`Path outside the app's folders: ${path}`);
  }
  return normal;
}

const isRoot = (path: string) => ROOTS.includes(path);
/**
 * Expects a normalised path below a root; "/documents/a/b.txt" gives "/documents/a".
 */
const parentOf = (path: string) => path.slice(0, path.lastIndexOf('/'));

/** A file system kept in a key-value store (memory, IndexedDB), rooted at "/documents" and "/temp". */
export class VirtualFileSystem implements FileSystem {
  readonly #store: VfsEntryStore;

  constructor(store: VfsEntryStore) {
    this.#store = store;
  }

  async documentsDir(): Promise<string> {
    return VFS_DOCUMENTS_DIR;
  }

  async tempDir(): Promise<string> {
    return VFS_TEMP_DIR;
  }

  async exists(path: string): Promise<boolean> {
    const p = normalise(path);
    return isRoot(p) || (await this.#store.get(p)) !== undefined;
  }

  async isDirectory(path: string): Promise<boolean> {
    const p = normalise(path);
    return isRoot(p) || (await this.#store.get(p))?.kind === 'dir';
  }

  async mkdirs(path: string): Promise<void> {
    const put = await this.#missingFolders(normalise(path));
    if (put.length > 0) await this.#store.commit({ put });
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const p = normalise(path);
    if (isRoot(p) || (await this.#store.get(p))?.kind === 'dir') throw new Error(`Is a folder: ${path}`);
    const put = await this.#missingFolders(parentOf(p));
    // Stores a copy, so a caller that reuses its buffer afterwards does not alter the file.
    put.push([p, { kind: 'file', bytes: bytes.slice() }]);
    await this.#store.commit({ put });
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const p = normalise(path);
    const entry = isRoot(p) ? { kind: 'dir' as const } : await this.#store.get(p);
    if (!entry) throw new Error(`File not found: ${path}`);
    if (entry.kind === 'dir') throw new Error(`Is a folder: ${path}`);
    // Hands out a copy too, so changes to the result never reach the stored entry.
    return entry.bytes.slice();
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalise(from);
    const target = normalise(to);
    if (isRoot(source)) throw new Error(`Cannot move the folder: ${from}`);
    const entry = await this.#store.get(source);
    if (!entry) throw new Error(`File not found: ${from}`);
    // Comes after the existence check, so renaming a missing path to itself still fails, and
    // before the target check, which would otherwise reject a folder renamed to itself.
    if (source === target) return;
    if (isRoot(target) || (await this.#store.get(target))?.kind === 'dir') {
      throw new Error(`Target is a folder: ${to}`);
    }
    // The added slash lets "/documents/a" move to "/documents/ab" but not to "/documents/a/b".
    if (target.startsWith(source + '/')) throw new Error(`Cannot move a folder into itself: ${to}`);
    const put = await this.#missingFolders(parentOf(target));
    put.push([target, entry]);
    const inner = entry.kind === 'dir' ? await this.#store.pathsUnder(source) : [];
    for (const path of inner) {
      const moved = await this.#store.get(path);
      // The slice keeps the leading slash of the remainder: moving "/documents/a" to "/temp/x"
      // turns "/documents/a/b/c.txt" into "/temp/x/b/c.txt".
      if (moved) put.push([target + path.slice(source.length), moved]);
    }
    await this.#store.commit({ delete: [source, ...inner], put });
  }

  async delete(path: string): Promise<void> {
    const p = normalise(path);
    const inner = await this.#store.pathsUnder(p);
    if (isRoot(p)) {
      // The app's folders themselves always exist; deleting one empties it.
      if (inner.length > 0) await this.#store.commit({ delete: inner });
      return;
    }
    // Deleting a path that does not exist is a silent no-op.
    if ((await this.#store.get(p)) === undefined) return;
    await this.#store.commit({ delete: [p, ...inner] });
  }

  async list(dir: string): Promise<string[]> {
    const p = normalise(dir);
    if (!isRoot(p)) {
      const entry = await this.#store.get(p);
      if (!entry) throw new Error(`Folder not found: ${dir}`);
      if (entry.kind !== 'dir') throw new Error(`Not a folder: ${dir}`);
    }
    const prefix = p + '/';
    // Only direct children remain: of "/documents/a.txt" and "/documents/b/c.txt", listing
    // "/documents" keeps the first, and "b" appears through its own folder entry.
    return (await this.#store.pathsUnder(p))
      .map((path) => path.slice(prefix.length))
      .filter((rest) => rest !== '' && !rest.includes('/'))
      .sort();
  }

  /** The folders from the app's folder down to `dir` that do not exist yet; fails on a file in the way. */
  async #missingFolders(dir: string): Promise<[string, VfsEntry][]> {
    const missing: [string, VfsEntry][] = [];
    let path = dir;
    while (!isRoot(path)) {
      const entry = await this.#store.get(path);
      if (entry?.kind === 'file') throw new Error(`Not a folder: ${path}`);
      // An existing folder ends the walk, which relies on its own parents having been stored along
      // with it.
      if (entry) break;
      // The walk climbs upwards, so adding at the front leaves parents before children.
      missing.unshift([path, { kind: 'dir' }]);
      path = parentOf(path);
    }
    return missing;
  }
}
