import { Dashboard, type DashboardRow } from './dashboard.ts';

/** A row value that would change the meaning of the "name#value," filter text. */
export class DashboardFiltroInvalido extends Error {
  constructor(
    readonly columna: string,
    readonly valor: string,
  ) {
    super(`El valor de la columna ${columna} contiene "#" o "," y no se puede usar como filtro: ${valor}`);
    this.name = 'DashboardFiltroInvalido';
  }
}

/** Whether the dashboard's rows open a further dashboard. */
export function permiteDetalle(actual: Dashboard): boolean {
  return actual.dashboard_nombre_siguiente !== '';
}

function asText(value: unknown): string {
  if (value !== null && typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The filter of the next dashboard: for each column of the row, in the row's order, whose lower-cased
 * name is one of the "$"-separated names, `name#value,`. A value holding "#" or "," is refused, since
 * the format has no escape and such a value would add or cut filters on the server.
 */
export function filtroDetalle(actual: Dashboard, row: DashboardRow): string {
  const nombres = actual.dashboard_filtro_siguiente.split('$');
  let filtro = '';
  for (const [columna, valor] of Object.entries(row)) {
    const nombre = nombres.find((n) => n === columna.toLowerCase());
    if (nombre === undefined) continue;
    const texto = asText(valor);
    if (texto.includes('#') || texto.includes(',')) throw new DashboardFiltroInvalido(columna, texto);
    filtro += nombre + '#' + texto + ',';
  }
  return filtro;
}

/** The definition sent to open the dashboard a row leads to. */
export function dashboardDetalle(actual: Dashboard, row: DashboardRow): Dashboard {
  return new Dashboard({
    modulo: actual.modulo,
    nombre: actual.dashboard_nombre_siguiente,
    filtros: filtroDetalle(actual, row),
    titulo: 'Detalle',
  });
}
