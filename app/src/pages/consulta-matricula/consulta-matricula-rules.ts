// What the two plate lookups decide about a unit: which units show, in what order, and what a card says.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import { formatInput } from '@wezmo/base/widgets/fields/field-rules.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

export const KEY_REGEX = 'tkmobile_regex_chasis_matricula';
export const KEY_ARMADORES = 'tkmobile_armadores_consulta_matricula_carga';

/** The longest text the search field keeps: plates are short, and the text goes into a request. */
export const MAX_MATRICULA = 30;

/** The plate pattern; a missing, empty or unreadable one gives no filter. */
export function patronMatricula(entries: readonly ConfiguracionesAPI[]): RegExp | null {
  const value = configValue(entries, KEY_REGEX);
  if (value === undefined || value === '') return null;
  try {
    return new RegExp(value);
  } catch {
    return null;
  }
}

/** The accepted shipowner ids, compared as they stand (no trimming); none when the key is missing. */
export function armadores(entries: readonly ConfiguracionesAPI[]): string[] {
  const value = configValue(entries, KEY_ARMADORES);
  if (value === undefined || value === '') return [];
  return value.split(',');
}

/** Units leaving on an exit of a listed shipowner: self-propelled, or carrying drivers; exit mode "B". */
export function filtroCarga(units: readonly SelectBastidor[], listaArmadores: readonly string[]): SelectBastidor[] {
  return units.filter(
    (u) =>
      (u.modelo_tipo === 'A' || (u.nconductores ?? 0) > 0) &&
      u.s_modo === 'B' &&
      u.operacion_sal_armador !== undefined &&
      listaArmadores.includes(String(u.operacion_sal_armador)),
  );
}

/** Self-propelled units and platforms arriving by mode "C"; those without exit date first, then newest exit. */
export function filtroDescarga(units: readonly SelectBastidor[]): SelectBastidor[] {
  const kept = units.filter((u) => (u.modelo_tipo === 'A' || u.modelo_tipo === 'P') && u.s_modo === 'C');
  const when = (u: SelectBastidor) => u.fecha_sal?.getTime();
  return kept
    .map((u, i) => ({ u, i }))
    .sort((a, b) => {
      const x = when(a.u);
      const y = when(b.u);
      if (x === undefined || y === undefined) {
        if (x === y) return a.i - b.i;
        return x === undefined ? -1 : 1;
      }
      return y - x || a.i - b.i;
    })
    .map((e) => e.u);
}

/** The card's title: the plate, then the platform of an "A" unit or the tractor of a "P" unit. */
export function tituloUnidad(u: SelectBastidor): string {
  const tipo = u.modelo_tipo.toUpperCase();
  if (tipo === 'A') return `${u.vin} / ${u.plataforma}`;
  if (tipo === 'P') return `${u.vin} / ${u.matriculacamion}`;
  return u.vin;
}

export type EstadoUnidad = 'stock' | 'salida' | 'prevision';

export function estadoUnidad(u: SelectBastidor): EstadoUnidad {
  if (u.estado_tk === 'STK') return 'stock';
  if (u.estado_tk === 'SAL') return 'salida';
  return 'prevision';
}

/** The state band's text, shown as it stands. */
export const TEXTO_ESTADO: Record<EstadoUnidad, string> = {
  stock: 'STOCK',
  salida: 'CON SALIDA',
  prevision: 'PREVISION',
};

const conPax = (u: SelectBastidor) => (u.nconductores ?? 0) > 0;

/** The unloading card's buttons, shown only on units in stock. */
export function botonesDescarga(u: SelectBastidor): { modificarTractora: boolean; darSalida: boolean } {
  if (u.estado_tk !== 'STK') return { modificarTractora: false, darSalida: false };
  const p = u.modelo_tipo === 'P' && conPax(u);
  return { modificarTractora: p, darSalida: u.modelo_tipo === 'A' || p };
}

export const autorizadoAduana = (u: SelectBastidor): boolean => u.estado6 === 'S';

/** "PAX" when drivers travel with the unit. */
export const pax = (u: SelectBastidor): boolean => conPax(u);

/** The loaded-or-empty band: its text in upper case, orange when empty. */
export function cargadoVacio(u: SelectBastidor): { texto: string; vacio: boolean } {
  const texto = u.cargado_vacio.toUpperCase();
  return { texto, vacio: texto === 'VACIO' };
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy HH:mm" from a date and its time text; an absent date gives the time alone. */
export function fechaHoraConsulta(date: Date | undefined, hora: string): string {
  if (!date) return hora;
  const d = `${p2(date.getDate())}/${p2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
  return hora === '' ? d : `${d} ${hora}`;
}

/** The field's text after an edit: upper-cased, cut to the plate pattern, bounded. */
export function textoBusqueda(text: string, patron: RegExp | null): string {
  return formatInput(text, { forceUppercase: true, filterTextRegExp: patron ?? undefined }).slice(0, MAX_MATRICULA);
}

/** The tractor plate of "Modificar Tractora", trimmed; undefined when blank. */
export function tractoraAceptada(text: string): string | undefined {
  const value = text.trim();
  return value === '' ? undefined : value;
}
