// Shared pieces of the yard routes: the server's result shape and the vehicle-on-position rules.
import type { Bastidor, JsonObject, Posicion, TerminalState } from '../state.ts';
import type { RouteAnswer } from '../types.ts';

/** A successful write: `Result` true and the written record. */
export function postOk(record: unknown = null): RouteAnswer {
  return { status: 200, json: { Result: true, GlobalMessage: null, obj: { Record: record, Errors: [] } } };
}

/** A write the server refuses, with its message. */
export function postFail(msg: string, errors: string[] = []): RouteAnswer {
  return {
    status: 200,
    json: {
      Result: false,
      GlobalMessage: { ErrType: 1, Property: '', Msg: msg, Values: null, TypeOfError: 1 },
      obj: {
        Record: null,
        Errors: errors.map((m) => ({ ErrType: 1, Property: '', Msg: m, Values: null, TypeOfError: 1 })),
      },
    },
  };
}

export const asObject = (v: unknown): JsonObject | undefined =>
  v != null && typeof v === 'object' && !Array.isArray(v) ? (v as JsonObject) : undefined;

export const asList = (v: unknown): unknown[] | undefined => (Array.isArray(v) ? v : undefined);

/** A query or body value as an integer; undefined when absent or not a number. */
export function toInt(v: unknown): number | undefined {
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  if (typeof v === 'string' && /^-?\d+$/.test(v.trim())) return Number(v);
  return undefined;
}

const same = (a: unknown, b: unknown) => String(a ?? '').toUpperCase() === String(b ?? '').toUpperCase();

/** The vehicle with this chassis (and group, when given), the newest stay first. */
export function findVehicle(state: TerminalState, vin: unknown, grupo?: unknown): Bastidor | undefined {
  const g = toInt(grupo);
  return state.bastidores
    .filter((b) => same(b.vin, vin) && (g === undefined || b.grupo === g))
    .sort((a, b) => (b.movimiento ?? 0) - (a.movimiento ?? 0))[0];
}

export interface Place {
  campa: number;
  zona: string;
  calle: string;
  posicion: string;
}

export function findPosition(state: TerminalState, p: Partial<Place>): Posicion | undefined {
  return state.posiciones.find(
    (x) => x.campa === p.campa && x.zona === p.zona && x.calle === p.calle && x.posicion === p.posicion,
  );
}

/** The vehicle in stock standing on a position. */
export function occupantOf(state: TerminalState, p: Place): Bastidor | undefined {
  return state.bastidores.find(
    (b) =>
      b.estado_tk === 'STK' &&
      b.campaid === p.campa &&
      b.zona === p.zona &&
      b.calle === p.calle &&
      b.posicion === p.posicion,
  );
}

export function yardName(state: TerminalState, campa: number): string {
  return state.campas.find((c) => c.orides === campa)?.nombre ?? '';
}

/** A zone whose positions are numbered as they are filled (type "P"). */
export function isZonaP(state: TerminalState, campa: number, zona: string): boolean {
  return state.zonas.some((z) => z.campa === campa && z.zona === zona && z.tpo_zona === 'P');
}

const numero = (b: Bastidor) => (/^\d+$/.test(b.posicion ?? '') ? Number(b.posicion) : 0);

/** The vehicles in stock in a zone of type "P", by their number. */
function enZonaP(state: TerminalState, campa: number, zona: string): Bastidor[] {
  return state.bastidores
    .filter((b) => b.estado_tk === 'STK' && b.campaid === campa && b.zona === zona && numero(b) > 0)
    .sort((a, b) => numero(a) - numero(b));
}

/**
 * Puts a vehicle on a place (a position, or a zone without street when `calle` is empty). In a zone
 * of type "P" a vehicle placed without a position gets the number after the last one.
 */
export function placeVehicle(state: TerminalState, b: Bastidor, p: Place): void {
  let posicion = p.posicion;
  if (p.calle === '' && posicion === '' && isZonaP(state, p.campa, p.zona)) {
    const last = enZonaP(state, p.campa, p.zona)
      .filter((x) => x !== b)
      .at(-1);
    posicion = String((last ? numero(last) : 0) + 1);
  }
  b.campaid = p.campa;
  b.campa = yardName(state, p.campa);
  b.zona = p.zona;
  b.calle = p.calle;
  b.posicion = posicion;
}

/** The positions of a zone of type "P": one per vehicle standing in it, numbered as they came. */
export function zonaPPositions(state: TerminalState, campa: number, zona: string): Posicion[] {
  return enZonaP(state, campa, zona).map((b) => zonaPPosition(campa, zona, b.posicion));
}

function zonaPPosition(campa: number, zona: string, posicion: string): Posicion {
  return {
    id: `${campa}-${zona}--${posicion}`,
    nombre: posicion,
    campa,
    zona,
    tipo: 'P',
    tiponombre: 'Numerada',
    calle: '',
    posicion,
    posicion_mostrar: posicion,
    posicion_orden: posicion.padStart(4, '0'),
    latitude: 0,
    longitude: 0,
    bloqueada: 0,
  };
}

/**
 * Checks that a vehicle may go to a place: an existing position that is not blocked and holds no
 * other vehicle. A place without street or position (a zone) is always free. Returns the refusal.
 */
export function placeRefusal(state: TerminalState, b: Bastidor | undefined, p: Place): string | undefined {
  if (p.calle === '' && p.posicion === '') {
    return state.zonas.some((z) => z.campa === p.campa && z.zona === p.zona) ? undefined : 'Zona no encontrada';
  }
  const pos = findPosition(state, p);
  if (!pos) return `Posición no encontrada: ${p.campa}-${p.zona}-${p.calle}-${p.posicion}`;
  if (pos.bloqueada) return 'Posición bloqueada';
  const other = occupantOf(state, p);
  if (other && other !== b) return `Posición ocupada por ${other.vin}`;
  return undefined;
}

