// One truck unloading as the server lists the open ones.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

/**
 * A JSON row without fecha or fecha_hora is refused, since a plain date field must be present; a
 * null text is read as "".
 */
const Base = defineRecord('DescargaCamionAPI', {
  matricula_camion: f.text(),
  plataforma: f.text(),
  ref_carga: f.text(),
  ref_carga_tr: f.text(),
  fecha: f.date(),
  hora: f.text(),
  /** Carrier id. */
  transportista: f.int(),
  transportistanombre: f.text(),
  conductor: f.text(),
  dni: f.text(),
  num_vehiculos: f.int({ missing: 'required' }),
  fecha_hora: f.date(),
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
    // One clock reading serves both dates, so fecha and fecha_hora cannot fall on different days
    // around midnight.
    const now = new Date();
    // The ?? defaults replace null or undefined only, so a given 0 or "" is kept. The carrier id
    // has no default: without one it stays unset instead of becoming id 0.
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
    // Base does the parsing and its checks; readInto then turns the plain Base record into this
    // subclass.
    return readInto(DescargaCamionAPI, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): DescargaCamionAPI[] {
    // Rows keep the order of the server's list.
    return Base.listFromJson(json).map((r) => readInto(DescargaCamionAPI, r));
  }
}
