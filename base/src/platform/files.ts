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
