// The master-data download, the readers the client asks when its cache has nothing for them, the
// yard structure, the workshop lookups, plate recognition and the login audit.
import { ok } from '../answers.ts';
import { largeTerminalMasterDataBytes } from '../large-terminal.ts';
import type { FakeUser, JsonObject, Posicion, TerminalState } from '../state.ts';
import type { Route, RouteAnswer, RouteContext } from '../types.ts';
import { withUser } from './auth.ts';
import { asObject, isZonaP, occupantOf, positionView, streetPositions, toInt, zonaPPositions } from './yard-state.ts';

/** `state.master_data_perfil = "grande"` makes the download answer the generated large terminal. */
export const PERFIL_GRANDE = 'grande';

/**
 * Data served by single routes and not merged into the download. Stock and escandallos are keyed
 * by warehouse number as text; damage catalogues by make and then by catalogue name.
 */
interface MasterDataServer {
  articulos_stock: Record<string, JsonObject[]>;
  escandallos: Record<string, JsonObject[]>;
  servicios_orden_taller: JsonObject[];
  danos_por_marca: Record<string, Record<string, JsonObject[]>>;
  placas_alpr: string[];
}

/**
 * Falls back to an empty object, so readers of a missing catalogue get an empty list through the
 * list helper.
 */
const catalogue = (state: TerminalState): JsonObject => (state.master_data ?? {}) as JsonObject;
/**
 * Has no fallback: the state must hold master_data_server before a handler that uses it is called.
 */
const server = (state: TerminalState): MasterDataServer => state.master_data_server as MasterDataServer;
/**
 * Anything that is not an array becomes an empty list, so clients of these readers always receive
 * a list.
 */
const list = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);

// The client joins its settings URL (ending in "/") with paths that begin with "/".
const api = (path: string) => new RegExp(`^/+api/${path}$`);

/** The seeded terminal's download for one user's menus. */
export function seededMasterData(s: TerminalState, menus: readonly string[]): JsonObject {
  // The catalogue is spread first so that the entries below win. If it also held a menus_tkmobile
  // or zonas key, the user's menus and the state's own zones would replace it.
  return {
    ...catalogue(s),
    menus_tkmobile: menus.map((menu) => ({ menu })),
    campas: s.campas,
    origenes_destinos: s.origenes_destinos,
    zonas: s.zonas,
    grupos: s.grupos,
    modelos: s.modelos,
    colores: s.colores,
  };
}

/** The large terminal's download, with the seeded configuration entries so that their readers compare. */
export function largeMasterDataBytes(s: TerminalState, menus: readonly string[]): Buffer {
  const configuraciones = list(catalogue(s).configuraciones) as JsonObject[];
  // Only the configuration entries and the menus are handed over from here; the generator supplies
  // the rest. The menus are copied because the parameter is read-only.
  return largeTerminalMasterDataBytes({ configuraciones, menus: [...menus] });
}

function getAll(ctx: RouteContext, user: FakeUser): RouteAnswer {
  // The profile is read on every request, so changing it in the state affects the next download
  // without a restart. The large download is already encoded, so it goes out as bytes with its own
  // content type instead of through ok.
  if (ctx.state.master_data_perfil === PERFIL_GRANDE) {
    return {
      status: 200,
      bytes: largeMasterDataBytes(ctx.state, user.menus),
      contentType: 'application/json; charset=utf-8',
    };
  }
  return ok(seededMasterData(ctx.state, user.menus));
}

/** Whether a vehicle in stock is planned to go to the position (`ir_campa`, `ir_zona`, `ir_calle`, `ir_pos`). */
const plannedTo = (state: TerminalState, p: Posicion) =>
  state.bastidores.some(
    (b) =>
      b.estado_tk === 'STK' &&
      b.ir_campa === p.campa &&
      b.ir_zona === p.zona &&
      b.ir_calle === p.calle &&
      b.ir_pos === p.posicion,
  );

/** A street with its counters worked out from its positions and the vehicles on them. */
function calleView(
  state: TerminalState,
  c: { id: string; nombre: string; campa: number; zona: string; calle: string },
) {
  const positions = streetPositions(state, c.campa, c.zona, c.calle);
  // Occupancy is worked out from the vehicles on each request, so the counters follow every move
  // without being stored.
  const llenas = positions.filter((p) => occupantOf(state, p)).length;
  // Planned positions are counted among the empty ones only, so they never exceed the empty count.
  // With 10 positions, 4 of them occupied, and plans for 2 empty and 1 occupied, the answer is 10
  // positions, 4 vehicles, 6 empty and 2 planned.
  return {
    ...c,
    num_vehiculos: llenas,
    num_posiciones: positions.length,
    num_posiciones_vacias: positions.length - llenas,
    num_posiciones_planificadas: positions.filter((p) => !occupantOf(state, p) && plannedTo(state, p)).length,
    grupo: '',
    modelo: '',
    destino: '',
  };
}

