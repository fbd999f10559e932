// Trucks at the gate: open unloadings, register-and-place, entry delivery notes, exit checks,
// delivery of loads, the entry load-reference counter and the gate control.
import type { Bastidor, JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { ok, text } from '../answers.ts';
import { altaYUbicar, asList, asObject, findVehicle, placeVehicle, postFail, postOk, toInt } from './yard-state.ts';

/**
 * Ends in a slash on purpose: the GET routes add another and so have a double slash before the
 * action, while the POST routes have a single one.
 */
const BASE = '//api/bastidores/';

/**
 * The group and yard serve to filter the rows; vins holds only chassis numbers, which withVehicles
 * turns into vehicles when a row is answered.
 */
type Row = JsonObject & { grupo?: number; campa?: number | null; vins?: string[] };

/**
 * Gives the live array, so changing a row changes the state. When the key is missing the empty
 * array is not stored, so to add a row a new array must be assigned to the state.
 */
const rows = (state: TerminalState, key: string) => (state[key] ?? []) as Row[];

/**
 * Looks the vehicles up at the time of the answer, so they show their current state. A chassis
 * that is not found is dropped: three vins with one unknown give two vehicles. The vins list
 * itself is not answered.
 */
function withVehicles(state: TerminalState, row: Row): JsonObject {
  const { vins = [], ...rest } = row;
  const bastidores = vins.map((v) => findVehicle(state, v)).filter((b): b is Bastidor => b !== undefined);
  return { ...rest, bastidores };
}

/** Rows of a group, in a yard when one is given (a bare or empty key means every yard). */
function ofGroupAndYard(ctx: RouteContext, key: string): Row[] {
  const grupo = toInt(ctx.query.grupo);
  const campa = toInt(ctx.query.campa);
  // A row whose yard is null is found only when the query gives no yard.
  return rows(ctx.state, key).filter((r) => r.grupo === grupo && (campa === undefined || r.campa === campa));
}

function cargasCamion(ctx: RouteContext) {
  return ok(
    // A load that left is no longer planned.
    ofGroupAndYard(ctx, 'cargas_camion')
      .filter((r) => r.salida !== true)
      .map((r) => {
        // The group, the yard and the exit mark are used for filtering only and are taken off
        // before the answer.
        const { grupo: _g, campa: _c, salida: _s, ...carga } = withVehicles(ctx.state, r);
        return carga;
      }),
  );
}

function descargasCamion(ctx: RouteContext) {
  // A missing group is answered as a text with status 200, so a caller has to look at the body to
  // notice it.
  if (toInt(ctx.query.grupo) === undefined) return text(200, 'Grupo no válido');
  return ok(ofGroupAndYard(ctx, 'descargas_camion').map(({ grupo: _g, campa: _c, ...d }) => d));
}

/** Chassis whose registration the server takes but answers without the registered record. */
const sinRecord = (state: TerminalState) => (state.alta_descarga_sin_record ?? []) as string[];

/**
 * Registers and places the vehicle first and counts it on the truck's unloading only if that
 * succeeded, so a refused entry leaves the count alone.
 */
function altaDescargaCamion(ctx: RouteContext) {
  const b = asObject(asObject(ctx.json)?.bastidor) ?? {};
  const answer = altaYUbicar(ctx.state, ctx.json, ctx.query.bast_sin_prev === 'true', {
    e_refcarga: b.e_refcarga,
    matriculacamion: b.matriculacamion,
    plataforma: b.plataforma,
    e_conductor: b.e_conductor,
    e_dni: b.e_dni,
    e_transportista: b.e_transportista,
  });
  // This local ok hides the imported answer helper for the rest of the function.
  const ok = (answer.json as JsonObject | undefined)?.Result === true;
  if (ok) anotarDescarga(ctx.state, b, toInt(asObject(asObject(ctx.json)?.campa)?.orides));
  // By now the vehicle is stored and counted; for the listed chassis only the record is held back
  // from the answer.
  return ok && sinRecord(ctx.state).includes(String(b.vin)) ? postOk(null) : answer;
}

/** The truck's open unloading counts one more vehicle; a new truck's is opened, so it can be continued. */
function anotarDescarga(state: TerminalState, b: JsonObject, campa: number | undefined): void {
  const ref = String(b.e_refcarga ?? '');
  // When the entry has no group, it is taken from the vehicle. This lookup relies on the
  // registration having run before.
  const grupo = toInt(b.grupo) ?? toInt(findVehicle(state, b.vin)?.grupo);
  // Without a reference or a group there is no row to count on, and the entry stays registered
  // without one.
  if (ref === '' || grupo === undefined) return;
  const all = rows(state, 'descargas_camion');
  // The yard is not compared: an entry with the same reference and group counts on this row even
  // if it was made in another yard.
  const row = all.find((r) => r.ref_carga === ref && r.grupo === grupo);
  if (row) {
    row.num_vehiculos = (toInt(row.num_vehiculos) ?? 0) + 1;
    return;
  }
  // The ISO text is in UTC, so fecha and hora are too. Characters 11 to 16 are the hours and
  // minutes: T14:07:09 gives 14:07.
  const now = new Date().toISOString();
  // The array is replaced, not pushed to, because rows may have given an empty one that is not
  // part of the state.
  state.descargas_camion = [
    ...all,
    {
      grupo,
      campa: campa ?? null,
      matricula_camion: String(b.matriculacamion ?? ''),
      plataforma: String(b.plataforma ?? ''),
      ref_carga: ref,
      ref_carga_tr: '',
      fecha: `${now.slice(0, 10)}T00:00:00Z`,
      hora: now.slice(11, 16),
      transportista: toInt(b.e_transportistaid) ?? null,
      transportistanombre: String(b.e_transportista ?? ''),
      conductor: String(b.e_conductor ?? ''),
      dni: String(b.e_dni ?? ''),
      num_vehiculos: 1,
      fecha_hora: now,
    },
  ];
}

/** Stores the entry but answers without its record while the state's `alta_sin_record` is set. */
function altaDescargaCamionSinRecord(ctx: RouteContext) {
  // The registration runs in full before the flag is looked at, so the entry and its count are
  // kept. Refusals go through unchanged. Unlike the list of chassis in sinRecord, this flag holds
  // for every vehicle.
  const answer = altaDescargaCamion(ctx);
  if (ctx.state.alta_sin_record !== true || asObject(answer.json)?.Result !== true) return answer;
  return { status: 200, json: { Result: true, GlobalMessage: null, obj: null } };
}

function albaran(ctx: RouteContext) {
  const loc = ctx.query.localizador ?? '';
  const row = rows(ctx.state, 'albaranes_entrada').find((r) => r.localizador === loc);
  if (!row) return text(200, `Albarán no encontrado: ${loc}`);
  const { localizador: _l, ...rest } = withVehicles(ctx.state, row);
  return ok(rest);
}

/** The place a departed vehicle shows: the virtual yard and zone it went to, or the exit of the yard it left by truck. */
function salidaPlace(state: TerminalState, b: Bastidor, carga: JsonObject): void {
  // Both the virtual flag and a yard number are needed. With the flag but no number the vehicle
  // gets the truck exit below, which leaves its yard as it was.
  const virtual = toInt(carga.campa_virtual);
  if (carga.salida_virtual === true && virtual !== undefined) {
    placeVehicle(state, b, { campa: virtual, zona: String(carga.zona_virtual ?? ''), calle: '', posicion: '' });
    return;
  }
  Object.assign(b, { zona: 'SALIDA', calle: String(carga.matricula_camion ?? ''), posicion: '' });
}

/**
 * Changes the live vehicle in place. The caller gives one time for the whole load, so its vehicles
 * share the same exit moment.
 */
function darSalida(state: TerminalState, b: Bastidor, carga: JsonObject, now: Date): void {
  b.estado_tk = 'SAL';
  b.estado_personalizado = 'Salida';
  b.fecha_sal = now.toISOString();
  b.hora_sal = now.toISOString().slice(11, 16);
  b.s_matriculacamion = String(carga.matricula_camion ?? '');
  b.s_conductor = String(carga.conductor ?? '');
  b.s_dni = String(carga.dni ?? '');
  // This needs the load with its final reference; with the body as it was sent, the vehicles of a
  // new load would have an empty one.
  b.s_refcarga = String(carga.ref_carga ?? '');
  salidaPlace(state, b, carga);
}

/** The server numbers a new load after the references it holds. */
function nuevaRefCarga(state: TerminalState, all: Row[]): string {
  // The counter goes up at least once and then past references in use: with the counter at 200 and
  // RS-24-0201 taken, the result is RS-24-0202. Numbers above 9999 are not cut, they just get
  // longer.
  let n = (state.contador_s_refcarga as number | undefined) ?? 200;
  const ref = () => `RS-24-${String(n).padStart(4, '0')}`;
  do n++;
  while (all.some((x) => x.ref_carga === ref()));
  // Stored so that the next new load goes on from here.
  state.contador_s_refcarga = n;
  return ref();
}

/** The load's row: the planned one with its reference, or a new one the server numbers. */
function cargaRow(state: TerminalState, carga: JsonObject, first: Bastidor): Row {
  // A reference that no row has is kept as it is and gets a new row; only an empty one is
  // numbered. The search goes by reference alone, without group or yard.
  const all = rows(state, 'cargas_camion');
  const ref = String(carga.ref_carga ?? '');
  const found = ref === '' ? undefined : all.find((r) => r.ref_carga === ref);
  if (found) return found;
  // The vehicles and the signature image stay out of the row: the caller adds the chassis numbers
  // as vins, and the list answer builds the vehicles from them.
  const { bastidores: _b, firma_base64: _f, ...cabecera } = carga;
  // The whole load is filed under the first vehicle's group and yard. They must be read before the
  // exit, because a virtual exit moves the vehicle to another yard.
  const row: Row = {
    ...cabecera,
    ref_carga: ref === '' ? nuevaRefCarga(state, all) : ref,
    grupo: toInt(first.grupo),
    campa: first.campaid ?? null,
  };
  state.cargas_camion = [...all, row];
  // Its exit document can be printed like a planned load's.
  state.refcargas_salida = [...((state.refcargas_salida ?? []) as string[]), row.ref_carga];
  return row;
}

/**
 * Works in two stages: all checks first, then the writes. Numbering a load, adding its row and
 * taking vehicles out come after the last refusal, so a refused save leaves no trace.
 */
function entregaCamion(ctx: RouteContext) {
  const carga = asObject(ctx.json);
  const list = asList(carga?.bastidores);
  if (!carga || !list) return postFail('Carga no válida');
  if (list.length === 0) return postFail('La carga no tiene vehículos');
  // Keeps the order and length of the list, because the next step pairs both by index. An unknown
  // chassis is undefined here and so counts as not available.
  const vehicles = list.map((v) => findVehicle(ctx.state, asObject(v)?.vin, asObject(v)?.grupo));
  const missing = list.filter((_, i) => vehicles[i]?.estado_tk !== 'STK').map((v) => String(asObject(v)?.vin));
  if (missing.length > 0) return postFail('Vehículos no disponibles', missing);
  // The state can hold a refusal message for a reference. It is read before cargaRow, so a refused
  // load uses up no number.
  const rechazo = ((ctx.state.entrega_camion_rechazos ?? {}) as Record<string, string>)[String(carga.ref_carga)];
  if (rechazo) return postFail(rechazo);
  // The cast holds because each vehicle was just found to be in stock, and the list is not empty,
  // so there is a first one.
  const stock = vehicles as Bastidor[];
  const row = cargaRow(ctx.state, carga, stock[0]);
  // A save of a documented load reopens it: the document goes, the vehicles stay in stock.
  const reabierta = row.incidencia_salida_id != null && Number(row.incidencia_salida_id) > 0;
  // A save without exit keeps the vehicles in stock; only an exit takes them out.
  const salida = carga.solo_confirmar_carga !== true && !reabierta;
  // The exit document is generated on request.
  const documento = carga.generar_incidencia_albaran === true ? 9000 + rows(ctx.state, 'cargas_camion').length : null;
  // The reference and the document number from the body are replaced by the server's own. The
  // document number is 9000 plus the count of load rows, a new one included: with 7 rows it is
  // 9007.
  const guardada: JsonObject = { ...carga, ref_carga: row.ref_carga, incidencia_salida_id: documento };
  const now = new Date();
  for (const b of salida ? stock : []) darSalida(ctx.state, b, guardada, now);
  // This overwrites the row's document number, so it has to come after the check for a reopened
  // load. The vins are joined without duplicates: a plan of A and B with a truck that took B and C
  // gives A, B, C.
  Object.assign(row, {
    matricula_camion: carga.matricula_camion ?? '',
    ref_carga_tr: carga.ref_carga_tr ?? '',
    conductor: carga.conductor ?? '',
    dni: carga.dni ?? '',
    transportista: carga.transportista ?? null,
    incidencia_salida_id: documento,
    // The plan keeps its vehicles; the ones the truck took are on it too.
    vins: [...new Set([...(row.vins ?? []), ...stock.map((b) => b.vin)])],
  });
  // The salida mark is what cargasCamion filters on, so from here on the load is out of the list.
  if (salida) Object.assign(row, { carga_completada: true, salida: true });
  // The answer tells the client the number given to a new load. The entregados count is that of
  // the vehicles sent, also when they stay in stock.
  return postOk({ ...guardada, entregados: vehicles.length });
}

/**
 * Findings are answered as Errors in a normal answer, not as a failed request. The checks exclude
 * each other, so there is one error at most: a blocked vehicle that is not in stock is reported
 * only as not in stock.
 */
function validarSalidaAutorizada(ctx: RouteContext) {
  const v = asObject(ctx.json);
  if (!v) return text(400, 'Bastidor no válido');
  const b = findVehicle(ctx.state, v.vin, v.grupo);
  const errors: string[] = [];
  if (!b) errors.push(`Bastidor ${String(v.vin)} no encontrado`);
  else if (b.estado_tk !== 'STK') errors.push(`Bastidor ${b.vin} no está en stock`);
  else if (((b.num_bloqueos as number | null) ?? 0) > 0) errors.push(`Bastidor ${b.vin} bloqueado`);
  // For an unknown vehicle the record is the body as it was sent.
  return ok({
    Record: b ?? v,
    Errors: errors.map((Msg) => ({ ErrType: 1, Property: '', Msg, Values: null, TypeOfError: 1 })),
  });
}

function validarAutorizacionSalida(ctx: RouteContext) {
  const v = asObject(ctx.json);
  if (!v) return text(400, 'Bastidor no válido');
  // Without a row for the chassis the defaults below stand, with every authorization false. A row
  // is spread last and overrides them field by field.
  const row = rows(ctx.state, 'autorizaciones_salida').find((r) => r.chasis === v.vin);
  return ok({
    chasis: v.vin ?? '',
    grupo: v.grupo ?? null,
    movimiento: v.movimiento ?? null,
    autorizacion_cliente: false,
    autorizacion_cliente_mostrar: false,
    autorizacion_aduana: false,
    autorizacion_aduana_mostrar: false,
    autorizacion_aduana_message: '',
    s_matriculacamion: '',
    s_dni: '',
    s_conductor: '',
    ...row,
  });
}

/**
 * Each call uses up a number although it is a GET: with no counter yet, the first gives RC-000001
 * and the next RC-000002.
 */
function nextERefCarga(ctx: RouteContext) {
  const n = ((ctx.state.contador_e_refcarga as number) ?? 0) + 1;
  ctx.state.contador_e_refcarga = n;
  return text(200, `RC-${String(n).padStart(6, '0')}`);
}

type Truck = JsonObject & { contador: number; campa: number; ir_lista?: string; unidades_salida?: number };

const trucks = (state: TerminalState) => (state.control_camiones ?? []) as Truck[];

/**
 * Builds the handler for both lists. Yard -1 means all yards, and the planned list keeps only
 * trucks whose ir_lista is not empty.
 */
function enCampa(planned: boolean) {
  return (ctx: RouteContext) => {
    const campa = toInt(ctx.query.campa);
    if (campa === undefined) return text(400, 'Campa no válida');
    return ok(
      trucks(ctx.state).filter((t) => (campa === -1 || t.campa === campa) && (!planned || (t.ir_lista ?? '') !== '')),
    );
  };
}

function guardarUnidades(ctx: RouteContext) {
  const contador = toInt(ctx.query.contador);
  const unidades = toInt(ctx.query.unidades);
  const t = trucks(ctx.state).find((x) => x.contador === contador);
  if (!t) return postFail(`Camión ${ctx.query.contador ?? ''} no encontrado`);
  // Zero units are accepted; a missing or negative number is refused before the truck is touched.
  if (unidades === undefined || unidades < 0) return postFail('Unidades no válidas');
  // The truck is the live row, so the next list shows the new number.
  t.unidades_salida = unidades;
  return postOk(t);
}

export const routes: Route[] = [
  { method: 'GET', path: `${BASE}/GetCargasCamion`, handler: cargasCamion },
  { method: 'GET', path: `${BASE}/GetDescargasCamion`, handler: descargasCamion },
  { method: 'POST', path: `${BASE}AltaDescargaCamion`, handler: altaDescargaCamionSinRecord },
  { method: 'POST', path: `${BASE}AltaDescargaCamion`, handler: altaDescargaCamion },
  { method: 'GET', path: `${BASE}/GetAlbaranesControlCamiones`, handler: albaran },
  { method: 'POST', path: `${BASE}EntregaCamion`, handler: entregaCamion },
  { method: 'POST', path: `${BASE}ValidarSalidaAutorizada`, handler: validarSalidaAutorizada },
  { method: 'POST', path: `${BASE}ValidarAutorizacionSalida`, handler: validarAutorizacionSalida },
  { method: 'GET', path: '//api/contadores//GetNextERefCarga', handler: nextERefCarga },
  { method: 'GET', path: '//api/control_camiones//GetControlCamionesEnCampa', handler: enCampa(false) },
  { method: 'GET', path: '//api/control_camiones//GetControlCamionesEnCampaPlanificados', handler: enCampa(true) },
  { method: 'POST', path: '//api/control_camiones/GuardarUnidadesCarga', handler: guardarUnidades },
];
