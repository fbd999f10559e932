// Characters that some file systems refuse, plus the blank.
const RESERVED = /[?:"*|/\\<>+[\] ]/g;

/** Replaces every character that is not safe in a file name by "_". */
export function encodeFileName(name: string): string {
  return name.replace(RESERVED, '_');
}

/** Splits a path into its folder (with the trailing separator) and its last element. */
export function splitPath(path: string): { folder: string; name: string } {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return { folder: path.slice(0, cut + 1), name: path.slice(cut + 1) };
}

/** The extension of the last path element, dot included; "" when it has none. */
export function extensionOf(path: string): string {
  const { name } = splitPath(path);
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot);
}
