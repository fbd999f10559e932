/*
 * Backs the virtual file system with a Map from full path to entry; each created file system gets
 * its own, so two never share files.
 */
import { VirtualFileSystem, type VfsEntry, type VfsEntryStore } from '../common/virtual-file-system.ts';

class MapEntryStore implements VfsEntryStore {
  readonly #entries = new Map<string, VfsEntry>();

  async get(path: string): Promise<VfsEntry | undefined> {
    return this.#entries.get(path);
  }

  async pathsUnder(dir: string): Promise<string[]> {
    // The slash keeps siblings out: "/temp" matches "/temp/a" but not "/temporary".
    const prefix = dir + '/';
    return [...this.#entries.keys()].filter((path) => path.startsWith(prefix));
  }

  /**
   * Deletes go first, so a path in both lists ends up stored.
   */
  async commit(change: { delete?: string[]; put?: [string, VfsEntry][] }): Promise<void> {
    for (const path of change.delete ?? []) this.#entries.delete(path);
    for (const [path, entry] of change.put ?? []) this.#entries.set(path, entry);
  }
}

/** Files kept in a Map for the life of the process ("/documents", "/temp"). */
export function createMemoryFileSystem(): VirtualFileSystem {
  return new VirtualFileSystem(new MapEntryStore());
}
