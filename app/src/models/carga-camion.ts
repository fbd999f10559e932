// A truck load: the server lists the pending ones, the delivery screens fill in truck, driver,
// signature and vehicles and send it back whole.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';
import { listReq } from './record-kinds.ts';
import { SelectBastidor } from './select-bastidor.ts';

const Base = defineRecord('CargaCamion', {
  matricula_camion: f.str('matricula_camion'),
  ref_carga: f.str('ref_carga'),
  ref_carga_tr: f.str('ref_carga_tr'),
  /** Carrier number. */
  transportista: f.int('transportista'),
  conductor: f.str('conductor'),
  dni: f.str('dni'),
  packinglist: f.str('packinglist'),
  salida_virtual: f.bool('salida_virtual'),
  campa_virtual: f.int('campa_virtual'),
  zona_virtual: f.str('zona_virtual'),
  carga_completada: f.bool('carga_completada'),
  generar_incidencia_albaran: f.bool('generar_incidencia_albaran'),
  incidencia_salida_id: f.int('incidencia_salida_id'),
  solo_confirmar_carga: f.bool('solo_confirmar_carga'),
  firma_base64: f.str('firma_base64'),
  firma_nombre: f.str('firma_nombre'),
  bastidores: listReq('bastidores', SelectBastidor),
});

export class CargaCamion extends Base {
  /** A blank load: empty texts, flags off, no vehicles, numbers unset. */
  static newEmptyObject(): CargaCamion {
    return new CargaCamion({
      salida_virtual: false,
      carga_completada: false,
      generar_incidencia_albaran: false,
      solo_confirmar_carga: false,
      bastidores: [],
    });
  }

  /** The number of vehicles of the load; 0 without a vehicle list. */
  numVehiculosCargados(): number {
    return this.bastidores?.length ?? 0;
  }

  static override fromJson(json: unknown): CargaCamion {
    return readInto(CargaCamion, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): CargaCamion[] {
    return Base.listFromJson(json).map((r) => readInto(CargaCamion, r));
  }
}
