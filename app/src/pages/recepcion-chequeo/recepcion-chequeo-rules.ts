// The rules of "Descarga Chequeo" as plain functions over the operation's list: the arguments, the
// state colours, the four filters with their options, the chassis search, the count, and the look-ups
// of a read (the destination rule by suffix, the row of the checked vehicle). The look-ups are built
// once per load or per filtering, so a read over ten thousand vehicles costs a few map reads.
import { multisort_v2, OrdenParam, ordenParam } from '@wezmo/base/models/core/orden-param.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { BastidorEOper } from '../../models/bastidor-e-oper.ts';
import { SelectOperacion } from '../../models/select-operacion.ts';
import { FiltroTipo } from '../../yard/carga-operacion-dialogs/carga-operacion-filtro-bastidores.ts';
import { ArgumentosNoValidos, decode } from '../../yard/route-args/ubicar-args.ts';

export { FiltroTipo };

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

// ---- arguments

export interface RecepcionChequeoArgs {
  operacion: SelectOperacion;
  chequeo: boolean;
}

/** `operacion` (the JSON of the operation) and `chequeo` (a plain boolean). */
export function readRecepcionChequeoArgs(args: RouteArgs): RecepcionChequeoArgs {
  const map = (typeof args === 'object' && args !== null ? args : {}) as Readonly<Record<string, unknown>>;
  const text = typeof map.operacion === 'string' ? map.operacion : undefined;
  const operacion = decode(text, (j) => SelectOperacion.fromJson(j), 'operacion');
  if (!operacion || operacion.operacion == null) throw new ArgumentosNoValidos('Argumentos no válidos: operacion');
  return { operacion, chequeo: map.chequeo === true || map.chequeo === 'true' };
}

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

const marcados = (lista: readonly OrdenParam[]): Set<string> =>
  new Set(lista.filter((o) => o.activo).map((o) => o.campo));

/**
 * The operation list through the four filters, in its own order: ticked options of one kind are
 * alternatives, the kinds all apply, a kind with nothing ticked lets everything through.
 */
export function filtrarLista(lista: readonly BastidorEOper[], filtros: FiltrosChequeo): BastidorEOper[] {
  const activos = FILTROS_CHEQUEO.map((k) => [CAMPO_FILTRO[k], marcados(filtros[k])] as const).filter(
    ([, s]) => s.size > 0,
  );
  if (activos.length === 0) return [...lista];
  return lista.filter((b) => activos.every(([campo, s]) => s.has(campo(b))));
}

/** The banner's text: the ticked values in list order; "" when none. */
export const textoFiltro = (lista: readonly OrdenParam[]): string =>
  lista
    .filter((o) => o.activo)
    .map((o) => o.campo)
    .join(', ');

const ORDEN_OPCIONES = [ordenParam('urgente', 'DESC'), ordenParam('prioridad', 'ASC'), ordenParam('campo', 'ASC')];

/**
 * The options of one kind over the whole operation list: one per value, counted done/all, with the
 * lowest priority for destinations and the highest for the others, urgency and priority from the
 * value's first vehicle; most urgent first. A value starts ticked when it alone is ticked now.
 */
export function opcionesFiltro(
  kind: FiltroChequeo,
  lista: IndiceOperacion | readonly BastidorEOper[],
  actual: readonly OrdenParam[],
): OrdenParam[] {
  const idx = lista instanceof IndiceOperacion ? lista : new IndiceOperacion(lista);
  const columna = idx.columna(kind);
  const urgencias = idx.urgencias;
  const verdesDe = idx.verdes;
  const menor = kind === FiltroTipo.destino;
  const tickCount = new Map<string, number>();
  for (const o of actual) if (o.activo) tickCount.set(o.campo, (tickCount.get(o.campo) ?? 0) + 1);
  // One pass over the list, the figures of each value kept in plain arrays by its first position.
  const indice = new Map<string, number>();
  const valores: string[] = [];
  const primera: number[] = [];
  const orden: number[] = [];
  const verdes: number[] = [];
  const total: number[] = [];
  for (let n = 0; n < columna.length; n++) {
    const v = columna[n];
    const u = urgencias[n];
    let i = indice.get(v);
    if (i === undefined) {
      i = valores.length;
      indice.set(v, i);
      valores.push(v);
      primera.push(u);
      orden.push(u);
      verdes.push(0);
      total.push(0);
    } else if (menor ? u < orden[i] : u > orden[i]) orden[i] = u;
    total[i]++;
    verdes[i] += verdesDe[n];
  }
  const opciones = valores.map(
    (v, i) =>
      new OrdenParam({
        campo: v,
        descripcion: `${verdes[i]}/${total[i]}`,
        orden: String(orden[i]),
        activo: tickCount.get(v) === 1,
        urgente: primera[i] > 0 ? 1 : 0,
        prioridad: primera[i],
      }),
  );
  multisort_v2(opciones, ORDEN_OPCIONES);
  return opciones;
}

