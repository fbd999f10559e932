import { FormatException } from '../core/converters.ts';
import { f } from '../core/record.ts';
import { enumText } from '../core/wz-enums.ts';
import { defineDropdownRecord } from './master-record.ts';

export enum TallerMovimTpoType {
  ENTRADA,
  SALIDA,
  TRASLADO,
  TRANSFORMACION,
}

/** "TallerMovimTpoType.ENTRADA" and so on. */
export const tallerMovimTpoTypeText = (t: TallerMovimTpoType): string =>
  enumText('TallerMovimTpoType', TallerMovimTpoType, t);

/** A kind of workshop material movement; the four kinds are fixed on the device. */
export const TallerMovimTpo = defineDropdownRecord('TallerMovimTpo', {
  id: f.text(),
  nombre: f.text(),
  tipo: f.text(),
  // Written as the member's name.
  type: f.custom<TallerMovimTpoType>({
    read: (v) => {
      const t = typeof v === 'string' ? TallerMovimTpoType[v as keyof typeof TallerMovimTpoType] : undefined;
      if (t === undefined) throw new FormatException(`"type": unknown movement kind ${JSON.stringify(v)}`);
      return t;
    },
    write: (v) => TallerMovimTpoType[v],
    initial: () => TallerMovimTpoType.ENTRADA,
  }),
});
export type TallerMovimTpo = InstanceType<typeof TallerMovimTpo>;
