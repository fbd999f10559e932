// The damage catalogues as the server gives them for one vehicle and the choices made so far: the
// general answer without the combinations that the black list forbids.
import type { JsonObject } from '../state.ts';
import type { Route, RouteAnswer, RouteContext } from '../types.ts';
import { routes as masterData } from './master-data.ts';
import { asObject } from './yard-state.ts';

type Slot = 'localizacion' | 'tipo' | 'gravedad';
const SLOTS: readonly Slot[] = ['localizacion', 'tipo', 'gravedad'];

/**
 * A forbidden combination (`danos_lista_negra`): an entry of one catalogue is left out while the request
 * carries the rule's codes for the other two; a rule's empty code matches any choice, a request's empty
 * code (nothing chosen yet) matches only an empty rule code.
 */
export type ReglaListaNegra = Readonly<Record<Slot, string>>;

export function prohibida(regla: ReglaListaNegra, slot: Slot, codigo: string, request: JsonObject): boolean {
  if (regla[slot] !== codigo) return false;
  const otros = SLOTS.filter((s) => s !== slot && (regla[s] ?? '') !== '');
  return otros.length > 0 && otros.every((s) => request[s] === regla[s]);
}

const api = (path: string) => `/api/danos/${path}`;

/** The master-data module's own answer of a catalogue path. */
function general(path: string): Route['handler'] {
  const route = masterData.find((r) => r.method === 'POST' && r.path instanceof RegExp && r.path.test(api(path)));
  if (!route) throw new Error(`master-data has no route for ${path}`);
  return route.handler;
}

function catalogo(path: string, slot: Slot): Route {
  const base = general(path);
  return {
    method: 'POST',
    path: new RegExp(`^/+api/danos/${path}$`),
    handler: async (ctx: RouteContext): Promise<RouteAnswer> => {
      const answer = await base(ctx);
      const request = asObject(ctx.json);
      const reglas = (ctx.state.danos_lista_negra ?? []) as ReglaListaNegra[];
      if (!request || !Array.isArray(answer.json) || reglas.length === 0) return answer;
      const entries = answer.json as JsonObject[];
      return {
        ...answer,
        json: entries.filter((e) => !reglas.some((r) => prohibida(r, slot, String(e.id ?? ''), request))),
      };
    },
  };
}

export const routes: Route[] = [
  catalogo('GetDanosLoc', 'localizacion'),
  catalogo('GetDanosTipo', 'tipo'),
  catalogo('GetDanosGrav', 'gravedad'),
];
