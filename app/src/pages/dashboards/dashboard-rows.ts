// How a dashboard's rows are read on screen: column titles, the text of a value, the search,
// the table's sort and the vehicle a row points at.
import type { DashboardRow } from '@app/models/dashboard.ts';

const LINK_COLUMN = 'LINKVOVOVU';
const VEHICLE_COLUMNS = ['CHASIS', 'GRUPO', 'MOVIMIENTO', 'MODULO'] as const;

/** The text shown for a value; a missing value shows as empty text. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** "fecha_entrada" → "Fecha Entrada": blanks for "_", each word's first character in upper case. */
export function columnTitle(name: string): string {
  return name
    .replaceAll('_', ' ')
    .split(' ')
    .map((w) => (w === '' ? w : w.charAt(0).toUpperCase() + w.slice(1)))
    .join(' ');
}

export function isLinkColumn(name: string): boolean {
  return name.toUpperCase().includes(LINK_COLUMN);
}

/** The lines of a row's card, in the row's order; a link column shows only while it is empty. */
export function dashboardCardLines(row: DashboardRow): { name: string; title: string; text: string }[] {
  const lines: { name: string; title: string; text: string }[] = [];
  for (const [name, value] of Object.entries(row)) {
    const text = valueText(value);
    if (isLinkColumn(name) && text !== '') continue;
    lines.push({ name, title: columnTitle(name), text });
  }
  return lines;
}

/** Whether a row names a vehicle: a link column, or columns for chassis, group, movement and module. */
export function offersVehicleCard(row: DashboardRow): boolean {
  const names = Object.keys(row).map((n) => n.toUpperCase());
  if (names.some((n) => n.includes(LINK_COLUMN))) return true;
  return VEHICLE_COLUMNS.every((c) => names.some((n) => n.includes(c)));
}

/** "3 de 5  ": the row's place among the shown rows. */
export function counterText(index: number, count: number): string {
  return `${index + 1} de ${count}  `;
}

/** The rows holding the text in any value, in any letter case; all rows for an empty text. */
export function filterRows(rows: readonly DashboardRow[], text: string): DashboardRow[] {
  if (text === '') return [...rows];
  const wanted = text.toUpperCase();
  return rows.filter((row) => Object.values(row).some((v) => valueText(v).toUpperCase().includes(wanted)));
}

// Numbers before texts before anything else; missing values last.
function rank(value: unknown): number {
  if (typeof value === 'number') return 0;
  if (typeof value === 'string') return 1;
  if (value === null || value === undefined) return 3;
  return 2;
}

/** Natural order: numbers by value, texts by character codes; values of different kinds by kind. */
export function compareCells(a: unknown, b: unknown): number {
  const ra = rank(a);
  const rb = rank(b);
  if (ra !== rb) return ra - rb;
  if (ra === 0) return (a as number) - (b as number);
  if (ra === 3) return 0;
  const ta = ra === 1 ? (a as string) : valueText(a);
  const tb = rb === 1 ? (b as string) : valueText(b);
  return ta < tb ? -1 : ta > tb ? 1 : 0;
}

/** The table's column names: those of the first shown row. */
export function tableColumns(rows: readonly DashboardRow[]): string[] {
  return rows.length === 0 ? [] : Object.keys(rows[0]);
}

/**
 * The rows ordered by one column of the table, ascending or descending (a stable sort, so equal
 * values keep their order). Missing values go last either way.
 */
export function sortRows(rows: readonly DashboardRow[], column: string, ascending: boolean): DashboardRow[] {
  const sign = ascending ? 1 : -1;
  return [...rows].sort((x, y) => {
    const a = x[column];
    const b = y[column];
    const aMissing = a === null || a === undefined;
    const bMissing = b === null || b === undefined;
    if (aMissing || bMissing) return aMissing === bMissing ? 0 : aMissing ? 1 : -1;
    return sign * compareCells(a, b);
  });
}

function lastColumn(row: DashboardRow, part: string): unknown {
  let found: unknown;
  for (const [name, value] of Object.entries(row)) if (name.toUpperCase().includes(part)) found = value;
  return found;
}

/** The chassis and group a row points at: the last columns naming them; group 0 when unreadable. */
export function vehicleOfRow(row: DashboardRow): { chasis: string; grupo: number } {
  const chasis = valueText(lastColumn(row, 'CHASIS'));
  const grupoText = valueText(lastColumn(row, 'GRUPO')).trim();
  const grupo = /^[+-]?\d+$/.test(grupoText) ? Number.parseInt(grupoText, 10) : 0;
  return { chasis, grupo: Number.isSafeInteger(grupo) ? grupo : 0 };
}
