// A vehicle of an inbound operation (a vessel or train being unloaded).
import { defineRecord, f, keyLookup } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

const Base = defineRecord('BastidorEOper', {
  grupo: f.int(),
  movimiento: f.int(),
  modelo: f.text(),
  e_cliente: f.text(),
  e_cuenta: f.text(),
  e_transportista: f.int(),
  e_matriculacamion: f.text(),
  chasis: f.text(),
  chasisr: f.text(),
  e_refcarga: f.text(),
  NombreModelo: f.text(),
  NombreCliente: f.text(),
  NombreCuenta: f.text(),
  NombreTransportista: f.text(),
  NombreGrupo: f.text(),
  Destino: f.text(),
  s_destino: f.text(),
  DestinoPuerto: f.text(),
  NombreOrigen: f.text(),
  e_origen: f.text(),
  s_refcarga: f.text(),
  s_refcargatr: f.text(),
  s_transportista: f.text(),
  NombreSTransportista: f.text(),
  s_autoriza: f.text(),
  s_matriculacamion: f.text(),
  e_oper: f.int(),
  color: f.text(),
  matricula: f.text(),
  quilometros: f.text(),
  campa: f.text(),
  zona: f.text(),
  calle: f.text(),
  pos: f.text(),
  calleid: f.text(),
  posid: f.text(),
  e_oper_confirmada: f.int(),
  estado: f.text(),
  color_estado: f.text(),
  // A vehicle not yet available comes without a date; it must not cost the operation its whole list.
  disponibilidad: f.date({ missing: 'unset' }),
  s_urgente: f.text(),
  s_urgente_bast: f.int(),
  s_auxiliar: f.text(),
  NombreTipo: f.text(),
  operario_lectura: f.text(),
});

type Row = InstanceType<typeof Base>;

const ubicacionOf = (r: Row): string => `${r.zona}/${r.calle}/${r.pos}`;

// The keys the list dialogs sort and filter by. The confirmation goes by the outbound name, so one
// sort choice serves both kinds of list.
const lookup = keyLookup<Row>([
  ['chasis', (r) => r.chasis],
  ['e_cliente', (r) => r.e_cliente],
  ['Destino', (r) => r.Destino],
  ['e_origen', (r) => r.e_origen],
  ['ubicacion', ubicacionOf],
  ['s_oper_confirmada', (r) => r.e_oper_confirmada],
  ['s_urgente', (r) => r.s_urgente],
  ['estado', (r) => r.estado],
  ['s_auxiliar', (r) => r.s_auxiliar],
  ['disponibilidad', (r) => r.disponibilidad],
  ['s_urgente_bast', (r) => r.s_urgente_bast],
]);

export class BastidorEOper extends Base {
  /** Zone, street and position, both separators always written. */
  get ubicacion(): string {
    return ubicacionOf(this);
  }

  /** The value under one of the sort keys; any other key fails with "Campo no encontrado...". */
  override get(key: string): unknown {
    return lookup(key)(this);
  }

  /** The lookup of one key resolved once, for use over many rows. */
  static override getter(key: string): (rec: Row) => unknown {
    return lookup(key);
  }

  static override fromJson(json: unknown): BastidorEOper {
    return readInto(BastidorEOper, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): BastidorEOper[] {
    return Base.listFromJson(json).map((r) => readInto(BastidorEOper, r));
  }
}
