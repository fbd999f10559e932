// The rules of the report list that read no state of their own: which control-point types a kind
// of report takes, its titles, the report screen a control point opens and who may edit a row.
import type { SelectParte } from '@app/models/select-parte.ts';
import { selloHora } from '@wezmo/base/utils/photo-stamp.ts';

/** The kind of report a list or report screen serves, by the letter its route gives it. */
export type ReportType = 'R' | 'C' | 'FC' | 'CT';

export interface ReportKind {
  /** The screen's title (a key). */
  title: string;
  /** The title of each row of the list (a key). */
  rowTitle: string;
  /** Rows show the number of damages. */
  showsDamages: boolean;
}

const KINDS: Readonly<Record<ReportType, ReportKind>> = {
  R: { title: 'Revisiones', rowTitle: 'Revisión', showsDamages: true },
  C: { title: 'Chequeos', rowTitle: 'Chequeo', showsDamages: false },
  FC: { title: 'Final de Circuito', rowTitle: 'Revisión', showsDamages: true },
  CT: { title: 'Chequeo Tractora', rowTitle: 'Chequeo', showsDamages: false },
};

export const SIN_DEFINIR = 'Sin Definir';

export function isReportType(tipo: string | undefined): tipo is ReportType {
  return tipo === 'R' || tipo === 'C' || tipo === 'FC' || tipo === 'CT';
}

/** The kind's texts; a letter outside the four leaves the title "Sin Definir". */
export function reportKind(tipo: string | undefined): ReportKind {
  return isReportType(tipo) ? KINDS[tipo] : { title: SIN_DEFINIR, rowTitle: SIN_DEFINIR, showsDamages: false };
}

/** A damage inspection also lists and offers the control points of types "FL" and "FT". */
export function tiposAceptados(tipo: string): string[] {
  return tipo === 'R' ? ['R', 'FL', 'FT'] : [tipo];
}

/** The report screens by the control point's type, compared exactly; any other type inspects damages. */
export type NuevoParteRoute = 'ParteMain' | 'ChequeoMain' | 'FinalCircuitoMain' | 'ChequeoTractoraMain';

export function rutaDeParte(tipoPunto: string): NuevoParteRoute {
  switch (tipoPunto) {
    case 'C':
      return 'ChequeoMain';
    case 'FC':
      return 'FinalCircuitoMain';
    case 'CT':
      return 'ChequeoTractoraMain';
    default:
      return 'ParteMain';
  }
}

/** The restoration id under which every caller opens the report screen. */
export const NUEVO_PARTE_ROUTE_ID = 'nuevo_parte_route';

function localMidnight(day: Date): number {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate()).getTime();
}

/** Created today: the server's date, as a whole date and time, is today's local midnight. */
export function creadoHoy(parte: SelectParte, today: Date): boolean {
  return parte.fecha_cre.getTime() === localMidnight(today);
}

/** The edit icon: a report created today whose operator code, as decimal text, is the signed-in user. */
export function puedeEditar(parte: SelectParte, userName: string, today: Date): boolean {
  if (parte.pda_operario === undefined || userName === '') return false;
  return creadoHoy(parte, today) && String(parte.pda_operario) === userName;
}

/** A control point's `instante` compared in upper case. */
export function instanteDe(punto: { instante: string } | null | undefined): string {
  return (punto?.instante ?? '').toUpperCase();
}

/** The control point's `id` as a whole number (trimmed); 0 when there is none or it is not a number. */
export function puntoControlId(punto: { id: string } | null | undefined): number {
  const text = (punto?.id ?? '').trim();
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" in local time. */
export function fechaCortaParte(date: Date): string {
  return `${p2(date.getDate())}/${p2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/** "yyyyMMddHHmmss" in local time. */
export const sello = selloHora;
