// One truck unloading as the server lists the open ones.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

const Base = defineRecord('DescargaCamionAPI', {
  matricula_camion: f.str('matricula_camion'),
  plataforma: f.str('plataforma'),
  ref_carga: f.str('ref_carga'),
  ref_carga_tr: f.str('ref_carga_tr'),
  fecha: f.date('fecha'),
  hora: f.str('hora'),
  /** Carrier id. */
  transportista: f.int('transportista'),
  transportistanombre: f.str('transportistanombre'),
  conductor: f.str('conductor'),
  dni: f.str('dni'),
  num_vehiculos: f.intReq('num_vehiculos'),
  fecha_hora: f.date('fecha_hora'),
});

export interface DescargaCamionAPIHeader {
  conductor?: string;
  dni?: string;
  matricula_camion?: string;
  num_vehiculos?: number;
  plataforma?: string;
  ref_carga?: string;
  transportista?: number;
  transportistanombre?: string;
}

export class DescargaCamionAPI extends Base {
  /** A new unloading header: dated today at midnight, stamped now. */
  static newEmptyObject(header: DescargaCamionAPIHeader = {}): DescargaCamionAPI {
    const now = new Date();
    return new DescargaCamionAPI({
      conductor: header.conductor ?? '',
      dni: header.dni ?? '',
      matricula_camion: header.matricula_camion ?? '',
      num_vehiculos: header.num_vehiculos ?? 0,
      plataforma: header.plataforma ?? '',
      ref_carga: header.ref_carga ?? '',
      transportista: header.transportista,
      transportistanombre: header.transportistanombre ?? '',
      ref_carga_tr: '',
      hora: '',
      fecha: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
      fecha_hora: now,
    });
  }

  static override fromJson(json: unknown): DescargaCamionAPI {
    return readInto(DescargaCamionAPI, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): DescargaCamionAPI[] {
    return Base.listFromJson(json).map((r) => readInto(DescargaCamionAPI, r));
  }
}
