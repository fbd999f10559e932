// Dashboards: the definitions and their rows, computed from the vehicles in stock; the generated ones
// (thousands of rows) only for the users they name.
import { ok, text } from '../answers.ts';
import { generatedDashboards, generatedRows, type GeneratedDashboard } from '../generated-dashboards.ts';
import type { Bastidor, JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { userOfRequest } from './auth.ts';
import { asObject } from './yard-state.ts';

const BASE = '//api/dashboards/';

const shared = (state: TerminalState) => (state.dashboards ?? []) as JsonObject[];

/**
 * Both the list and the single dashboard go through here, so a user can open exactly the generated
 * ones that are listed. A request without a user gets none.
 */
function generatedFor(ctx: RouteContext): GeneratedDashboard[] {
  const user = userOfRequest(ctx)?.username;
  return user === undefined ? [] : generatedDashboards(ctx.state).filter((g) => g.usuarios.includes(user));
}

const definitions = (ctx: RouteContext) => [...shared(ctx.state), ...generatedFor(ctx).map((g) => g.definicion)];

/** "name#value," pairs; a pair without "#" is refused. */
function parseFiltros(filtros: string): Map<string, string> | string {
  // Gives the map or, for a bad pair, the message as a string; the caller tells them apart by
  // type. Only the first # splits, so a#b#c is a with the value b#c. The empty pair after a final
  // comma is skipped, and a repeated name keeps its last value.
  const out = new Map<string, string>();
  for (const pair of filtros.split(',')) {
    if (pair === '') continue;
    const at = pair.indexOf('#');
    if (at < 0) return `Filtro no válido: ${pair}`;
    out.set(pair.slice(0, at), pair.slice(at + 1));
  }
  return out;
}

/**
 * Counts the vehicles for each combination of key values. Groups come out in the order their first
 * vehicle appears: clients A, B, A give A with 2, then B with 1.
 */
function count(rows: Bastidor[], key: (b: Bastidor) => string[], names: string[]): JsonObject[] {
  const groups = new Map<string, { cols: string[]; total: number }>();
  for (const b of rows) {
    const cols = key(b);
    // The separator keeps combinations apart that would read the same when joined: AB with C and A
    // with BC.
    const id = cols.join('\u0000');
    const g = groups.get(id) ?? { cols, total: 0 };
    g.total += 1;
    groups.set(id, g);
  }
  return [...groups.values()].map((g) => {
    const row: JsonObject = {};
    // Names and key values are paired by position, so the two lists must have the same order and
    // length.
    names.forEach((n, i) => (row[n] = g.cols[i]));
    row.Total = g.total;
    return row;
  });
}

/**
 * Only cliente and modelo filter; other names are ignored. Values must match exactly, and an
 * undefined result means that no rows are computed for this name.
 */
function rowsOf(state: TerminalState, nombre: string, filtros: Map<string, string>): JsonObject[] | undefined {
  const cliente = filtros.get('cliente');
  const modelo = filtros.get('modelo');
  const stock = state.bastidores.filter(
    (b) =>
      b.estado_tk === 'STK' &&
      (cliente === undefined || b.cliente === cliente) &&
      (modelo === undefined || b.modelo === modelo),
  );
  switch (nombre) {
    case 'stock_cliente':
      return count(stock, (b) => [String(b.cliente)], ['Cliente']);
    case 'stock_modelo':
      return count(stock, (b) => [String(b.cliente), String(b.modelo)], ['Cliente', 'Modelo']);
    case 'stock_vehiculos':
      // An empty zone is answered as null.
      return stock.map((b) => ({ Bastidor: b.vin, Cliente: b.cliente, Modelo: b.modelo, Zona: b.zona || null }));
    default:
      return undefined;
  }
}

function getDashboard(ctx: RouteContext) {
  const asked = asObject(ctx.json);
  if (!asked) return text(200, 'Dashboard no válido');
  const nombre = String(asked.nombre ?? '');
  // Generated dashboards are looked up first and win over a shared one with the same name. Their
  // filters are sent back as they came, without being parsed.
  const generated = generatedFor(ctx).find((g) => g.definicion.nombre === nombre);
  if (generated)
    return ok({ ...generated.definicion, filtros: asked.filtros ?? '', results: generatedRows(generated) });
  const def = shared(ctx.state).find((d) => d.nombre === nombre);
  // A generated dashboard of other users ends here too, with the same text as a name that does not
  // exist.
  if (!def) return text(200, `Dashboard no encontrado: ${nombre}`);
  const filtros = parseFiltros(String(asked.filtros ?? ''));
  if (typeof filtros === 'string') return text(200, filtros);
  // A definition whose name rowsOf does not know is still answered, with null as its results.
  return ok({ ...def, filtros: asked.filtros ?? '', results: rowsOf(ctx.state, nombre, filtros) ?? null });
}

export const routes: Route[] = [
  { method: 'GET', path: BASE + '/GetDashboards', handler: (ctx) => ok(definitions(ctx)) },
  { method: 'POST', path: BASE + '/GetDashboard', handler: getDashboard },
];
