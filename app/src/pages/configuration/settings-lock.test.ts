/*
 * Checks the lock's text format, that only the right password opens it, and that malformed stored
 * text is refused rather than throwing.
 */
import { describe, expect, it } from 'vitest';
import { hashSettingsLock, hasSettingsLock, verifySettingsLock } from './settings-lock.ts';

describe('settings lock', () => {
  it('a new lock opens with its password only, and never holds the password', async () => {
    // The 1000 given here must come back as the second field between the dollar signs.
    const lock = await hashSettingsLock('1234', 1000);
    expect(lock).toMatch(/^pbkdf2-sha256\$1000\$[A-Za-z0-9+/=]+\$[A-Za-z0-9+/=]+$/);
    expect(lock).not.toContain('1234');
    expect(await verifySettingsLock('1234', lock)).toBe(true);
    expect(await verifySettingsLock('12345', lock)).toBe(false);
    expect(await verifySettingsLock('', lock)).toBe(false);
  });

  it('the same password gives a different lock each time (new salt)', async () => {
    expect(await hashSettingsLock('1234', 1000)).not.toBe(await hashSettingsLock('1234', 1000));
  });

  // The first case equals the typed password, so a plain-text match must not open the lock; the
  // others break the count, the scheme name or the base64 part.
  it.each([
    '1234',
    'plain',
    'pbkdf2-sha256$0$AA==$AA==',
    'pbkdf2-sha256$x$AA==$AA==',
    'md5$1$AA==$AA==',
    'pbkdf2-sha256$1$%%$AA==',
  ])('a stored text %j of another form opens nothing', async (stored) => {
    expect(await verifySettingsLock('1234', stored)).toBe(false);
  });

  it.each([
    ['', false],
    [null, false],
    ['pbkdf2-sha256$1$AA==$AA==', true],
  ])('lock %j set: %s', (stored, set) => {
    expect(hasSettingsLock(stored)).toBe(set);
  });
});
