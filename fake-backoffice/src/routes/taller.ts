// Workshop orders (search, read, articles, prices, valuation, state change, multipart save) and
// the workshop's material movements.
import { ok, text } from '../answers.ts';
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { readUpload } from './uploads.ts';
import { asList, asObject, findVehicle, postFail, postOk, toInt } from './yard-state.ts';

/**
 * Works on lists kept in the terminal state: the reads filter ordenes_trabajo and
 * ordenes_trabajo_articulos, and a multipart save rewrites both, so a later read shows the saved
 * order. Reads refuse bad input with plain text at status 200, while writes refuse with the
 * postFail result shape. Writes run their checks before touching the state, so a refused one
 * changes nothing.
 */
const BASE = '//api/ordenes_trabajo';

type Row = JsonObject & { orden_trabajo?: number | null; chasis?: string; articulo?: number };

/**
 * An existing list comes back live, so changing a row changes the state. A missing key gives a new
 * array the state does not hold, which is why code that pushes must assign the list back.
 */
const rows = (state: TerminalState, key: string) => (state[key] ?? []) as Row[];

function searchOT(ctx: RouteContext) {
  if (!ctx.query.chasis) return text(200, 'Chasis no válido');
  return ok(rows(ctx.state, 'ordenes_trabajo').filter((o) => o.chasis === ctx.query.chasis));
}

function getOrden(ctx: RouteContext) {
  const ot = toInt(ctx.query.orden_trabajo);
  if (ot === undefined) return text(200, 'Orden de trabajo no válida');
  return ok(rows(ctx.state, 'ordenes_trabajo').find((o) => o.orden_trabajo === ot) ?? null);
}

function articulos(ctx: RouteContext) {
  const ot = toInt(ctx.query.orden_trabajo);
  // The rest pattern copies each row without orden_trabajo; the stored rows must keep that key,
  // since storeOrden filters on it.
  return ok(
    rows(ctx.state, 'ordenes_trabajo_articulos')
      .filter((a) => a.orden_trabajo === ot)
      .map(({ orden_trabajo: _o, ...a }) => a),
  );
}

function imageCar(ctx: RouteContext) {
  const hit = rows(ctx.state, 'ordenes_trabajo_imagen_car').find(
    (r) => r.marca === ctx.query.marca && r.modelo === ctx.query.modelo,
  );
  return ok(hit ? hit.img : null);
}

function tarifas(ctx: RouteContext) {
  const articulo = toInt(ctx.query.articulo);
  // The body only has to be an object; the row is chosen by the articulo of the query alone.
  if (!asObject(ctx.json)) return text(200, 'Cabecera no válida');
  const t = rows(ctx.state, 'ordenes_trabajo_tarifas').find((r) => r.articulo === articulo);
  if (!t) return ok(null);
  // The row is spread last, so its own values win over these defaults.
  return ok({
    contador_ot_lin: null,
    unidades: 1.0,
    observaciones: '',
    contador_partes_dan: null,
    x: null,
    y: null,
    autorecogida: false,
    ...t,
  });
}

function valoracion(ctx: RouteContext) {
  const nueva = asObject(ctx.json);
  const danos = asList(nueva?.partes_dan);
  // An empty damage list passes and is answered with an empty list.
  if (!nueva || !danos) return text(200, 'Orden no válida');
  // The first stored article serves as the template for each damage, whatever order it belongs to.
  // With none stored the spread adds nothing and only the three keys set below remain. Two damages
  // give contador_partes_dan 1 and 2, and contador_ot_lin 0 makes storeOrden number the line when
  // it is saved.
  const [tarifa] = rows(ctx.state, 'ordenes_trabajo_articulos');
  // One article per damage sent, tied to it by its position in the list.
  return ok(danos.map((_, i) => ({ ...tarifa, contador_partes_dan: i + 1, contador_ot_lin: 0, isNew: true })));
}

function cambioEstado(ctx: RouteContext) {
  const ot = toInt(ctx.query.ot);
  const estado = toInt(ctx.query.estado);
  const orden = rows(ctx.state, 'ordenes_trabajo').find((o) => o.orden_trabajo === ot);
  if (!orden) return postFail('Orden de trabajo no encontrada');
  // Without a list of valid states in the terminal state, every change is refused.
  if (estado === undefined || !((ctx.state.ot_estados_validos ?? []) as number[]).includes(estado)) {
    return postFail('Estado no válido');
  }
  orden.estado = estado;
  // A change sent without a date clears the one stored before.
  orden.fecha_teorica = ctx.query.fecha_prevision ?? null;
  return postOk({ orden_trabajo: ot, estado });
}

