// The vehicle search: by any part of the chassis number or by the plate, filtered by the state switches.
import { ok, text } from '../answers.ts';
import type { Bastidor } from '../state.ts';
import type { Route, RouteContext } from '../types.ts';
import { withUser } from './auth.ts';
import { conInventario } from './inventario-activo.ts';

const flag = (value: string | null | undefined) => value === 'true';

function wanted(b: Bastidor, ctx: RouteContext): boolean {
  const q = ctx.query;
  if (b.estado_tk === 'STK') return flag(q.ver_stk);
  if (b.estado_tk === 'PREV') return flag(q.ver_prev);
  if (b.estado_tk === 'SAL') return flag(q.ver_sal);
  return true;
}

function matches(b: Bastidor, needle: string): boolean {
  return b.vin.toUpperCase().includes(needle) || (b.matricula !== '' && b.matricula.toUpperCase() === needle);
}

function search(ctx: RouteContext) {
  const needle = (ctx.query.chasis ?? '').trim().toUpperCase();
  if (needle === '') return text(400, 'Debe indicar el chasis o la matrícula.');
  // The fake holds no data of the KPT back office: its entry search finds nothing.
  if (flag(ctx.query.ver_kpt_entrada) && !flag(ctx.query.ver_kpt_transp) && ctx.query.ver_kpt === undefined) {
    return ok([]);
  }
  const found = ctx.state.bastidores.filter((b) => matches(b, needle) && wanted(b, ctx));
  return ok(found.map((b) => enInventario(conInventario(ctx.state, b), ctx)));
}

/** With an active position inventory, the vehicles in stock are answered as readings of it. */
function enInventario(b: Bastidor, ctx: RouteContext): Bastidor {
  const id = Number(ctx.query.inventario_activo ?? 0);
  if (!(id > 0) || b.estado_tk !== 'STK' || b.inventario_contador != null) return b;
  const cabs =
    (ctx.state.master_data as { posiciones_inventario_cab?: { id: string; nombre: string }[] })
      ?.posiciones_inventario_cab ?? [];
  const nombre = cabs.find((c) => c.id === String(id))?.nombre ?? '';
  return { ...b, inventario_contador: id, inventario_nombre: nombre };
}

export const routes: Route[] = [{ method: 'GET', path: '//api/bastidores//Search', handler: withUser(search) }];
