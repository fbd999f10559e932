// Damage reports: a vehicle's damages and check history, the report list, one report, the report's
// picture and auxiliary data, the accessory questions, the control-point check and the multipart save.
import { ok, text } from '../answers.ts';
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { readUpload } from './uploads.ts';
import { asList, asObject, findVehicle, postFail, postOk, toInt } from './yard-state.ts';

/**
 * Ends in a slash on purpose: joined with "/Search" it gives "//api/partes//Search", while
 * "SaveParte" gets a single slash.
 */
const BASE = '//api/partes/';

type Row = JsonObject & { chasis?: string; grupo?: number; movimiento?: number; parte?: number };

/**
 * Gives the state's own list, or a new empty one when the key is absent. A caller that adds rows
 * must therefore put the list back into the state, as the save functions below do.
 */
const rows = (state: TerminalState, key: string) => (state[key] ?? []) as Row[];
/**
 * The group is converted before comparing because a query delivers it as text while the rows hold
 * a number.
 */
const ofVehicle = (list: Row[], chasis: unknown, grupo: unknown) =>
  list.filter((r) => r.chasis === chasis && r.grupo === toInt(grupo));
/**
 * Removes the fields that only serve to find a row; the result is a copy, so the state keeps them.
 */
const strip = ({ chasis: _c, grupo: _g, movimiento: _m, tpd: _t, ...rest }: Row) => rest;

/**
 * The body is the vehicle itself, and its `vin` is what the rows call `chasis`. Without a text
 * `vin` the callers answer an error.
 */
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

/**
 * A model without a picture answers null, not an error.
 */
function imageCar(ctx: RouteContext) {
  const hit = rows(ctx.state, 'partes_imagen_car').find(
    (r) => r.marca === ctx.query.marca && r.modelo === ctx.query.modelo,
  );
  return ok(hit ? hit.img : null);
}

function datosAuxiliares(ctx: RouteContext) {
  // Only the first matching row is used; a vehicle with none answers empty text.
  const hit = ofVehicle(rows(ctx.state, 'partes_datos_auxiliares'), ctx.query.chasis, ctx.query.grupo)[0];
  return text(200, hit ? String(hit.texto) : '');
}

function getParte(ctx: RouteContext) {
  const parte = toInt(ctx.query.parte);
  if (parte === undefined) return text(200, 'Parte no válido');
  // A new report starts with the vehicle's known damages, to release.
  if (parte === -1)
    return ok({
      parte: null,
      partes_dan: [],
      partes_fotos: [],
      partes_chequeos: [],
      partes_dan_hist: ofVehicle(rows(ctx.state, 'partes_dan_hist'), ctx.query.chasis, ctx.query.grupo).map(strip),
    });
  const cab = rows(ctx.state, 'partes').find((p) => p.parte === parte);
  if (!cab) return text(200, `Parte no encontrado: ${parte}`);
  // The checks live in the history rather than in the report row and are found by report number; a
  // report without them answers an empty list.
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
  // With a report number the vehicle comes from that report, and the query's own chassis and group
  // are ignored. An unknown report answers an empty list.
  if (ctx.query.parte !== undefined) {
    const cab = rows(ctx.state, 'partes').find((p) => p.parte === toInt(ctx.query.parte));
    return ok(cab ? ofVehicle(list, cab.chasis, cab.grupo).map(strip) : []);
  }
  return ok(ofVehicle(list, ctx.query.chasis, ctx.query.grupo).map(strip));
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** Local midnight `dias` days before today, as the server writes a date without its time. */
function diaLocal(dias: number, now = new Date()): string {
  // The Date constructor carries a day of zero or less into the previous month: one day before 1
  // March is the last day of February. The text is built from local parts because `toISOString`
  // converts to UTC and could name another day.
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() - dias);
  return `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}T00:00:00`;
}

/** A seeded row dated by `dias_atras` (0 today, 1 yesterday) answers the date of that day. */
function fechado({ dias_atras, ...row }: Row): Row {
  // A row without a numeric `dias_atras` keeps the dates it was seeded with.
  if (typeof dias_atras !== 'number') return row;
  const fecha = diaLocal(dias_atras);
  // The computed date comes after the spread, so it replaces any dates the row carries.
  return { ...row, fecha_cre: fecha, fecha_da: fecha };
}

function search(ctx: RouteContext) {
  if (!ctx.query.chasis) return text(200, 'Chasis no válido');
  return ok(ofVehicle(rows(ctx.state, 'partes'), ctx.query.chasis, ctx.query.grupo).map(fechado));
}

/**
 * Switches a test may set in the state: `partes_previsualizar` false answers no preview even when one
 * is asked for; `partes_avisos` are warnings every accepted save carries.
 */
const previewOn = (state: TerminalState) => state.partes_previsualizar !== false;
const avisosOf = (state: TerminalState) =>
  Array.isArray(state.partes_avisos) ? (state.partes_avisos as unknown[]).map(String) : [];

