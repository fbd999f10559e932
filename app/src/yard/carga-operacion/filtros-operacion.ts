// The filters of an outbound vehicle list, without a screen: the loading screen's filter kinds and
// searched fields over the operation lists' one engine, the filter-and-sort step with the stored
// order, and street walking. Values are read once per list: lists run to thousands of rows.
import {
  OrdenParam,
  multisortPositions,
  multisort_v2,
  sortKeysOf,
  type SortKeys,
} from '@wezmo/base/models/core/orden-param.ts';
import { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import {
  IndiceBusqueda as IndiceCampos,
  buscarTexto as buscarCampos,
  cifrasFilas,
  filtrarFilas,
  marcados,
  opcionesFiltro as opcionesDe,
  posicionesFiltradas,
  type CampoTexto,
} from '@app/yard/lista-operacion/lista-operacion.ts';

/** The seven filter entries of the loading screen's menu. */
export type FiltroCarga = 'destino' | 'ubicacion' | 'zonacalle' | 'estado' | 'grupo' | 'tipo' | 'modelo';

/** The six filter lists; both location kinds write `ubicacion`. */
export interface FiltrosCarga {
  destino: OrdenParam[];
  ubicacion: OrdenParam[];
  estado: OrdenParam[];
  grupo: OrdenParam[];
  tipo: OrdenParam[];
  modelo: OrdenParam[];
}

export type ListaFiltro = keyof FiltrosCarga;

/** In the order rows are tested and bars are shown. */
export const LISTAS_FILTRO: readonly ListaFiltro[] = ['destino', 'ubicacion', 'estado', 'grupo', 'tipo', 'modelo'];

export const sinFiltros = (): FiltrosCarga => ({
  destino: [],
  ubicacion: [],
  estado: [],
  grupo: [],
  tipo: [],
  modelo: [],
});

export const listaDeFiltroCarga = (k: FiltroCarga): ListaFiltro => (k === 'zonacalle' ? 'ubicacion' : k);

const VALOR: Readonly<Record<ListaFiltro, (r: BastidorSOper) => string>> = {
  destino: (r) => r.destino,
  ubicacion: (r) => r.zona_calle,
  estado: (r) => r.estado,
  grupo: (r) => r.gruponombre,
  tipo: (r) => r.tiponombre,
  modelo: (r) => r.modelo,
};

export const valorFiltro = (k: FiltroCarga, r: BastidorSOper): string => VALOR[listaDeFiltroCarga(k)](r);

/** The rows that pass every list, in list order (options within a list are alternatives). */
export function filtrar(
  todas: readonly BastidorSOper[],
  f: FiltrosCarga,
  listas: readonly ListaFiltro[] = LISTAS_FILTRO,
): BastidorSOper[] {
  return filtrarFilas(
    todas,
    listas.map((k) => [f[k], VALOR[k]] as const),
  );
}

/**
 * The loaded list's filter values and sort keys, each read once when first asked for; built anew
 * whenever the list or one of its rows changes.
 */
export class IndiceCarga {
  readonly filas: readonly BastidorSOper[];
  readonly #columnas = new Map<ListaFiltro, readonly string[]>();
  readonly #claves = new Map<string, SortKeys>();
  #cifras: { prioridades: Int32Array; verdes: Uint8Array } | null = null;

  constructor(filas: readonly BastidorSOper[]) {
    this.filas = filas;
  }

  /** Per row, in list order: its loading priority, and 1 when it is done (GREEN). */
  cifras(): { prioridades: Int32Array; verdes: Uint8Array } {
    if (!this.#cifras) {
      const c = cifrasFilas(this.filas);
      this.#cifras = { prioridades: c.urgencias, verdes: c.verdes };
    }
    return this.#cifras;
  }

  /** One kind's values, in list order. */
  columna(k: ListaFiltro): readonly string[] {
    let c = this.#columnas.get(k);
    if (!c) this.#columnas.set(k, (c = this.filas.map(VALOR[k])));
    return c;
  }

  /** The keys of one order (its ticked entries), as `multisort_v2` reads them. */
  claves(claves: readonly OrdenParam[]): SortKeys {
    const firma = claves.map((c) => `${c.campo}\u0000${c.orden}`).join('\u0001');
    let k = this.#claves.get(firma);
    if (!k) {
      const getters = new Map(claves.map((c) => [c.campo, BastidorSOper.getter(c.campo)]));
      k = sortKeysOf(this.filas, claves, (r, campo) => getters.get(campo)!(r));
      this.#claves.set(firma, k);
    }
    return k;
  }
}

/** The filter-and-sort step: the ticked sort keys in stored order; "DESC" reverses one. */
export function filtrarYOrdenar(
  todas: readonly BastidorSOper[],
  f: FiltrosCarga,
  orden: readonly OrdenParam[] | null,
  indice?: IndiceCarga,
): BastidorSOper[] {
  const claves = (orden ?? []).filter((o) => o.activo);
  if (indice && indice.filas === todas) return filtrarYOrdenarIndice(indice, f, claves);
  const filas = filtrar(todas, f);
  if (claves.length === 0) return filas;
  const getters = new Map(claves.map((c) => [c.campo, BastidorSOper.getter(c.campo)]));
  multisort_v2(filas, claves, (r, campo) => getters.get(campo)!(r));
  return filas;
}

/** The same step over positions of the list, with its values and keys read beforehand. */
function filtrarYOrdenarIndice(indice: IndiceCarga, f: FiltrosCarga, claves: readonly OrdenParam[]): BastidorSOper[] {
  const todas = indice.filas;
  const pos = posicionesFiltradas(
    todas.length,
    LISTAS_FILTRO.map((k) => {
      const col = marcados(f[k]) ? indice.columna(k) : null;
      return [f[k], (i: number) => col?.[i]] as const;
    }),
  );
  if (claves.length > 0) {
    // The getters are asked for first, so an unknown key fails as the plain step fails.
    const keys = indice.claves(claves);
    if (pos.length > 1) multisortPositions(pos, keys);
  }
  return pos.map((i) => todas[i]);
}

/**
 * The options of one filter kind, each with "done/all" over the full list and, with priorities,
 * the rows' loading priority; urgent first, then by priority, then by value. The location kinds
 * take their options from the rows left by the destination filter alone. A value is ticked when
 * exactly one ticked option of the current list names it (for `ubicacion` with priorities: the
 * same street and priority).
 */
export function opcionesFiltroCarga(
  kind: FiltroCarga,
  todas: readonly BastidorSOper[],
  f: FiltrosCarga,
  prioridades: boolean,
  indice: IndiceCarga = new IndiceCarga(todas),
): OrdenParam[] {
  const ix = indice.filas === todas ? indice : new IndiceCarga(todas);
  const { prioridades: urgencias, verdes } = ix.cifras();
  const ubicacion = kind === 'ubicacion' || kind === 'zonacalle';
  const destinos = ubicacion ? marcados(f.destino) : null;
  const columnaDestino = destinos ? ix.columna('destino') : null;
  return opcionesDe({
    valores: ix.columna(listaDeFiltroCarga(kind)),
    urgencias,
    verdes,
    actual: f[listaDeFiltroCarga(kind)],
    forma: !prioridades || kind === 'zonacalle' ? 'sin' : kind === 'ubicacion' ? 'por_prioridad' : 'prioridad',
    menor: kind === 'destino',
    ofrece: destinos ? (i) => destinos.has(columnaDestino![i]) : undefined,
  });
}

/** The nine fields of the text search, in the order they are tested. */
export const CAMPOS_TEXTO: readonly CampoTexto<BastidorSOper>[] = [
  ['chasis', (r) => r.chasis],
  ['modelo', (r) => r.modelo],
  ['cliente', (r) => r.cliente],
  ['ubicacion', (r) => r.ubicacion],
  ['destino', (r) => r.destino],
  ['destino2', (r) => r.destino2],
  ['s_auxiliar', (r) => r.s_auxiliar],
  ['estado', (r) => r.estado],
  ['gruponombre', (r) => r.gruponombre],
];

/**
 * The nine searched values of the rows, upper-cased once per field asked for: a keystroke over one
 * field reads one flat array. Rebuilt when the rows or their data change.
 */
export type IndiceBusqueda = IndiceCampos<BastidorSOper>;

export const indiceBusqueda = (filas: readonly BastidorSOper[]): IndiceBusqueda =>
  new IndiceCampos(filas, CAMPOS_TEXTO);

/** The rows of the shown list whose value in a searched field contains the text (case ignored). */
export function buscarTextoCarga(
  filas: readonly BastidorSOper[],
  texto: string,
  campos: readonly OrdenParam[],
  indice: IndiceBusqueda = indiceBusqueda(filas),
): BastidorSOper[] {
  return buscarCampos(filas, texto, campos, CAMPOS_TEXTO, indice);
}

/** The colour a street's rows must all have before a move goes on without asking. */
export const colorObjetivo = (cargar: boolean): string => (cargar ? 'GREEN' : 'ORANGE');
