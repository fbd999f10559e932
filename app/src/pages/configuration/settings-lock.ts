// The settings lock as stored in the record: a salted, slow hash of the lock password, never the
// password itself. Text form: "pbkdf2-sha256$<iterations>$<salt, base64>$<hash, base64>".

import { decodeBase64, encodeBase64 } from '@wezmo/base/utils/base64.ts';

const SCHEME = 'pbkdf2-sha256';
/** Iterations of a new lock; a stored lock keeps the count it was made with. */
export const LOCK_ITERATIONS = 310_000;
const SALT_BYTES = 16;
const HASH_BITS = 256;

async function derive(password: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(password), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    key,
    HASH_BITS,
  );
  return new Uint8Array(bits);
}

/** Compares every byte, so the time taken says nothing about where the first difference is. */
function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  let diff = a.length ^ b.length;
  for (let i = 0; i < Math.max(a.length, b.length); i++) diff |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return diff === 0;
}

/** A new lock for this password, with a new random salt. */
export async function hashSettingsLock(password: string, iterations: number = LOCK_ITERATIONS): Promise<string> {
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  const hash = await derive(password, salt, iterations);
  return [SCHEME, String(iterations), encodeBase64(salt), encodeBase64(hash)].join('$');
}

/** Whether the typed password opens the stored lock; a stored text of any other form opens nothing. */
export async function verifySettingsLock(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 4 || parts[0] !== SCHEME || !/^\d+$/.test(parts[1])) return false;
  const iterations = Number.parseInt(parts[1], 10);
  if (iterations < 1) return false;
  let salt: Uint8Array;
  let expected: Uint8Array;
  try {
    salt = decodeBase64(parts[2]);
    expected = decodeBase64(parts[3]);
  } catch {
    return false;
  }
  return sameBytes(await derive(password, salt, iterations), expected);
}

/** Whether the record carries a lock at all. */
export const hasSettingsLock = (stored: string | null | undefined): boolean => (stored ?? '') !== '';