/** The photographs' bytes as the gallery answers them: the vehicle's category "Partes". */
function keepImages(ctx: RouteContext, cab: JsonObject, parte: number, fotos: JsonObject[]) {
  // Only the parts under this field name are photographs. They are paired with `fotos` by
  // position, which is why `saveParte` first compares the number of photo entries with the number
  // of files.
  const bytes = (ctx.parts ?? []).filter((p) => p.name === 'multipartFiles');
  // Leaving here keeps a report without photographs from creating an empty category.
  if (bytes.length === 0) return;
  const all = rows(ctx.state, 'tk_images');
  let cat = all.find((c) => c.chasis === cab.chasis && c.grupo === toInt(cab.grupo) && c.categoria === 'Partes');
  if (!cat) {
    cat = {
      chasis: cab.chasis as string,
      grupo: toInt(cab.grupo),
      categoria_orden: 1,
      categoria: 'Partes',
      imagenes: [],
    };
    all.push(cat);
    ctx.state.tk_images = all;
  }
  const imagenes = cat.imagenes as JsonObject[];
  // The key joins the report number and the position counted from 1, so the second photograph of
  // report 6001 is "6001-2".
  bytes.forEach((p, i) => {
    imagenes.push({
      tabla: 'partes_fotos',
      pk: `${parte}-${i + 1}`,
      filename: p.filename ?? '',
      image_base64: p.bytes.toString('base64'),
      image_mimetype: p.contentType ?? '',
      descripcion: String(fotos[i]?.description ?? ''),
    });
  });
}

/** The released earlier damages are released; the new ones join the vehicle's damages. */
function keepDamages(ctx: RouteContext, cab: JsonObject, parte: number, obj: JsonObject) {
  const hist = rows(ctx.state, 'partes_dan_hist');
  for (const d of asList(obj.partes_dan_hist) ?? []) {
    const sent = asObject(d);
    // Only damages explicitly marked for release are touched; the rest of the sent history is
    // ignored.
    if (sent?.liberar !== true) continue;
    // A damage is identified by its report number and its counter within that report, as written
    // when it was stored below.
    const known = hist.find((h) => h.parte === sent.parte && h.contador === sent.contador);
    // A damage already released keeps its first release. `liberado_momento` receives the number of
    // the report that releases it, as text.
    if (known && known.liberado !== true)
      Object.assign(known, { liberado: true, liberar: false, liberado_momento: String(parte), liberado_operario: '7' });
  }
  // The counter follows the position in the sent list, so a skipped entry leaves a gap: a damage,
  // a null and a damage give 1 and 3.
  (asList(obj.partes_dan) ?? []).forEach((d, i) => {
    const dan = asObject(d);
    if (!dan) return;
    // The sent fields are spread first so that the report number, the vehicle and the unreleased
    // state set here override whatever the client sent.
    hist.push({
      ...dan,
      parte,
      contador: i + 1,
      chasis: cab.chasis as string,
      grupo: toInt(cab.grupo),
      movimiento: toInt(cab.movimiento),
      liberado: false,
      liberar: false,
      liberado_operario: '',
      liberado_momento: '',
      documento: '',
      documentonombre: '',
      orden_trabajo: null,
      areanombre: dan.trabajo_agrnombre ?? '',
    });
  });
  // Needed when the state had no damage list yet, since `hist` is then a new array.
  ctx.state.partes_dan_hist = hist;
}

const count = (v: unknown) => (asList(v) ?? []).length;

/** The control point's name: the header's own, else the master data's for its number. */
function nombrePuntoControl(state: TerminalState, cab: JsonObject): string {
  // A header name that is missing or empty falls through to the lookup by number, which gives
  // empty text when nothing matches.
  if (typeof cab.momentonombre === 'string' && cab.momentonombre !== '') return cab.momentonombre;
  const puntos = ((state.master_data as JsonObject | undefined)?.puntos_control ?? []) as JsonObject[];
  return String(puntos.find((p) => toInt(p.id) === toInt(cab.momento))?.nombre ?? '');
}

/**
 * Every refusal comes before the first change to reports, damages or images, so a refused save
 * leaves those untouched. A preview runs the same checks and then skips the storing.
 */
