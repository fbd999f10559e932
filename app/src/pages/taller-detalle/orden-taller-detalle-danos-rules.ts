// Which damages an order's damages dialog lists and which of them can be ticked.
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';

/** Free damages: not released and on no order. */
const libre = (d: PartesDanHist) => d.liberado !== true && d.orden_trabajo === undefined;

/**
 * The listed damages, in the given order: for an order number (consultation) only that order's;
 * otherwise the free ones, plus the edited order's own when the header carries its number.
 */
export function danosVisibles(
  danos: readonly PartesDanHist[],
  ordenTrabajo: number | undefined,
  cabOrden: number | undefined,
): PartesDanHist[] {
  if (ordenTrabajo !== undefined) return danos.filter((d) => d.orden_trabajo === ordenTrabajo);
  return danos.filter((d) => libre(d) || (cabOrden !== undefined && d.orden_trabajo === cabOrden));
}

/** An order takes damages of one invoicing customer, or of one area for damages invoiced to nobody (0). */
export function canSelDano(danos: readonly PartesDanHist[], dano: PartesDanHist): boolean {
  const primero = danos.find((d) => d.sel === true);
  if (dano.can_select_from_ot !== true) return false;
  if (!primero) return true;
  if (dano.fact_cliente !== 0) return dano.fact_cliente === primero.fact_cliente;
  return dano.areanombre === primero.areanombre;
}

/** A damage already on an order stays ticked; unticking drops the damage's articles. */
export function setDanoOT(value: boolean, dano: PartesDanHist): void {
  if (dano.sel === true && dano.orden_trabajo !== undefined) return;
  dano.sel = value;
  if (!value) dano.list_articulos_ot = [];
}

/** The damage's articles with units above 0. */
export function cuentaArticulosConUnidades(list: readonly Articulos[] | undefined): number {
  return (list ?? []).filter((a) => (a.unidades ?? 0) > 0).length;
}

/** "OT 1234 - Daños" for an order, "OT - Daños" on the order screen. */
export function tituloDanos(ordenTrabajo: number | undefined, t: (k: string) => string): string {
  return `${t('OT')}${ordenTrabajo !== undefined ? ` ${ordenTrabajo}` : ''} - ${t('Daños')}`;
}
