import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { boolF, numReq } from './operation-field-kinds.ts';

/** A service (work) of one vehicle. */
export const BastidorTrab = defineRecord('BastidorTrab', {
  contador: f.int('contador'),
  trabajo: f.int('trabajo'),
  trabajo_det: f.int('trabajo_det'),
  trabajonombre: f.str('trabajonombre'),
  trabajo_detnombre: f.str('trabajo_detnombre'),
  fecha: f.date('fecha'),
  hora: f.str('hora'),
  fecha_trab_prev: f.dateN('fecha_trab_prev'),
  hora_trab_prev: f.str('hora_trab_prev'),
  fecha_trab: f.dateN('fecha_trab'),
  hora_trab: f.str('hora_trab'),
  unidades: numReq('unidades'),
  observaciones: f.str('observaciones'),
  tr_operario: f.int('tr_operario'),
  finalizar: boolF('finalizar'),
  tr_planificado: f.bool('tr_planificado'),
  tr_lista: f.str('tr_lista'),
  tr_listada: f.dateN('tr_listada'),
  tr_campa: f.int('tr_campa'),
  tr_zona: f.str('tr_zona'),
  tr_calle: f.str('tr_calle'),
  tr_pos: f.str('tr_pos'),
  num_fotos: f.int('num_fotos'),
  num_acc: f.int('num_acc'),
  puede_cerrar_trabajo: f.int('puede_cerrar_trabajo'),
  orden_trabajo: f.int('orden_trabajo'),
  tipo_orden_trabajo: f.str('tipo_orden_trabajo'),
  modo_checklist: f.str('modo_checklist'),
  num_check: f.int('num_check'),
  num_check_noresp: f.int('num_check_noresp'),
  fecha_hora_inicio: f.dateN('fecha_hora_inicio'),
  iniciar: f.bool('iniciar'),
  puede_editar_chequeo: f.bool('puede_editar_chequeo'),
  fecha_validacion: f.dateN('fecha_validacion'),
  proveedor: f.str('proveedor'),
});
export type BastidorTrab = InstanceType<typeof BastidorTrab>;

export interface NuevoBastidorTrab {
  contador: number;
  trabajo: number;
  fecha: Date;
  unidades: number;
  finalizar: boolean;
  observaciones: string;
}

/** A service made on the device: the given values and the starting values of every other field. */
export function newBastidorTrab(given: NuevoBastidorTrab): BastidorTrab {
  return new BastidorTrab({
    ...given,
    tr_planificado: false,
    iniciar: false,
    puede_editar_chequeo: true,
    num_fotos: 0,
    num_acc: 0,
    puede_cerrar_trabajo: 0,
    num_check: 0,
    num_check_noresp: 0,
  });
}

/** "S", "SO" and "" give the ordinary check list; any other mode the paged check. */
export function esChequeoOrdinario(trab: BastidorTrab): boolean {
  return trab.modo_checklist === 'S' || trab.modo_checklist === 'SO' || trab.modo_checklist === '';
}
