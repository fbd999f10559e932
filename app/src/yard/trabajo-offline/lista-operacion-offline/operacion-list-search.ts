// The search fields a screen starts with, before the stored choice is read.
import { OrdenParam } from '@wezmo/base/models/core/orden-param.ts';

export function campoChasis(): OrdenParam {
  return new OrdenParam({
    campo: 'chasis',
    descripcion: 'Chasis',
    orden: 'ASC',
    activo: true,
    urgente: 0,
    prioridad: 0,
  });
}
