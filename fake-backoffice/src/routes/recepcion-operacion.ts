// The vessel and train registration as the seeds need it: a chassis listed in the state's
// `alta_descarga_sin_record` is registered, but answered without its record.
import type { JsonObject } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { routes as operaciones } from './operaciones.ts';
import { asObject, postOk } from './yard-state.ts';

const ALTA = '//api/operaciones/AltaDescargaOperacion';
const alta = operaciones.find((r) => r.method === 'POST' && r.path === ALTA)!.handler;

async function altaDescargaOperacion(ctx: RouteContext) {
  const answer = await alta(ctx);
  const vin = asObject(asObject(ctx.json)?.bastidor)?.vin;
  const sinRecord = (ctx.state.alta_descarga_sin_record ?? []) as string[];
  const ok = (answer as { json?: JsonObject }).json?.Result === true;
  return ok && sinRecord.includes(String(vin)) ? postOk(null) : answer;
}

export const routes: Route[] = [{ method: 'POST', path: ALTA, handler: altaDescargaOperacion }];
