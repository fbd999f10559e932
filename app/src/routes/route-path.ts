/** The named screen a browser address shows: "/" stays, "/<name>" gives the decoded name. */
export function nameOfPath(pathname: string): string {
  if (pathname === '/' || pathname === '') return '/';
  try {
    return decodeURIComponent(pathname.slice(1));
  } catch {
    // A malformed address names no screen; the root opens instead.
    return '/';
  }
}