function saveOrden(ctx: RouteContext) {
  const upload = readUpload(ctx);
  if (typeof upload === 'string') return postFail(upload);
  const cab = asObject(upload.obj.orden_trabajo);
  // Empty lists are accepted: an order may have no lines or no damages, but both keys must be
  // arrays.
  if (!cab || !asList(upload.obj.orden_trabajo_lin) || !asList(upload.obj.partes_dan)) {
    return postFail('Orden no válida');
  }
  if (!findVehicle(ctx.state, cab.chasis, cab.grupo)) return postFail('Vehículo no encontrado');
  const saved = rows(ctx.state, 'ordenes_trabajo_guardadas');
  // An order that brings its number keeps it. Otherwise the number follows the count of saves,
  // repeated saves of one order included: 7101 with none stored, 7103 with two.
  const ot = toInt(cab.orden_trabajo) ?? 7100 + saved.length + 1;
  saved.push({ orden_trabajo: ot, obj: upload.obj, files: upload.files });
  ctx.state.ordenes_trabajo_guardadas = saved;
  storeOrden(ctx.state, ot, upload.obj, upload.files.length);
  return postOk({ orden_trabajo: ot, fotos: upload.files.length });
}

type Named = JsonObject & { nombre?: string };

/** The name of the first row of a master table that `match` accepts, as the server joins it to an order. */
function nameOf(state: TerminalState, table: string, match: (r: JsonObject) => boolean): string {
  // A missing table, no matching row or a row without nombre all end as an empty string.
  const list = (asObject(state.master_data)?.[table] ?? []) as Named[];
  return list.find(match)?.nombre ?? '';
}

/** The order as the vehicle's list and its reopening read it back: header, lines and damages. */
function storeOrden(state: TerminalState, ot: number, obj: JsonObject, fotos: number): void {
  const cab = asObject(obj.orden_trabajo) ?? {};
  const ordenes = rows(state, 'ordenes_trabajo');
  const before = ordenes.find((o) => o.orden_trabajo === ot);
  const now = new Date().toISOString();
  // The services sit in master_data_server, which nameOf does not read, so their name is looked up
  // separately.
  const servicios = (asObject(state.master_data_server)?.servicios_orden_taller ?? []) as Named[];
  // The client's header goes first so that the values worked out here replace any it sent under
  // the same keys. The name lookups compare strictly: a code sent as a string does not match a
  // numeric one. An order saved before keeps its fecha and hora, and its photos add up: 3 stored
  // and 2 sent give 5.
  const header: Row = {
    ...cab,
    orden_trabajo: ot,
    fecha: before?.fecha ?? now,
    hora: before?.hora ?? now.slice(11, 16),
    estadonombre: nameOf(state, 'ot_estados', (r) => r.ot_estado === cab.estado),
    tiponombre: nameOf(state, 'ot_tipos', (r) => r.tipo === cab.tipo),
    trabajonombre: servicios.find((r) => r.trabajo === cab.trabajo)?.nombre ?? '',
    almacennombre: nameOf(state, 'almacenes', (r) => r.almacen === cab.almacen),
    tallernombre: nameOf(state, 'talleres', (r) => r.taller === cab.taller),
    areanombre: nameOf(state, 'talleres_areas', (r) => r.taller === cab.taller && r.area === cab.area),
    proveedornombre: nameOf(state, 'proveedores', (r) => r.proveedor === cab.proveedor),
    cliente_pagadornombre: nameOf(state, 'clientes', (r) => r.cliente === cab.cliente_pagador),
    cuenta_pagadornombre: nameOf(
      state,
      'clientes_cuentas',
      (r) => r.cliente === cab.cliente_pagador && r.cuenta === cab.cuenta_pagador,
    ),
    modo_checklist: before?.modo_checklist ?? '',
    puede_editar_chequeo: before?.puede_editar_chequeo ?? true,
    num_fotos: (toInt(before?.num_fotos) ?? 0) + fotos,
  };
  const lineas = (asList(obj.orden_trabajo_lin) ?? []).map((l) => asObject(l) ?? {});
  header.num_articulos = lineas.length;
  // Assigning into the existing row keeps its place in the list and any key the new header lacks.
  if (before) Object.assign(before, header);
  else ordenes.push(header);
  state.ordenes_trabajo = ordenes;

  // The lines sent replace the order's; one left out (brought to 0 units) is gone.
  const stock = (asObject(state.master_data_server)?.articulos_stock ?? {}) as Record<string, Row[]>;
  // Master articles come before the stock of the order's warehouse, so find prefers the master row
  // when both hold the article.
  const catalogue = [
    ...((asObject(state.master_data)?.articulos ?? []) as Row[]),
    ...(stock[String(cab.almacen)] ?? []),
  ];
  // Filtering makes a new array, so the state keeps the old lines until the finished list is
  // assigned below.
  const articulos = rows(state, 'ordenes_trabajo_articulos').filter((a) => a.orden_trabajo !== ot);
  // New counters start above the highest one among other orders' lines and the lines sent. With 12
  // stored elsewhere and 15 and 0 sent, the 0 becomes 16. The leading 0 covers the case of no
  // lines at all.
  let contador = Math.max(0, ...[...articulos, ...lineas].map((a) => toInt(a.contador_ot_lin) ?? 0));
  for (const l of lineas) {
    const articulo = catalogue.find((a) => a.articulo === toInt(l.articulo)) ?? {};
    // Values sent with the line override the catalogue's. The || treats a counter of 0 like a
    // missing one, so both get the next number.
    articulos.push({
      ...articulo,
      ...l,
      orden_trabajo: ot,
      contador_ot_lin: toInt(l.contador_ot_lin) || ++contador,
      contador_partes_dan: toInt(l.contador_partes_dan) ?? 0,
      isNew: false,
    });
  }
  state.ordenes_trabajo_articulos = articulos;

  // The chosen damages belong to the order from now on; those no longer chosen are free again.
  const elegidos = new Set((asList(obj.partes_dan) ?? []).map((d) => toInt(asObject(d)?.contador)));
  for (const d of rows(state, 'partes_dan_hist')) {
    // Damages of other vehicles are left alone; toInt lets a group sent as "2" match a stored 2.
    if (d.chasis !== cab.chasis || toInt(d.grupo) !== toInt(cab.grupo)) continue;
    // A chosen damage moves here even from another order, but an unchosen one is freed only if it
    // was tied to this order.
    if (elegidos.has(toInt(d.contador))) d.orden_trabajo = ot;
    else if (d.orden_trabajo === ot) d.orden_trabajo = null;
  }
}

