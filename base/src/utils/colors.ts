/** Rounds halves away from zero. */
const roundAway = (x: number) => Math.sign(x) * Math.round(Math.abs(x));

export type MaterialColor = { primary: number; shades: Record<number, number> };

/** A swatch of ten shades derived from one colour (ARGB, alpha in the top byte). */
export function createMaterialColor(color: number): MaterialColor {
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  const strengths = [0.05, ...Array.from({ length: 9 }, (_, i) => 0.1 * (i + 1))];
  const shades: Record<number, number> = {};
  for (const s of strengths) {
    const ds = 0.5 - s;
    const ch = (c: number) => (c + roundAway(ds < 0 ? c * ds : (255 - c) * ds)) & 0xff;
    shades[Math.round(s * 1000)] = (0xff000000 | (ch(r) << 16) | (ch(g) << 8) | ch(b)) >>> 0;
  }
  return { primary: color >>> 0, shades };
}

/** A colour from "#RRGGBB" / "AARRGGBB" text; six digits get an opaque alpha. */
export function HexColor(text: string): number {
  let hex = text.toUpperCase().replaceAll('#', '');
  if (hex.length === 6) hex = 'FF' + hex;
  if (!/^[0-9A-F]+$/.test(hex)) throw new Error(`Invalid radix-16 number: ${text}`);
  return Number.parseInt(hex, 16) >>> 0;
}

/** CSS form of an ARGB colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${Number(a.toFixed(3))})`;
}

/** Hex "#rrggbb" form of an ARGB colour, alpha dropped. */
export function hexRgb(argb: number): string {
  return '#' + (argb & 0xffffff).toString(16).padStart(6, '0');
}
