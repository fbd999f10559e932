/** Runs a read whose failure must not stop the caller: a rejection gives the fallback. */
export async function quietly<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}
