import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { boolF } from './operation-field-kinds.ts';

/** One photograph or signature of a report. */
export const PartesDanFotos = defineRecord('PartesDanFotos', {
  key: f.str('key'),
  imagen_path: f.str('imagen_path'),
  description: f.str('description'),
  localizacion: f.str('localizacion'),
  tipo: f.str('tipo'),
  gravedad: f.str('gravedad'),
  chequeo: f.int('chequeo'),
  imagen: f.str('imagen'),
  firma: boolF('firma'),
});
export type PartesDanFotos = InstanceType<typeof PartesDanFotos>;

/** A general photograph that belongs to no check. */
export function emptyPartesDanFotos(): PartesDanFotos {
  return new PartesDanFotos({ chequeo: -1, firma: false });
}
