// The arguments of "UbicarOffline": the yards and groups chosen on the start screen, as JSON texts.
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { ArgumentosNoValidos } from '../../pages/ubicar/ubicar-args.ts';

export interface UbicarOfflineArgs {
  campas: Orides[];
  grupos: Grupos[];
}

/**
 * An absent, empty or "null" text counts as an empty list, so a missing argument is not an error.
 * Text that does not parse, or that read rejects, throws ArgumentosNoValidos naming the argument
 * in what.
 */
function lista<T>(text: string | undefined, read: (json: unknown) => T[], what: string): T[] {
  if (text == null || text === '' || text === 'null') return [];
  try {
    return read(JSON.parse(text));
  } catch {
    throw new ArgumentosNoValidos(`Argumentos no válidos: ${what}`);
  }
}

/**
 * Arguments that are not an object are read as an empty map and give two empty lists.
 */
export function readUbicarOfflineArgs(args: RouteArgs): UbicarOfflineArgs {
  const map = typeof args === 'object' && args !== null ? args : {};
  return {
    campas: lista(map.campa, (j) => Orides.listFromJson(j), 'campa'),
    grupos: lista(map.grupos, (j) => Grupos.listFromJson(j), 'grupos'),
  };
}

/** What the start screen hands over. */
export function ubicarOfflineArgs(grupos: readonly Grupos[], campas: readonly Orides[]): Record<string, string> {
  // The yards go under campa, in the singular, the same key readUbicarOfflineArgs looks up; both
  // must change together.
  return {
    grupos: JSON.stringify(grupos.map((g) => g.toJson())),
    campa: JSON.stringify(campas.map((c) => c.toJson())),
    impresora_cartelino: 'null',
  };
}
