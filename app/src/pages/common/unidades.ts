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
