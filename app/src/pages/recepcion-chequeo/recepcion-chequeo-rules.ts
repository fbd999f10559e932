// The rules of "Descarga Chequeo" as plain functions over the operation's list: the
// state colours, the four filters with their options, the chassis search, the count, and the look-ups
// of a read (the destination rule by suffix, the row of the checked vehicle). The look-ups are built
// once per load or per filtering, so a read over ten thousand vehicles costs a few map reads.
import { OrdenParam, ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import { copiarLeidaChequeo } from '@app/yard/chequeo/chequeo-lectura.ts';
import {
  buscarTexto,
  filtrarFilas,
  lineaRecuento,
  opcionesFiltro as opcionesDe,
  type CampoTexto,
} from '@app/yard/lista-operacion/lista-operacion.ts';

/** The four kinds this screen filters by, in banner order. */
export const FILTROS_CHEQUEO = [FiltroTipo.destino, FiltroTipo.estado, FiltroTipo.grupo, FiltroTipo.tipo] as const;
export type FiltroChequeo = (typeof FILTROS_CHEQUEO)[number];

/** Each kind's vehicle field. */
export const CAMPO_FILTRO: Readonly<Record<FiltroChequeo, (b: BastidorEOper) => string>> = {
  [FiltroTipo.destino]: (b) => b.Destino,
  [FiltroTipo.estado]: (b) => b.estado,
  [FiltroTipo.grupo]: (b) => b.NombreGrupo,
  [FiltroTipo.tipo]: (b) => b.NombreTipo,
};

export const ETIQUETA_FILTRO: Readonly<Record<FiltroChequeo, string>> = {
  [FiltroTipo.destino]: 'Filtros x Destino',
  [FiltroTipo.estado]: 'Filtros x Estado',
  [FiltroTipo.grupo]: 'Filtros x Grupo',
  [FiltroTipo.tipo]: 'Filtros x Tipo',
};

export type FiltrosChequeo = Readonly<Record<FiltroChequeo, readonly OrdenParam[]>>;

export const SIN_FILTROS: FiltrosChequeo = {
  [FiltroTipo.destino]: [],
  [FiltroTipo.estado]: [],
  [FiltroTipo.grupo]: [],
  [FiltroTipo.tipo]: [],
};

export const palabraTipo = (tipo: string): string => (tipo === 'B' ? 'Barco' : 'Tren');

// ---- state colours

export const COLOR_SIN_ESTADO = { barra: '#ffffff', texto: 'rgba(0, 0, 0, 0.54)' } as const;

const COLORES: Readonly<Record<string, string>> = {
  GREEN: '#4caf50',
  ORANGE: '#ff9800',
  RED: '#f44336',
};

/** The colour of a state; null when the server names none this screen knows. */
export const colorEstado = (color_estado: string): string | null => COLORES[color_estado] ?? null;

// ---- filters

/**
 * The operation list through the four filters, in its own order: ticked options of one kind are
 * alternatives, the kinds all apply, a kind with nothing ticked lets everything through.
 */
export function filtrarListaChequeo(lista: readonly BastidorEOper[], filtros: FiltrosChequeo): BastidorEOper[] {
  return filtrarFilas(
    lista,
    FILTROS_CHEQUEO.map((k) => [filtros[k], CAMPO_FILTRO[k]] as const),
  );
}

/**
 * The options of one kind over the whole operation list: one per value, counted done/all, with the
 * lowest priority for destinations and the highest for the others, urgency and priority from the
 * value's first vehicle; most urgent first. A value starts ticked when it alone is ticked now.
 */
export function opcionesFiltroChequeo(
  kind: FiltroChequeo,
  lista: IndiceOperacion | readonly BastidorEOper[],
  actual: readonly OrdenParam[],
): OrdenParam[] {
  const idx = lista instanceof IndiceOperacion ? lista : new IndiceOperacion(lista);
  return opcionesDe({
    valores: idx.columna(kind),
    urgencias: idx.urgencias,
    verdes: idx.verdes,
    actual,
    forma: 'prioridad',
    menor: kind === FiltroTipo.destino,
  });
}

// ---- search

/** The one search field of this screen. */
export const CAMPOS_BUSQUEDA_CHEQUEO: readonly OrdenParam[] = [ordenParam('chasis', 'ASC', 'Chasis', true)];

const CAMPOS_TEXTO: readonly CampoTexto<BastidorEOper>[] = [
  ['chasis', (b) => b.chasis],
  ['modelo', (b) => b.modelo],
  ['cliente', (b) => b.e_cliente],
  ['destino', (b) => b.Destino],
  ['s_auxiliar', (b) => b.s_auxiliar],
  ['estado', (b) => b.estado],
  ['gruponombre', (b) => b.NombreGrupo],
];

/** The hits of a search text over the shown list, in its order; null for an empty text (no search). */
export function buscarBastidores(
  mostrados: readonly BastidorEOper[],
  texto: string,
  campos: readonly OrdenParam[] = CAMPOS_BUSQUEDA_CHEQUEO,
): BastidorEOper[] | null {
  if (texto === '') return null;
  return buscarTexto(mostrados, texto, campos, CAMPOS_TEXTO);
}

// ---- count

/** "g / n", and " (g'/m)" while a search has hits or found nothing. */
export function recuentoChequeo(
  mostrados: readonly BastidorEOper[],
  hits: readonly BastidorEOper[],
  buscando: boolean,
  usuario: string,
): string {
  return lineaRecuento(mostrados, buscando ? hits : null, usuario, false);
}

// ---- look-ups of a read

const SUFIJO = 6;

/** The operation list's look-ups, built once per load. */
export class IndiceOperacion {
  readonly #porChasis = new Map<string, BastidorEOper[]>();
  readonly #porSufijo = new Map<string, BastidorEOper[]>();
  readonly #posicion = new Map<BastidorEOper, number>();
  readonly #columnas: Record<FiltroChequeo, string[]>;
  /** Per vehicle, in list order: its priority, and 1 when it is done (GREEN). */
  readonly urgencias: Int32Array;
  readonly verdes: Uint8Array;

  constructor(lista: readonly BastidorEOper[]) {
    this.#columnas = { destino: [], estado: [], grupo: [], tipo: [] };
    this.urgencias = new Int32Array(lista.length);
    this.verdes = new Uint8Array(lista.length);
    lista.forEach((b, n) => {
      const up = b.chasis.toUpperCase();
      push(this.#porChasis, up, b);
      push(this.#porSufijo, up.slice(-SUFIJO), b);
      this.#posicion.set(b, n);
      this.#poner(b, n);
    });
  }

  #poner(b: BastidorEOper, n: number): void {
    for (const k of FILTROS_CHEQUEO) this.#columnas[k][n] = CAMPO_FILTRO[k](b);
    this.urgencias[n] = b.s_urgente_bast ?? 0;
    this.verdes[n] = b.color_estado === 'GREEN' ? 1 : 0;
  }

  /** A row of the list changed in place (a re-read): its figures follow. */
  actualizar(b: BastidorEOper): void {
    const n = this.#posicion.get(b);
    if (n !== undefined) this.#poner(b, n);
  }

  /** One kind's values, in list order. */
  columna(kind: FiltroChequeo): readonly string[] {
    return this.#columnas[kind];
  }

  /** The first vehicle, in list order, whose chassis ends with the text (ignoring case). */
  porSufijo(texto: string): BastidorEOper | null {
    const t = texto.toUpperCase();
    if (t.length < SUFIJO) return null;
    return this.#porSufijo.get(t.slice(-SUFIJO))?.find((b) => b.chasis.toUpperCase().endsWith(t)) ?? null;
  }

  primero(chasis: string): BastidorEOper | null {
    return this.#porChasis.get(chasis.toUpperCase())?.[0] ?? null;
  }
}

function push(m: Map<string, BastidorEOper[]>, k: string, b: BastidorEOper): void {
  const l = m.get(k);
  if (l) l.push(b);
  else m.set(k, [b]);
}

/** The shown list and its chassis index, always built together. */
export class ListaMostrada {
  readonly filas: BastidorEOper[];
  readonly #porChasis = new Map<string, BastidorEOper[]>();

  constructor(filas: BastidorEOper[]) {
    this.filas = filas;
    for (const b of filas) push(this.#porChasis, b.chasis.toUpperCase(), b);
  }

  /** Adds a checked vehicle that the operation list does not have. */
  anadir(b: BastidorEOper): ListaMostrada {
    return new ListaMostrada([...this.filas, b]);
  }

  coincidencias(chasis: string): number {
    return this.#porChasis.get(chasis.toUpperCase())?.length ?? 0;
  }

  unica(chasis: string): BastidorEOper | null {
    const l = this.#porChasis.get(chasis.toUpperCase());
    return l && l.length === 1 ? l[0] : null;
  }
}

/** The row of a checked vehicle: the only one of the shown list, else the first of the operation list. */
export const filaDe = (mostrada: ListaMostrada, indice: IndiceOperacion, chasis: string): BastidorEOper | null =>
  mostrada.unica(chasis) ?? indice.primero(chasis);

/**
 * The destination rule: a read vehicle of the list whose destination is not among the ticked ones.
 * Gives that destination, or null when the rule passes.
 */
export function destinoDistinto(
  indice: IndiceOperacion,
  texto: string,
  filtroDestino: readonly OrdenParam[],
): string | null {
  const b = indice.porSufijo(texto);
  if (!b) return null;
  const activos = filtroDestino.filter((o) => o.activo);
  if (activos.length === 0) return null;
  return activos.some((o) => o.campo === b.Destino) ? null : b.Destino;
}

/** The values a re-read row takes from the server's record; the display names stay. */
export const refrescarFila = (fila: BastidorEOper, record: BastidorEOper): void => copiarLeidaChequeo(fila, record);
