// A large terminal's offline download, for the benchmark: by default 3 yards of 10 zones, 500
// streets and 10,000 positions each (two in three occupied), and 5,000 vehicles of one operation.
// Deterministic: the same bytes every run. `largeYardRoutes` answers the yard reads and the offline
// requests from the prepared bytes, ahead of the seeded routes (`addRoutes`).
import { withUser } from './routes/auth.ts';
import type { JsonObject } from './state.ts';
import type { Route, RouteAnswer, RouteContext } from './types.ts';

export interface LargeYardOptions {
  yards?: number;
  zonesPerYard?: number;
  streetsPerZone?: number;
  positionsPerStreet?: number;
  /** Vehicles of the operation `LARGE_YARD_OPERACION`, unloaded into yard 1. */
  vehicles?: number;
}

/**
 * Stamped on every generated vehicle as both operacion and e_oper.
 */
export const LARGE_YARD_OPERACION = 9001;

export interface LargeYard {
  campas: JsonObject[];
  /** Per yard code. */
  zonas: Map<number, JsonObject[]>;
  /**
   * One flat list per yard, zone after zone; each record names its own zone and street.
   */
  calles: Map<number, JsonObject[]>;
  posiciones: Map<number, JsonObject[]>;
  /** The operation's vehicles, as action records. */
  bastidores: JsonObject[];
}

/**
 * Pads but never cuts: pad(7, 3) is 007, while zone 100 would become Z100, one character longer
 * than its neighbours.
 */
const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** A 17-character chassis made from a number. */
export const largeYardVin = (n: number): string => `WZM${pad(n, 14)}`;

/**
 * Builds everything from nested counters, without clock or randomness, so equal options give equal
 * records in equal order. An omitted option takes its default; an explicit 0 is kept and gives an
 * empty list at that level.
 */
export function largeYard(options: LargeYardOptions = {}): LargeYard {
  const yards = options.yards ?? 3;
  const zones = options.zonesPerYard ?? 10;
  const streets = options.streetsPerZone ?? 50;
  const perStreet = options.positionsPerStreet ?? 20;
  const vehicles = options.vehicles ?? 5000;
  const yard: LargeYard = { campas: [], zonas: new Map(), calles: new Map(), posiciones: new Map(), bastidores: [] };
  // Numbers the positions across all yards and is never reset, so no two occupied positions share
  // a chassis.
  let n = 0;
  for (let c = 1; c <= yards; c++) {
    yard.campas.push({
      id: String(c),
      nombre: `Campa Grande ${c}`,
      orides: c,
      zona_varios: '',
      zona_transito: '',
      tpo: 1,
    });
    const zonas: JsonObject[] = [];
    const calles: JsonObject[] = [];
    const posiciones: JsonObject[] = [];
    for (let z = 1; z <= zones; z++) {
      const zona = `Z${pad(z, 2)}`;
      zonas.push({
        id: `${c}-${zona}`,
        nombre: `Zona ${zona}`,
        campa: c,
        zona,
        tpo_zona: 'P',
        tpo_zonanombre: 'Parking',
        zona_varios: '',
      });
      for (let s = 1; s <= streets; s++) {
        const calle = pad(s, 3);
        const id = `${c}-${zona}-${calle}`;
        calles.push({
          id,
          nombre: calle,
          campa: c,
          zona,
          calle,
          num_vehiculos: 0,
          num_posiciones: perStreet,
          num_posiciones_vacias: 0,
        });
        for (let p = 1; p <= perStreet; p++) {
          // Every third position is empty: n = 1 and 2 are occupied, 3 is not. With 20 positions a
          // street the pattern shifts from street to street: the second starts at n = 21, which is
          // empty. An empty position still uses up its number.
          const occupied = ++n % 3 !== 0;
          const posicion = pad(p, 3);
          // The index counts from 0 and the codes from 1: p = 7 in the first street gives index 6,
          // posicion 007, posicion_mostrar 7 and id 1-Z01-001-007.
          posiciones.push({
            id: `${id}-${posicion}`,
            nombre: posicion,
            index: p - 1,
            campa: c,
            zona,
            tipo: 'N',
            calle,
            posicion,
            posicion_mostrar: String(p),
            posicion_orden: posicion,
            chasis: occupied ? largeYardVin(n) : '',
            grupo: occupied ? 10 : null,
            movimiento: occupied ? 1 : null,
            matricula: '',
            gruponombre: occupied ? 'Norda Motor' : '',
            modelo: occupied ? 'NRD-ALTA' : '',
            modelonombre: occupied ? 'Alta' : '',
            destino: null,
            destinonombre: '',
            destinonombre_extra: '',
            latitude: 40 + c / 100 + p / 100000,
            longitude: -3 - s / 10000,
            grupo_inicial: occupied ? 10 : null,
            chasis_inicial: occupied ? largeYardVin(n) : '',
            movimiento_inicial: occupied ? 1 : null,
            bloqueada: 0,
            origennombre: '',
            transportistanombre: '',
            matriculachasismanual: '',
            e_refcarga: '',
            s_refcarga: '',
            tiponombre: 'Normal',
            inventariado: false,
          });
        }
      }
    }
    yard.zonas.set(c, zonas);
    yard.calles.set(c, calles);
    yard.posiciones.set(c, posiciones);
  }
  // These numbers start at 1,000,001, well above the 30,000 of the default positions, so an
  // operation vehicle never repeats a chassis already standing in the yard. A yard of more than a
  // million positions would break that.
  for (let v = 1; v <= vehicles; v++) {
    yard.bastidores.push({
      grupo: 10,
      chasis: largeYardVin(1_000_000 + v),
      matricula: `${pad(v % 10000, 4)}LRG`,
      movimiento: 0,
      operacion: LARGE_YARD_OPERACION,
      gruponombre: 'Norda Motor',
      modelo: 'Alta',
      campa: '1',
      zona: '',
      calle: '',
      posicion: '',
      tipo_operacion: 'D',
      e_oper: LARGE_YARD_OPERACION,
      s_oper: null,
      alta: v % 4 === 0,
      inexistente: v % 17 === 0,
    });
  }
  return yard;
}

