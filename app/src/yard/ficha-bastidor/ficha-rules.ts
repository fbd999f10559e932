// The vehicle record's rules that talk to no one: the entry-age gate, the tab dots, the states line
// and the texts of the history rows.
import type { BastidorBloq } from '@app/models/bastidor-bloq.ts';
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { PartesDanHist } from '@app/models/partes-dan-hist.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { conUnDecimal } from '@wezmo/base/utils/decimal-text.ts';

/** The age limit until its key has been read, and for a value that is not a whole number. */
export const DIAS_ENTRADA_DEFECTO = 7;

/** 1 January of year 0, local time: the entry of a vehicle that has none. */
function anoCero(): Date {
  const d = new Date(2000, 0, 1, 0, 0, 0, 0);
  d.setFullYear(0);
  return d;
}

/** Whole days from the entry to now, cut toward zero (negative for an entry in the future). */
export function diasDesdeEntrada(entrada: Date | undefined, ahora: Date): number {
  const desde = entrada instanceof Date && !Number.isNaN(entrada.getTime()) ? entrada : anoCero();
  return Math.trunc((ahora.getTime() - desde.getTime()) / 86_400_000);
}

/** The refusal's text, or null when the vehicle may still be modified. */
export function rechazoPorEntrada(entrada: Date | undefined, ahora: Date, limite: number): string | null {
  if (diasDesdeEntrada(entrada, ahora) <= limite) return null;
  return `No se puede modificar el bastidor porque la fecha de entrada es superior a ${limite} dias de la fecha actual.`;
}

export const serviciosPendientes = (l: readonly BastidorTrab[]): boolean => l.some((s) => s.fecha_trab == null);
export const bloqueosActivos = (l: readonly BastidorBloq[]): boolean => l.some((b) => b.fecha_baja == null);
export const danosNoLiberados = (l: readonly PartesDanHist[]): boolean => l.some((d) => d.liberado !== true);

/** One run of the states line. */
export interface Tramo {
  texto: string;
  negrita: boolean;
}

/** `estado1` to `estado6`: the shown ones in bold, each after the first slot behind " / ". */
export function lineaEstados(b: SelectBastidor): Tramo[] {
  const estados = [b.estado1, b.estado2, b.estado3, b.estado4, b.estado5, b.estado6];
  const out: Tramo[] = [];
  estados.forEach((e, i) => {
    const texto = e ?? '';
    if (texto === '' || texto.toUpperCase() === 'N/A') return;
    if (i > 0) out.push({ texto: ' / ', negrita: false });
    out.push({ texto, negrita: true });
  });
  return out;
}

const dos = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" in local time; "" without a date. */
export function fecha(d: Date | undefined | null): string {
  if (!(d instanceof Date) || Number.isNaN(d.getTime())) return '';
  return `${dos(d.getDate())}/${dos(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** A stored decimal with at least one decimal digit: 1 shows as "1.0". */
export function decimal(n: number | undefined | null): string {
  if (n == null) return '';
  return conUnDecimal(n);
}

/** The bar of a service: finished blue, else planned green, else red. */
export function colorServicio(s: BastidorTrab): 'azul' | 'verde' | 'rojo' {
  if (s.fecha_trab != null) return 'azul';
  return s.tr_planificado === true ? 'verde' : 'rojo';
}

/** "Zona Plan": zone/street/position when the plan names a zone. */
export const zonaPlan = (s: BastidorTrab): string =>
  (s.tr_zona ?? '') === '' ? '' : `${s.tr_zona}/${s.tr_calle}/${s.tr_pos}`;
