// The server's real numbers as the screens write them: a whole number keeps one decimal ("7.0"), so a
// weight, a unit count or a coordinate reads as the real number it is stored as.

/** The shortest decimal form with at least one decimal: 7 → "7.0", 12.25 → "12.25", -0 → "0.0". */
export function conUnDecimal(n: number): string {
  return Number.isInteger(n) ? n.toFixed(1) : String(n);
}
