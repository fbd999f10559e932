// The services of a vehicle (list, new, photo, save with destination, validation, finish by counter)
// and their checks and accessories.
import { ok, text } from '../answers.ts';
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { readUpload } from './uploads.ts';
import { asList, asObject, findVehicle, postFail, postOk, toInt } from './yard-state.ts';

const BASE = '//api/bastidores_trab/';

type Row = JsonObject & { contador?: number; chasis?: string; grupo?: number; contador_trab?: number };

const rows = (state: TerminalState, key: string) => (state[key] ?? []) as Row[];
/**
 * Drops the fields that identify the vehicle, as the caller already knows which one it asked
 * about.
 */
const servicio = ({ chasis: _c, grupo: _g, movimiento: _m, ...s }: Row) => s;

/**
 * Posted vehicles carry their chassis as vin, while the stored services call it chasis; the
 * handlers below compare the two.
 */
function postedVehicle(ctx: RouteContext): JsonObject | undefined {
  const b = asObject(ctx.json);
  return b && typeof b.vin === 'string' ? b : undefined;
}

function serviciosBastidor(ctx: RouteContext) {
  const b = postedVehicle(ctx);
  if (!b) return text(200, 'Vehículo no válido');
  return ok(
    rows(ctx.state, 'bastidores_trab')
      .filter((s) => s.chasis === b.vin && s.grupo === toInt(b.grupo))
      .map(servicio),
  );
}

function serviciosAlta(ctx: RouteContext) {
  if (!postedVehicle(ctx)) return text(200, 'Vehículo no válido');
  // The posted vehicle is checked for its shape and otherwise unused: the services on offer are
  // the same for all vehicles.
  return ok(rows(ctx.state, 'trabajos_alta'));
}

function nextContador(state: TerminalState): number {
  // The 9000 is a floor, so the first number given is 9001 even when the stored ones are lower or
  // there are none. With 9005 as the highest, the next is 9006.
  return Math.max(9000, ...rows(state, 'bastidores_trab').map((s) => s.contador ?? 0)) + 1;
}

function altaServicio(ctx: RouteContext) {
  const body = asObject(ctx.json);
  const b = asObject(body?.bastidor);
  const list = asList(body?.bastidores_trab);
  if (!body || !b || !list || list.length === 0) return postFail('Datos no válidos');
  if (!findVehicle(ctx.state, b.vin, b.grupo)) return postFail('Vehículo no encontrado');
  const added = list.map((s) => {
    // The sent fields go first so that the new number and the vehicle's own identity override
    // anything of the same name in the request.
    const row = {
      ...(asObject(s) ?? {}),
      contador: nextContador(ctx.state),
      chasis: b.vin,
      grupo: b.grupo,
      movimiento: b.movimiento,
    } as Row;
    // The push comes before the next row asks for a number. With 9003 as the highest stored, two
    // new services get 9004 and 9005; numbering them all before pushing would give both 9004.
    rows(ctx.state, 'bastidores_trab').push(row);
    return row.contador;
  });
  return postOk({ contadores: added });
}

function guardarFoto(ctx: RouteContext) {
  const upload = readUpload(ctx);
  // readUpload answers a string when it fails, and that string is the message to show.
  if (typeof upload === 'string') return postFail(upload);
  if (upload.files.length !== 1) return postFail('Se esperaba una foto');
  const fotos = rows(ctx.state, 'bastidores_trab_fotos');
  fotos.push({ contador: toInt(upload.obj.contador), obj: upload.obj, files: upload.files });
  // When the state had no photo list, rows gave a new array that is not part of the state, so it
  // has to be stored here.
  ctx.state.bastidores_trab_fotos = fotos;
  // A workshop order's photo (the service record of counter -1) counts on the order.
  const ot = toInt(upload.obj.contador) === -1 ? toInt(upload.obj.orden_trabajo) : undefined;
  // The test for undefined keeps the photo of an ordinary service from matching an order that has
  // no number.
  const orden = rows(ctx.state, 'ordenes_trabajo').find((o) => ot !== undefined && o.orden_trabajo === ot);
  if (orden) orden.num_fotos = (toInt(orden.num_fotos) ?? 0) + 1;
  return postOk({ fotos: fotos.length });
}

