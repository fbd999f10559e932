// The rules of the workshop-order screen's set-up and form: what each list preselects, the article
// catalogue for the vehicle's customer, the damages offered, an existing order's lines tied to their
// damages, the counts and labels of the four buttons, and the order header built from the form.
import type { Articulos } from '@wezmo/base/models/master/articulos.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

/**
 * The item a loader selects: an existing order's own value; for a new order the default (user-level
 * first); with neither, the selection stays as it is. A value that matches nothing selects nothing.
 */
export function preseleccion<T, C>(
  list: readonly T[],
  code: (item: T) => C,
  orden: { valor: C | null | undefined } | null,
  defecto: C | null,
  actual: T | null,
): T | null {
  if (orden) return list.find((x) => code(x) === orden.valor) ?? null;
  if (defecto !== null) return list.find((x) => code(x) === defecto) ?? null;
  return actual;
}

/** The catalogue for the vehicle's customer and account, else its customer's, else nothing. */
export function catalogoArticulos(list: readonly Articulos[], b: SelectBastidor, filtrar: boolean): Articulos[] {
  if (!filtrar) return [...list];
  const cuenta = `${b.clienteid ?? 0}*${b.cuentaid ?? ''}`;
  const porCuenta = list.filter((a) => a.clientes_cue.includes(cuenta));
  if (porCuenta.length > 0) return porCuenta;
  const cliente = `${b.clienteid ?? 0}*`;
  return list.filter((a) => a.clientes_cue.includes(cliente));
}

/** Only damages with a location, a type and a severity are offered. */
export function danosOfrecidos(list: readonly PartesDanHist[]): PartesDanHist[] {
  return list.filter((d) => d.localizacion !== '' && d.tipo !== '' && d.gravedad !== '');
}

/**
 * Ties an existing order's lines to the damages (ticking them); gives the lines tied to no damage,
 * which tick every damage registered on the order.
 */
export function atarLineas(
  danos: PartesDanHist[],
  lineas: readonly Articulos[],
  ordenTrabajo: number | undefined,
): Articulos[] {
  const sueltas: Articulos[] = [];
  for (const a of lineas) {
    const contador = a.contador_partes_dan ?? 0;
    if (contador !== 0) {
      for (const d of danos) {
        d.list_articulos_ot ??= [];
        if (d.contador === contador) {
          d.list_articulos_ot.push(a);
          d.sel = true;
        }
      }
    } else {
      sueltas.push(a);
      for (const d of danos) if (d.orden_trabajo === ordenTrabajo) d.sel = true;
    }
  }
  return sueltas;
}

const conUnidades = (list: readonly Articulos[] | undefined) =>
  (list ?? []).filter((a) => (a.unidades ?? 0) > 0).length;

export interface Recuentos {
  danosSeleccionados: number;
  articulosSeleccionados: number;
  articulosDanSeleccionados: number;
  fotos: number;
}

export function recuentos(danos: readonly PartesDanHist[], articulos: readonly Articulos[], fotos: number): Recuentos {
  return {
    danosSeleccionados: danos.filter((d) => d.sel).length,
    articulosSeleccionados: conUnidades(articulos),
    articulosDanSeleccionados: danos.reduce((n, d) => n + conUnidades(d.list_articulos_ot), 0),
    fotos,
  };
}

export interface BotonOrden {
  label: string;
  /** Nothing of its kind chosen yet. */
  rojo: boolean;
}

export function botonDanos(r: Recuentos, t: Translate): BotonOrden {
  if (r.danosSeleccionados === 0) return { label: t('SELECCIONAR DAÑOS'), rojo: true };
  const asociados =
    r.articulosDanSeleccionados >= 1 ? ` ${t('Y ARTÍCULOS ASOCIADOS')}: ${r.articulosDanSeleccionados}` : '';
  return { label: `${t('DAÑOS')} (${r.danosSeleccionados})${asociados}`, rojo: false };
}

export function botonArticulos(r: Recuentos, t: Translate): BotonOrden {
  if (r.articulosSeleccionados === 0) return { label: t('SELECCIONAR ARTÍCULOS'), rojo: true };
  return { label: `${t('ARTÍCULOS NO VINCULADOS A DAÑOS')}: ${r.articulosSeleccionados}`, rojo: false };
}

export function botonImagenes(r: Recuentos, t: Translate): BotonOrden {
  if (r.fotos === 0) return { label: t('AÑADIR IMAGENES'), rojo: true };
  return { label: `${t('IMAGENES')}: ${r.fotos}`, rojo: false };
}

export interface CabeceraForm {
  ot: OrdenTrabajoCab | null;
  bastidor: SelectBastidor;
  tipo: number | undefined;
  almacen: number | undefined;
  taller: number | undefined;
  area: string | undefined;
  trabajo: number | undefined;
  proveedor: number | undefined;
  estado: number | undefined;
  cliente: number | undefined;
  cuenta: string | undefined;
  fechaTeorica: Date | null;
  observaciones: string;
  trabajoAgr: string | undefined;
}

const VACIOS = [
  'responsable',
  'hora',
  'trabajonombre',
  'estadonombre',
  'hora_teorica',
  'hora_finalizacion',
  'operarionombre',
  'tiponombre',
  'responsablenombre',
  'tallernombre',
  'almacennombre',
  'areanombre',
  'proveedornombre',
  'cliente_pagadornombre',
  'cuenta_pagadornombre',
  'modo_checklist',
] as const;

/** The order header as the form holds it now. */
export function cabeceraDesdeForm(f: CabeceraForm): OrdenTrabajoCab {
  const cab = new OrdenTrabajoCab({
    orden_trabajo: f.ot?.orden_trabajo,
    chasis: f.bastidor.vin,
    grupo: f.bastidor.grupo,
    movimiento: f.bastidor.movimiento,
    tipo: f.tipo ?? 0,
    almacen: f.almacen ?? 0,
    taller: f.taller ?? 0,
    area: f.area ?? '',
    trabajo: f.trabajo ?? 0,
    proveedor: f.proveedor ?? 0,
    estado: f.estado ?? 0,
    cliente_pagador: f.cliente,
    cuenta_pagador: f.cuenta ?? '',
    fecha_teorica: f.fechaTeorica ?? undefined,
    observaciones: f.observaciones,
    trabajo_agr: f.trabajoAgr ?? '',
    cerrado: 0,
    anulado: 0,
    num_articulos: 0,
    num_fotos: 0,
    puede_editar_chequeo: false,
  });
  for (const k of VACIOS) cab[k] = '';
  return cab;
}

/** Midnight of the day. */
export function soloFecha(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}
