// A vehicle of an outbound operation (a vessel or train being loaded).
import { defineRecord, f, keyLookup } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

const Base = defineRecord('BastidorSOper', {
  chasis: f.text(),
  grupo: f.int(),
  movimiento: f.int(),
  gruponombre: f.text(),
  cliente: f.text(),
  cuenta: f.text(),
  modelo: f.text(),
  color: f.text(),
  destino: f.text(),
  destino2: f.text(),
  origen: f.text(),
  campaid: f.int(),
  campa: f.text(),
  zona: f.text(),
  calleid: f.text(),
  posid: f.text(),
  calle: f.text(),
  pos: f.text(),
  s_auxiliar: f.text(),
  // A vehicle not yet available comes without a date; it must not cost the operation its whole list.
  disponibilidad: f.date({ missing: 'unset' }),
  s_oper: f.int(),
  s_oper_confirmada: f.int(),
  estado: f.text(),
  /** "GREEN", "ORANGE", "RED"; anything else shows grey. */
  color_estado: f.text(),
  s_urgente: f.text(),
  s_urgente_bast: f.int(),
  tiponombre: f.text(),
  operacion_tipo: f.text(),
  operario_lectura: f.text(),
});

type Row = InstanceType<typeof Base>;

const ubicacionOf = (r: Row): string => `${r.zona}/${r.calle}/${r.pos}`;

const lookup = keyLookup<Row>([
  ['chasis', (r) => r.chasis],
  ['cliente', (r) => r.cliente],
  ['destino', (r) => r.destino],
  ['origen', (r) => r.origen],
  ['ubicacion', ubicacionOf],
  ['s_oper_confirmada', (r) => r.s_oper_confirmada],
  ['s_urgente', (r) => r.s_urgente],
  ['estado', (r) => r.estado],
  ['s_auxiliar', (r) => r.s_auxiliar],
  ['disponibilidad', (r) => r.disponibilidad],
  ['s_urgente_bast', (r) => r.s_urgente_bast],
]);

export class BastidorSOper extends Base {
  /** Zone, street and position, both separators always written. */
  get ubicacion(): string {
    return ubicacionOf(this);
  }

  /** The zone, and "/" with the street only when there is one. */
  get zona_calle(): string {
    return this.calle === '' ? this.zona : `${this.zona}/${this.calle}`;
  }

  /** Yard / zone, and / street / position only when there is a street. */
  get ubicacion_con_campa(): string {
    const base = `${this.campa} / ${this.zona}`;
    return this.calle === '' ? base : `${base} / ${this.calle} / ${this.pos}`;
  }

  /** The value under one of the sort keys; any other key fails with "Campo no encontrado...". */
  override get(key: string): unknown {
    return lookup(key)(this);
  }

  /** The lookup of one key resolved once, for use over many rows. */
  static override getter(key: string): (rec: Row) => unknown {
    return lookup(key);
  }

  static override fromJson(json: unknown): BastidorSOper {
    return readInto(BastidorSOper, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): BastidorSOper[] {
    return Base.listFromJson(json).map((r) => readInto(BastidorSOper, r));
  }
}
