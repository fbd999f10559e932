// Dashboards whose rows are made from a short description in the seed (fixtures/dashboards-generados.json)
// rather than stored: thousands of rows for the list and table benchmarks, the same values every run.
import type { JsonObject, TerminalState } from './state.ts';

/** How one column's values are made; `valores` alone picks from the list. */
export interface GeneratedColumn {
  nombre: string;
  /** chasis: prefix + 12 characters; secuencia: desde + row; numero: desde…hasta; fecha: a day from desde; codigo: prefix + row padded. */
  tipo?: 'chasis' | 'secuencia' | 'numero' | 'fecha' | 'codigo';
  valores?: (string | number)[];
  prefijo?: string;
  ancho?: number;
  desde?: number | string;
  hasta?: number;
}

export interface GeneratedDashboard {
  /** The users whose dashboard list offers it. */
  usuarios: string[];
  filas: number;
  definicion: JsonObject;
  columnas: GeneratedColumn[];
}

export function generatedDashboards(state: TerminalState): GeneratedDashboard[] {
  return (state.dashboards_generados ?? []) as GeneratedDashboard[];
}

const VIN_CHARS = 'ABCDEFGHJKLMNPRSTUVWXYZ0123456789';
const DAY_MS = 86_400_000;

/** A number in [0, 1) that depends only on the row and the column. */
function noise(row: number, column: number): number {
  let h = Math.imul(row + 1, 0x9e3779b1) ^ Math.imul(column + 1, 0x85ebca77);
  h = Math.imul(h ^ (h >>> 15), 0x2c1b3c6d);
  h = Math.imul(h ^ (h >>> 12), 0x297a2d39);
  return ((h ^ (h >>> 15)) >>> 0) / 4294967296;
}

function value(col: GeneratedColumn, row: number, c: number): string | number {
  const r = noise(row, c);
  switch (col.tipo) {
    case 'chasis': {
      let vin = col.prefijo ?? '';
      for (let k = 0; vin.length < 17; k++) vin += VIN_CHARS[Math.floor(noise(row, c * 31 + k) * VIN_CHARS.length)];
      // The row number at the end keeps every chassis distinct.
      const tail = String(row).padStart(5, '0');
      return vin.slice(0, 17 - tail.length) + tail;
    }
    case 'secuencia':
      return Number(col.desde ?? 1) + row;
    case 'numero': {
      const from = Number(col.desde ?? 0);
      return from + Math.floor(r * (Number(col.hasta ?? 100) - from + 1));
    }
    case 'fecha': {
      const day = new Date(Date.parse(`${String(col.desde ?? '2024-01-01')}T00:00:00Z`) + Math.floor(r * 180) * DAY_MS);
      return `${day.toISOString().slice(0, 10)}T${String(6 + (Math.floor(r * 1e4) % 14)).padStart(2, '0')}:30:00`;
    }
    case 'codigo':
      return `${col.prefijo ?? ''}${String(row + 1).padStart(col.ancho ?? 4, '0')}`;
    default: {
      const list = col.valores ?? [''];
      return list[Math.floor(r * list.length)];
    }
  }
}

const cache = new WeakMap<GeneratedDashboard, JsonObject[]>();

/** The rows of a generated dashboard, columns in their declared order; made once per seed copy. */
export function generatedRows(d: GeneratedDashboard): JsonObject[] {
  let rows = cache.get(d);
  if (!rows) {
    rows = Array.from({ length: d.filas }, (_, row) => {
      const out: JsonObject = {};
      d.columnas.forEach((col, c) => (out[col.nombre] = value(col, row, c)));
      return out;
    });
    cache.set(d, rows);
  }
  return rows;
}
