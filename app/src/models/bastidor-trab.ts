/*
 * Defines the record of a vehicle's service, builds one on the device from a few given values, and
 * decides which kind of check list a service gets.
 */
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';

/** A service (work) of one vehicle. */
export const BastidorTrab = defineRecord('BastidorTrab', {
  contador: f.int(),
  trabajo: f.int(),
  trabajo_det: f.int(),
  trabajonombre: f.text(),
  trabajo_detnombre: f.text(),
  fecha: f.date(),
  hora: f.text(),
  fecha_trab_prev: f.date({ missing: 'unset' }),
  hora_trab_prev: f.text(),
  fecha_trab: f.date({ missing: 'unset' }),
  hora_trab: f.text(),
  unidades: f.decimal({ missing: 'required' }),
  observaciones: f.text(),
  tr_operario: f.int(),
  finalizar: f.bool({ missing: 'false' }),
  tr_planificado: f.bool(),
  tr_lista: f.text(),
  tr_listada: f.date({ missing: 'unset' }),
  tr_campa: f.int(),
  tr_zona: f.text(),
  tr_calle: f.text(),
  tr_pos: f.text(),
  num_fotos: f.int(),
  num_acc: f.int(),
  puede_cerrar_trabajo: f.int(),
  orden_trabajo: f.int(),
  tipo_orden_trabajo: f.text(),
  modo_checklist: f.text(),
  num_check: f.int(),
  num_check_noresp: f.int(),
  fecha_hora_inicio: f.date({ missing: 'unset' }),
  iniciar: f.bool(),
  puede_editar_chequeo: f.bool(),
  fecha_validacion: f.date({ missing: 'unset' }),
  proveedor: f.text(),
});
/**
 * The type shares the record's name, so one import serves both as class and as type.
 */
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
  // The given values come first, so the fixed ones below win if a wider object also carries those
  // names. Fields in neither group, such as fecha_trab, are left to the record.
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
  // The match is exact, so a lowercase 's' would get the paged check. A service read with a null
  // mode has '' here and gets the ordinary list.
  return trab.modo_checklist === 'S' || trab.modo_checklist === 'SO' || trab.modo_checklist === '';
}
