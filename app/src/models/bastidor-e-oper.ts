// A vehicle of an inbound operation (a vessel or train being unloaded).
import { defineRecord, f, keyLookup } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

const Base = defineRecord('BastidorEOper', {
  grupo: f.int('grupo'),
  movimiento: f.int('movimiento'),
  modelo: f.str('modelo'),
  e_cliente: f.str('e_cliente'),
  e_cuenta: f.str('e_cuenta'),
  e_transportista: f.int('e_transportista'),
  e_matriculacamion: f.str('e_matriculacamion'),
  chasis: f.str('chasis'),
  chasisr: f.str('chasisr'),
  e_refcarga: f.str('e_refcarga'),
  NombreModelo: f.str('NombreModelo'),
  NombreCliente: f.str('NombreCliente'),
  NombreCuenta: f.str('NombreCuenta'),
  NombreTransportista: f.str('NombreTransportista'),
  NombreGrupo: f.str('NombreGrupo'),
  Destino: f.str('Destino'),
  s_destino: f.str('s_destino'),
  DestinoPuerto: f.str('DestinoPuerto'),
  NombreOrigen: f.str('NombreOrigen'),
  e_origen: f.str('e_origen'),
  s_refcarga: f.str('s_refcarga'),
  s_refcargatr: f.str('s_refcargatr'),
  s_transportista: f.str('s_transportista'),
  NombreSTransportista: f.str('NombreSTransportista'),
  s_autoriza: f.str('s_autoriza'),
  s_matriculacamion: f.str('s_matriculacamion'),
  e_oper: f.int('e_oper'),
  color: f.str('color'),
  matricula: f.str('matricula'),
  quilometros: f.str('quilometros'),
  campa: f.str('campa'),
  zona: f.str('zona'),
  calle: f.str('calle'),
  pos: f.str('pos'),
  calleid: f.str('calleid'),
  posid: f.str('posid'),
  e_oper_confirmada: f.int('e_oper_confirmada'),
  estado: f.str('estado'),
  color_estado: f.str('color_estado'),
  disponibilidad: f.date('disponibilidad'),
  s_urgente: f.str('s_urgente'),
  s_urgente_bast: f.int('s_urgente_bast'),
  s_auxiliar: f.str('s_auxiliar'),
  NombreTipo: f.str('NombreTipo'),
  operario_lectura: f.str('operario_lectura'),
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
