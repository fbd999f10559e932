import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { OrdenTrabajoCab } from './orden-trabajo-cab.ts';
import { OrdenTrabajoLin } from './orden-trabajo-lin.ts';
import { PartesDan } from './partes-dan.ts';

/** The save request of a workshop order: header, lines and the damages it repairs. */
export const NuevaOrdenTrabajo = defineRecord('NuevaOrdenTrabajo', {
  orden_trabajo: f.obj(OrdenTrabajoCab, { missing: 'required', initial: () => new OrdenTrabajoCab() }),
  orden_trabajo_lin: f.list(OrdenTrabajoLin),
  partes_dan: f.list(PartesDan),
});
export type NuevaOrdenTrabajo = InstanceType<typeof NuevaOrdenTrabajo>;
