// The rules of a material movement: units typed or stepped, the search, what counts as a line to
// save and the body sent.
import type { Almacenes } from '@wezmo/base/models/master/almacenes.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { TallerEscandallos } from '@wezmo/base/models/master/taller-escandallos.ts';
import { TallerMovimTpoType, type TallerMovimTpo } from '@wezmo/base/models/master/taller-movim-tpo.ts';
import { NuevoTallerMovim } from '@app/models/nuevo-taller-movim.ts';
import { OrdenTrabajoLin } from '@app/models/orden-trabajo-lin.ts';
import { conUnDecimal } from '@wezmo/base/utils/decimal-text.ts';
import { leerUnidades } from '@app/yard/unidades/unidades.ts';

const ENTERO = /^[+-]?\d+$/;

/** An article's units as typed: a real number with a decimal point; anything else, or a negative number, is 0. */
export function leerUnidadesArticulo(text: string): number {
  const n = leerUnidades(text);
  return n !== null && n > 0 ? n : 0;
}

/** A bill of materials' units as typed: an integer; decimals, letters or a negative number give 0. */
export function leerUnidadesEscandallo(text: string): number {
  const s = text.trim();
  if (!ENTERO.test(s)) return 0;
  const n = Number(s);
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

/** Plus or minus one; a step below 0 is not taken. */
export function pasoUnidades(actual: number, paso: 1 | -1): number {
  const next = actual + paso;
  return next >= 0 ? next : actual;
}

/** Units as a real number: 0.0, 1.0, 2.5. */
export function textoUnidades(n: number): string {
  return conUnDecimal(n);
}

export function filtrarArticulos(list: readonly Articulos[], text: string): Articulos[] {
  if (text === '') return [...list];
  const q = text.toUpperCase();
  return list.filter((a) => a.nombre.toUpperCase().includes(q) || a.referencia.toUpperCase().includes(q));
}

export function filtrarEscandallos(list: readonly TallerEscandallos[], text: string): TallerEscandallos[] {
  if (text === '') return [...list];
  const q = text.toUpperCase();
  return list.filter(
    (e) => e.nombre.toUpperCase().includes(q) || e.articulo_transformacion_nombre.toUpperCase().includes(q),
  );
}

export const articulosConUnidades = (list: readonly Articulos[]) => list.filter((a) => (a.unidades ?? 0) > 0);
export const escandallosConUnidades = (list: readonly TallerEscandallos[]) => list.filter((e) => e.unidades >= 1);

/** The warehouses a transfer may go to: every one but the source. */
export function almacenesDestino(list: readonly Almacenes[], origen: Almacenes | null): Almacenes[] {
  return origen ? list.filter((a) => a.almacen !== origen.almacen) : [...list];
}

// A movement carries no prices: the server values the stock itself.
const SIN_IMPORTES = { importe_venta: undefined, dto_venta: undefined, importe_coste: undefined, dto_coste: undefined };

/** An article with units as the line of a movement. */
function lineaMovimiento(a: Articulos): OrdenTrabajoLin {
  const lin = new OrdenTrabajoLin({
    articulo: a.articulo,
    unidades: a.unidades,
    observaciones: a.observaciones,
    localizacion: '',
    tipo_dano: '',
    gravedad_dano: '',
    autorecogida: false,
  });
  return Object.assign(lin, SIN_IMPORTES);
}

export interface MovimientoDatos {
  tipo: TallerMovimTpo;
  almacen: Almacenes;
  destino: Almacenes | null;
  articulos: readonly Articulos[];
  escandallos: readonly TallerEscandallos[];
}

/** The movement sent: only a transfer carries a destination; only the lines with units go. */
export function nuevoTallerMovim(d: MovimientoDatos): NuevoTallerMovim {
  const traslado = d.tipo.type === TallerMovimTpoType.TRASLADO;
  const transformar = d.tipo.type === TallerMovimTpoType.TRANSFORMACION;
  return new NuevoTallerMovim({
    tipo: d.tipo.type,
    almacen: d.almacen.almacen,
    almacen_destino: traslado ? d.destino?.almacen : undefined,
    articulos: transformar ? [] : articulosConUnidades(d.articulos).map(lineaMovimiento),
    escandallos: transformar ? escandallosConUnidades(d.escandallos) : [],
  });
}
