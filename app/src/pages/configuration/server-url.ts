// The server addresses of the settings are web addresses: the app sends its requests, with the
// user's credentials, to what is typed here.

/** The texts (translation keys) that refuse an address of another kind. */
export const SERVER_URL_REFUSALS = {
  url: 'La URL Servicio debe empezar por http:// o https://',
  urlSecundaria: 'La URL Servicio Alternativa debe empezar por http:// o https://',
} as const;

/** An http or https address with a host; any other scheme (javascript:, data:, file:, none) is refused. */
export function isServerUrl(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    return new URL(text).hostname !== '';
  } catch {
    return false;
  }
}