function guardarServicios(ctx: RouteContext) {
  const body = asObject(ctx.json);
  const list = asList(body?.bastidores_trab);
  if (!body || !list) return postFail('Datos no válidos');
  const ubicacion = asObject(body.ubicacion);
  let finalizados = 0;
  for (const s of list) {
    const sent = asObject(s);
    const row = rows(ctx.state, 'bastidores_trab').find((r) => r.contador === toInt(sent?.contador));
    if (!row) return postFail(`Servicio no encontrado: ${String(sent?.contador)}`);
    // A null or missing remark keeps the stored one, whereas an empty text replaces it.
    row.observaciones = sent?.observaciones ?? row.observaciones;
    if (typeof sent?.unidades === 'number') row.unidades = sent.unidades;
    // The start is set once: a service that already has one keeps it, even if iniciar is sent
    // again.
    if (sent?.iniciar === true && row.fecha_hora_inicio == null) row.fecha_hora_inicio = new Date().toISOString();
    if (sent?.finalizar === true) {
      row.fecha_trab = new Date().toISOString();
      finalizados += 1;
    }
  }
  // A destination other than staying where it is moves the vehicle there.
  const moved = rows(ctx.state, 'bastidores_trab').find((r) => r.contador === toInt(asObject(list[0])?.contador));
  // The vehicle is found through the first service sent, since the request's destination does not
  // name one. A siguiente of 0 means staying, and then no vehicle is looked up.
  const vehicle =
    moved && ubicacion && toInt(ubicacion.siguiente) !== 0
      ? findVehicle(ctx.state, moved.chasis, moved.grupo)
      : undefined;
  if (vehicle && ubicacion) {
    // A yard that does not parse keeps the present one, but zone, lane and position are
    // overwritten, with an empty text for what was not sent.
    vehicle.campaid = toInt(ubicacion.campa) ?? vehicle.campaid;
    vehicle.zona = String(ubicacion.zona ?? '');
    vehicle.calle = String(ubicacion.calle ?? '');
    vehicle.posicion = String(ubicacion.pos ?? '');
  }
  return postOk({ finalizados, ubicacion: ubicacion ? `${String(ubicacion.campa)}-${String(ubicacion.zona)}` : null });
}

function destinos(ctx: RouteContext) {
  const b = postedVehicle(ctx);
  if (!b) return text(200, 'Vehículo no válido');
  // Splitting an empty text gives one empty entry, so the filter is what makes the test for no
  // services work. '9001,,9002' gives 9001 and 9002.
  const wanted = String(b.servicios_a_finalizar ?? '')
    .split(',')
    .filter((x) => x !== '');
  // Without services to finish the vehicle stays where it is: no destinations.
  if (wanted.length === 0) return ok([]);
  // A vehicle may have destinations of its own; the others share one list.
  const own = (ctx.state.bastidores_trab_destinos_bastidor ?? {}) as Record<string, Row[] | undefined>;
  // A list of the vehicle's own replaces the shared one and is not merged with it. Even an empty
  // own list counts, because the fallback applies to null or undefined.
  const list = own[String(b.vin)] ?? rows(ctx.state, 'bastidores_trab_destinos');
  return ok(
    list.map((d) => ({
      ...d,
      chasis: b.vin,
      grupo: b.grupo,
      movimiento: b.movimiento,
    })),
  );
}

function validarRechazar(ctx: RouteContext) {
  const list = asList(ctx.json);
  const validar = ctx.query.validar;
  if (!list || (validar !== 'true' && validar !== 'false')) return postFail('Datos no válidos');
  for (const s of list) {
    const row = rows(ctx.state, 'bastidores_trab').find((r) => r.contador === toInt(asObject(s)?.contador));
    if (!row) return postFail('Servicio no encontrado');
    // Both decisions need a finished service.
    if (row.fecha_trab == null) return postFail('El servicio no está finalizado');
    row.fecha_validacion = validar === 'true' ? new Date().toISOString() : null;
    // Rejecting also clears the finish date, which reopens the service: finalizarTrabajo accepts
    // it again, and validating it is refused until then.
    if (validar === 'false') row.fecha_trab = null;
  }
  return postOk({ servicios: list.length });
}

