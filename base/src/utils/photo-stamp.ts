// The time stamp a photo's (or a saved document's) file name carries: local time, the four-digit
// year down to the seconds with no separators, so names sort by when they were taken.

const dos = (n: number) => String(n).padStart(2, '0');

/** "yyyyMMddHHmmss" in local time. */
export function selloHora(at: Date): string {
  return (
    `${String(at.getFullYear()).padStart(4, '0')}${dos(at.getMonth() + 1)}${dos(at.getDate())}` +
    `${dos(at.getHours())}${dos(at.getMinutes())}${dos(at.getSeconds())}`
  );
}

/** A file name: the caller's prefix, "_" and the local time stamp. */
export function nombreConSello(prefijo: string, at: Date): string {
  return `${prefijo}_${selloHora(at)}`;
}
