// What a read of an operation list (loading or check, online or offline) asks of the list before it
// goes on: the planned row of the read and whether a ticked filter leaves it out; and the expression
// that limits the typed chassis.

/** The first row of the list whose chassis ends with the read text (both upper-cased). */
export function filaPlanificada<R extends { chasis: string }>(lista: readonly R[], texto: string): R | null {
  const t = texto.toUpperCase();
  return lista.find((r) => r.chasis.toUpperCase().endsWith(t)) ?? null;
}

/** A filter with ticks that leaves out this value; a filter with nothing ticked leaves out nothing. */
export function fueraDeFiltro(filtro: readonly { campo: string; activo: boolean }[], valor: string): boolean {
  let alguno = false;
  for (const o of filtro) {
    if (!o.activo) continue;
    if (o.campo === valor) return false;
    alguno = true;
  }
  return alguno;
}

/** Copies the named fields of a read vehicle onto its list row: rows are shared, the row object stays. */
export function copiarCampos<R extends object>(fila: R, leida: R, campos: readonly (keyof R)[]): void {
  for (const k of campos) fila[k] = leida[k];
}

/** The expression that limits the chassis field; none when missing or not a valid expression. */
export function expresionEntrada(texto: string | undefined): RegExp | null {
  if (!texto) return null;
  try {
    return new RegExp(texto);
  } catch {
    return null;
  }
}
