// Vessel and train operations: the search, unloading counts and detail, the HTML summary, the
// register-and-place of unloaded vehicles, and the inbound and outbound vehicle lists and checks.
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { ok, text } from '../answers.ts';
import { altaYUbicar, asObject, findVehicle, postFail, postOk, toInt } from './yard-state.ts';

/**
 * An inbound row. `estado` drives the handlers: "LEIDO" is read, "ERRONEO" is read with an error,
 * a value starting with "BLOQUEADO" is protected from checks, and other values count as not read.
 */
type EOper = JsonObject & { tipo_codigo: string; e_oper: number; chasis: string; estado: string };
/**
 * An outbound row; `lista` is "C" for the loading list and "V" for the list served to a check.
 */
type SOper = JsonObject & { lista: string; s_oper: number; chasis: string; estado: string };

/**
 * The rows are the state's own objects, so a handler that changes one changes what later requests
 * see.
 */
const eOper = (s: TerminalState) => (s.bastidores_e_oper ?? []) as EOper[];
const sOper = (s: TerminalState) => (s.bastidores_s_oper ?? []) as SOper[];
/**
 * Pieces that are not numbers are dropped rather than refused: "3,x,7" gives [3, 7]. The handlers
 * decide for themselves what an empty result means.
 */
const numbers = (v: string | null | undefined) =>
  (v ?? '')
    .split(',')
    .map((x) => toInt(x))
    .filter((n): n is number => n !== undefined);

/**
 * Leaves out `tipo_codigo`, which serves only for filtering here. The answer is a copy, so the
 * stored row keeps the field.
 */
const answerE = ({ tipo_codigo: _t, ...row }: EOper) => row;
const answerS = ({ lista: _l, ...row }: SOper) => row;

/**
 * An empty or absent `medio` lists every open operation.
 */
function search(ctx: RouteContext) {
  const medio = ctx.query.medio ?? '';
  const ops = (ctx.state.operaciones_abiertas ?? []) as JsonObject[];
  return ok(ops.filter((o) => medio === '' || o.medio === medio));
}

/**
 * Without a valid operation number nothing matches, so the count answers zeros and the detail an
 * empty list.
 */
function ofOperations(ctx: RouteContext): EOper[] {
  const ops = numbers(ctx.query.operaciones);
  return eOper(ctx.state).filter((r) => ops.includes(r.e_oper));
}

/**
 * An empty `tipos` means no filter, unlike an empty `operaciones`, which selects nothing.
 */
function recuento(ctx: RouteContext) {
  const tipos = (ctx.query.tipos ?? '').split(',').filter((t) => t !== '');
  const rows = ofOperations(ctx).filter((r) => tipos.length === 0 || tipos.includes(r.tipo_codigo));
  const count = (estado: string) => rows.filter((r) => r.estado === estado).length;
  // The unread count is the remainder: with 10 rows, 6 "LEIDO" and 1 "ERRONEO", it is 3. A blocked
  // or verified row therefore counts as unread.
  return ok({
    recuento_descarga_leidos: count('LEIDO'),
    recuento_descarga_leidos_erroneos: count('ERRONEO'),
    recuento_descarga_no_leidos: rows.length - count('LEIDO') - count('ERRONEO'),
  });
}

function detalle(ctx: RouteContext) {
  const leidos = ctx.query.ver_leidos === 'true';
  const erroneos = ctx.query.ver_leidos_erroneos === 'true';
  // With both flags off only the rows that are neither read nor erroneous are listed; with one or
  // both on, only the states asked for, and the unread rows drop out.
  const wanted = (e: string) => (e === 'LEIDO' ? leidos : e === 'ERRONEO' ? erroneos : !leidos && !erroneos);
  return ok(
    ofOperations(ctx)
      .filter((r) => wanted(r.estado))
      .map((r) => ({
        chasis: r.chasis,
        grupo: r.grupo,
        movimiento: r.movimiento,
        marca: '',
        modelo: r.NombreModelo,
        origen: r.NombreOrigen,
        destino: r.Destino,
        destino_puerto: r.DestinoPuerto,
        destino_literal: '',
        cliente: r.NombreCliente,
        cuenta: r.NombreCuenta,
        transportista: r.NombreTransportista,
        estado: r.estado,
        matricula: r.matricula,
        operario: r.operario_lectura,
      })),
  );
}

