// Damage reports: a vehicle's damages and check history, the report list, one report, the report's
// picture and auxiliary data, the accessory questions, the control-point check and the multipart save.
import { ok, text } from '../answers.ts';
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { readUpload } from './uploads.ts';
import { asList, asObject, findVehicle, postFail, postOk, toInt } from './yard-state.ts';

const BASE = '//api/partes/';

type Row = JsonObject & { chasis?: string; grupo?: number; movimiento?: number; parte?: number };

const rows = (state: TerminalState, key: string) => (state[key] ?? []) as Row[];
const ofVehicle = (list: Row[], chasis: unknown, grupo: unknown) =>
  list.filter((r) => r.chasis === chasis && r.grupo === toInt(grupo));
const strip = ({ chasis: _c, grupo: _g, movimiento: _m, tpd: _t, ...rest }: Row) => rest;

function vehicleOf(ctx: RouteContext): JsonObject | undefined {
  const b = asObject(ctx.json);
  return b && typeof b.vin === 'string' ? b : undefined;
}

function danosBastidor(ctx: RouteContext) {
  const b = vehicleOf(ctx);
  if (!b) return text(200, 'Vehículo no válido');
  return ok(
    ofVehicle(rows(ctx.state, 'partes_dan_hist'), b.vin, b.grupo).map(
      ({ chasis: _c, grupo: _g, movimiento: _m, ...d }) => d,
    ),
  );
}

function chequeosBastidor(ctx: RouteContext) {
  const b = vehicleOf(ctx);
  if (!b) return text(200, 'Vehículo no válido');
  return ok(ofVehicle(rows(ctx.state, 'partes_chequeos_hist'), b.vin, b.grupo).map(strip));
}

function imageCar(ctx: RouteContext) {
  const hit = rows(ctx.state, 'partes_imagen_car').find(
    (r) => r.marca === ctx.query.marca && r.modelo === ctx.query.modelo,
  );
  return ok(hit ? hit.img : null);
}

function datosAuxiliares(ctx: RouteContext) {
  const hit = ofVehicle(rows(ctx.state, 'partes_datos_auxiliares'), ctx.query.chasis, ctx.query.grupo)[0];
  return text(200, hit ? String(hit.texto) : '');
}

function getParte(ctx: RouteContext) {
  const parte = toInt(ctx.query.parte);
  if (parte === undefined) return text(200, 'Parte no válido');
  if (parte === -1)
    return ok({ parte: null, partes_dan: [], partes_fotos: [], partes_chequeos: [], partes_dan_hist: null });
  const cab = rows(ctx.state, 'partes').find((p) => p.parte === parte);
  if (!cab) return text(200, `Parte no encontrado: ${parte}`);
  const hist = rows(ctx.state, 'partes_chequeos_hist').find((h) => h.parte === parte);
  return ok({
    parte: {
      parte,
      chasis: cab.chasis,
      grupo: cab.grupo,
      movimiento: cab.movimiento,
      momento: cab.momento,
      momento_tipo: cab.momento_tipo,
    },
    partes_dan: null,
    partes_fotos: [],
    partes_chequeos: hist?.chequeos ?? [],
    partes_dan_hist: ofVehicle(rows(ctx.state, 'partes_dan_hist'), cab.chasis, cab.grupo).map(strip),
  });
}

function serviciosAccesorios(ctx: RouteContext) {
  const tpd = toInt(ctx.query.tpd);
  const list = rows(ctx.state, 'partes_accesorios').filter((r) => r.tpd === tpd);
  if (ctx.query.parte !== undefined) {
    const cab = rows(ctx.state, 'partes').find((p) => p.parte === toInt(ctx.query.parte));
    return ok(cab ? ofVehicle(list, cab.chasis, cab.grupo).map(strip) : []);
  }
  return ok(ofVehicle(list, ctx.query.chasis, ctx.query.grupo).map(strip));
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Local midnight `dias` days before today, as the server writes a date without its time. */
function diaLocal(dias: number, now = new Date()): string {
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - dias);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T00:00:00`;
}

/** A seeded row dated by `dias_atras` (0 today, 1 yesterday) answers the date of that day. */
function fechado({ dias_atras, ...row }: Row): Row {
  if (typeof dias_atras !== 'number') return row;
  const fecha = diaLocal(dias_atras);
  return { ...row, fecha_cre: fecha, fecha_da: fecha };
}

function search(ctx: RouteContext) {
  if (!ctx.query.chasis) return text(200, 'Chasis no válido');
  return ok(ofVehicle(rows(ctx.state, 'partes'), ctx.query.chasis, ctx.query.grupo).map(fechado));
}

function saveParte(ctx: RouteContext) {
  const upload = readUpload(ctx);
  if (typeof upload === 'string') return postFail(upload);
  const cab = asObject(upload.obj.parte);
  if (!cab || !findVehicle(ctx.state, cab.chasis, cab.grupo)) return postFail('Vehículo no encontrado');
  const saved = rows(ctx.state, 'partes_guardados');
  const parte = 6000 + saved.length + 1;
  const fotos = asList(upload.obj.partes_fotos) ?? [];
  if (fotos.length !== upload.files.length) return postFail('Las fotos no coinciden con los ficheros enviados');
  const preview = cab.previsualizar_pdf === true;
  // A preview is only shown: the report is stored when it is sent again without one.
  if (!preview) saved.push({ parte, obj: upload.obj, files: upload.files });
  ctx.state.partes_guardados = saved;
  const pdf = preview ? Buffer.from(`%PDF-1.4\n% parte ${parte}\n`).toString('base64') : null;
  return {
    status: 200,
    json: {
      Result: true,
      GlobalMessage: { ErrType: 0, Property: '', Msg: '', Values: [parte, pdf], TypeOfError: 0 },
      obj: { Record: null, Errors: [] },
    },
  };
}

function validarPuntoControl(ctx: RouteContext) {
  const b = vehicleOf(ctx);
  if (!b) return postFail('Vehículo no válido');
  const punto = toInt(ctx.query.punto_control);
  if (punto === undefined) return postFail('Punto de control no válido');
  if (((ctx.state.partes_puntos_control_cerrados ?? []) as number[]).includes(punto)) {
    return postFail('El punto de control ya tiene un parte para este vehículo');
  }
  return postOk(null);
}

export const routes: Route[] = [
  { method: 'POST', path: BASE + '/GetChequeosBastidor', handler: chequeosBastidor },
  { method: 'POST', path: BASE + '/GetDanosBastidor', handler: danosBastidor },
  { method: 'GET', path: BASE + '/GetParteImageCar', handler: imageCar },
  { method: 'GET', path: BASE + '/GetParteDatosAuxiliares', handler: datosAuxiliares },
  { method: 'GET', path: BASE + '/GetParte', handler: getParte },
  { method: 'GET', path: '//api/partes/GetServiciosAccesorios', handler: serviciosAccesorios },
  { method: 'GET', path: BASE + '/Search', handler: search },
  { method: 'POST', path: BASE + 'SaveParte', handler: saveParte },
  { method: 'POST', path: BASE + 'ValidarPartePuntoControl', handler: validarPuntoControl },
];
