import { prefijoFirma, TipoFirma } from '@wezmo/base/models/core/wz-enums.ts';
import { encodeFileName } from '@wezmo/base/utils/save-filename.ts';

/** The name of a signature: the kind's prefix, then "_" and the signer's name made safe for file names. */
export function nombreFirma(doble: boolean, tipo: TipoFirma, firmante: string): string {
  if (!doble) return prefijoFirma(TipoFirma.firma);
  let nombre = prefijoFirma(tipo);
  if (firmante !== '') nombre += '_' + encodeFileName(firmante);
  return nombre;
}

/** A captured signature; it never travels as JSON. */
export class TKFirmaImage {
  constructor(
    /** The drawn picture, as the signature pad exports it (PNG bytes). */
    readonly imagen: Uint8Array,
    readonly nombre: string,
    readonly firmante: string,
  ) {}

  /** Builds the signature of a single or double signing; `firmante` is the name as typed. */
  static create(imagen: Uint8Array, doble: boolean, tipo: TipoFirma, firmante: string): TKFirmaImage {
    return new TKFirmaImage(imagen, nombreFirma(doble, tipo, firmante), firmante);
  }
}