function calles(ctx: RouteContext): RouteAnswer {
  const campa = toInt(ctx.query.campa);
  const zona = ctx.query.zona ?? '';
  // An empty zone means all streets of the yard. A missing yard number matches no street, so the
  // answer is then an empty list.
  const found = ctx.state.calles.filter((c) => c.campa === campa && (zona === '' || c.zona === zona));
  return ok(found.map((c) => calleView(ctx.state, c)));
}

/** The zone of type "P" whose positions are made up on each request: several thousand filled ones. */
export const ZONA_P_GENERADA = { campa: 1, zona: 'PG', posiciones: 5000 };

/**
 * Builds the same rows every time from the index alone and stores nothing in the state. The first
 * has position "1", sort key "0001" and movement 1; the last has position "5000" and index 4999.
 */
function posicionesGeneradas(): JsonObject[] {
  const { campa, zona, posiciones: n } = ZONA_P_GENERADA;
  return Array.from({ length: n }, (_, i) => {
    // Positions count from 1 while index counts from 0. The sort key is padded to four digits so
    // that text order equals numeric order, which holds up to 9999 positions.
    const num = String(i + 1);
    return {
      id: num,
      nombre: num,
      index: i,
      campa,
      zona,
      tipo: 'P',
      calle: '',
      posicion: num,
      posicion_mostrar: num,
      posicion_orden: num.padStart(4, '0'),
      chasis: `WZMPG${String(i + 1).padStart(12, '0')}`,
      grupo: 10,
      movimiento: i + 1,
      matricula: '',
      gruponombre: 'Norda Motor',
      modelo: 'NRD-ALTA',
      modelonombre: 'Alta',
      destinonombre: 'Concesionario Centro',
      destinonombre_extra: '',
      bloqueada: 0,
      inventariado: false,
    };
  });
}

/**
 * Makes the handler for one street (false) or a whole zone (true). A whole-zone request tries the
 * generated zone first, then a zone of type P, and last the ordinary seeded positions. A
 * single-street request goes straight to the seeded ones.
 */
function posiciones(wholeZone: boolean) {
  return (ctx: RouteContext): RouteAnswer => {
    const campa = toInt(ctx.query.campa);
    const zona = ctx.query.zona ?? '';
    const calle = ctx.query.calle ?? '';
    if (wholeZone && campa === ZONA_P_GENERADA.campa && zona === ZONA_P_GENERADA.zona) return ok(posicionesGeneradas());
    // Positions of a type P zone come from zonaPPositions, not from the seeded list, so the filter
    // below must not handle them.
    if (wholeZone && campa !== undefined && isZonaP(ctx.state, campa, zona)) {
      return ok(zonaPPositions(ctx.state, campa, zona).map((p, i) => positionView(ctx.state, p, i)));
    }
    // The filter makes a new array, so the sort does not reorder the state's own positions. The
    // sort key joins street and order, which groups a whole zone by street: "01" with "0004" comes
    // before "02" with "0001".
    const found = ctx.state.posiciones
      .filter((p) => p.campa === campa && p.zona === zona && (wholeZone || p.calle === calle))
      .sort((a, b) => (a.calle + a.posicion_orden).localeCompare(b.calle + b.posicion_orden));
    // The index is taken after sorting, so it follows the order of the answer and not that of the
    // seed.
    return ok(found.map((p, i) => positionView(ctx.state, p, i)));
  };
}

function bloqueadas(ctx: RouteContext): RouteAnswer {
  const campa = toInt(ctx.query.campa);
  // The defaults here cover a missing value; the ones in the next statement also cover null.
  const { zona = '', calle = '' } = ctx.query;
  // A missing yard is searched as -1, which finds nothing unless a yard has that number. Unlike
  // GetPosicionesVT, this always looks at one street.
  const found = streetPositions(ctx.state, campa ?? -1, zona ?? '', calle ?? '').filter((p) => p.bloqueada);
  return ok(found.map((p, i) => positionView(ctx.state, p, i)));
}

/** The general damage catalogue, or the one of the vehicle's make when the server has one. */
function danos(key: 'danos_loc' | 'danos_tipo' | 'danos_grav') {
  // The catalogue name is fixed per route, and the make comes from the JSON body of each request.
  return (ctx: RouteContext): RouteAnswer => {
    const body = asObject(ctx.json);
    if (!body) return { status: 400, text: 'Parámetros no válidos' };
    const marca = typeof body.marca === 'string' ? body.marca : '';
    // A make can have its own list for one catalogue and none for another, so each falls back
    // separately. An own list replaces the general one without merging, and even an empty one
    // wins, because only a missing list falls through.
    const own = server(ctx.state).danos_por_marca[marca]?.[key];
    return ok(own ?? list(catalogue(ctx.state)[key]));
  };
}

