// Workshop orders (search, read, articles, prices, valuation, state change, multipart save) and
// the workshop's material movements.
import { ok, text } from '../answers.ts';
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { readUpload } from './uploads.ts';
import { asList, asObject, findVehicle, postFail, postOk, toInt } from './yard-state.ts';

const BASE = '//api/ordenes_trabajo';

type Row = JsonObject & { orden_trabajo?: number | null; chasis?: string; articulo?: number };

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
  if (!asObject(ctx.json)) return text(200, 'Cabecera no válida');
  const t = rows(ctx.state, 'ordenes_trabajo_tarifas').find((r) => r.articulo === articulo);
  if (!t) return ok(null);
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
  if (!nueva || !danos) return text(200, 'Orden no válida');
  const [tarifa] = rows(ctx.state, 'ordenes_trabajo_articulos');
  // One article per damage sent, tied to it by its position in the list.
  return ok(danos.map((_, i) => ({ ...tarifa, contador_partes_dan: i + 1, contador_ot_lin: 0, isNew: true })));
}

function cambioEstado(ctx: RouteContext) {
  const ot = toInt(ctx.query.ot);
  const estado = toInt(ctx.query.estado);
  const orden = rows(ctx.state, 'ordenes_trabajo').find((o) => o.orden_trabajo === ot);
  if (!orden) return postFail('Orden de trabajo no encontrada');
  if (estado === undefined || !((ctx.state.ot_estados_validos ?? []) as number[]).includes(estado)) {
    return postFail('Estado no válido');
  }
  orden.estado = estado;
  orden.fecha_teorica = ctx.query.fecha_prevision ?? null;
  return postOk({ orden_trabajo: ot, estado });
}

function saveOrden(ctx: RouteContext) {
  const upload = readUpload(ctx);
  if (typeof upload === 'string') return postFail(upload);
  const cab = asObject(upload.obj.orden_trabajo);
  if (!cab || !asList(upload.obj.orden_trabajo_lin) || !asList(upload.obj.partes_dan)) {
    return postFail('Orden no válida');
  }
  if (!findVehicle(ctx.state, cab.chasis, cab.grupo)) return postFail('Vehículo no encontrado');
  const saved = rows(ctx.state, 'ordenes_trabajo_guardadas');
  const ot = toInt(cab.orden_trabajo) ?? 7100 + saved.length + 1;
  saved.push({ orden_trabajo: ot, obj: upload.obj, files: upload.files });
  ctx.state.ordenes_trabajo_guardadas = saved;
  return postOk({ orden_trabajo: ot, fotos: upload.files.length });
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
  list.push(m);
  ctx.state.taller_movimientos = list;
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
