// Changes of a vehicle's own data: chassis change, edits, RoRo entry and exit, merges, and the
// customer's tractor-unit and plate changes.
import type { Bastidor, JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteAnswer, RouteContext } from '../types.ts';
import { asObject, findVehicle, newVehicle, nextMovimiento, postFail, postOk, toInt } from './yard-state.ts';

const BASE = '//api/bastidores/';

// Keys a client may not rewrite through an edit: the vehicle's identity and stay.
const IDENTITY = new Set(['vin', 'grupo', 'movimiento', 'estado_tk']);

/** The stored vehicle a body names, or the refusal. */
function vehicleOfBody(ctx: RouteContext): Bastidor | RouteAnswer {
  const v = asObject(ctx.json);
  if (!v || typeof v.vin !== 'string') return postFail('Bastidor no válido');
  return findVehicle(ctx.state, v.vin, v.grupo) ?? postFail(`Bastidor ${v.vin} no encontrado`);
}

/** The stored vehicle the query names by chassis, group and movement. */
function vehicleOfQuery(ctx: RouteContext): Bastidor | RouteAnswer {
  const q = ctx.query;
  const b = findVehicle(ctx.state, q.chasis, q.grupo);
  if (!b || (toInt(q.movimiento) !== undefined && b.movimiento !== toInt(q.movimiento))) {
    return postFail(`Bastidor ${q.chasis ?? ''} no encontrado`);
  }
  return b;
}

const isAnswer = (x: Bastidor | RouteAnswer): x is RouteAnswer => 'status' in x && !('vin' in x);

function editable(ctx: RouteContext): Record<string, unknown> {
  return Object.fromEntries(Object.entries(asObject(ctx.json) ?? {}).filter(([k]) => !IDENTITY.has(k)));
}

function cambioChasis(ctx: RouteContext) {
  const b = vehicleOfBody(ctx);
  if (isAnswer(b)) return b;
  const nuevo = (ctx.query.nuevo_chasis ?? '').trim();
  const grupo = toInt(ctx.query.nuevo_grupo);
  if (nuevo === '') return postFail('Nuevo chasis vacío');
  if (grupo === undefined || !ctx.state.grupos.some((g) => g.grupo === grupo)) return postFail('Grupo no válido');
  if (findVehicle(ctx.state, nuevo, grupo)) return postFail(`El bastidor ${nuevo} ya existe`);
  b.vin = nuevo;
  b.grupo = grupo;
  b.gruponombre = ctx.state.grupos.find((g) => g.grupo === grupo)?.nombre ?? '';
  return postOk(b);
}

type Named = { id: string; nombre: string } & JsonObject;

const named = (v: unknown): Named[] => (Array.isArray(v) ? (v as Named[]) : []);

/**
 * The names the server joins to a vehicle's codes: an edit that changes a code shows the new code's
 * name, and a version of another model goes with the old model. A code the tables do not know keeps
 * the name it was sent with.
 */
function joinNames(state: TerminalState, b: Bastidor, before: Bastidor): void {
  const catalogue = (state.master_data ?? {}) as JsonObject;
  if (b.modeloid !== before.modeloid) {
    const modelo = state.modelos.find((m) => m.id === b.modeloid);
    if (modelo) Object.assign(b, { modelo: modelo.nombre, modelo_tipo: modelo.tipo });
    const version = named(catalogue.versiones).find((v) => v.id === b.versionid);
    if (version?.modelo !== b.modeloid) Object.assign(b, { version: '', versionid: null });
  }
  if (b.carburanteid !== before.carburanteid) {
    const carburante = named(catalogue.carburantes).find((c) => c.id === b.carburanteid);
    if (b.carburanteid == null || b.carburanteid === '') b.carburante = '';
    else if (carburante) b.carburante = carburante.nombre;
  }
  if (b.colorid !== before.colorid) {
    const color = state.colores.find((c) => c.id === b.colorid || c.color === b.colorid);
    if (b.colorid == null || b.colorid === '') b.color = '';
    else if (color) b.color = color.nombre;
  }
}

