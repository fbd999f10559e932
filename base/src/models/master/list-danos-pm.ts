import { defineRecord, f } from '../core/record.ts';

/** Parameters of a damage-catalogue request; only written, as the request body. */
export const ListDanosPM = defineRecord('ListDanosPM', {
  cliente: f.int('cliente'),
  cuenta: f.str('cuenta'),
  localizacion: f.str('localizacion'),
  tipo: f.str('tipo'),
  gravedad: f.str('gravedad'),
  marca: f.str('marca'),
  modelo: f.str('modelo'),
});
export type ListDanosPM = InstanceType<typeof ListDanosPM>;
