// A vessel or train operation as the operation search lists it.
import type { Dropdown } from '@wezmo/base/models/core/dropdown.ts';
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { readInto } from './record-class.ts';

const Base = defineRecord('SelectOperacion', {
  id: f.text(),
  nombre: f.text(),
  grupo: f.int(),
  /** The number the operation requests send. */
  operacion: f.int(),
  barco: f.text(),
  transportista: f.text(),
  /** "B" vessel, "T" train. */
  medio: f.text(),
  fechape: f.date({ missing: 'unset' }),
  fechare: f.date({ missing: 'unset' }),
});

export class SelectOperacion extends Base implements Dropdown {
  static override fromJson(json: unknown): SelectOperacion {
    return readInto(SelectOperacion, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): SelectOperacion[] {
    return Base.listFromJson(json).map((r) => readInto(SelectOperacion, r));
  }
}

/** The operation numbers of the chosen operations, as the requests send them ("12,15"). */
export function operacionesTexto(operaciones: readonly SelectOperacion[]): string {
  return operaciones.map((o) => (o.operacion == null ? '' : String(o.operacion))).join(',');
}