// ---- search

/** The one search field of this screen. */
export const CAMPOS_BUSQUEDA_CHEQUEO: readonly OrdenParam[] = [ordenParam('chasis', 'ASC', 'Chasis', true)];

const CAMPOS_TEXTO: readonly (readonly [string, (b: BastidorEOper) => string])[] = [
  ['chasis', (b) => b.chasis],
  ['modelo', (b) => b.modelo],
  ['cliente', (b) => b.e_cliente],
  ['destino', (b) => b.Destino],
  ['s_auxiliar', (b) => b.s_auxiliar],
  ['estado', (b) => b.estado],
  ['gruponombre', (b) => b.NombreGrupo],
];

/** With nothing ticked every field is searched; otherwise the field ticked exactly once. */
export function campoBusquedaActivo(campo: string, marcadosBusqueda: readonly OrdenParam[]): boolean {
  if (marcadosBusqueda.length === 0) return true;
  return marcadosBusqueda.filter((o) => o.campo === campo).length === 1;
}

/** The hits of a search text over the shown list, in its order; null for an empty text (no search). */
export function buscarBastidores(
  mostrados: readonly BastidorEOper[],
  texto: string,
  campos: readonly OrdenParam[] = CAMPOS_BUSQUEDA_CHEQUEO,
): BastidorEOper[] | null {
  if (texto === '') return null;
  const t = texto.toUpperCase();
  const ticked = campos.filter((o) => o.activo);
  const activos = CAMPOS_TEXTO.filter(([nombre]) => campoBusquedaActivo(nombre, ticked)).map(([, get]) => get);
  return mostrados.filter((b) => activos.some((get) => get(b).toUpperCase().includes(t)));
}

// ---- count

const verificado = (b: BastidorEOper, usuario: string) => b.color_estado === 'GREEN' && b.operario_lectura === usuario;

const contar = (lista: readonly BastidorEOper[], usuario: string): number => {
  let g = 0;
  for (const b of lista) if (verificado(b, usuario)) g++;
  return g;
};

/** "g / n", and " (g'/m)" while a search has hits or found nothing. */
export function recuentoChequeo(
  mostrados: readonly BastidorEOper[],
  hits: readonly BastidorEOper[],
  buscando: boolean,
  usuario: string,
): string {
  const base = `${contar(mostrados, usuario)} / ${mostrados.length}`;
  return buscando ? `${base} (${contar(hits, usuario)}/${hits.length})` : base;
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
const COPIADOS = [
  'chasis',
  'e_origen',
  's_destino',
  'color',
  'modelo',
  'estado',
  'e_cliente',
  'pos',
  'color_estado',
  'NombreGrupo',
  'grupo',
  'campa',
  'zona',
  'calle',
  'Destino',
  'movimiento',
  'e_cuenta',
  'disponibilidad',
  's_auxiliar',
  'e_oper_confirmada',
  's_urgente',
  's_urgente_bast',
] as const satisfies readonly (keyof BastidorEOper)[];

export function refrescarFila(fila: BastidorEOper, record: BastidorEOper): void {
  const target = fila as unknown as Record<string, unknown>;
  const source = record as unknown as Record<string, unknown>;
  for (const k of COPIADOS) target[k] = source[k];
}
