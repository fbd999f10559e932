// The offline store's downloads: the action records of operations or of the stock, and every
// position of a yard with the vehicle on it.
import { ok, text } from '../answers.ts';
import type { Bastidor, JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteAnswer, RouteContext } from '../types.ts';
import { withUser } from './auth.ts';
import { positionView, toInt } from './yard-state.ts';
import { aplicarCuandoToque, conRespuestaRetenida, rechazoArmado, retencionRoutes } from '../offline-sync.ts';

/** "O" operation work, "C" trucks, "U" placement. */
const TIPOS = new Set(['O', 'C', 'U']);

/** A list parameter ("3,7,12"); undefined when one of its numbers is not a number. */
function numbers(v: string | null | undefined): number[] | undefined {
  const parts = (v ?? '').split(',').filter((x) => x !== '');
  const list = parts.map((x) => toInt(x));
  return list.every((n) => n !== undefined) ? (list as number[]) : undefined;
}

const inList = (list: number[], n: unknown) => list.length === 0 || list.includes(n as number);

/** The yard code at the front of a street id such as "1-A-02"; undefined when there is none. */
const yardOfStreet = (calleid: unknown) => toInt(String(calleid ?? '').split('-')[0]);

function accion(fields: JsonObject): JsonObject {
  return {
    operacion: 0,
    tipo_operacion: '',
    e_oper: null,
    s_oper: null,
    alta: false,
    inexistente: false,
    ...fields,
  };
}

function deStock(b: Bastidor): JsonObject {
  return accion({
    grupo: b.grupo,
    chasis: b.vin,
    matricula: b.matricula,
    movimiento: b.movimiento,
    gruponombre: b.gruponombre,
    modelo: b.modelo,
    campa: String(b.campaid ?? ''),
    zona: b.zona,
    calle: b.calle,
    posicion: b.posicion,
  });
}

/** The vehicles of the operations: inbound ones as unloadings ("D"), outbound ones as loadings ("C"). */
function deOperaciones(state: TerminalState, ops: number[], grupos: number[], campas: number[]): JsonObject[] {
  const rows = (key: string) => (state[key] ?? []) as JsonObject[];
  const entradas = rows('bastidores_e_oper')
    .filter((r) => ops.includes(r.e_oper as number) && inList(grupos, r.grupo))
    .map((r) =>
      accion({
        grupo: r.grupo,
        chasis: r.chasis,
        matricula: r.matricula,
        movimiento: r.movimiento,
        operacion: r.e_oper,
        gruponombre: r.NombreGrupo,
        modelo: r.NombreModelo,
        origen: r.NombreOrigen,
        destino: r.Destino,
        campa: String(yardOfStreet(r.calleid) ?? campas[0] ?? ''),
        zona: r.zona,
        calle: r.calle,
        posicion: r.pos,
        tipo_operacion: 'D',
        e_oper: r.e_oper,
        alta: r.estado === 'LEIDO',
        inexistente: r.estado === 'ERRONEO',
      }),
    );
  // A vehicle in both the loading and the verify list is one vehicle of the operation.
  const vistos = new Set<string>();
  const salidas = rows('bastidores_s_oper')
    .filter((r) => ops.includes(r.s_oper as number) && inList(grupos, r.grupo))
    .filter((r) => {
      const k = `${r.s_oper as number}#${r.chasis as string}`;
      return !vistos.has(k) && vistos.add(k) !== undefined;
    })
    .map((r) =>
      accion({
        grupo: r.grupo,
        chasis: r.chasis,
        movimiento: r.movimiento,
        operacion: r.s_oper,
        gruponombre: r.gruponombre,
        modelo: r.modelo,
        destino: r.destino,
        campa: String(r.campaid ?? ''),
        zona: r.zona,
        calle: r.calle,
        posicion: r.pos,
        tipo_operacion: 'C',
        s_oper: r.s_oper,
      }),
    );
  return [...entradas, ...salidas];
}

/** The seeded stock vehicles that have no movement in the yard yet, as action records. */
function sinMovimientoEn(state: TerminalState, campas: number[], grupos: number[]): JsonObject[] {
  const rows = (state.stock_sin_movimiento ?? []) as Bastidor[];
  return rows.filter((b) => inList(campas, b.campaid) && inList(grupos, b.grupo)).map(deStock);
}

