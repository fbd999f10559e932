// How an incident reads in the list: its dates and the link its observations may hold.
import { isWebLink } from '@wezmo/base/platform/launch-url.ts';
import type { IncidenciaCab } from '@app/models/incidencia-cab.ts';

const p2 = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy in local time; an absent date is empty text. */
export function fechaTexto(date: Date | undefined): string {
  if (!date) return '';
  return `${p2(date.getDate())}/${p2(date.getMonth() + 1)}/${String(date.getFullYear()).padStart(4, '0')}`;
}

/**
 * The address to open for "VER OBSERVACIONES", or null. Only an address that begins with "http"
 * as written and is a web address (http or https) counts: no other scheme is ever opened.
 */
export function observacionesLink(inc: IncidenciaCab): string | null {
  const obs = inc.obs;
  return obs.startsWith('http') && isWebLink(obs) ? obs : null;
}

/** Open incidents carry a tick box; closed ones can never be sent for closing. */
export function estaAbierta(inc: IncidenciaCab): boolean {
  return inc.fecha_cierre === undefined;
}
