// A truck registered at the gate of a yard, offered as a dropdown item.
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

const Base = defineRecord('ControlCamiones', {
  /** Counter of the visit; the item's identifier. */
  contador: f.int(),
  campa: f.int(),
  puerta: f.text(),
  matriculacamion: f.text(),
  transportista: f.int(),
  transportista_nombre: f.text(),
  /** The gate registration; its zone offset is applied. */
  fecha: f.instant(),
  unidades: f.int(),
  telefono: f.text(),
  descarga: f.bool(),
  carga: f.bool(),
  pda_operario: f.int(),
  estado_nombre: f.text(),
  tiempo_en_estado: f.text(),
  estado: f.int({ initial: -1 }),
  lista_chasis: f.text(),
  refcarga: f.text(),
  conductor: f.text(),
  dni: f.text(),
  observaciones: f.text(),
  s_destinoliteral: f.text({ nullAs: 'empty' }),
  unidades_salida: f.int({ missing: 'zero' }),
  unidades_asignadas: f.int({ missing: 'zero' }),
  ir_lista: f.text({ nullAs: 'empty' }),
  ir_campa: f.int(),
  ir_zona: f.text({ nullAs: 'empty' }),
  ir_calle: f.text({ nullAs: 'empty' }),
  nuevo_estado: f.int({ initial: -1 }),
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