function bastidoresOperaciones(ctx: RouteContext): RouteAnswer {
  const tipo = ctx.query.tipo ?? '';
  if (!TIPOS.has(tipo)) return text(400, `Tipo no válido: ${tipo}`);
  const ops = numbers(ctx.query.operaciones);
  const grupos = numbers(ctx.query.grupos);
  const campas = numbers(ctx.query.campas);
  if (!ops || !grupos || !campas) return text(400, 'Parámetros no válidos');
  if (ops.length > 0) return ok(deOperaciones(ctx.state, ops, grupos, campas));
  const stock = ctx.state.bastidores.filter(
    (b) => b.estado_tk === 'STK' && inList(campas, b.campaid) && inList(grupos, b.grupo),
  );
  // Placement also downloads the stock vehicles without a movement (fixtures/ubicar-offline.json).
  const sinMovimiento = tipo === 'U' ? sinMovimientoEn(ctx.state, campas, grupos) : [];
  // Truck unloading also downloads the vehicles expected by truck in the yards, of every group
  // (fixtures/descarga-camion-offline.json), so that another group's vehicle can be read.
  const esperados = tipo === 'C' ? esperadosEn(ctx.state, campas) : [];
  // Operation work also downloads the stock vehicles that arrived with an operation (seeded by
  // descarga-operacion-seed.ts), with that operation's number.
  const conOperacion = tipo === 'O' ? conOperacionEn(ctx.state, campas, grupos) : [];
  return ok([...stock.map(deStock), ...sinMovimiento, ...esperados, ...conOperacion]);
}

/** The seeded stock vehicles of an inbound operation, as action records carrying their `e_oper`. */
function conOperacionEn(state: TerminalState, campas: number[], grupos: number[]): JsonObject[] {
  const rows = (state.stock_con_operacion ?? []) as (Bastidor & { e_oper: number })[];
  return rows
    .filter((b) => inList(campas, b.campaid) && inList(grupos, b.grupo))
    .map((b) => ({ ...deStock(b), e_oper: b.e_oper }));
}

/** The seeded vehicles expected by truck in the yards, as action records of the stock list. */
function esperadosEn(state: TerminalState, campas: number[]): JsonObject[] {
  const rows = (state.camion_esperados ?? []) as Bastidor[];
  return rows.filter((b) => inList(campas, b.campaid)).map((b) => ({ ...deStock(b), modeloid: b.modelo }));
}

function posicionesOffline(ctx: RouteContext): RouteAnswer {
  const campa = toInt(ctx.query.campa);
  if (campa === undefined) return text(400, 'Campa no válida');
  if (toInt(ctx.query.inventario_activo) === undefined) return text(400, 'Inventario no válido');
  const order = (p: { zona: string; calle: string; posicion_orden: string }) =>
    `${p.zona}\u0000${p.calle}\u0000${p.posicion_orden}`;
  const found = ctx.state.posiciones.filter((p) => p.campa === campa).sort((a, b) => order(a).localeCompare(order(b)));
  let street = '';
  let index = 0;
  return ok(
    found.map((p) => {
      const here = `${p.zona}\u0000${p.calle}`;
      index = here === street ? index + 1 : 0;
      street = here;
      return positionView(ctx.state, p, index);
    }),
  );
}

/** The state key where the records accepted by the send of offline actions are kept, in arrival order. */
export const SINCRONIZADOS = 'sincronizacion_offline';

/** The records the offline sends have delivered so far. */
export function sincronizados(state: TerminalState): JsonObject[] {
  return (state[SINCRONIZADOS] ??= []) as JsonObject[];
}

/**
 * The send of the pending offline actions: a JSON list of action records, each with its chassis
 * and time stamp. The server keeps them all or none and answers a result.
 */
function sincronizacion(ctx: RouteContext): RouteAnswer {
  const body = ctx.json;
  if (!Array.isArray(body)) return text(400, 'Se esperaba una lista de registros');
  const bad = body.findIndex(
    (r) =>
      r === null ||
      typeof r !== 'object' ||
      Array.isArray(r) ||
      typeof (r as JsonObject).chasis !== 'string' ||
      typeof (r as JsonObject).timestamp !== 'string',
  );
  if (bad >= 0)
    return ok({
      Result: false,
      GlobalMessage: { ErrType: 1, Property: '', Msg: `Registro ${bad + 1} no válido`, TypeOfError: 1 },
      obj: null,
    });
  const rechazo = rechazoArmado(ctx.state);
  if (rechazo !== undefined)
    return ok({ Result: false, GlobalMessage: { ErrType: 1, Property: '', Msg: rechazo, TypeOfError: 1 }, obj: null });
  sincronizados(ctx.state).push(...(body as JsonObject[]));
  aplicarCuandoToque(ctx.state, body as JsonObject[]);
  return ok({ Result: true, GlobalMessage: null, obj: null });
}

// The client joins its settings URL (ending in "/") with paths that begin with "/".
export const routes: Route[] = [
  {
    method: 'GET',
    path: '//api/bastidores_operaciones/GetBastidoresOperaciones',
    handler: withUser(bastidoresOperaciones),
  },
  { method: 'GET', path: '//api/posiciones/GetPosicionesOffline', handler: withUser(posicionesOffline) },
  {
    method: 'POST',
    path: '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline',
    handler: withUser(conRespuestaRetenida(sincronizacion)),
  },
  ...retencionRoutes,
];
