/** Names of the secure-store entries the road to the server reads and writes. */
export const SecureKeys = {
  ACCESS_TOKEN: 'ACCESS_TOKEN',
  REFRESH_TOKEN: 'REFRESH_TOKEN',
  USERNAME: 'USERNAME',
  PASSWORD: 'PASSWORD',
  CLIENT_ID: 'CLIENT_ID',
  CLIENT_SECRET: 'CLIENT_SECRET',
  ACTIVE_URL: 'ACTIVE_URL',
  URL_SECUNDARIA: 'URL_SECUNDARIA',
  URL_AUTO_PRINCIPAL: 'URL_AUTO_PRINCIPAL',
  URL_AUTO_SECUNDARIA: 'URL_AUTO_SECUNDARIA',
  AUTO_UPDATE_URLS: 'AUTO_UPDATE_URLS',
  SERVER_TIMEZONE: 'SERVER_TIMEZONE',
  TWO_FA_REQUIRED: '2FA_REQUIRED',
  TWO_FA_AUTHENTICATED: '2FA_AUTHENTICATED',
} as const;

export type SecureKey = (typeof SecureKeys)[keyof typeof SecureKeys];

/**
 * A second factor is pending while the server asked for it and the code step has not completed.
 * Absent values read as "0".
 */
export function isTwoFactorPending(required: string | null, authenticated: string | null): boolean {
  return (required ?? '0') !== '0' && (authenticated ?? '0') !== '1';
}
