/*
 * Derives a swatch from one colour constant and writes it as CSS variables on the document's root
 * element.
 */
import { createMaterialColor, hexRgb } from '@wezmo/base/utils/colors.ts';

export const PRIMARY_COLOR = 0xffb71c1c;

/** Ionic's colour variables derived from the one primary colour. */
export function applyTheme(doc: Document = document): void {
  const swatch = createMaterialColor(PRIMARY_COLOR);
  const root = doc.documentElement.style;
  const main = hexRgb(swatch.primary);
  // The masks drop the top alpha byte: 0xffb71c1c gives "183, 28, 28".
  const rgb = (c: number) => `${(c >>> 16) & 0xff}, ${(c >>> 8) & 0xff}, ${c & 0xff}`;
  root.setProperty('--ion-color-primary', main);
  root.setProperty('--ion-color-primary-rgb', rgb(swatch.primary));
  root.setProperty('--ion-color-primary-contrast', '#ffffff');
  root.setProperty('--ion-color-primary-contrast-rgb', '255, 255, 255');
  root.setProperty('--ion-color-primary-shade', hexRgb(swatch.shades[700]));
  root.setProperty('--ion-color-primary-tint', hexRgb(swatch.shades[400]));
  // Repeats the primary colour as a literal, so it must be edited together with `PRIMARY_COLOR`.
  root.setProperty('--wz-scrollbar-thumb', 'rgba(183, 28, 28, 0.5)');
  for (const [k, v] of Object.entries(swatch.shades)) root.setProperty(`--wz-primary-${k}`, hexRgb(v));
}