function saveParte(ctx: RouteContext) {
  const upload = readUpload(ctx);
  // `readUpload` gives back a text when the upload cannot be used, and that text becomes the
  // failure message.
  if (typeof upload === 'string') return postFail(upload);
  const cab = asObject(upload.obj.parte);
  if (!cab || !findVehicle(ctx.state, cab.chasis, cab.grupo)) return postFail('Vehículo no encontrado');
  const fotos = (asList(upload.obj.partes_fotos) ?? []).map((f) => asObject(f) ?? {});
  if (fotos.length !== upload.files.length) return postFail('Las fotos no coinciden con los ficheros enviados');
  const saved = rows(ctx.state, 'partes_guardados');
  ctx.state.partes_guardados = saved;
  const list = rows(ctx.state, 'partes');
  // No number in the header means a new report; a number must belong to a known one, or the save
  // is refused.
  const editing = toInt(cab.parte);
  const known = editing === undefined ? undefined : list.find((p) => p.parte === editing);
  if (editing !== undefined && !known) return postFail(`Parte no encontrado: ${editing}`);
  // A new report gets 6000 plus the count of reports above 6000 plus one: 6001 when there are
  // none, 6003 when 6001 and 6002 exist. This holds while those numbers run without gaps. A
  // preview shows the number without reserving it.
  const parte = known?.parte ?? 6000 + list.filter((p) => (p.parte ?? 0) > 6000).length + 1;
  // With the switch off, a save that asks for a preview counts as a normal one: it is stored at
  // once and answers no PDF.
  const preview = cab.previsualizar_pdf === true && previewOn(ctx.state);
  // A preview is only shown: the report is stored when it is sent again without one.
  if (!preview) {
    // Keeps the upload as it arrived, once per stored save, so an edited report appears here again
    // under the same number.
    saved.push({ parte, obj: upload.obj, files: upload.files });
    if (known) {
      // An edited report sends no damages of its own: an empty list keeps the ones it has.
      if (count(upload.obj.partes_dan) > 0) known.num_danos = count(upload.obj.partes_dan);
      known.num_chequeos = count(upload.obj.partes_chequeos);
      // Photographs add up while checks are replaced: a report with 2 photographs that sends 1
      // more has 3.
      known.num_fotos = Number(known.num_fotos ?? 0) + fotos.length;
    } else {
      // The row stores `dias_atras` 0 instead of a date; `fechado` turns it into a date when the
      // search reads it.
      list.push({
        parte,
        dias_atras: 0,
        hora_cre: new Date().toTimeString().slice(0, 5),
        chasis: cab.chasis as string,
        grupo: toInt(cab.grupo),
        movimiento: toInt(cab.movimiento),
        pda_operario: 7,
        pda_operarionombre: 'Luis Prado',
        momento: toInt(cab.momento),
        momentonombre: nombrePuntoControl(ctx.state, cab),
        momento_tipo: String(cab.momento_tipo ?? ''),
        num_danos: count(upload.obj.partes_dan),
        num_chequeos: count(upload.obj.partes_chequeos),
        num_fotos: fotos.length,
      });
      ctx.state.partes = list;
    }
    keepDamages(ctx, cab, parte, upload.obj);
    keepImages(ctx, cab, parte, fotos);
  }
  // The PDF travels as base64 in the second place of `Values`, after the report number, and is
  // null when the report was stored.
  const pdf = preview ? Buffer.from(minimalPdf(parte)).toString('base64') : null;
  // Warnings travel in `Errors` while `Result` stays true, so a client must not take a filled list
  // for a refused save.
  return {
    status: 200,
    json: {
      Result: true,
      GlobalMessage: { ErrType: 0, Property: '', Msg: '', Values: [parte, pdf], TypeOfError: 0 },
      obj: {
        Record: null,
        Errors: avisosOf(ctx.state).map((Msg) => ({ ErrType: 1, Property: '', Msg, Values: null, TypeOfError: 1 })),
      },
    },
  };
}

/** A one-page PDF that says the report's number, for the preview. */
function minimalPdf(parte: number): string {
  // The text is plain ASCII, so its length in characters equals the byte count that the stream's
  // `/Length` must state.
  const content = `BT /F1 24 Tf 72 720 Td (Parte ${parte}) Tj ET`;
  const objs = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objs.forEach((o, i) => {
    // The offset is taken before the object is appended, so it marks the object's first byte. The
    // header line has 9 characters, so the first object starts at 9.
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = out.length;
  // The table has one entry more than there are objects, because entry 0 is the head of the free
  // list.
  out += `xref\n0 ${objs.length + 1}\n0000000000 65535 f \n`;
  // PDF requires entries of exactly 20 bytes, hence the ten padded digits and the space before the
  // line break: offset 9 is written as 0000000009.
  for (const off of offsets) out += `${String(off).padStart(10, '0')} 00000 n \n`;
  // A reader starts from the end: `startxref` gives the position of the table, and the trailer
  // names object 1 as the root.
  out += `trailer\n<< /Size ${objs.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return out;
}

function validarPuntoControl(ctx: RouteContext) {
  const b = vehicleOf(ctx);
  if (!b) return postFail('Vehículo no válido');
  const punto = toInt(ctx.query.punto_control);
  if (punto === undefined) return postFail('Punto de control no válido');
  // The closed points are compared by number alone, for whatever vehicle is sent; without such a
  // list in the state no point is refused.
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
