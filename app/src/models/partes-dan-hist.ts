import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { Articulos } from '@wezmo/base/models/master/articulos.ts';
import { boolF, listN } from './operation-field-kinds.ts';

/** A damage already known for the vehicle, with the user's release tick in the current report. */
export const PartesDanHist = defineRecord('PartesDanHist', {
  parte: f.int('parte'),
  contador: f.int('contador'),
  localizacion: f.str('localizacion'),
  localizacionnombre: f.str('localizacionnombre'),
  tipo: f.str('tipo'),
  tiponombre: f.str('tiponombre'),
  gravedad: f.str('gravedad'),
  gravedadnombre: f.str('gravedadnombre'),
  posicion: f.str('posicion'),
  posicionnombre: f.str('posicionnombre'),
  observaciones: f.str('observaciones'),
  orden_trabajo: f.int('orden_trabajo'),
  liberado: f.bool('liberado'),
  liberado_operario: f.str('liberado_operario'),
  liberado_momento: f.str('liberado_momento'),
  documento: f.str('documento'),
  documentonombre: f.str('documentonombre'),
  liberar: f.bool('liberar'),
  momentonombre: f.str('momentonombre'),
  fecha: f.date('fecha'),
  areanombre: f.str('areanombre'),
  fact_cliente: f.int('fact_cliente'),
  fact_cuenta: f.str('fact_cuenta'),
  fact_clientenombre: f.str('fact_clientenombre'),
  validado: f.bool('validado'),
  can_select_from_ot: f.bool('can_select_from_ot'),
  pda_operario: f.int('pda_operario'),
  pda_operarionombre: f.str('pda_operarionombre'),
  sel: boolF('sel'),
  list_articulos_ot: listN('list_articulos_ot', Articulos),
});
export type PartesDanHist = InstanceType<typeof PartesDanHist>;