const TIPOS = ['ENTRADA', 'SALIDA', 'TRASLADO', 'TRANSFORMACION'];

function movimMaterial(ctx: RouteContext) {
  const m = asObject(ctx.json);
  if (!m || !TIPOS.includes(String(m.tipo))) return postFail('Tipo de movimiento no válido');
  if (toInt(m.almacen) === undefined) return postFail('Almacén no válido');
  if (m.tipo === 'TRASLADO' && toInt(m.almacen_destino) === undefined) return postFail('Falta el almacén de destino');
  // Told by a test (or the demo): refuse the movement, or store it with warnings.
  if (ctx.state.taller_movimiento_respuesta === 'rechazo') return postFail('Stock insuficiente en el almacén');
  const list = rows(ctx.state, 'taller_movimientos');
  // The movement is only recorded; no stock figure changes.
  list.push(m);
  ctx.state.taller_movimientos = list;
  // The movement is already stored here, so Result stays true and the warning travels in Errors,
  // which postOk would leave empty.
  if (ctx.state.taller_movimiento_respuesta === 'avisos') {
    const aviso = { ErrType: 2, Property: '', Msg: 'Stock por debajo del mínimo', Values: null, TypeOfError: 2 };
    return { status: 200, json: { Result: true, GlobalMessage: null, obj: { Record: null, Errors: [aviso] } } };
  }
  return postOk({ movimiento: list.length });
}

export const routes: Route[] = [
  { method: 'GET', path: BASE + '/Search', handler: searchOT },
  { method: 'GET', path: BASE + '/GetOrdenTrabajo', handler: getOrden },
  { method: 'GET', path: BASE + '/GetArticulos', handler: articulos },
  { method: 'GET', path: BASE + '/GetArticuloImageCar', handler: imageCar },
  { method: 'POST', path: BASE + '/GetTarifasArticulo', handler: tarifas },
  { method: 'POST', path: BASE + '/GetValoracionLineas', handler: valoracion },
  { method: 'POST', path: BASE + '/CambioEstado', handler: cambioEstado },
  { method: 'POST', path: BASE + '/SaveOrdenTrabajo', handler: saveOrden },
  { method: 'POST', path: '//api/taller/SaveMovimMaterial', handler: movimMaterial },
];
