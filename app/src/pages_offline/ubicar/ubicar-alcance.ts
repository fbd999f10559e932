// The scope of the last offline placement load (its groups and yards), kept in the preferences so that
// resuming pending placements after a restart chooses the same groups as well as the yard.
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';

/** The kept text: the groups' and the yards' codes. */
export function alcanceTexto(grupos: readonly Grupos[], campas: readonly Orides[]): string {
  return JSON.stringify({ grupos: grupos.map((g) => g.grupo), campas: campas.map((c) => c.orides) });
}

/**
 * The groups to choose again for a resumed yard: those of the kept load when it brought that yard,
 * among the groups offered; none when nothing was kept, it does not read, or it was another yard's.
 */
export function gruposDelAlcance(texto: string | null, campa: number | undefined, grupos: readonly Grupos[]): Grupos[] {
  if (!texto || campa === undefined) return [];
  try {
    const kept: unknown = JSON.parse(texto);
    if (kept === null || typeof kept !== 'object') return [];
    const { grupos: codigos, campas } = kept as { grupos?: unknown; campas?: unknown };
    if (!Array.isArray(codigos) || !Array.isArray(campas) || !campas.includes(campa)) return [];
    return grupos.filter((g) => codigos.includes(g.grupo));
  } catch {
    return [];
  }
}