function modificar(ctx: RouteContext) {
  const b = vehicleOfBody(ctx);
  if (isAnswer(b)) return b;
  const before = { ...b };
  Object.assign(b, editable(ctx));
  joinNames(ctx.state, b, before);
  return postOk(b);
}

function entradaRoro(ctx: RouteContext) {
  const v = asObject(ctx.json);
  if (!v || typeof v.vin !== 'string' || v.vin.trim() === '') return postFail('Bastidor no válido');
  const known = findVehicle(ctx.state, v.vin, v.grupo);
  if (known?.estado_tk === 'STK') return postFail(`El bastidor ${v.vin} ya está en stock`);
  const movimiento = nextMovimiento(ctx.state, v.vin);
  // An announced unit enters as itself: its forecast record takes the plate and place.
  if (known?.estado_tk === 'PREV') {
    Object.assign(known, editable(ctx), { estado_tk: 'STK', movimiento });
    return postOk(known);
  }
  const b = newVehicle(ctx.state, { ...v, estado_tk: 'STK', movimiento });
  return postOk(b);
}

function salidaRoro(ctx: RouteContext) {
  const b = vehicleOfBody(ctx);
  if (isAnswer(b)) return b;
  if (b.estado_tk !== 'STK') return postFail(`El bastidor ${b.vin} no está en stock`);
  Object.assign(b, editable(ctx), { estado_tk: 'SAL', campaid: null, campa: '', zona: '', calle: '', posicion: '' });
  return postOk(b);
}

function fusionar(ctx: RouteContext) {
  const b = vehicleOfQuery(ctx);
  if (isAnswer(b)) return b;
  // The server finds the platform however it was typed around; it keeps the text it was sent.
  const plataforma = findVehicle(ctx.state, ctx.query.chasis_plataforma?.trim());
  if (!plataforma) return postFail(`Plataforma ${ctx.query.chasis_plataforma ?? ''} no encontrada`);
  b.plataforma = plataforma.vin;
  b.modeloid = ctx.query.new_modelo ?? b.modeloid;
  b.cuentaid = ctx.query.new_cuenta ?? b.cuentaid;
  return postOk(b);
}

function fusionSelfTruck(ctx: RouteContext) {
  const b = vehicleOfQuery(ctx);
  if (isAnswer(b)) return b;
  const matricula = (ctx.query.s_matriculacamion ?? '').trim();
  if (matricula === '') return postFail('Matrícula vacía');
  b.matriculacamion = matricula;
  b.modeloid = ctx.query.new_modelo ?? b.modeloid;
  return postOk(b);
}

function desfusionar(ctx: RouteContext) {
  const b = vehicleOfQuery(ctx);
  if (isAnswer(b)) return b;
  if (!b.plataforma) return postFail(`El bastidor ${b.vin} no está fusionado`);
  b.plataforma = '';
  b.modeloid = ctx.query.modelo_contenedor ?? b.modeloid;
  return postOk(b);
}

function cambioMatriculas(ctx: RouteContext) {
  const b = vehicleOfBody(ctx);
  if (isAnswer(b)) return b;
  b.matriculacamion = ctx.query.nueva_matriculacamion ?? '';
  b.plataforma = ctx.query.nueva_plataforma ?? '';
  return postOk(b);
}

export const routes: Route[] = [
  { method: 'POST', path: `${BASE}CambioChasis`, handler: cambioChasis },
  { method: 'POST', path: `${BASE}modificarBastidor`, handler: modificar },
  { method: 'POST', path: `${BASE}DarEntradaRoro`, handler: entradaRoro },
  { method: 'POST', path: `${BASE}DarSalidaRoro`, handler: salidaRoro },
  { method: 'POST', path: `${BASE}RoRoFusionar`, handler: fusionar },
  { method: 'POST', path: `${BASE}RoRoFusionSelfTruck`, handler: fusionSelfTruck },
  { method: 'POST', path: `${BASE}RoRoDesfusionar`, handler: desfusionar },
  { method: 'POST', path: `${BASE}ModificarTractora`, handler: modificar },
  { method: 'POST', path: `${BASE}CambioMatriculasAutopropulsado`, handler: cambioMatriculas },
];
