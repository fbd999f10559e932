import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** One photograph or signature of a report. */
export const PartesDanFotos = defineRecord('PartesDanFotos', {
  key: f.text(),
  imagen_path: f.text(),
  description: f.text(),
  localizacion: f.text(),
  tipo: f.text(),
  gravedad: f.text(),
  chequeo: f.int(),
  imagen: f.text(),
  firma: f.bool({ missing: 'false' }),
});
export type PartesDanFotos = InstanceType<typeof PartesDanFotos>;

/** A general photograph that belongs to no check. */
export function emptyPartesDanFotos(): PartesDanFotos {
  return new PartesDanFotos({ chequeo: -1, firma: false });
}
