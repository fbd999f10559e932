// A vehicle's sheet: its blocks, its moves in the yard and its images by category.
import { ok, text } from '../answers.ts';
import type { JsonObject, TerminalState } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { asObject, toInt } from './yard-state.ts';

/**
 * Both fields are optional, so a row that lacks either one never equals a posted text chassis and
 * simply drops out of the filter.
 */
type Row = JsonObject & { chasis?: string; grupo?: number };

/**
 * A list that was never seeded reads as empty, so the answer is [] instead of a failure.
 */
const rows = (state: TerminalState, key: string) => (state[key] ?? []) as Row[];

/**
 * Binds one state list to a handler when the route table is built; the rows themselves are read on
 * each request. Chassis and group must both match, because the same chassis can exist under two
 * groups. A refusal is still status 200, with text in place of the list.
 */
function ofPostedVehicle(key: string) {
  return (ctx: RouteContext) => {
    const b = asObject(ctx.json);
    if (!b || typeof b.vin !== 'string') return text(200, 'Vehículo no válido');
    return ok(rows(ctx.state, key).filter((r) => r.chasis === b.vin && r.grupo === toInt(b.grupo)));
  };
}

function imagenes(ctx: RouteContext) {
  // Compared with undefined below, not by truthiness, so that group 0 would count as a valid
  // group.
  const grupo = toInt(ctx.query.grupo);
  if (!ctx.query.chasis || grupo === undefined) return text(200, 'Vehículo no válido');
  return ok(
    rows(ctx.state, 'tk_images')
      .filter((r) => r.chasis === ctx.query.chasis && r.grupo === grupo)
      .map(({ chasis: _c, grupo: _g, ...cat }) => cat),
  );
}

export const routes: Route[] = [
  { method: 'POST', path: '//api/bastidores_bloq//GetBloqueosBastidor', handler: ofPostedVehicle('bastidores_bloq') },
  { method: 'POST', path: '//api/bastidores_tras//GetTrasladosBastidor', handler: ofPostedVehicle('bastidores_tras') },
  { method: 'GET', path: '//api/tk_images//GetImagenesBastidor', handler: imagenes },
];
