// What the RoRo screens share: the required check of their texts.

/** A required text holding only blanks counts as empty. */
export const textoVacio = (text: string): boolean => text.trim() === '';

/** The models a merge or unmerge offers: by their `tipo` exactly as stored. */
export const modelosDeTipo = <M extends { tipo: string }>(
  modelos: readonly M[],
  keep: (tipo: string) => boolean,
): M[] => modelos.filter((m) => keep(m.tipo));
