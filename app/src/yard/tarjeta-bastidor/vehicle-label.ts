// The vehicle label in ZPL II: the back office's template (or the built-in one) with the vehicle's
// data in its "#Vvar_...#V" places.
import { fechaDdMmYyyy } from './vehicle-texts.ts';

/** The server key that holds the label template. */
export const ETIQUETA_ZPL_KEY = 'tkmobile_etiqueta_zpl';

/** The label used when the server gives no template: frame, chassis bar code, make, model and colour. */
export const ETIQUETA_ZPL_DEFECTO = [
  '    ^XA',
  '    ^POI^PW785^MNN^LL400^LH0,0',
  '    ^FO2,15^GB780,372,1^FS',
  '    ',
  '    ^FT760,250',
  '    ^BY3^A2N,20,20',
  '    ^BCI,100,Y,N,N^FV#Vvar_chasis#V^FS',
  '    ',
  '    ^FT760,162^A0I,32,60^FV#Vvar_marca#V^FS',
  '    ^FT760,100^A0I,32,60^FV#Vvar_modelo#V^FS',
  '    ^FT760,38^A0I,32,60^FV#Vvar_color#V^FS',
  '    ^XZ',
  '  ',
].join('\n');

/** What a label shows of a vehicle. */
export interface EtiquetaVehiculo {
  vin: string;
  marca: string;
  modelo: string;
  version: string;
  color: string;
  operacion_ent_desc: string;
  fecha_ent?: Date | null;
}

/** The places, in the order they are filled. */
export const ETIQUETA_CAMPOS: readonly (readonly [string, (v: EtiquetaVehiculo) => string])[] = [
  ['#Vvar_chasis#V', (v) => v.vin],
  ['#Vvar_marca#V', (v) => v.marca],
  ['#Vvar_modelo#V', (v) => v.modelo],
  ['#Vvar_version#V', (v) => v.version],
  ['#Vvar_color#V', (v) => v.color],
  ['#Vvar_nave#V', (v) => v.operacion_ent_desc],
  ['#Vvar_fecha#V', (v) => fechaDdMmYyyy(v.fecha_ent)],
];

/**
 * The characters that start a command in this template: "^" and "~", and any others the template
 * itself sets with ^CC/~CC (format prefix) or ^CT/~CT (control prefix).
 */
export function zplCommandPrefixes(template: string): Set<string> {
  const prefixes = new Set(['^', '~']);
  let caret = '^';
  let tilde = '~';
  for (let i = 0; i + 3 < template.length; i++) {
    const c = template[i];
    if (c !== caret && c !== tilde) continue;
    const cmd = template.slice(i + 1, i + 3).toUpperCase();
    if (cmd !== 'CC' && cmd !== 'CT') continue;
    const next = template[i + 3];
    if (cmd === 'CC') caret = next;
    else tilde = next;
    prefixes.add(next);
    i += 3;
  }
  return prefixes;
}

/**
 * A vehicle value as label data: every character that could start a printer command is removed,
 * so a chassis, model or colour from the server can only ever print as text.
 */
export function datoEtiqueta(value: string, prefixes: ReadonlySet<string>): string {
  let out = '';
  for (const ch of value) if (!prefixes.has(ch)) out += ch;
  return out;
}

/**
 * Fills every place of the template with the vehicle's data (an absent text gives ""). One pass over
 * the template, so a value that happens to look like a place is never filled in again.
 */
export function rellenarEtiqueta(template: string, vehiculo: EtiquetaVehiculo): string {
  const prefixes = zplCommandPrefixes(template);
  const values = new Map(
    ETIQUETA_CAMPOS.map(([place, value]) => [place, datoEtiqueta(value(vehiculo) ?? '', prefixes)]),
  );
  return template.replace(PLACES, (place) => values.get(place) ?? place);
}

const PLACES = new RegExp(ETIQUETA_CAMPOS.map(([place]) => place).join('|'), 'g');

/** The label text for a vehicle: the card's template, or the built-in one when that is empty. */
export function etiquetaZpl(plantilla: string, vehiculo: EtiquetaVehiculo): string {
  return rellenarEtiqueta(plantilla === '' ? ETIQUETA_ZPL_DEFECTO : plantilla, vehiculo);
}
