// The one reading of a typed "Unidades": a real number written with a decimal point. A decimal comma
// is not read as a number, so units are never sent as something the worker did not mean.

const REAL = /^[+-]?(\d+\.?\d*|\.\d+)$/;

/** Said under a "Unidades" field whose text does not read as a number. */
export const UNIDADES_NO_VALIDAS = 'Unidades no válidas: use el punto como separador decimal';

/** Units as typed: the real number, or null for empty text, a decimal comma or anything else. */
export function leerUnidades(text: string): number | null {
  const t = text.trim();
  if (!REAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/**
 * A units text a dialog must not accept: it does not read as a number (an empty one only where the
 * field has no reading for empty text).
 */
export function unidadesRechazadas(text: string, vacioVale: boolean): boolean {
  return leerUnidades(text) === null && !(vacioVale && text.trim() === '');
}
