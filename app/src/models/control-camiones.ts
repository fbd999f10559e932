// A truck registered at the gate of a yard, offered as a dropdown item.
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';
import { instantReq, strE } from './record-kinds.ts';

const Base = defineRecord('ControlCamiones', {
  /** Counter of the visit; the item's identifier. */
  contador: f.int('contador'),
  campa: f.int('campa'),
  puerta: f.str('puerta'),
  matriculacamion: f.str('matriculacamion'),
  transportista: f.int('transportista'),
  transportista_nombre: f.str('transportista_nombre'),
  /** The gate registration; its zone offset is applied. */
  fecha: instantReq('fecha'),
  unidades: f.int('unidades'),
  telefono: f.str('telefono'),
  descarga: f.bool('descarga'),
  carga: f.bool('carga'),
  pda_operario: f.int('pda_operario'),
  estado_nombre: f.str('estado_nombre'),
  tiempo_en_estado: f.str('tiempo_en_estado'),
  estado: f.custom<number | undefined>(
    'estado',
    (v) => f.int('estado').read(v),
    (v) => v ?? null,
    () => -1,
  ),
  lista_chasis: f.str('lista_chasis'),
  refcarga: f.str('refcarga'),
  conductor: f.str('conductor'),
  dni: f.str('dni'),
  observaciones: f.str('observaciones'),
  s_destinoliteral: strE('s_destinoliteral'),
  unidades_salida: f.intZ('unidades_salida'),
  unidades_asignadas: f.intZ('unidades_asignadas'),
  ir_lista: strE('ir_lista'),
  ir_campa: f.int('ir_campa'),
  ir_zona: strE('ir_zona'),
  ir_calle: strE('ir_calle'),
  nuevo_estado: f.custom<number | undefined>(
    'nuevo_estado',
    (v) => f.int('nuevo_estado').read(v),
    (v) => v ?? null,
    () => -1,
  ),
});

export class ControlCamiones extends Base implements Dropdown {
  get id(): string {
    return this.contador == null ? '' : String(this.contador);
  }

  /** The truck is listed by its plate. */
  get nombre(): string {
    return this.matriculacamion;
  }

  /** The planned zone and street. */
  getSubtitle(): string {
    return `${this.ir_zona} / ${this.ir_calle}`;
  }

  subtitle(): string {
    return this.getSubtitle();
  }

  static override fromJson(json: unknown): ControlCamiones {
    return readInto(ControlCamiones, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): ControlCamiones[] {
    return Base.listFromJson(json).map((r) => readInto(ControlCamiones, r));
  }
}
