// The typed "Bastidor" field of the scanning screens and the configured chassis expression it follows:
// upper case, and with the expression set, only the characters it accepts are kept.

/** The field's text as the screen holds it. */
export function bastidorFiltrado(text: string, re: RegExp | null): string {
  const upper = text.toUpperCase();
  return re ? [...upper].filter((ch) => re.test(ch)).join('') : upper;
}

/** The configured chassis expression; an empty one, or one that does not compile, restricts nothing. */
export function expresionChasis(value: string | undefined): RegExp | null {
  if (value === undefined || value === '') return null;
  try {
    return new RegExp(value);
  } catch {
    return null;
  }
}
