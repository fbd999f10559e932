// What the RoRo screens share: the required check of their texts.

/** A required text holding only blanks counts as empty. */
export const textoVacio = (text: string): boolean => text.trim() === '';
