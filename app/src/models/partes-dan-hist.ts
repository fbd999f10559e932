/*
 * Defines a known damage as read from the vehicle's history. fecha is the one key whose absence
 * makes the read fail. liberado, liberar, validado and can_select_from_ot have three states, since
 * null is kept apart from false; sel alone falls back to false. The article list may be unset, so
 * check it before looping.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { Articulos } from '@wezmo/base/models/master/articulos.ts';

/** A damage already known for the vehicle, with the user's release tick in the current report. */
export const PartesDanHist = defineRecord('PartesDanHist', {
  parte: f.int(),
  contador: f.int(),
  localizacion: f.text(),
  localizacionnombre: f.text(),
  tipo: f.text(),
  tiponombre: f.text(),
  gravedad: f.text(),
  gravedadnombre: f.text(),
  posicion: f.text(),
  posicionnombre: f.text(),
  observaciones: f.text(),
  orden_trabajo: f.int(),
  liberado: f.bool(),
  liberado_operario: f.text(),
  liberado_momento: f.text(),
  documento: f.text(),
  documentonombre: f.text(),
  liberar: f.bool(),
  momentonombre: f.text(),
  fecha: f.date(),
  areanombre: f.text(),
  fact_cliente: f.int(),
  fact_cuenta: f.text(),
  fact_clientenombre: f.text(),
  validado: f.bool(),
  can_select_from_ot: f.bool(),
  pda_operario: f.int(),
  pda_operarionombre: f.text(),
  sel: f.bool({ missing: 'false' }),
  list_articulos_ot: f.list(Articulos, { missing: 'unset' }),
});
export type PartesDanHist = InstanceType<typeof PartesDanHist>;
