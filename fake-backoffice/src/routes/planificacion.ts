// Planning lists: load plans and the stock plan (vehicle area), service plans, soft locks, and the
// complete-load planner.
import { ok, text } from '../answers.ts';
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { asList, asObject, findVehicle, postFail, postOk, toInt } from './yard-state.ts';

type Row = JsonObject & { chasis?: string; grupo?: number; movimiento?: number; lista?: string; campa?: number };

const rows = (state: TerminalState, key: string) => (state[key] ?? []) as Row[];
/**
 * The numbers go through toInt on both sides because one side may come from a query string: grupo
 * '10' and grupo 10 are the same vehicle. The chasis is compared exactly.
 */
const sameVehicle = (a: JsonObject, b: JsonObject) =>
  a.chasis === b.chasis && toInt(a.grupo) === toInt(b.grupo) && toInt(a.movimiento) === toInt(b.movimiento);

function cargaCab(ctx: RouteContext) {
  const opcion = ctx.query.opcion;
  // The reads here refuse with a plain text under status 200, while the writes refuse through
  // postFail.
  if (opcion !== 'L' && opcion !== 'C') return text(200, 'Opción no válida');
  return ok(
    rows(ctx.state, 'plan_cargas_cab')
      .filter((c) => c.opcion === opcion)
      .map(({ opcion: _o, ...c }) => c),
  );
}

function cargaDet(ctx: RouteContext) {
  const cab = asObject(ctx.json);
  if (!cab || (ctx.query.opcion !== 'L' && ctx.query.opcion !== 'C')) return text(200, 'Datos no válidos');
  // A plan by list names its list; a plan by load names the load its vehicles leave in.
  const ofPlan = (d: Row) => (ctx.query.opcion === 'C' ? d.s_refcarga === cab.lista : d.lista === cab.lista);
  // The header's lista is compared with a different field for each option. With 'C', a lista of
  // 'RC-24-0600' picks the rows whose s_refcarga is that load; with 'L' the same text is looked up
  // among the list names.
  return ok(rows(ctx.state, 'plan_cargas_det').filter(ofPlan));
}

/** Moves each sent row's vehicle to its planned place; refuses unknown vehicles. */
function moverFilas(ctx: RouteContext, key: string, planned: (r: JsonObject) => JsonObject) {
  // The rows are handled one by one, and an unknown vehicle does not undo the others. Of three
  // rows with one unknown, two vehicles are moved and the answer is a failure naming the third.
  // The count in ubicados is therefore given when no row failed.
  const list = asList(ctx.json);
  if (!list) return postFail('Datos no válidos');
  const errores: string[] = [];
  for (const item of list) {
    // An entry that is not an object becomes an empty row, so it goes through the same vehicle
    // lookup instead of throwing.
    const r = asObject(item) ?? {};
    const b = findVehicle(ctx.state, r.chasis, r.grupo);
    if (!b) {
      errores.push(`Vehículo no encontrado: ${String(r.chasis)}`);
      continue;
    }
    // The caller's function maps the sent row to vehicle fields, which lets load plans (ir_
    // fields) and service plans (tr_ fields) share this loop.
    Object.assign(b, planned(r));
    const row = rows(ctx.state, key).find((x) => sameVehicle(x, r));
    // Reads the place back from the vehicle, so it must follow the assignment above. A vehicle
    // without a row in this plan is still moved.
    if (row) Object.assign(row, { zona: b.zona, calle: b.calle, posicion: b.posicion });
  }
  if (errores.length > 0) return postFail('Error al ubicar', errores);
  return postOk({ ubicados: list.length });
}

function cambiarUbicacion(ctx: RouteContext) {
  const r = asObject(ctx.json);
  const mover = ctx.query.mover;
  if (!r || (mover !== 'true' && mover !== 'false')) return postFail('Datos no válidos');
  const row = rows(ctx.state, 'plan_cargas_det').find((x) => sameVehicle(x, r));
  if (!row) return postFail('Vehículo no planificado');
  // The permission is a flag on the stored plan row, not on the sent one, and has to be exactly
  // true; a missing flag refuses.
  if (row.ver_cambiar_ubicacion_plan_carga !== true) return postFail('No se puede cambiar la ubicación planificada');
  // Changes where the vehicle is planned to go. Its present place changes only in the branch
  // below, when mover is 'true'.
  Object.assign(row, { ir_campa: r.ir_campa, ir_zona: r.ir_zona, ir_calle: r.ir_calle });
  if (mover === 'true') {
    const b = findVehicle(ctx.state, r.chasis, r.grupo);
    if (b) Object.assign(b, { campaid: r.ir_campa, zona: r.ir_zona, calle: r.ir_calle, posicion: '' });
  }
  return postOk(row);
}

