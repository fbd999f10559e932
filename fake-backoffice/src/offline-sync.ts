// What the send of offline actions does to the yard (a placed or unloaded vehicle stands on its
// position afterwards, a read of an unloading with check marks its row), so that the reads a client
// makes after a lost answer see what the server took; and the lost answers themselves: one answer
// held back after the records were stored, or one connection dropped before anything was stored.
import type { Bastidor, JsonObject, TerminalState } from './state.ts';
import type { FakeBackoffice, RouteAnswer, RouteContext, Route } from './types.ts';
import { findPosition, findVehicle, newVehicle, nextMovimiento, placeVehicle, toInt } from './routes/yard-state.ts';

export const SINCRONIZACION_PATH = '//api/bastidores_operaciones/SincronizacionDatosOperacionesOffline';
const RETENER = 'sincronizacion_offline_retener';

const texto = (v: unknown) => (typeof v === 'string' ? v : '');

/** Applies the accepted records, in order, to the vehicles and the operations' lists. */
export function aplicarSincronizacion(state: TerminalState, registros: readonly JsonObject[]): void {
  for (const r of registros) {
    const pantalla = texto(r.pantalla_literal);
    const chasis = texto(r.chasis);
    if (pantalla.startsWith('DESCARGA') && pantalla.includes('CHEQUEO')) {
      const e_oper = toInt(r.e_oper) ?? toInt(r.operacion);
      const fila = ((state.bastidores_e_oper ?? []) as JsonObject[]).find(
        (x) => x.e_oper === e_oper && texto(x.chasis).toUpperCase() === chasis.toUpperCase(),
      );
      if (fila) fila.estado = r.inexistente === true ? 'ERRONEO' : 'LEIDO';
    }
    const campa = toInt(r.campa);
    const [zona, calle, posicion] = [texto(r.zona), texto(r.calle), texto(r.posicion)];
    const coloca = pantalla.includes('UBICAR') || pantalla.includes('DESCARGA');
    if (!coloca || r.vaciar_posicion === true || campa === undefined || zona === '' || posicion === '') continue;
    if (chasis.startsWith('.')) {
      // A mark such as ".BLOQUEADA" blocks the position; it is no vehicle.
      const p = findPosition(state, { campa, zona, calle, posicion });
      if (p) p.bloqueada = 1;
      continue;
    }
    let b: Bastidor | undefined = findVehicle(state, chasis);
    b ??= newVehicle(state, { vin: chasis, grupo: toInt(r.grupo) ?? null, movimiento: nextMovimiento(state, chasis) });
    b.estado_tk = 'STK';
    placeVehicle(state, b, { campa, zona, calle, posicion });
  }
}

const RECHAZAR = 'sincronizacion_offline_rechazar';
const APLICAR_TARDE = 'sincronizacion_offline_aplicar_tarde';

/** Arms the next send of offline actions to be refused with `Result` false and this message; nothing is stored. */
export function rechazarSincronizacionOffline(server: FakeBackoffice, mensaje: string): void {
  server.state[RECHAZAR] = mensaje;
}

/** The refusal armed for this send, taken once. */
export function rechazoArmado(state: TerminalState): string | undefined {
  const mensaje = state[RECHAZAR];
  delete state[RECHAZAR];
  return typeof mensaje === 'string' ? mensaje : undefined;
}

/**
 * Arms the next send of offline actions to be stored at once but to reach the yard `ms` later, as a
 * server that applies a batch after answering: reads made in between still show the yard as before.
 */
export function aplicarTardeSincronizacionOffline(server: FakeBackoffice, ms: number): void {
  server.state[APLICAR_TARDE] = ms;
}

/** Applies the records to the yard now, or later when so armed. */
export function aplicarCuandoToque(state: TerminalState, registros: readonly JsonObject[]): void {
  const ms = state[APLICAR_TARDE];
  delete state[APLICAR_TARDE];
  if (typeof ms !== 'number') return aplicarSincronizacion(state, registros);
  setTimeout(() => aplicarSincronizacion(state, registros), ms).unref();
}

interface Retencion {
  /** The answer waits this long and is cut. */
  ms: number;
  /** The records are stored first; else nothing is. */
  guardar: boolean;
}

/**
 * The send's handler with the held answer: when armed (`retenerRespuestaOffline`), the records are
 * stored, then the answer waits before the server cuts it, long enough for a page to be reloaded.
 */
export function conRespuestaRetenida(
  handler: (ctx: RouteContext) => RouteAnswer | Promise<RouteAnswer>,
): (ctx: RouteContext) => Promise<RouteAnswer> {
  return async (ctx) => {
    const retencion = ctx.state[RETENER] as Retencion | undefined;
    if (retencion) delete ctx.state[RETENER];
    // Not stored: the answer that is cut says nothing anyway.
    const answer = retencion?.guardar === false ? { json: { Result: false } } : await handler(ctx);
    if (retencion) await new Promise<void>((done) => setTimeout(done, retencion.ms).unref());
    return answer;
  };
}

/**
 * Arms the next send of offline actions to lose its answer: the answer waits `ms`, then it is cut
 * (part of it goes out, so that a browser does not post again by itself); with `trasGuardar` the
 * records are stored first, otherwise nothing is.
 */
export function retenerRespuestaOffline(server: FakeBackoffice, { trasGuardar = true, ms = 0 } = {}): void {
  server.state[RETENER] = { ms, guardar: trasGuardar } satisfies Retencion;
  server.fail({ method: 'POST', path: SINCRONIZACION_PATH }, { dropAnswer: true, times: 1 });
}

/** Takes back an armed loss that no send used. */
export function desarmarRespuestaOffline(server: FakeBackoffice): void {
  delete server.state[RETENER];
  server.clearFailures();
}

/**
 * For `npm start`: POST /fake/retener-respuesta-offline (`?antes=1` to lose it before storing,
 * `&ms=` to hold it) arms the next send to lose its answer; POST /fake/rechazar-envio-offline
 * (`?msg=`) to refuse it; POST /fake/aplicar-tarde-envio-offline (`?ms=`) to apply it late.
 */
export const retencionRoutes: Route[] = [
  {
    method: 'POST',
    path: '/fake/retener-respuesta-offline',
    handler: (ctx) => {
      const ms = toInt(ctx.query.ms) ?? 0;
      retenerRespuestaOffline(ctx.server, { trasGuardar: ctx.query.antes !== '1', ms });
      return { json: { armada: true, trasGuardar: ctx.query.antes !== '1', ms } };
    },
  },
  {
    method: 'POST',
    path: '/fake/rechazar-envio-offline',
    handler: (ctx) => {
      const mensaje = ctx.query.msg ?? 'Envío rechazado';
      rechazarSincronizacionOffline(ctx.server, mensaje);
      return { json: { armada: true, mensaje } };
    },
  },
  {
    method: 'POST',
    path: '/fake/aplicar-tarde-envio-offline',
    handler: (ctx) => {
      const ms = toInt(ctx.query.ms) ?? 5000;
      aplicarTardeSincronizacionOffline(ctx.server, ms);
      return { json: { armada: true, ms } };
    },
  },
];
