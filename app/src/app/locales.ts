/** "en", "es", then the extra codes as stored (comma-separated, untrimmed), skipping en and es. */
export function buildSupportedLocales(stored: string | null | undefined): string[] {
  const out = ['en', 'es'];
  if (!stored) return out;
  for (const code of stored.split(',')) {
    if (code === '' || code === 'en' || code === 'es' || out.includes(code)) continue;
    out.push(code);
  }
  return out;
}

/** The saved choice when supported, else the device's language when supported, else the first. */
export function pickStartLocale(
  saved: string | null | undefined,
  device: string | undefined,
  supported: string[],
): string {
  if (saved && supported.includes(saved)) return saved;
  const lang = device?.split(/[-_]/)[0]?.toLowerCase();
  if (lang && supported.includes(lang)) return lang;
  return supported[0];
}