function trabDet(ctx: RouteContext) {
  const cab = asObject(ctx.json);
  if (!cab) return text(200, 'Cabecera no válida');
  // The detail rows name their plan in tr_lista, the header in lista.
  return ok(rows(ctx.state, 'plan_trab_det').filter((d) => d.tr_lista === cab.lista));
}

function getPinchado(ctx: RouteContext) {
  if (!ctx.query.chasis) return text(200, 'Chasis no válido');
  // The query itself stands in for a vehicle, which works because sameVehicle converts its grupo
  // and movimiento. A vehicle without a lock is answered with null, not with a refusal.
  const lock = rows(ctx.state, 'bastidores_pinchados').find((p) => sameVehicle(p, ctx.query));
  return ok(lock ?? null);
}

/** The user a bearer token was given to, when the token table knows it. */
function userOf(ctx: RouteContext): string {
  // The scheme is removed whatever its case, so 'Bearer abc' and 'bearer abc' both look up abc in
  // the token table.
  const token = (ctx.headers.authorization ?? '').replace(/^Bearer\s+/i, '');
  const tokens = asObject(ctx.state.tokens);
  const entry = tokens ? asObject(tokens[token]) : undefined;
  return typeof entry?.username === 'string' ? entry.username : '';
}

function crearPinchado(ctx: RouteContext) {
  const p = asObject(ctx.json);
  if (!p || typeof p.chasis !== 'string' || p.chasis === '') return postFail('Datos no válidos');
  // Leaves out an earlier lock on the same vehicle, so a new lock replaces it and getPinchado,
  // which takes the first match, finds the new one.
  const locks = rows(ctx.state, 'bastidores_pinchados').filter((x) => !sameVehicle(x, p));
  const user = userOf(ctx);
  // The sent fields are spread first so that the user, the minutes and the date set here win over
  // values of the same name in the body.
  const lock = { ...p, usuario_pinchado: user, minutos_pinchado: 0, fecha_pinchado: new Date().toISOString() };
  locks.push(lock);
  // The filter made a new array, so without this assignment the lock would be lost after the
  // answer.
  ctx.state.bastidores_pinchados = locks;
  return postOk(lock);
}

export const routes: Route[] = [
  { method: 'GET', path: '//api/bastidores//GetPlanificacionesCargaActivasCab', handler: cargaCab },
  { method: 'POST', path: '//api/bastidores//GetPlanificacionesCargaActivasDet', handler: cargaDet },
  {
    method: 'POST',
    path: '//api/bastidores//GetPlanificacionesAStock',
    // The body is not read: the whole stock plan is answered.
    handler: (ctx) => ok(rows(ctx.state, 'plan_stock_det')),
  },
  {
    method: 'POST',
    path: '//api/bastidores/UbicarMultiplePlanCargaDet',
    // The target comes from the row as sent, not from the stored plan row. A null or missing
    // ir_pos leaves the vehicle in the lane without a position.
    handler: (ctx) =>
      moverFilas(ctx, 'plan_cargas_det', (r) => ({
        campaid: r.ir_campa,
        zona: r.ir_zona,
        calle: r.ir_calle,
        posicion: r.ir_pos ?? '',
      })),
  },
  { method: 'POST', path: '//api/bastidores/CambiarUbicacionPlanCarga', handler: cambiarUbicacion },
  {
    method: 'GET',
    path: '//api/bastidores_trab//GetPlanificacionesActivasCab',
    handler: (ctx) => ok(rows(ctx.state, 'plan_trab_cab')),
  },
  { method: 'POST', path: '//api/bastidores_trab//GetPlanificacionesActivasDet', handler: trabDet },
  {
    method: 'POST',
    path: '//api/bastidores_trab/UbicarMultipleTrabCargaDet',
    handler: (ctx) =>
      moverFilas(ctx, 'plan_trab_det', (r) => ({
        campaid: r.tr_campa,
        zona: r.tr_zona,
        calle: r.tr_calle,
        posicion: r.tr_pos ?? '',
      })),
  },
  { method: 'GET', path: '//api/bastidores_pinchados//GetBastidorPinchado', handler: getPinchado },
  { method: 'POST', path: '//api/bastidores_pinchados/CrearBastidorPinchado', handler: crearPinchado },
  {
    method: 'GET',
    path: '//api/planificador_cargas//GetPlanificadorCargasCompleta',
    handler: (ctx) => ok(rows(ctx.state, 'planificador_cargas_completa')),
  },
];
