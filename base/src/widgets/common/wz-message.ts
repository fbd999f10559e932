/** Translates one of the system's Spanish keys. */
export type Translate = (key: string) => string;

/**
 * A text for the user: either already final, or built at display time from translated keys
 * (so a controller without React can ask for "Error" + ": " + a server message).
 */
export type WzMessage = string | ((t: Translate) => string);

/** A translated key, optionally followed by untranslated text: tk('Guardando', '...'). */
export function tk(key: string, suffix = ''): (t: Translate) => string {
  return (t) => t(key) + suffix;
}

export function resolveMessage(message: WzMessage, t: Translate): string {
  return typeof message === 'function' ? message(t) : message;
}

/** The text of any thrown value, for messages shown to the user. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}