const json = (bytes: Buffer): RouteAnswer => ({ status: 200, bytes, contentType: 'application/json; charset=utf-8' });
/**
 * Serialising happens here, ahead of any request; the handlers then send the same buffer again and
 * again instead of stringifying megabytes per call.
 */
const toBytes = (v: unknown) => Buffer.from(JSON.stringify(v), 'utf8');

/** Answers the large yard's reads from bytes prepared once. */
export function largeYardRoutes(yard: LargeYard): Route[] {
  // The yard codes become strings because a Map lookup is strict and the query gives campa as
  // text: the key 1 would not match '1'. The bytes are a snapshot, so changing the yard after this
  // call does not alter the answers.
  const perYard = (m: Map<number, JsonObject[]>) => new Map([...m].map(([c, v]) => [String(c), toBytes(v)]));
  const zonas = perYard(yard.zonas);
  const calles = perYard(yard.calles);
  const posiciones = perYard(yard.posiciones);
  const operacion = toBytes(yard.bastidores);
  // The same vehicles with their operation fields blanked, sent when the request names no
  // operation. Any non-empty operaciones value gets the operation list instead, whichever number
  // it holds.
  const stock = toBytes(yard.bastidores.map((b) => ({ ...b, operacion: 0, tipo_operacion: '', e_oper: null })));
  const empty = toBytes([]);
  // A missing or unknown campa finds no buffer and is answered with status 200 and an empty array,
  // not an error.
  const byYard = (m: Map<string, Buffer>) =>
    withUser((ctx: RouteContext) => json(m.get(ctx.query.campa ?? '') ?? empty));
  return [
    { method: 'GET', path: /^\/+api\/zonas\/GetZonas$/, handler: byYard(zonas) },
    { method: 'GET', path: /^\/+api\/calles\/GetCalles$/, handler: byYard(calles) },
    { method: 'GET', path: '//api/posiciones/GetPosicionesOffline', handler: byYard(posiciones) },
    {
      method: 'GET',
      path: '//api/bastidores_operaciones/GetBastidoresOperaciones',
      handler: withUser((ctx) => json((ctx.query.operaciones ?? '') === '' ? stock : operacion)),
    },
  ];
}
