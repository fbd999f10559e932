// Placement and yard-map writes of the vehicle area; they move the seeded vehicles, so later
// position reads and searches see the change.
import type { Bastidor, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import {
  asList,
  asObject,
  findVehicle,
  newVehicle,
  nextMovimiento,
  occupantOf,
  placeRefusal,
  placeVehicle,
  postFail,
  postOk,
  seededPosition,
  streetPositions,
  toInt,
  type Place,
} from './yard-state.ts';

const BASE = '//api/bastidores/';

function placeOf(o: Record<string, unknown>, campaKey: string, posKey = 'posicion'): Place {
  return {
    campa: toInt(o[campaKey]) ?? -1,
    zona: String(o.zona ?? ''),
    calle: String(o.calle ?? ''),
    posicion: String(o[posKey] ?? ''),
  };
}

function ubicar(ctx: RouteContext) {
  const body = asObject(ctx.json);
  if (!body || typeof body.vin !== 'string') return postFail('Bastidor no válido');
  const place = placeOf(body, 'campaid');
  let b = findVehicle(ctx.state, body.vin, body.grupo);
  const refusal = placeRefusal(ctx.state, b, place);
  if (refusal) return postFail(refusal);
  // A vehicle under a position inventory but unknown to the yard is registered as it is placed.
  b ??= newVehicle(ctx.state, { ...body, estado_tk: 'STK', movimiento: nextMovimiento(ctx.state, body.vin) });
  if (b.estado_tk === 'SAL') return postFail('El bastidor ya ha salido de la campa');
  if (b.estado_tk === 'PREV') b.estado_tk = 'STK';
  placeVehicle(ctx.state, b, place);
  return postOk(b);
}

function ubicarInexistente(ctx: RouteContext) {
  const q = ctx.query;
  const vin = q.chasis ?? '';
  if (vin.trim() === '') return postFail('Bastidor vacío');
  const grupo = toInt(q.grupo);
  if (grupo === undefined) return postFail('Grupo no válido');
  const place = placeOf(q, 'campa');
  const known = findVehicle(ctx.state, vin, grupo);
  if (known && known.estado_tk === 'STK') return postFail(`El bastidor ${vin} ya está en stock`);
  const refusal = placeRefusal(ctx.state, undefined, place);
  if (refusal) return postFail(refusal);
  const manual =
    'modelo' in q
      ? {
          modelo: q.modelo ?? '',
          origen: q.origen ?? '',
          destino: q.destino ?? '',
          e_transportista: q.transportista ?? '',
          matricula: q.matricula ?? '',
        }
      : {};
  const movimiento = nextMovimiento(ctx.state, vin);
  // A forecast vehicle enters stock as it is placed; any other becomes a new stay.
  const b =
    known?.estado_tk === 'PREV'
      ? Object.assign(known, { movimiento, estado_tk: 'STK', ...manual })
      : newVehicle(ctx.state, {
          vin,
          grupo,
          movimiento,
          estado_tk: 'STK',
          tipo: 'V',
          gruponombre: ctx.state.grupos.find((g) => g.grupo === grupo)?.nombre ?? '',
          ...manual,
        });
  placeVehicle(ctx.state, b, place);
  return postOk(b);
}

interface Lectura {
  vin: string;
  grupo: unknown;
  campaid: unknown;
  zona: unknown;
  calle: unknown;
  posicion: unknown;
  inventario_contador: unknown;
}

function inventariar(ctx: RouteContext) {
  const body = asObject(ctx.json);
  if (!body || typeof body.vin !== 'string') return postFail('Bastidor no válido');
  const lecturas = (ctx.state.inventario_lecturas ??= []) as Lectura[];
  const { vin, grupo, campaid, zona, calle, posicion, inventario_contador } = body;
  lecturas.push({ vin, grupo, campaid, zona, calle, posicion, inventario_contador });
  const b = findVehicle(ctx.state, vin, grupo);
  if (b) {
    b.inventario_hecho = 1;
    // The reading says where the vehicle stands: a known one moves there when the place is free
    // (in a numbered zone it already stands in, it keeps its number).
    const place = placeOf(body, 'campaid');
    const enZona = place.calle === '' && place.posicion === '' && b.campaid === place.campa && b.zona === place.zona;
    if (!enZona && !placeRefusal(ctx.state, b, place)) placeVehicle(ctx.state, b, place);
  }
  return postOk(b ?? body);
}

/** The seeded positions a body names; undefined when the body is no list or names an unknown one. */
function positionsOf(state: TerminalState, json: unknown) {
  const list = asList(json);
  if (!list) return undefined;
  const found = list.map((p) => seededPosition(state, p));
  return found.every((p) => p !== undefined) ? found : undefined;
}

function vaciarPosiciones(ctx: RouteContext) {
  const positions = positionsOf(ctx.state, ctx.json);
  if (!positions) return postFail('Posiciones no válidas');
  let vaciadas = 0;
  for (const p of positions) {
    const b = occupantOf(ctx.state, p);
    if (!b) continue;
    // Emptied vehicles stay in the yard, in its zone for miscellaneous vehicles.
    const yard = ctx.state.campas.find((c) => c.orides === p.campa);
    placeVehicle(ctx.state, b, { campa: p.campa, zona: yard?.zona_varios ?? '', calle: '', posicion: '' });
    vaciadas++;
  }
  return postOk({ vaciadas });
}

/** Moves the vehicles of a street to its first free positions, keeping their order. */
function compactStreet(state: TerminalState, campa: number, zona: string, calle: string): void {
  const free = streetPositions(state, campa, zona, calle).filter((p) => !p.bloqueada);
  const vehicles = free.map((p) => occupantOf(state, p)).filter((b): b is Bastidor => b !== undefined);
  vehicles.forEach((b, i) => placeVehicle(state, b, free[i]));
}

/** Turns a street: the vehicles take the positions in the opposite order. */
function turnStreet(state: TerminalState, campa: number, zona: string, calle: string): void {
  const free = streetPositions(state, campa, zona, calle).filter((p) => !p.bloqueada);
  const occupants = free.map((p) => occupantOf(state, p));
  const turned = [...occupants].reverse();
  occupants.forEach((b) => b && placeVehicle(state, b, { campa, zona: '', calle: '', posicion: '' }));
  turned.forEach((b, i) => b && placeVehicle(state, b, free[i]));
}

function compactarZona(ctx: RouteContext) {
  const campa = toInt(ctx.query.campa);
  const zona = ctx.query.zona ?? '';
  const inicial = ctx.query.calle_inicial ?? '';
  if (campa === undefined || !ctx.state.zonas.some((z) => z.campa === campa && z.zona === zona)) {
    return postFail('Zona no encontrada');
  }
  const calles = ctx.state.calles
    .filter((c) => c.campa === campa && c.zona === zona && c.calle >= inicial)
    .sort((a, b) => a.calle.localeCompare(b.calle));
  for (const c of calles) compactStreet(ctx.state, campa, zona, c.calle);
  return postOk({ calles: calles.length });
}

function girarCompactar(ctx: RouteContext) {
  const opcion = ctx.query.opcion ?? '';
  if (!['C', 'G', 'GC'].includes(opcion)) return postFail(`Opción no válida: ${opcion}`);
  const positions = positionsOf(ctx.state, ctx.json);
  if (!positions) return postFail('Posiciones no válidas');
  const streets = new Map(positions.map((p) => [`${p.campa}|${p.zona}|${p.calle}`, p]));
  for (const p of streets.values()) {
    if (opcion.includes('G')) turnStreet(ctx.state, p.campa, p.zona, p.calle);
    if (opcion.includes('C')) compactStreet(ctx.state, p.campa, p.zona, p.calle);
  }
  return postOk({ calles: streets.size });
}

export const routes: Route[] = [
  { method: 'POST', path: `${BASE}Ubicar`, handler: ubicar },
  { method: 'POST', path: `${BASE}UbicarInexistente`, handler: ubicarInexistente },
  { method: 'POST', path: `${BASE}Inventariar`, handler: inventariar },
  { method: 'POST', path: `${BASE}VaciarPosiciones`, handler: vaciarPosiciones },
  { method: 'POST', path: `${BASE}CompactarZona`, handler: compactarZona },
  { method: 'POST', path: `${BASE}GirarCompactarPosiciones`, handler: girarCompactar },
];