/**
 * Each special character becomes a numeric entity in a single pass, "<" turning into "&#60;", so
 * the ampersands it adds are not escaped again. Null becomes empty text.
 */
const escapeHtml = (s: unknown) => String(s ?? '').replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function resumen(ctx: RouteContext) {
  const tipo = ctx.query.tipo ?? '';
  if (tipo !== 'D' && tipo !== 'C') return text(400, `Tipo no válido: ${tipo}`);
  // The parsed numbers joined by commas are also the key of a seeded summary, so their order
  // counts: "12,15" and "15,12" are different keys.
  const ops = numbers(ctx.query.operaciones);
  // A summary seeded as it stands (the check operation's carries a script that must never run).
  const seeded = (ctx.state.resumenes_html as Record<string, string> | undefined)?.[ops.join(',')];
  // Seeded HTML goes out unescaped and takes precedence over the built table, for either `tipo`.
  if (seeded !== undefined) return { status: 200, text: seeded, contentType: 'text/html; charset=utf-8' };
  const rows =
    tipo === 'D'
      ? eOper(ctx.state).filter((r) => ops.includes(r.e_oper))
      : sOper(ctx.state).filter((r) => ops.includes(r.s_oper));
  const lines = rows.map((r) => `<tr><td>${escapeHtml(r.chasis)}</td><td>${escapeHtml(r.estado)}</td></tr>`);
  const html =
    `<html><body><h1>Resumen ${tipo === 'D' ? 'descarga' : 'carga'} ${escapeHtml(ops.join(', '))}</h1>` +
    `<p>Total: ${rows.length}</p><table>${lines.join('')}</table></body></html>`;
  return { status: 200, text: html, contentType: 'text/html; charset=utf-8' };
}

function altaDescargaOperacion(ctx: RouteContext) {
  const vin = asObject(asObject(ctx.json)?.bastidor)?.vin;
  // The request is matched by chassis alone, so the first inbound row with it is taken, whatever
  // its operation.
  const row = eOper(ctx.state).find((r) => r.chasis === vin);
  // A vehicle on an inbound list counts as forecast.
  const answer = altaYUbicar(ctx.state, ctx.json, ctx.query.bast_sin_prev === 'true' || row !== undefined);
  const record = asObject(asObject(asObject(answer.json)?.obj)?.Record);
  // The inbound row changes only when the answer carries a record; otherwise it keeps its state
  // and place.
  if (row && record) {
    row.estado = 'LEIDO';
    const b = asObject(record.bastidor);
    // The place is copied from the answered vehicle, not from the request. Its `posicion` is
    // called `pos` in the inbound row.
    Object.assign(row, { campa: b?.campa ?? '', zona: b?.zona ?? '', calle: b?.calle ?? '', pos: b?.posicion ?? '' });
  }
  return answer;
}

function bastidoresEOper(ctx: RouteContext) {
  const ops = numbers(ctx.query.e_oper);
  if (ops.length === 0) return text(200, 'Operación no válida');
  return ok(
    eOper(ctx.state)
      .filter((r) => ops.includes(r.e_oper))
      .map(answerE),
  );
}

function comprobarEOper(ctx: RouteContext) {
  const op = toInt(ctx.query.e_oper);
  const v = asObject(ctx.json);
  if (op === undefined || !v) return text(200, 'Datos no válidos');
  // Operation and chassis must both match; a vehicle listed under another operation is refused.
  const row = eOper(ctx.state).find((r) => r.e_oper === op && r.chasis === v.vin);
  if (!row) return postFail(`El bastidor ${String(v.vin)} no pertenece a la operación ${op}`);
  if (ctx.query.es_chequeo === 'true') {
    // A check notes the operator even on a blocked vehicle, whose state and colour stay as they
    // are.
    row.operario_lectura = 'demo';
    // A check verifies the vehicle; a blocked one keeps its state.
    if (!row.estado.startsWith('BLOQUEADO')) Object.assign(row, { estado: 'VERIFICADO', color_estado: 'GREEN' });
  } else if (!row.estado.startsWith('BLOQUEADO')) row.estado = 'LEIDO';
  return postOk(answerE(row));
}

