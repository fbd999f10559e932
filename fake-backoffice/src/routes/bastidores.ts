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
  return ok(
    ctx.state.bastidores.filter((b) => matches(b, needle) && wanted(b, ctx)).map((b) => conInventario(ctx.state, b)),
  );
}

export const routes: Route[] = [{ method: 'GET', path: '//api/bastidores//Search', handler: withUser(search) }];
