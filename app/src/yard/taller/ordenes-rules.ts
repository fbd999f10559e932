// The rules of a vehicle's workshop orders: the bar colour, the mode an order opens in, the service
// record that stands for an order in the check and photo dialogs, and the photo name.
import { TipoModoOT } from '@wezmo/base/models/core/wz-enums.ts';
import { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { OrdenTrabajoCab } from '@app/models/orden-trabajo-cab.ts';
import { nombreConSello } from '@wezmo/base/utils/photo-stamp.ts';

export type ColorOT = 'prevista' | 'finalizada' | 'abierta';

/** Green with an expected date, else blue once finished, else red. */
export function colorOT(ot: OrdenTrabajoCab): ColorOT {
  if (ot.fecha_teorica) return 'prevista';
  if (ot.fecha_finalizacion) return 'finalizada';
  return 'abierta';
}

/** A closed or cancelled order is only viewed. */
export function modoOT(ot: OrdenTrabajoCab): TipoModoOT {
  return (ot.cerrado ?? 0) !== 0 || (ot.anulado ?? 0) !== 0 ? TipoModoOT.visualizar_ot : TipoModoOT.editar_ot;
}

/** The service record an order stands as: counter -1, the order's work, date and check. */
export function crearBastidorTrab(ot: OrdenTrabajoCab): BastidorTrab {
  return new BastidorTrab({
    contador: -1,
    trabajo: ot.trabajo,
    trabajonombre: ot.trabajonombre,
    fecha: ot.fecha,
    unidades: 1.0,
    finalizar: false,
    observaciones: '',
    orden_trabajo: ot.orden_trabajo,
    modo_checklist: ot.modo_checklist,
    puede_editar_chequeo: ot.puede_editar_chequeo ?? false,
    tr_planificado: false,
    iniciar: false,
    num_fotos: 0,
    num_acc: 0,
    puede_cerrar_trabajo: 0,
    num_check: 0,
    num_check_noresp: 0,
    trabajo_detnombre: '',
    hora: '',
    hora_trab_prev: '',
    hora_trab: '',
    tr_lista: '',
    tr_zona: '',
    tr_calle: '',
    tr_pos: '',
    tipo_orden_trabajo: '',
    proveedor: '',
  });
}

const p = (n: number, w = 2) => String(n).padStart(w, '0');

/** dd/MM/yyyy. */
export function fechaCorta(d: Date): string {
  return `${p(d.getDate())}/${p(d.getMonth() + 1)}/${p(d.getFullYear(), 4)}`;
}

/** dd/MM/yyyy, a blank and the time; empty without a date. */
export function fechaHora(d: Date | undefined | null, hora: string | undefined): string {
  return d ? `${fechaCorta(d)} ${hora ?? ''}` : '';
}

/** The order number, "_" and the local time as yyyyMMddHHmmss. */
export function nombreFotoOT(ot: OrdenTrabajoCab, now: Date): string {
  return nombreConSello(String(ot.orden_trabajo ?? ''), now);
}
