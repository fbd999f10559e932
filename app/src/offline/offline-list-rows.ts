// The operation lists of `wz_offline_bast` run to thousands of rows, and each read of a list screen
// changes one of them. The rows the store decodes or writes are shared and never changed, so the
// JSON text of each row is made once and kept beside it: a list's text is then its rows' texts
// joined, and a read stringifies only the row it changed.
interface Fila {
  toJson(): object;
}

const textos = new WeakMap<object, string>();

/** The JSON text of one shared row, made at its first use. */
function filaTexto(fila: Fila): string {
  let texto = textos.get(fila);
  if (texto === undefined) {
    texto = JSON.stringify(fila.toJson());
    textos.set(fila, texto);
  }
  return texto;
}

/**
 * The JSON text of a list of shared rows: the same text as `JSON.stringify` of their `toJson()`,
 * byte for byte. A row changed after its first use would keep its old text: callers change copies.
 */
export function filasTexto(filas: readonly Fila[]): string {
  return `[${filas.map(filaTexto).join(',')}]`;
}

/** A list with one row put in place of another. */
export interface ListaConFila<R> {
  filas: R[];
  /** The row it replaced. */
  antes: R;
}

/**
 * The rows with the first one of `fila`'s operation and chassis (in upper case) replaced by `fila`,
 * the others the same objects; undefined when the list has no such row.
 */
export function conFila<R extends Fila & { chasis: string }>(
  filas: readonly R[],
  fila: R,
  operacionOf: (r: R) => number | undefined,
): ListaConFila<R> | undefined {
  const operacion = operacionOf(fila);
  const chasis = fila.chasis.toUpperCase();
  const i = filas.findIndex((r) => operacionOf(r) === operacion && r.chasis.toUpperCase() === chasis);
  if (i < 0) return undefined;
  const nuevas = filas.slice();
  nuevas[i] = fila;
  return { filas: nuevas, antes: filas[i] };
}