function getTrabajo(ctx: RouteContext) {
  // The number comes from the query although the route is a POST; the body is not looked at.
  const row = rows(ctx.state, 'bastidores_trab').find((r) => r.contador === toInt(ctx.query.contador));
  return row ? ok(servicio(row)) : text(200, 'Trabajo no encontrado');
}

function finalizarTrabajo(ctx: RouteContext) {
  const row = rows(ctx.state, 'bastidores_trab').find((r) => r.contador === toInt(ctx.query.contador));
  if (!row) return postFail('Trabajo no encontrado');
  // A second finish is refused so that the first date stands. A rejected service passes, because
  // its date was cleared.
  if (row.fecha_trab != null) return postFail('El trabajo ya está finalizado');
  row.fecha_trab = new Date().toISOString();
  return postOk({ contador: row.contador });
}

function chequeos(ctx: RouteContext) {
  const s = asObject(ctx.json);
  if (!s) return text(200, 'Servicio no válido');
  // Checks point to their service through contador_trab. Their own contador stays in the answer,
  // since guardarChequeos needs it to find the check again.
  return ok(
    rows(ctx.state, 'bastidores_trab_chequeos')
      .filter((c) => c.contador_trab === toInt(s.contador))
      .map(({ contador_trab: _t, ...c }) => c),
  );
}

function guardarChequeos(ctx: RouteContext) {
  const p = asObject(ctx.json);
  const list = asList(p?.list_chequeos);
  if (!p || !list || typeof p.firma !== 'string' || typeof p.es_chequeo !== 'boolean')
    return postFail('Datos no válidos');
  const saved = rows(ctx.state, 'bastidores_trab_chequeos_guardados');
  // The request is kept whole, signature included, as a new entry for each save, while the loop
  // below overwrites the current answers.
  saved.push(p);
  ctx.state.bastidores_trab_chequeos_guardados = saved;
  // The answers replace the stored ones, so the summary shows them.
  const stored = rows(ctx.state, 'bastidores_trab_chequeos');
  for (const c of list.map(asObject)) {
    // Checks are matched by their own number, not by the service. Entries that are not objects
    // match nothing and are passed over.
    const row = stored.find((r) => c && r.contador === c.contador);
    if (row && c) Object.assign(row, { respuesta: c.respuesta, observaciones: c.observaciones });
  }
  return postOk({ chequeos: list.length });
}

function accesorios(ctx: RouteContext) {
  const s = asObject(ctx.json);
  if (!s) return text(200, 'Servicio no válido');
  // Here contador is the number of the service itself, unlike in the checks, where contador_trab
  // holds it.
  return ok(rows(ctx.state, 'bastidores_trab_acc').filter((a) => a.contador === toInt(s.contador)));
}

export const routes: Route[] = [
  { method: 'POST', path: BASE + '/GetServiciosBastidor', handler: serviciosBastidor },
  { method: 'POST', path: BASE + '/GetServiciosAltaBastidor', handler: serviciosAlta },
  { method: 'POST', path: BASE + 'AltaServicioBastidor', handler: altaServicio },
  { method: 'POST', path: BASE + 'GuardarFoto', handler: guardarFoto },
  { method: 'POST', path: BASE + 'GuardarServiciosBastidor', handler: guardarServicios },
  { method: 'POST', path: BASE + 'ConsultarDestinosPlanificacion', handler: destinos },
  { method: 'POST', path: BASE + 'ValidarRechazarServiciosBastidor', handler: validarRechazar },
  { method: 'POST', path: BASE + '/GetTrabajo', handler: getTrabajo },
  { method: 'POST', path: BASE + 'FinalizarTrabajo', handler: finalizarTrabajo },
  { method: 'POST', path: '//api/bastidores_trab_chequeos//GetChequeosServicioBastidor', handler: chequeos },
  { method: 'POST', path: '//api/bastidores_trab_chequeos//GuardarChequeosServicioBastidor', handler: guardarChequeos },
  { method: 'POST', path: '//api/bastidores_trab_acc//GetAccesoriosTrab', handler: accesorios },
];
