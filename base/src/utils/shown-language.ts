// The language the screens' texts are shown in, for what the app writes around them itself: the
// date picker's month and day names, the decimal sign of its own numbers. The texts are Spanish keys,
// so a language with no translations loaded shows its screens in Spanish, and so must the rest.

/** The language of the keys, shown where the chosen language has no translations. */
export const KEYS_LANGUAGE = 'es';

/** The chosen language when its translations hold any text, else the keys' Spanish. */
export function shownLanguage(chosen: string, translated: boolean): string {
  const code = chosen.split(/[-_]/)[0]?.toLowerCase() ?? '';
  return translated && code !== '' ? code : KEYS_LANGUAGE;
}

/** The device's own locale when it speaks that language ("en-US" keeps its region), else the language. */
export function shownLocale(language: string, device: string | undefined): string {
  const deviceCode = device?.split(/[-_]/)[0]?.toLowerCase();
  return device && deviceCode === language ? device.replace('_', '-') : language;
}

/** The decimal sign of a locale: "," for "es", "." for "en"; "." for a locale the platform does not know. */
export function decimalSign(locale: string): string {
  try {
    return new Intl.NumberFormat(locale).formatToParts(1.5).find((p) => p.type === 'decimal')?.value ?? '.';
  } catch {
    return '.';
  }
}

let current: string | undefined;

/** The locale of the texts on screen, told by the translations layer whenever it changes (none: not known). */
export function setTextLocale(locale: string | undefined): void {
  current = locale;
}

export function textLocale(): string | undefined {
  return current;
}

/**
 * `n` with `digits` decimals in the locale's sign and without grouping (19.94 → "19,9" in "es"), for
 * the app's own texts; numbers a screen writes in a fixed form keep that form. With no locale known
 * yet (no translations layer), the point.
 */
export function decimalText(n: number, digits: number, locale: string | undefined = current): string {
  const text = n.toFixed(digits);
  if (locale === undefined) return text;
  const sign = decimalSign(locale);
  return sign === '.' ? text : text.replace('.', sign);
}
