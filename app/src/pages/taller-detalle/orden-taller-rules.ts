// The order screen's rules over its damages and articles: the payer taken from the chosen damages,
// the merge of the automatic valuation, the lines of the save and what follows a save with warnings.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { OrdenTrabajoLin } from '@app/models/orden-trabajo-lin.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { formatDdMmYyyy } from '@wezmo/base/widgets/dialogs/wz-bastidor-row.tsx';
import { cuentaArticulosConUnidades } from './orden-taller-detalle-danos-rules.ts';
import { textoDecimal } from './orden-taller-articulos-rules.ts';

export const danosSeleccionados = (danos: readonly PartesDanHist[]) => danos.filter((d) => d.sel === true);

/** The customer and account to preselect, or none when the payer is left as it is. */
export interface PagadorDanos<C> {
  /** None when the customer list has no such code: the customer is cleared. */
  cliente: C | undefined;
  cuenta: string;
}

/**
 * Only a new order with no customer chosen takes its payer from the chosen damages; the last chosen
 * damage with an invoicing customer (0 included) decides.
 */
export function pagadorDesdeDanos<C extends { cliente?: number }>(
  danos: readonly PartesDanHist[],
  clientes: readonly C[],
  ordenExistente: boolean,
  clienteElegido: boolean,
): PagadorDanos<C> | undefined {
  if (ordenExistente || clienteElegido) return undefined;
  let pagador: PagadorDanos<C> | undefined;
  for (const d of danosSeleccionados(danos)) {
    if (d.fact_cliente === undefined) continue;
    pagador = { cliente: clientes.find((c) => c.cliente === d.fact_cliente), cuenta: d.fact_cuenta };
  }
  return pagador;
}

/**
 * Adds each proposed article to the damages it names, once per article code; nothing already there
 * changes, and a proposal for a damage not on the screen is dropped. Answers how many were added.
 */
export function mergeValoracion(danos: readonly PartesDanHist[], propuestas: readonly Articulos[]): number {
  let added = 0;
  for (const a of propuestas) {
    for (const d of danos) {
      if (d.contador === undefined || d.contador !== a.contador_partes_dan) continue;
      const list = (d.list_articulos_ot ??= []);
      if (list.some((x) => x.articulo === a.articulo)) continue;
      list.push(a);
      added++;
    }
  }
  return added;
}

function linea(a: Articulos, dano: PartesDanHist | undefined): OrdenTrabajoLin {
  return new OrdenTrabajoLin({
    contador_ot_lin: a.contador_ot_lin,
    articulo: a.articulo,
    unidades: a.unidades,
    observaciones: a.observaciones,
    contador_partes_dan: dano?.contador,
    localizacion: dano?.localizacion ?? '',
    tipo_dano: dano?.tipo ?? '',
    gravedad_dano: dano?.gravedad ?? '',
    importe_venta: a.importe_venta,
    dto_venta: a.dto_venta,
    importe_coste: a.importe_coste,
    dto_coste: a.dto_coste,
    x: a.x,
    y: a.y,
    autorecogida: a.autorecogida,
  });
}

const conUnidades = (a: Articulos) => (a.unidades ?? 0) > 0;

/** The untied articles first, then each damage's (chosen or not), only those above 0 units. */
export function lineasOrden(articulosOT: readonly Articulos[], danos: readonly PartesDanHist[]): OrdenTrabajoLin[] {
  return [
    ...articulosOT.filter(conUnidades).map((a) => linea(a, undefined)),
    ...danos.flatMap((d) => (d.list_articulos_ot ?? []).filter(conUnidades).map((a) => linea(a, d))),
  ];
}

/** "Daños: n | Artículos: m | Fotos: k" counts: articles tied to any damage join the untied ones. */
export function cuentasResumen(articulosOT: readonly Articulos[], danos: readonly PartesDanHist[], fotos: number) {
  const articulos =
    cuentaArticulosConUnidades(articulosOT) +
    danos.reduce((n, d) => n + cuentaArticulosConUnidades(d.list_articulos_ot), 0);
  return { danos: danosSeleccionados(danos).length, articulos, fotos };
}

