// A truck unloading as the device builds it: header, vehicles registered so far, counts. It never
// travels to the server; the reception screens keep it as JSON text across restarts.
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { BastidoresOperaciones } from './bastidores-operaciones.ts';
import { readInto } from './record-class.ts';
import { SelectBastidor } from './select-bastidor.ts';

const Base = defineRecord('DescargaCamion', {
  matriculaCamion: f.text(),
  refCarga: f.text(),
  fechaDescarga: f.date({ missing: 'unset' }),
  transportista: f.obj(Transportistas),
  numVehiculos: f.int({ missing: 'zero' }),
  /** Vehicles registered from this truck while online. */
  bastidores: f.list(SelectBastidor, { missing: 'required' }),
  /** Actions recorded for this truck while offline. */
  bastidores_offline: f.list(BastidoresOperaciones, { missing: 'required' }),
  plataforma: f.text(),
  conductor: f.text(),
  dni: f.text(),
  /** Vehicles of an open unloading the user continues. */
  numVehiculosArrastrados: f.int({ missing: 'zero' }),
});

type Header = Partial<Omit<InstanceType<typeof Base>, 'bastidores' | 'bastidores_offline' | 'get' | 'toJson'>>;

export class DescargaCamion extends Base {
  /** A new unloading: both vehicle lists start empty whatever is given. */
  constructor(header: Header = {}) {
    super({ ...header, bastidores: [], bastidores_offline: [] });
  }

  /** Vehicles unloaded so far (online or offline list) plus those of the continued unloading. */
  numVehiculosDescargados({ offline = false }: { offline?: boolean } = {}): number {
    return (offline ? this.bastidores_offline.length : this.bastidores.length) + this.numVehiculosArrastrados;
  }

  static override fromJson(json: unknown): DescargaCamion {
    return readInto(DescargaCamion, Base.fromJson(json));
  }

  static override listFromJson(json: unknown): DescargaCamion[] {
    return Base.listFromJson(json).map((r) => readInto(DescargaCamion, r));
  }
}
