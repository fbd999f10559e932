/** A file written to the app's temporary folder, handed to the share sheet. */
export interface SharedFile {
  /** Its path in the app's folders ("/temp/data.json"). */
  path: string;
  /** What was written there. */
  bytes: Uint8Array;
  mimeType: string;
  /** The message that goes with it. */
  text: string;
}

/**
 * The platform's share sheet. `shareFile` settles once the sheet has closed, whether the user shared
 * the file or backed out; it rejects when the platform cannot offer the file at all.
 */
export interface ShareSheet {
  shareFile(file: SharedFile): Promise<void>;
}

/** The file's name: the last segment of its path. */
export const sharedFileName = (path: string): string => path.split('/').pop() ?? path;
