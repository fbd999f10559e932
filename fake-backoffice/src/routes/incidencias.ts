// Incidents of a vehicle or an operation: search, the multipart save with photos, and the close.
import { ok, text } from '../answers.ts';
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { readUpload } from './uploads.ts';
import { asList, asObject, postFail, postOk, toInt } from './yard-state.ts';

const BASE = '//api/incidencias/';

type Incidencia = JsonObject & { incidencia?: number | null };

/**
 * Without seeded incidents this gives a new array that is not yet in the state, so a caller that
 * adds to it must store it back.
 */
const incidencias = (state: TerminalState) => (state.incidencias ?? []) as Incidencia[];

function search(ctx: RouteContext) {
  const q = ctx.query;
  const grupo = toInt(q.grupo);
  const movimiento = toInt(q.movimiento);
  const operacion = toInt(q.operacion);
  // All four parameters are required even though each search uses only some of them. The chassis
  // may be empty but not absent, which lets a search by operation leave it blank.
  if (grupo === undefined || movimiento === undefined || operacion === undefined || q.chasis == null) {
    return text(200, 'Parámetros no válidos');
  }
  // A positive operation selects by operation and group and ignores chassis and movement. With
  // operacion=0 the chassis, group and movement must all match.
  return ok(
    incidencias(ctx.state).filter((i) =>
      operacion > 0
        ? i.operacion === operacion && i.grupo === grupo
        : i.chasis === q.chasis && i.grupo === grupo && i.movimiento === movimiento,
    ),
  );
}

/**
 * Every check comes before the first write, so a refused save leaves neither an incident nor
 * photos behind.
 */
function save(ctx: RouteContext) {
  const upload = readUpload(ctx);
  // A string from readUpload is the reason for refusal; otherwise it holds the parsed object and
  // the files.
  if (typeof upload === 'string') return postFail(upload);
  const inc = asObject(upload.obj.incidencia);
  const fotos = asList(upload.obj.incidencia_fotos);
  if (!inc || !fotos) return postFail('Incidencia no válida');
  // A truck's entry incident carries the delivery-note photos and no title.
  if (!inc.titulo && !(inc.ent_sal === 'E' && inc.es_refcarga)) return postFail('Falta el título');
  // Only the counts are compared: two photo entries need exactly two files.
  if (fotos.length !== upload.files.length) return postFail('Las fotos no coinciden con los ficheros enviados');
  const list = incidencias(ctx.state);
  // One above the highest number in use, and never below 801. With 803 and 805 present the next is
  // 806; a null number counts as 0.
  const numero = Math.max(800, ...list.map((i) => i.incidencia ?? 0)) + 1;
  // Only the literal text "false" leaves the incident open; a missing parameter closes it.
  const finalizar = ctx.query.finalizar !== 'false';
  // The new number and closing date come after the spread, so they replace any values the client
  // sent for them.
  list.push({ ...inc, incidencia: numero, fecha_cierre: finalizar ? new Date().toISOString() : null });
  ctx.state.incidencias = list;
  const saved = (ctx.state.incidencias_fotos ?? []) as JsonObject[];
  saved.push({ incidencia: numero, fotos, files: upload.files });
  ctx.state.incidencias_fotos = saved;
  return postOk({ incidencia: numero });
}

function cerrar(ctx: RouteContext) {
  const list = asList(ctx.json);
  if (!list || list.length === 0) return postFail('No hay incidencias que cerrar');
  for (const item of list) {
    // The row found is the state's own object, so setting its date below closes the stored
    // incident. An unknown number ends the loop with a refusal, and rows handled before it stay
    // closed.
    const row = incidencias(ctx.state).find((i) => i.incidencia === toInt(asObject(item)?.incidencia));
    if (!row) return postFail(`Incidencia no encontrada: ${String(asObject(item)?.incidencia)}`);
    row.fecha_cierre = new Date().toISOString();
  }
  return postOk({ cerradas: list.length });
}

/**
 * BASE already ends in a slash, so the search path has two before "Search" while the other two
 * paths have one.
 */
export const routes: Route[] = [
  { method: 'GET', path: BASE + '/Search', handler: search },
  { method: 'POST', path: BASE + 'SaveIncidencia', handler: save },
  { method: 'POST', path: BASE + 'CerrarIncidencias', handler: cerrar },
];
