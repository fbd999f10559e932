// Base64 as the server, the camera plugin and the file plugin speak it: the standard alphabet of
// RFC 4648 ("+" and "/"), read by one rule everywhere (the rule of the browser's `atob`):
// blanks and line breaks anywhere are ignored; the "=" padding may be left out, but where it is
// written it must bring the text to a multiple of four; anything else is refused.

const ALPHABET = /^[A-Za-z0-9+/]*$/;
/** The blanks a Base64 text may carry: space, tab, line feed, form feed, carriage return. */
const BLANKS = /[\t\n\f\r ]+/g;
/** Bytes turned into characters at a time, so that a large file does not overflow the argument list. */
const SLICE = 0x8000;

export class InvalidBase64 extends Error {
  constructor() {
    super('Invalid base64 text');
    this.name = 'InvalidBase64';
  }
}

/** The bytes a Base64 text stands for; throws `InvalidBase64` when the text is not Base64. */
export function decodeBase64(text: string): Uint8Array {
  let clean = text.replace(BLANKS, '');
  if (clean.length % 4 === 0) clean = clean.replace(/={1,2}$/, '');
  if (clean.length % 4 === 1 || !ALPHABET.test(clean)) throw new InvalidBase64();
  const binary = atob(clean);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The padded Base64 text of some bytes. */
export function encodeBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += SLICE) binary += String.fromCharCode(...bytes.subarray(i, i + SLICE));
  return btoa(binary);
}
