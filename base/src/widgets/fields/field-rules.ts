/** The error text of every required input that is empty. */
export const REQUIRED_ERROR = '*';

/** "*" when required and empty; a single blank is not empty. */
export function validateRequired(required: boolean, value: string | null | undefined): string | undefined {
  return required && (value == null || value === '') ? REQUIRED_ERROR : undefined;
}

/** "*" when required and nothing is chosen (none, or an empty list). */
export function validateRequiredChoice(required: boolean, value: unknown): string | undefined {
  if (!required) return undefined;
  if (value == null) return REQUIRED_ERROR;
  return Array.isArray(value) && value.length === 0 ? REQUIRED_ERROR : undefined;
}

/**
 * The required mark with what the field wants after it, for the fields whose screen says it; the
 * field's other errors stay as they are.
 */
export function withRequiredMessage(error: string | undefined, message?: string): string | undefined {
  return error === REQUIRED_ERROR && message ? `${REQUIRED_ERROR} ${message}` : error;
}

function globalCopy(re: RegExp): RegExp {
  return new RegExp(re.source, re.flags.includes('g') ? re.flags : re.flags + 'g');
}

/** The text reduced to all non-overlapping matches of the expression, left to right. */
export function applyAllowFilter(text: string, allow: RegExp): string {
  let out = '';
  for (const m of text.matchAll(globalCopy(allow))) out += m[0];
  return out;
}

export interface InputFormat {
  forceUppercase?: boolean;
  filterTextRegExp?: RegExp;
}

/** Upper-casing first, then the allow-filter, so the expression sees upper-cased text. */
export function formatInput(text: string, format: InputFormat): string {
  let out = format.forceUppercase ? text.toUpperCase() : text;
  if (format.filterTextRegExp) out = applyAllowFilter(out, format.filterTextRegExp);
  return out;
}

/**
 * Where the cursor goes after formatting: after whatever the text before the cursor became,
 * so characters that were dropped do not push it around.
 */
export function formattedCaret(text: string, caret: number, format: InputFormat): number {
  return formatInput(text.slice(0, Math.max(0, caret)), format).length;
}
