import type { BastidoresTrabChequeos } from './bastidores-trab-chequeos.ts';

/** One row of a check category; it refers to checks that belong to the dialog's list. */
export class CategoriaChequeoRow {
  totalChequeos = 0;
  readonly chequeos: BastidoresTrabChequeos[] = [];

  addChequeo(chequeo: BastidoresTrabChequeos): void {
    this.chequeos.push(chequeo);
    this.totalChequeos += 1;
  }
}

/** A category of checks laid out in rows of `columnas` checks. */
export class CategoriaChequeo {
  readonly filas: CategoriaChequeoRow[] = [];

  constructor(
    readonly nombreCategoria: string,
    readonly columnas: number,
  ) {}

  /** Puts the check in the first row with room, else in a new row; a width of 0 or less gives each check a row. */
  addChequeo(chequeo: BastidoresTrabChequeos): void {
    const fila = this.filas.find((r) => r.totalChequeos < this.columnas);
    if (fila) {
      fila.addChequeo(chequeo);
      return;
    }
    const nueva = new CategoriaChequeoRow();
    nueva.addChequeo(chequeo);
    this.filas.push(nueva);
  }
}

/** Width and upper-cased name of a `categoria` text: "3|Exterior" gives 3 and "EXTERIOR"; no "|" gives width 1. */
export function parseCategoria(categoria: string): { columnas: number; nombre: string } {
  if (!categoria.includes('|')) return { columnas: 1, nombre: categoria.toUpperCase() };
  const [ancho, nombre = ''] = categoria.split('|');
  const columnas = /^\s*[+-]?\d+\s*$/.test(ancho) ? Number.parseInt(ancho, 10) : 1;
  return { columnas, nombre: nombre.toUpperCase() };
}

/** One category per distinct name (compared in upper case), in the order first met; a category keeps the width of its first check. */
export function agruparChequeos(chequeos: BastidoresTrabChequeos[]): CategoriaChequeo[] {
  const categorias = new Map<string, CategoriaChequeo>();
  for (const chequeo of chequeos) {
    const { columnas, nombre } = parseCategoria(chequeo.pregunta.categoria);
    let categoria = categorias.get(nombre);
    if (!categoria) {
      categoria = new CategoriaChequeo(nombre, columnas);
      categorias.set(nombre, categoria);
    }
    categoria.addChequeo(chequeo);
  }
  return [...categorias.values()];
}
