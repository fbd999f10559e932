// The counts of an unloading: read, read with an error, not yet read.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

export const OperacionesDescargaRecuento = defineRecord('OperacionesDescargaRecuento', {
  recuento_descarga_leidos: f.int(),
  recuento_descarga_leidos_erroneos: f.int(),
  recuento_descarga_no_leidos: f.int(),
});
export type OperacionesDescargaRecuento = InstanceType<typeof OperacionesDescargaRecuento>;

/** What a failed count request leaves on screen: nothing read, nothing erroneous, nothing pending. */
export function recuentoVacio(): OperacionesDescargaRecuento {
  return new OperacionesDescargaRecuento({
    recuento_descarga_leidos: 0,
    recuento_descarga_leidos_erroneos: 0,
    recuento_descarga_no_leidos: 0,
  });
}
