/*
 * Defines a stock movement with its article and component lines, and the custom field that turns
 * the kind's name into an enum member and back.
 */
import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { TallerEscandallos } from '@wezmo/base/models/master/taller-escandallos.ts';
import { TallerMovimTpoType } from '@wezmo/base/models/master/taller-movim-tpo.ts';
import { OrdenTrabajoLin } from './orden-trabajo-lin.ts';

// The kind travels as the member's name ("ENTRADA", "SALIDA", "TRASLADO", "TRANSFORMACION").
const tipoField = f.custom<TallerMovimTpoType | undefined>({
  read: (v) => {
    if (v == null) return undefined;
    // The enum is indexed by name: "SALIDA" finds its member, while "REGALO" or a non-text value
    // ends up undefined and is refused below. Null has already returned as unset.
    const t = typeof v === 'string' ? TallerMovimTpoType[v as keyof typeof TallerMovimTpoType] : undefined;
    if (t === undefined) throw new FormatException(`"tipo": unknown movement kind ${JSON.stringify(v)}`);
    return t;
  },
  // Indexing the enum by the held member gives back its name.
  write: (v) => (v === undefined ? null : TallerMovimTpoType[v]),
  initial: () => undefined,
});

/** A material movement of the workshop's warehouses. */
export const NuevoTallerMovim = defineRecord('NuevoTallerMovim', {
  tipo: tipoField,
  almacen: f.int(),
  almacen_destino: f.int(),
  articulos: f.list(OrdenTrabajoLin),
  escandallos: f.list(TallerEscandallos),
});
export type NuevoTallerMovim = InstanceType<typeof NuevoTallerMovim>;
