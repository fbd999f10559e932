// Server-side printing: labels, delivery notes, damage reports and workshop sheets. An accepted
// print answers no value (JSON null); a refusal answers its reason as text.
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteAnswer, RouteContext } from '../types.ts';
import { ok, text } from '../answers.ts';
import { asList, findVehicle, seededPosition, toInt } from './yard-state.ts';

const BASE = '//api/impresos/';

/**
 * One object shared by all print handlers, so it must not be modified after it is returned.
 */
const accepted: RouteAnswer = { status: 200, json: null };

/**
 * An accepted job as kept in state.impresiones; refused requests leave no entry there.
 */
interface Impresion {
  accion: string;
  impresora: string;
  query: JsonObject;
}

/**
 * The id must match exactly. With no printers seeded nothing is known, so every print is refused.
 */
function knownPrinter(state: TerminalState, id: string | null | undefined): boolean {
  return ((state.impresoras_servidor ?? []) as { id: string }[]).some((p) => p.id === id);
}

/** Checks the printer and the action's own data, records the job and answers by the given rule. */
function print(
  accion: string,
  check: (ctx: RouteContext) => string | undefined,
  refused = (t: string) => text(200, t),
) {
  // The printer is checked before the action's own data, so a request with both wrong is refused
  // for its printer. The job is recorded only after both checks pass, which keeps the list free of
  // refused prints.
  return (ctx: RouteContext): RouteAnswer => {
    const impresora = ctx.query.impresora ?? '';
    if (!knownPrinter(ctx.state, impresora)) return refused(`Impresora no encontrada: ${impresora}`);
    const reason = check(ctx);
    if (reason) return refused(reason);
    // The assignment puts a new list into the state on the first job; pushing to a temporary
    // default would lose it.
    const jobs = (ctx.state.impresiones ??= []) as Impresion[];
    // The query is copied, so the recorded job keeps its values whatever happens to the request
    // object later.
    jobs.push({ accion, impresora, query: { ...ctx.query } });
    return accepted;
  };
}

/**
 * Tests the shape, not the calendar: a space between date and time and exactly three millisecond
 * digits. An ISO string with "T" and "Z" is refused.
 */
const FECHA = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/;

/**
 * Like the other checks below, gives the refusal reason, or undefined when the data is good. A
 * reference made only of spaces counts as empty, and the reference is judged before the date.
 */
const entryLoad = (ctx: RouteContext) => {
  const ref = ctx.query.e_refcarga ?? '';
  if (ref.trim() === '') return 'Referencia de carga vacía';
  if (!FECHA.test(ctx.query.e_fecha ?? '')) return `Fecha no válida: ${ctx.query.e_fecha ?? ''}`;
  return undefined;
};

const vehicle = (ctx: RouteContext) =>
  findVehicle(ctx.state, ctx.query.chasis, ctx.query.grupo)
    ? undefined
    : `Bastidor ${ctx.query.chasis ?? ''} no encontrado`;

/**
 * The positions come in the JSON body, not the query. One unknown position refuses the whole list,
 * while an empty list passes because there is nothing in it to fail.
 */
const positions = (ctx: RouteContext) => {
  const list = asList(ctx.json);
  return list && list.every((p) => seededPosition(ctx.state, p)) ? undefined : 'Posiciones no válidas';
};

/**
 * The reference is compared as it arrives, without trimming or change of case.
 */
const exitLoad = (ctx: RouteContext) =>
  ((ctx.state.refcargas_salida ?? []) as string[]).includes(ctx.query.referencia ?? '')
    ? undefined
    : `Referencia no encontrada: ${ctx.query.referencia ?? ''}`;

/**
 * Builds a check for one query key. A missing or unreadable number counts as 0 and is refused
 * along with negatives: parte=7 passes, parte=0 does not.
 */
const positive = (key: string) => (ctx: RouteContext) =>
  (toInt(ctx.query[key]) ?? 0) > 0 ? undefined : `${key} no válido`;

/**
 * An unreadable number is looked up as -1, which is refused as long as no order is seeded with
 * that number.
 */
const workOrder = (ctx: RouteContext) =>
  ((ctx.state.ordenes_trabajo_impresion ?? []) as number[]).includes(toInt(ctx.query.orden_trabajo) ?? -1)
    ? undefined
    : `Orden de trabajo ${ctx.query.orden_trabajo ?? ''} no encontrada`;

/** A report's own document, else the common one for any seeded report; nothing for an unknown report. */
function partePdf(ctx: RouteContext): RouteAnswer {
  const parte = ctx.query.parte ?? '';
  const seeded = ((ctx.state.partes ?? []) as { parte?: number }[]).some((p) => p.parte === toInt(parte));
  // The report's own document is looked up by the query text and wins even if the report is not in
  // the seeded list. The common document is used only when the number matches a seeded report.
  const pdf =
    ((ctx.state.partes_pdf ?? {}) as Record<string, string>)[parte] ??
    (seeded ? (ctx.state.partes_pdf_comun as string | undefined) : undefined);
  return pdf === undefined ? ok(null) : text(200, pdf);
}

// The delivery notes answer their refusals with an error status.
const refusedNote = (t: string) => text(400, t);

/**
 * Each print path ends in the same name that is recorded as the job's accion, so the two must
 * change together. GetPartePdf is the one GET and records no job.
 */
export const routes: Route[] = [
  { method: 'POST', path: `${BASE}ImprimirCartelinoEntrada`, handler: print('ImprimirCartelinoEntrada', entryLoad) },
  {
    method: 'POST',
    path: `${BASE}ImprimirCartelinosEntradaVovovu`,
    handler: print('ImprimirCartelinosEntradaVovovu', positions),
  },
  {
    method: 'POST',
    path: `${BASE}ImprimirCartelinoEntradaVovovu`,
    handler: print('ImprimirCartelinoEntradaVovovu', vehicle),
  },
  {
    method: 'POST',
    path: `${BASE}ImprimirAlbaranEntByErefcarga`,
    handler: print('ImprimirAlbaranEntByErefcarga', entryLoad, refusedNote),
  },
  {
    method: 'POST',
    path: `${BASE}ImprimirAlbaranSalida`,
    handler: print('ImprimirAlbaranSalida', exitLoad, refusedNote),
  },
  { method: 'POST', path: `${BASE}ImprimirParte`, handler: print('ImprimirParte', positive('parte')) },
  { method: 'GET', path: `${BASE}GetPartePdf`, handler: partePdf },
  { method: 'POST', path: `${BASE}ImprimirTaller`, handler: print('ImprimirTaller', workOrder) },
  { method: 'POST', path: `${BASE}ImprimirPresupuesto`, handler: print('ImprimirPresupuesto', workOrder) },
];
