// The printer lists of the configuration, as the screens that print labels and tags read them.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Impresora } from '@wezmo/base/models/master/impresora.ts';
import { configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';

export const KEY_IMPRESORAS = 'tkmobile_impresoras_cartelino';
export const KEY_WARNING = 'tkmobile_impresoras_warning';
/** The tick box of the printer question keeps its label untranslated. */
export const TICK_BOX_LABEL = 'Check this box for confirmation!';

/** The printers of `key`'s text; null when it is absent, empty or not a list of records. */
function parsePrinters(entries: readonly ConfiguracionesAPI[], key: string): Impresora[] | null {
  const value = configValue(entries, key);
  if (value === undefined || value === '') return null;
  let json: unknown;
  try {
    json = JSON.parse(value);
  } catch {
    return null;
  }
  const isObject = (x: unknown) => x !== null && typeof x === 'object' && !Array.isArray(x);
  return Array.isArray(json) && json.every(isObject) ? json.map((x) => Impresora.fromJson(x)) : null;
}

/** The printers of the configuration and the warning flag; an unreadable list gives none and no warning. */
export function readImpresoras(entries: readonly ConfiguracionesAPI[]): { impresoras: Impresora[]; warning: boolean } {
  const impresoras = parsePrinters(entries, KEY_IMPRESORAS);
  return impresoras ? { impresoras, warning: configSwitch(entries, KEY_WARNING) } : { impresoras: [], warning: false };
}

/** A printer list from its key; empty or unreadable text gives none. */
export function readPrinterList(entries: readonly ConfiguracionesAPI[], key: string): Impresora[] {
  try {
    return parsePrinters(entries, key) ?? [];
  } catch {
    // A record of the wrong kind: these screens print with none rather than stop.
    return [];
  }
}