/**
 * Shared by the stock and escandallos routes, which differ only in the list they read.
 */
function porAlmacen(key: 'articulos_stock' | 'escandallos') {
  return (ctx: RouteContext): RouteAnswer => {
    const almacen = toInt(ctx.query.almacen);
    // An unreadable warehouse is an error, while a valid number with no data answers an empty
    // list.
    if (almacen === undefined) return { status: 400, text: 'Almacén no válido' };
    // The parsed number is turned back into text because the lists are keyed by strings.
    return ok(server(ctx.state)[key][String(almacen)] ?? []);
  };
}

/**
 * The image is never analysed: any non-empty text gets the seeded plates, and an empty one gets
 * none. Country "es" is the only one accepted.
 */
function alpr(ctx: RouteContext): RouteAnswer {
  const body = asObject(ctx.json);
  if (!body || body.country !== 'es' || typeof body.imagen_base64 !== 'string') {
    return { status: 400, text: 'Petición no válida' };
  }
  return ok(body.imagen_base64 === '' ? [] : server(ctx.state).placas_alpr);
}

function auditoria(ctx: RouteContext): RouteAnswer {
  // The list is created in the state on the first audit, so the entry pushed next is kept there.
  const audits = (ctx.state.auditorias_login ??= []) as unknown[];
  // The body is stored as received, unchecked, so an audit with unexpected fields is still
  // recorded.
  audits.push({ json: ctx.json, authorization: ctx.headers.authorization ?? null });
  return ok({ Result: true, GlobalMessage: null, obj: null });
}

/**
 * Builds a signed-in reader for one catalogue; a key that is not seeded answers an empty list.
 */
const fromCatalogue = (key: string) => withUser((ctx) => ok(list(catalogue(ctx.state)[key])));

/**
 * Handlers that need a signed-in user are wrapped in withUser, so a new route must be wrapped too
 * unless it is meant to work without a token. Calls such as posiciones(false) run once, when the
 * table is built, and return the handler used for each request.
 */
export const routes: Route[] = [
  { method: 'GET', path: api('master_data/GetAll'), handler: withUser(getAll) },
  { method: 'GET', path: api('orides/GetCampas'), handler: withUser((ctx) => ok(ctx.state.campas)) },
  { method: 'GET', path: api('grupos/GetGrupos'), handler: withUser((ctx) => ok(ctx.state.grupos)) },
  { method: 'GET', path: api('transportistas/GetTransportistas'), handler: fromCatalogue('transportistas') },
  { method: 'GET', path: api('trabajos_agr/GetTrabajosAgr'), handler: fromCatalogue('trabajos_agr') },
  { method: 'GET', path: api('tabla_tpd/GetPuntosControl'), handler: fromCatalogue('puntos_control') },
  {
    method: 'GET',
    path: api('zonas/GetZonas'),
    handler: withUser((ctx) => ok(ctx.state.zonas.filter((z) => z.campa === toInt(ctx.query.campa)))),
  },
  { method: 'GET', path: api('calles/GetCalles'), handler: withUser(calles) },
  { method: 'GET', path: api('posiciones/GetPosiciones'), handler: withUser(posiciones(false)) },
  { method: 'GET', path: api('posiciones/GetPosicionesVT'), handler: withUser(posiciones(true)) },
  { method: 'GET', path: api('posiciones/GetPosicionesBloqueadas'), handler: withUser(bloqueadas) },
  { method: 'POST', path: api('danos/GetDanosLoc'), handler: withUser(danos('danos_loc')) },
  { method: 'POST', path: api('danos/GetDanosTipo'), handler: withUser(danos('danos_tipo')) },
  { method: 'POST', path: api('danos/GetDanosGrav'), handler: withUser(danos('danos_grav')) },
  { method: 'GET', path: api('taller/GetArticulosStock'), handler: withUser(porAlmacen('articulos_stock')) },
  { method: 'GET', path: api('taller/GetEscandallos'), handler: withUser(porAlmacen('escandallos')) },
  {
    method: 'POST',
    path: api('trabajos/GetServiciosOrdenTaller'),
    handler: withUser((ctx) => ok(server(ctx.state).servicios_orden_taller)),
  },
  { method: 'POST', path: api('open_alpr/ProcesarImagen'), handler: withUser(alpr) },
  // Sent before any token exists for a failed login, so it asks for none.
  { method: 'POST', path: api('tktrafico_app/AuditoriaLoginVovovu'), handler: auditoria },
];
