// The arguments of "UbicarOffline": the yards and groups chosen on the start screen, as JSON texts.
import { Grupos } from '@wezmo/base/models/master/grupos.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { ArgumentosNoValidos } from './ubicar-args.ts';

/** The id the pending-data screen is opened under from both placement screens. */
export const HISTORIAL_RESTORATION_ID = 'historial_offline_route';

export interface UbicarOfflineArgs {
  campas: Orides[];
  grupos: Grupos[];
  /** Which opening this is: the screen's saved state is restored only for its own opening. */
  apertura: string;
}

function lista<T>(text: string | undefined, read: (json: unknown) => T[], what: string): T[] {
  if (text == null || text === '' || text === 'null') return [];
  try {
    return read(JSON.parse(text));
  } catch {
    throw new ArgumentosNoValidos(`Argumentos no válidos: ${what}`);
  }
}

export function readUbicarOfflineArgs(args: RouteArgs): UbicarOfflineArgs {
  const map = typeof args === 'object' && args !== null ? args : {};
  return {
    campas: lista(map.campa, (j) => Orides.listFromJson(j), 'campa'),
    grupos: lista(map.grupos, (j) => Grupos.listFromJson(j), 'grupos'),
    apertura: typeof map.apertura === 'string' ? map.apertura : '',
  };
}

/** What the start screen hands over. */
export function ubicarOfflineArgs(
  grupos: readonly Grupos[],
  campas: readonly Orides[],
  apertura = '',
): Record<string, string> {
  return {
    grupos: JSON.stringify(grupos.map((g) => g.toJson())),
    campa: JSON.stringify(campas.map((c) => c.toJson())),
    impresora_cartelino: 'null',
    apertura,
  };
}
