// The shipping line's load planning: loads by state, vehicles to move and moved, moves into a lane
// and back, the zones of a load's vehicles and the planning of a waiting load.
import { ok } from '../answers.ts';
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { asObject, findVehicle, postFail, postOk, toInt } from './yard-state.ts';

/**
 * The trailing slash matters: the reads add '/GetCargasPlanificadas' and the like, which gives a
 * double slash before the last part, while the three writes add a bare name and get a single one.
 * The two forms are different path strings, so tidying the slash changes the routes.
 */
const BASE = '//api/plan_cargas_norvane/';

type Carga = JsonObject & { estado?: string; refcarga?: string };

const cargas = (state: TerminalState) => (state.norvane_cargas ?? []) as Carga[];
const movidos = (state: TerminalState) => (state.norvane_vehiculos_movidos ?? []) as JsonObject[];

/**
 * Builds the handler for one state. The estado is dropped from the answer because the route
 * already implies it. A load changes lists when planificar rewrites its estado, with nothing
 * copied between lists.
 */
function ofState(estado: string) {
  return (ctx: RouteContext) =>
    ok(
      cargas(ctx.state)
        .filter((c) => c.estado === estado)
        .map(({ estado: _e, ...c }) => c),
    );
}

/** Vehicles of planned loads that are not yet in their lane: the load-plan rows of the shipping line. */
function porMover(state: TerminalState): JsonObject[] {
  // Matching is by chasis alone, so one entry in the moved list hides the plan rows of that
  // chassis whatever their grupo. When ubicacionAnterior takes the entry out, those rows show up
  // here again.
  const moved = new Set(movidos(state).map((m) => m.chasis));
  return ((state.plan_cargas_det ?? []) as JsonObject[]).filter((r) => !moved.has(r.chasis));
}

function ubicarPlan(ctx: RouteContext) {
  const row = asObject(ctx.json);
  // The warning has to be the text 'false', and contador_cc has to be present as a key, though its
  // value may be null.
  if (!row || ctx.query.warning !== 'false' || !('contador_cc' in ctx.query)) return postFail('Datos no válidos');
  const b = findVehicle(ctx.state, row.chasis, row.grupo);
  if (!b) return postFail('Vehículo no encontrado');
  if (!row.ir_zona) return postFail('Falta la zona planificada');
  movidos(ctx.state).push({ ...row, zona_anterior: b.zona, calle_anterior: b.calle, posicion_anterior: b.posicion });
  ctx.state.norvane_vehiculos_movidos = movidos(ctx.state);
  // Overwrites the zona, calle and posicion that were copied as the previous place just above, so
  // it must come after that copy. The posicion is emptied because the row plans a lane and no
  // place within it.
  Object.assign(b, { campaid: row.ir_campa, zona: row.ir_zona, calle: row.ir_calle, posicion: '' });
  // A counter that does not parse is answered as null, since an undefined value would drop the key
  // from the JSON.
  return postOk({ chasis: row.chasis, contador_cc: toInt(ctx.query.contador_cc) ?? null });
}

function ubicacionAnterior(ctx: RouteContext) {
  const row = asObject(ctx.json);
  // Unlike ubicarPlan, this call wants contador_cc present and without a value: a strict
  // comparison with null refuses a number and a missing key alike.
  if (!row || ctx.query.contador_cc !== null || ctx.query.warning !== 'false') return postFail('Datos no válidos');
  const list = movidos(ctx.state);
  const at = list.findIndex((m) => m.chasis === row.chasis);
  if (at < 0) return postFail('El vehículo no se ha movido');
  // Taking the entry out is what undoes the move in the lists: GetVehiculosMovidos loses it and
  // porMover no longer filters its chassis. The removed entry then supplies the old place below.
  const [m] = list.splice(at, 1);
  const b = findVehicle(ctx.state, row.chasis, row.grupo);
  if (b) Object.assign(b, { zona: m.zona_anterior, calle: m.calle_anterior, posicion: m.posicion_anterior });
  return postOk({ chasis: row.chasis });
}

function zonasVehiculos(ctx: RouteContext) {
  const all = (ctx.state.norvane_zonas_vehiculos ?? []) as JsonObject[];
  return ok(all.filter((z) => z.refcarga === ctx.query.refcarga).map(({ refcarga: _r, ...z }) => z));
}

function planificar(ctx: RouteContext) {
  const carga = asObject(ctx.json);
  if (!carga || ctx.query.warning !== 'false') return postFail('Datos no válidos');
  // The state is part of the search, so planning the same load twice fails the second time: by
  // then its estado is 'planificada'.
  const row = cargas(ctx.state).find((c) => c.refcarga === carga.refcarga && c.estado === 'pendiente');
  if (!row) return postFail('Carga no pendiente de planificar');
  if (toInt(carga.ir_campa) === undefined || !carga.ir_zona) return postFail('Falta la ubicación planificada');
  // Planned loads may share a lane as long as their tipo_control_camiones is equal. If a planned
  // load of type 1 holds zone A, lane 3, a waiting load of type 2 is refused there and one of type
  // 1 is accepted.
  const taken = cargas(ctx.state).find(
    (c) =>
      c.estado === 'planificada' &&
      c.ir_zona === carga.ir_zona &&
      c.ir_calle === carga.ir_calle &&
      c.tipo_control_camiones !== row.tipo_control_camiones,
  );
  if (taken) return postFail(`Calle ocupada por la carga ${String(taken.refcarga)}`);
  Object.assign(row, {
    estado: 'planificada',
    ir_campa: carga.ir_campa,
    ir_zona: carga.ir_zona,
    ir_calle: carga.ir_calle ?? '',
  });
  return postOk({ refcarga: row.refcarga });
}

export const routes: Route[] = [
  { method: 'GET', path: BASE + '/GetCargasPlanificadas', handler: ofState('planificada') },
  {
    method: 'GET',
    path: BASE + '/GetNumeroVehiculosXMover',
    // Answers stored figures, not a count of porMover, and three zeros when the state has none.
    handler: (ctx) => ok(ctx.state.norvane_numero_x_mover ?? [0, 0, 0]),
  },
  { method: 'GET', path: BASE + '/GetCargasPendientesPlanificar', handler: ofState('pendiente') },
  { method: 'POST', path: BASE + 'UbicarBastidorPlan', handler: ubicarPlan },
  { method: 'GET', path: BASE + '/GetVehiculosXMover', handler: (ctx) => ok(porMover(ctx.state)) },
  {
    method: 'GET',
    path: BASE + '/GetVehiculosMovidos',
    // The previous place is kept in the list for ubicacionAnterior and left out of the answer.
    handler: (ctx) =>
      ok(movidos(ctx.state).map(({ zona_anterior: _z, calle_anterior: _c, posicion_anterior: _p, ...r }) => r)),
  },
  { method: 'POST', path: BASE + 'UbicarBastidorUbicacionAnterior', handler: ubicacionAnterior },
  { method: 'GET', path: BASE + '/GetCargasSalidas', handler: ofState('salida') },
  { method: 'GET', path: BASE + '/GetZonasVehiculosCarga', handler: zonasVehiculos },
  { method: 'POST', path: BASE + 'PlanificarCarga', handler: planificar },
];