function bastidoresSOper(ctx: RouteContext) {
  const ops = numbers(ctx.query.s_oper);
  if (ops.length === 0) return text(200, 'Operación no válida');
  const lista = ctx.query.es_chequeo === 'true' ? 'V' : 'C';
  return ok(
    sOper(ctx.state)
      .filter((r) => ops.includes(r.s_oper) && r.lista === lista)
      .map(answerS),
  );
}

/**
 * Although it is a GET, this changes the state. The steps run in a fixed order: find the row,
 * assign one if asked, unassign, load, unload, and answer the row as it then stands.
 */
function comprobarSOper(ctx: RouteContext) {
  const q = ctx.query;
  const op = toInt(q.s_oper);
  if (op === undefined) return text(200, 'Operación no válida');
  const flag = (k: string) => q[k] === 'true';
  const list = sOper(ctx.state);
  let row = list.find((r) => r.s_oper === op && r.chasis === q.chasis);
  // Assigning matters only when the operation does not have the vehicle yet; if it does, the flag
  // has no effect. The vehicle must be in the yard with state "STK".
  if (!row && flag('asignar')) {
    const b = findVehicle(ctx.state, q.chasis, q.grupo);
    if (!b || b.estado_tk !== 'STK') return postFail(`Bastidor ${q.chasis ?? ''} no disponible`);
    row = {
      lista: 'C',
      chasis: b.vin,
      grupo: b.grupo,
      movimiento: b.movimiento,
      gruponombre: b.gruponombre,
      cliente: b.cliente,
      cuenta: b.cuenta,
      modelo: b.modelo,
      color: b.color,
      destino: b.destino,
      destino2: b.destino2,
      origen: b.origen,
      campaid: b.campaid,
      campa: b.campa,
      zona: b.zona,
      calleid: '',
      posid: '',
      calle: b.calle,
      pos: b.posicion,
      s_auxiliar: '',
      disponibilidad: '2024-05-01T00:00:00',
      s_oper: op,
      s_oper_confirmada: 0,
      estado: 'OK / NO CARGADO',
      color_estado: 'ORANGE',
      s_urgente: '',
      s_urgente_bast: null,
      tiponombre: '',
      operacion_tipo: '',
      operario_lectura: '',
    } as SOper;
    list.push(row);
  }
  if (!row) return postFail(`El bastidor ${q.chasis ?? ''} no pertenece a la operación ${op}`);
  // The row leaves the list but stays in hand, so an unassigned vehicle is still answered.
  if (flag('desasignar')) list.splice(list.indexOf(row), 1);
  if (flag('cargar')) Object.assign(row, { estado: 'OK / SI CARGADO', color_estado: 'GREEN', s_oper_confirmada: 1 });
  // Runs after the loading step, so a request with both flags ends as not loaded.
  if (flag('noscargar'))
    Object.assign(row, { estado: 'OK / NO CARGADO', color_estado: 'ORANGE', s_oper_confirmada: 0 });
  return postOk(answerS(row));
}

/**
 * The single and double slashes are part of each path; evening them out would register the
 * handlers under other addresses.
 */
export const routes: Route[] = [
  { method: 'GET', path: '//api/operaciones//Search', handler: search },
  { method: 'GET', path: '//api/operaciones//GetOperacionDescargaRecuento', handler: recuento },
  { method: 'GET', path: '//api/operaciones//GetOperacionDescargaDetalle', handler: detalle },
  { method: 'GET', path: '//api/operaciones//GetResumenOperacion', handler: resumen },
  { method: 'POST', path: '//api/operaciones/AltaDescargaOperacion', handler: altaDescargaOperacion },
  { method: 'GET', path: '/api/bastidores_e_oper/GetBastidoresEOper', handler: bastidoresEOper },
  { method: 'POST', path: '/api/bastidores_e_oper/ComprobarBastidoreEOper', handler: comprobarEOper },
  { method: 'GET', path: '/api/bastidores_s_oper/GetBastidoresSOper', handler: bastidoresSOper },
  { method: 'GET', path: '/api/bastidores_s_oper/ComprobarBastidoreSOper', handler: comprobarSOper },
];
