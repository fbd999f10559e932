// Small text forms the card, the result list and the label share.
import { conUnDecimal } from '@wezmo/base/utils/decimal-text.ts';

/** dd/MM/yyyy of a local date; "" without one. */
export function fechaDdMmYyyy(date: Date | null | undefined): string {
  if (!date || Number.isNaN(date.getTime())) return '';
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(date.getDate())}/${p(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** The shortest decimal form with at least one decimal: 1500 → "1500.0", 12.25 → "12.25". */
export const decimalConUnDecimal = conUnDecimal;

/** The yard place as the screens show it: yard / zone / street / position. */
export function ubicacionTexto(v: { campa: string; zona: string; calle: string; posicion: string }): string {
  return [v.campa, v.zona, v.calle, v.posicion].join(' / ');
}
