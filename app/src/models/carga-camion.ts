// A truck load: the server lists the pending ones, the delivery screens fill in truck, driver,
// signature and vehicles and send it back whole.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';
import { SelectBastidor } from './select-bastidor.ts';

const Base = defineRecord('CargaCamion', {
  matricula_camion: f.text(),
  ref_carga: f.text(),
  ref_carga_tr: f.text(),
  /** Carrier number. */
  transportista: f.int(),
  conductor: f.text(),
  dni: f.text(),
  packinglist: f.text(),
  salida_virtual: f.bool(),
  campa_virtual: f.int(),
  zona_virtual: f.text(),
  carga_completada: f.bool(),
  generar_incidencia_albaran: f.bool(),
  incidencia_salida_id: f.int(),
  solo_confirmar_carga: f.bool(),
  firma_base64: f.text(),
  firma_nombre: f.text(),
  bastidores: f.list(SelectBastidor, { missing: 'required' }),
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
