// Units and amounts of an order's articles as the articles dialog edits them.
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { leerUnidades } from '@app/yard/unidades/unidades.ts';
import { textoReal } from '@app/yard/servicios/servicios-rules.ts';

/** A decimal for display: 1 reads 1.0. */
export const textoDecimal = textoReal;

/** The units typed in the observations dialog: 1 when empty or not a number, never below 0. */
export function unidadesDeTexto(text: string): number {
  const n = leerUnidades(text);
  if (n === null) return 1;
  return n < 0 ? 0 : n;
}

/** An amount typed in a price field: 0 when empty or not a number. */
export function importeDeTexto(text: string): number {
  const t = text.trim();
  const n = t === '' ? NaN : Number(t);
  return Number.isFinite(n) ? n : 0;
}

/** A separate copy through the article's JSON form, with its amount editors filled. */
export function copiaArticulo(a: Articulos): Articulos {
  const c = Articulos.fromJson(a.toJson());
  c.importeVentaTexto = textoDecimal(c.importe_venta);
  c.importeCosteTexto = textoDecimal(c.importe_coste);
  c.dtoVentaTexto = textoDecimal(c.dto_venta);
  c.dtoCosteTexto = textoDecimal(c.dto_coste);
  return c;
}

/** Plus or minus: no lower limit; the article is tied to the damage the dialog was opened for. */
export function cambiarUnidades(a: Articulos, delta: number, contadorPartesDan: number | undefined): void {
  a.unidades = (a.unidades ?? 0) + delta;
  a.contador_partes_dan = contadorPartesDan;
}

/** At closing, with the price switch on: the amounts come from their editors. */
export function leerImportes(a: Articulos): void {
  a.importe_venta = importeDeTexto(a.importeVentaTexto);
  a.dto_venta = importeDeTexto(a.dtoVentaTexto);
  a.importe_coste = importeDeTexto(a.importeCosteTexto);
  a.dto_coste = importeDeTexto(a.dtoCosteTexto);
}
