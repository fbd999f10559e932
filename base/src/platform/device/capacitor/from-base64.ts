/**
 * Decodes base64 into bytes, dropping whitespace first: "AQ ID" gives 1, 2, 3. Malformed input
 * makes atob throw.
 */
export function fromBase64(base64: string): Uint8Array {
  const binary = atob(base64.replace(/\s+/g, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
