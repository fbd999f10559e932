import { defineRecord, f } from '../core/record.ts';

/** Parameters of a damage-catalogue request; only written, as the request body. */
export const ListDanosPM = defineRecord('ListDanosPM', {
  cliente: f.int(),
  cuenta: f.text(),
  localizacion: f.text(),
  tipo: f.text(),
  gravedad: f.text(),
  marca: f.text(),
  modelo: f.text(),
});
export type ListDanosPM = InstanceType<typeof ListDanosPM>;
