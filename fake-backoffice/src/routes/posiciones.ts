// Place proposals, blocking of positions and zone outlines.
import type { Route, RouteContext } from '../types.ts';
import { asList, asObject, occupantOf, postFail, postOk, seededPosition, toInt } from './yard-state.ts';

const BASE = '//api/posiciones/';

/**
 * Proposes a place without reserving it: nothing is written, so a second call before the vehicle
 * is placed gets the same answer.
 */
function ubicacionAutomatica(ctx: RouteContext) {
  const q = ctx.query;
  const campa = toInt(q.campa);
  if (campa === undefined) return postFail('Campa no válida');
  const zona = q.zona ?? '';
  // An empty zona searches the whole yard. The filters give a new array, so the sort leaves the
  // state's order alone. Ids are compared as text, which puts 'A-10' before 'A-2'.
  const free = ctx.state.posiciones
    .filter((p) => p.campa === campa && (zona === '' || p.zona === zona) && !p.bloqueada)
    .filter((p) => !occupantOf(ctx.state, p))
    .sort((a, b) => a.id.localeCompare(b.id))[0];
  if (!free) return postFail('No hay posiciones libres');
  return postOk({ campa, zona: free.zona, calle: free.calle, pos: free.posicion });
}

const bloqueo = (bloqueada: number) => (ctx: RouteContext) => {
  const list = asList(ctx.json);
  if (!list) return postFail('Posiciones no válidas');
  // All positions are looked up before one is changed, which makes the call all or nothing: with
  // one unknown id among three, the other two keep their old value.
  const positions = list.map((p) => seededPosition(ctx.state, p));
  const unknown = list.filter((_, i) => positions[i] === undefined).map((p) => String(asObject(p)?.id ?? '?'));
  if (unknown.length > 0)
    return postFail(
      'Posiciones no encontradas',
      unknown.map((id) => `Posición ${id}`),
    );
  for (const p of positions) if (p) p.bloqueada = bloqueada;
  return postOk({ posiciones: positions.length });
};

interface Punto {
  latitude: number;
  longitude: number;
}

function guardarPoligonos(ctx: RouteContext) {
  const campa = toInt(ctx.query.campa);
  const zona = ctx.query.zona ?? '';
  // The zone has to exist in that same yard, as zone names are checked together with their campa.
  if (campa === undefined || !ctx.state.zonas.some((z) => z.campa === campa && z.zona === zona)) {
    return postFail('Zona no encontrada');
  }
  const list = asList(ctx.json);
  const valid = (p: unknown): p is Punto => {
    const o = asObject(p);
    return !!o && typeof o.latitude === 'number' && typeof o.longitude === 'number';
  };
  if (!list || !list.every(valid)) return postFail('Puntos no válidos');
  const poligonos = (ctx.state.zonas_poligonos ??= {}) as Record<string, Punto[]>;
  // Yard 1 and zone 'A' are stored under '1-A', replacing the outline that was there. Only the two
  // coordinates of a point are kept. An empty list passes the check above and stores an outline
  // without points.
  poligonos[`${campa}-${zona}`] = list.map(({ latitude, longitude }) => ({ latitude, longitude }));
  return postOk({ puntos: list.length });
}

export const routes: Route[] = [
  { method: 'POST', path: `${BASE}GetUbicacionAutomatica`, handler: ubicacionAutomatica },
  { method: 'POST', path: `${BASE}BloquearPosiciones`, handler: bloqueo(1) },
  { method: 'POST', path: `${BASE}DesbloquearPosiciones`, handler: bloqueo(0) },
  { method: 'POST', path: '//api/zonas/GuardarPoligonos', handler: guardarPoligonos },
];