/**
 * After a save accepted with warnings the order exists on the server: go on editing it by the number
 * the answer carries, or, without one, leave to the list so that it is never sent again as new.
 */
export function trasAvisos(answer: PostResult, ordenActual: number | undefined): { editar: number } | 'cerrar' {
  if (ordenActual !== undefined) return { editar: ordenActual };
  const record = answer.obj?.record;
  const n = record?.orden_trabajo;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? { editar: n } : 'cerrar';
}

/** Accepted with warnings: `Result` true and errors in the answer's `obj`. */
export const conAvisos = (answer: PostResult) => answer.result === true && (answer.obj?.errors.length ?? 0) > 0;

/**
 * The articles the confirmation lists under one damage's counter, or untied with none: the order's own
 * articles of that counter, then the whole list of each damage of that counter; only units above 0.
 */
export function articulosResumen(
  articulosOT: readonly Articulos[],
  danos: readonly PartesDanHist[],
  contador: number | undefined,
): Articulos[] {
  const mismo = (c: number | null | undefined) => (contador === undefined ? !c : c === contador);
  return [
    ...articulosOT.filter((a) => mismo(a.contador_partes_dan)),
    ...danos.filter((d) => d.list_articulos_ot && mismo(d.contador)).flatMap((d) => d.list_articulos_ot ?? []),
  ].filter(conUnidades);
}

/** One article of the confirmation: its title and the lines under it. */
export interface ResumenArticulo {
  titulo: string;
  lineas: string[];
}

/** One chosen damage of the confirmation, with its articles. */
export interface ResumenDano {
  titulo: string;
  parte: string;
  articulos: ResumenArticulo[];
}

/** What the confirmation before saving shows: the counts, each chosen damage, then the untied articles. */
export interface ResumenGuardado {
  cuentas: string;
  danos: ResumenDano[];
  articulos: ResumenArticulo[];
}

function resumenArticulos(list: readonly Articulos[], importes: boolean, t: Translate): ResumenArticulo[] {
  return list.map((a) => ({
    titulo: `${t('Artículo')}: ${a.nombre ?? ''} `,
    lineas: [
      `${t('Unidades')}: ${textoDecimal(a.unidades ?? 0)}`,
      ...(importes
        ? [
            `${t('Venta')}: ${t('Imp.')} ${textoDecimal(a.importe_venta ?? 0)} ${t('Dto')} ${textoDecimal(a.dto_venta ?? 0)}`,
            `${t('Coste')}: ${t('Imp.')} ${textoDecimal(a.importe_coste ?? 0)} ${t('Dto.')} ${textoDecimal(a.dto_coste ?? 0)}`,
          ]
        : []),
    ],
  }));
}

/** The confirmation before saving: the counts line, each chosen damage with its articles, then the untied articles. */
export function resumenGuardado(
  articulosOT: readonly Articulos[],
  danos: readonly PartesDanHist[],
  fotos: number,
  importes: boolean,
  t: Translate,
): ResumenGuardado {
  const c = cuentasResumen(articulosOT, danos, fotos);
  return {
    cuentas: `${t('Daños')}: ${c.danos} | Artículos: ${c.articulos} | Fotos: ${c.fotos}`,
    danos: danosSeleccionados(danos).map((d) => ({
      titulo: `${t('Daño')}: ${d.localizacionnombre ?? ''} / ${d.tiponombre ?? ''} / ${d.gravedadnombre ?? ''}`,
      parte: `${t('Parte')}: ${d.parte ?? ''} | ${formatDdMmYyyy(d.fecha)}`,
      articulos: resumenArticulos(articulosResumen(articulosOT, danos, d.contador), importes, t),
    })),
    articulos: resumenArticulos(articulosResumen(articulosOT, danos, undefined), importes, t),
  };
}
