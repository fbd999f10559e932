// The data modification's rules that talk to no one: which fields show and are required, which can
// be edited, and what the save writes.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Carburante, Color, Modelo } from '@wezmo/base/models/master/modelo.ts';
import { configList } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

export const KEY_VISIBLES = 'tkmobile_modificar_bastidor_campos_visibles';
export const KEY_OBLIGATORIOS = 'tkmobile_modificar_bastidor_campos_obligatorios';

/** The twelve field tokens in screen order. */
export const CAMPOS = [
  'plataforma',
  'contenedor',
  'auxiliar',
  'carburante',
  'modelo',
  'color',
  'kms',
  'matricula',
  'observaciones',
  'llave',
  'radio',
  'motor',
] as const;
export type Campo = (typeof CAMPOS)[number];

/** The text fields and the vehicle key each fills and receives. */
export const CAMPOS_TEXTO = {
  plataforma: 'plataforma',
  contenedor: 'contenedor',
  auxiliar: 'e_auxiliar',
  matricula: 'matricula',
  observaciones: 'observaciones',
  llave: 'codigo_llave',
  radio: 'codigo_radio',
  motor: 'codigo_motor',
} as const satisfies Partial<Record<Campo, keyof SelectBastidor>>;
export type CampoTexto = keyof typeof CAMPOS_TEXTO;

export const ETIQUETAS: Record<Campo, string> = {
  plataforma: 'Plataforma',
  contenedor: 'Contenedor',
  auxiliar: 'Auxiliar Entrada',
  carburante: 'Tipo Carburante',
  modelo: 'Modelo',
  color: 'Color',
  kms: 'Kms',
  matricula: 'Matrícula',
  observaciones: 'Observaciones',
  llave: 'C.LLave',
  radio: 'C.Radio',
  motor: 'C.Motor',
};

/** A key's tokens, split at every "," untrimmed: " observaciones" names no field. */
export const tokens = (entries: readonly ConfiguracionesAPI[], key: string): string[] => configList(entries, key);

/** Shown fields in screen order. */
export const camposVisibles = (visibles: readonly string[]): Campo[] => CAMPOS.filter((c) => visibles.includes(c));

/** Platform only for a unit of type "A"; container for any but "C". */
export function editable(campo: Campo, tipo: string): boolean {
  if (campo === 'plataforma') return tipo === 'A';
  if (campo === 'contenedor') return tipo !== 'C';
  return true;
}

/** "Kms": a whole number; empty or anything else is 0. */
export function kms(text: string): number {
  const t = text.trim();
  return /^\d+$/.test(t) ? Number(t) : 0;
}

export interface Elegidos {
  modelo: Modelo | null;
  carburante: Carburante | null;
  color: Color | null;
}

/**
 * Writes the shown fields into the record: the texts trimmed, the choices by the code they were
 * matched by. A dropdown left without a choice keeps the stored value (it may simply not be in the
 * list), except a fuel the user cleared.
 */
export function escribirCampos(
  b: SelectBastidor,
  visibles: readonly Campo[],
  textos: Readonly<Record<CampoTexto, string>> & { kms: string },
  elegidos: Elegidos,
  carburanteBorrado: boolean,
): void {
  for (const campo of visibles) {
    if (campo in CAMPOS_TEXTO) {
      const c = campo as CampoTexto;
      (b as unknown as Record<string, string>)[CAMPOS_TEXTO[c]] = textos[c].trim();
    } else if (campo === 'kms') b.quilometros = kms(textos.kms);
    else if (campo === 'modelo') {
      if (elegidos.modelo) b.modeloid = elegidos.modelo.id;
    } else if (campo === 'carburante') {
      if (elegidos.carburante) b.carburanteid = elegidos.carburante.id;
      else if (carburanteBorrado) b.carburanteid = undefined;
    } else if (campo === 'color') {
      if (elegidos.color) b.colorid = elegidos.color.color;
    }
  }
}