/** A new vehicle record with every key of the search form. */
export function newVehicle(state: TerminalState, fields: JsonObject): Bastidor {
  const b = { ...state.bastidor_defaults, ...fields } as Bastidor;
  state.bastidores.push(b);
  return b;
}

/** The next movement number of a chassis. */
export function nextMovimiento(state: TerminalState, vin: string): number {
  return state.bastidores.filter((b) => same(b.vin, vin)).reduce((m, b) => Math.max(m, b.movimiento ?? 0), 0) + 1;
}

/** The position record with its occupant, as the position reads answer it. */
export function positionView(state: TerminalState, p: Posicion, index = 0): JsonObject {
  const b = occupantOf(state, p);
  return {
    id: p.id,
    nombre: p.nombre,
    index,
    campa: p.campa,
    zona: p.zona,
    tipo: p.tipo,
    calle: p.calle,
    posicion: p.posicion,
    posicion_mostrar: p.posicion_mostrar,
    posicion_orden: p.posicion_orden,
    chasis: b?.vin ?? '',
    grupo: b?.grupo ?? null,
    movimiento: b?.movimiento ?? null,
    matricula: b?.matricula ?? '',
    gruponombre: b?.gruponombre ?? '',
    modelo: (b?.modeloid as string | undefined) ?? '',
    modelonombre: (b?.modelo as string | undefined) ?? '',
    destino: (b?.destinoid as number | null | undefined) ?? null,
    destinonombre: (b?.destino as string | undefined) ?? '',
    destinonombre_extra: '',
    latitude: p.latitude,
    longitude: p.longitude,
    grupo_inicial: b?.grupo ?? null,
    chasis_inicial: b?.vin ?? '',
    movimiento_inicial: b?.movimiento ?? null,
    bloqueada: p.bloqueada,
    origennombre: (b?.origen as string | undefined) ?? '',
    transportistanombre: (b?.e_transportista as string | undefined) ?? '',
    matriculachasismanual: '',
    e_refcarga: (b?.e_refcarga as string | undefined) ?? '',
    s_refcarga: (b?.s_refcarga as string | undefined) ?? '',
    tiponombre: p.tiponombre,
    inventariado: false,
  };
}

/** The positions of a street, in their order. */
export function streetPositions(state: TerminalState, campa: number, zona: string, calle: string): Posicion[] {
  return state.posiciones
    .filter((p) => p.campa === campa && p.zona === zona && p.calle === calle)
    .sort((a, b) => a.posicion_orden.localeCompare(b.posicion_orden));
}

/** The seeded position a client's position record names (by id, else by its place). */
export function seededPosition(state: TerminalState, json: unknown): Posicion | undefined {
  const o = asObject(json);
  if (!o) return undefined;
  const byId = typeof o.id === 'string' && o.id !== '' ? state.posiciones.find((p) => p.id === o.id) : undefined;
  const place = {
    campa: toInt(o.campa),
    zona: String(o.zona ?? ''),
    calle: String(o.calle ?? ''),
    posicion: String(o.posicion ?? ''),
  };
  const found = byId ?? findPosition(state, place);
  if (found || place.campa === undefined || place.calle !== '' || !isZonaP(state, place.campa, place.zona))
    return found;
  return zonaPPositions(state, place.campa, place.zona).find((p) => p.posicion === place.posicion);
}

/**
 * Registers and places a vehicle taken off a truck, vessel or train: a forecast vehicle enters stock,
 * an unknown one only when accepted without a forecast. Answers the register-and-place form.
 */
export function altaYUbicar(
  state: TerminalState,
  json: unknown,
  sinPrevision: boolean,
  entrada: JsonObject = {},
): RouteAnswer {
  const body = asObject(json);
  const vehiculo = asObject(body?.bastidor);
  const campa = asObject(body?.campa);
  const zona = asObject(body?.zona);
  if (!body || !vehiculo || typeof vehiculo.vin !== 'string' || vehiculo.vin.trim() === '' || !campa || !zona) {
    return postFail('Datos de alta no válidos');
  }
  const posicion = asObject(body.posicion);
  const yard = toInt(campa.orides) ?? -1;
  const place: Place = posicion
    ? {
        campa: toInt(posicion.campa) ?? yard,
        zona: String(posicion.zona ?? ''),
        calle: String(posicion.calle ?? ''),
        posicion: String(posicion.posicion ?? ''),
      }
    : { campa: yard, zona: String(zona.zona ?? ''), calle: '', posicion: '' };
  const vin = vehiculo.vin;
  let b = findVehicle(state, vin, vehiculo.grupo);
  if (b?.estado_tk === 'STK') return postFail(`El bastidor ${vin} ya está en stock`);
  if (!b && !sinPrevision) return postFail(`Bastidor ${vin} sin previsión`);
  const refusal = placeRefusal(state, b, place);
  if (refusal) return postFail(refusal);
  const movimiento = nextMovimiento(state, vin);
  if (!b || b.estado_tk === 'SAL') b = newVehicle(state, { ...vehiculo, movimiento });
  else if ((b.movimiento ?? 0) < 1) b.movimiento = movimiento;
  b.estado_tk = 'STK';
  for (const [k, v] of Object.entries(entrada)) if (v !== '' && v != null) b[k] = v;
  placeVehicle(state, b, place);
  const seeded = posicion ? findPosition(state, place) : undefined;
  return postOk({ bastidor: b, posicion: seeded ? positionView(state, seeded) : null, campa, zona });
}
