// The three exclusive ticks of the loading-mode dialog and the answer they give.
import { KeyValue } from '@wezmo/base/models/core/key-value.ts';

export interface CargaTipoTicks {
  verificar: boolean;
  cargar: boolean;
  noCargar: boolean;
  /** One of the three is ticked. */
  elegido: boolean;
}

export const SIN_TICKS: CargaTipoTicks = { verificar: false, cargar: false, noCargar: false, elegido: false };

/** "Verificar Unidades": ticked whatever the box's new value, so tapping it again keeps it. */
export function setDataVerificar(): CargaTipoTicks {
  return { verificar: true, cargar: false, noCargar: false, elegido: true };
}

/** "Cargar unidades a operativa": ticked alone, or nothing ticked when untapped. */
export function setDataCargar(value: boolean): CargaTipoTicks {
  return value ? { verificar: false, cargar: true, noCargar: false, elegido: true } : SIN_TICKS;
}

/** "No cargar unidades a operativa": ticked alone, or nothing ticked when untapped. */
export function setDataNoCargar(value: boolean): CargaTipoTicks {
  return value ? { verificar: false, cargar: false, noCargar: true, elegido: true } : SIN_TICKS;
}

/** What "Aceptar" hands the caller, in this order; nothing while no box is ticked. */
export function respuestaCarga(t: CargaTipoTicks): KeyValue[] | undefined {
  if (!t.elegido) return undefined;
  const texto = (b: boolean) => (b ? 'true' : 'false');
  return [
    new KeyValue('chequeo', texto(t.verificar)),
    new KeyValue('cargar', texto(t.cargar)),
    new KeyValue('nocargar', texto(t.noCargar)),
  ];
}
