// The typed "Bastidor" field of the scanning screens: upper case, and with the configured chassis
// expression set, only the characters it accepts are kept.

/** The field's text as the screen holds it. */
export function bastidorFiltrado(text: string, re: RegExp | null): string {
  const upper = text.toUpperCase();
  return re ? [...upper].filter((ch) => re.test(ch)).join('') : upper;
}
