// The counter of a work as read or typed: digits only, as a whole number.

/** A whole number of digits (leading zeros allowed); anything else reads as none. */
export function leerContador(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const n = Number.parseInt(text, 10);
  return Number.isSafeInteger(n) ? n : null;
}
