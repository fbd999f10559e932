import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { defineRecord, f, type JsonObject } from '@wezmo/base/models/core/record.ts';

/** One row of a dashboard's data: column name to value, in the server's column order. */
export type DashboardRow = JsonObject;

function readRows(v: unknown): DashboardRow[] | undefined {
  if (v == null) return undefined;
  if (!Array.isArray(v)) throw new FormatException(`"results": expected a list, got ${JSON.stringify(v)}`);
  return v.map((row) => {
    if (row == null || typeof row !== 'object' || Array.isArray(row)) {
      throw new FormatException(`"results": expected rows as objects, got ${JSON.stringify(row)}`);
    }
    return row as DashboardRow;
  });
}

// JSON keys are always texts here, so rows are copied as they are.
function writeRows(rows: DashboardRow[] | undefined): unknown {
  return rows == null ? null : rows.map((row) => ({ ...row }));
}

/** A server-defined query whose rows the client shows and from whose rows it drills down. */
export const Dashboard = defineRecord('Dashboard', {
  modulo: f.text(),
  nombre: f.text(),
  tipo: f.text(),
  filtros: f.text(),
  titulo: f.text(),
  subtitulo: f.text(),
  totales: f.text(),
  mostrar: f.text(),
  invertir_bar_lin: f.text(),
  explicativo: f.text(),
  colores: f.text(),
  dashboard_nombre_siguiente: f.text(),
  dashboard_filtro_siguiente: f.text(),
  results: f.custom<DashboardRow[] | undefined>({ read: readRows, write: writeRows, initial: () => undefined }),
});
export type Dashboard = InstanceType<typeof Dashboard>;
