// The recent-use rank of zones and streets: the last N choices made in a list stay on top, in blue.
// The rank lives only in the records of the screen; nothing is stored.
import { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { multisort_v2, ordenParam, type OrdenParam } from '@wezmo/base/models/core/orden-param.ts';
import { getKeyMatrizPosiciones } from '@app/offline/street-key.ts';

/** What the rank needs of a zone or a street. */
export interface Ranked {
  orden: number;
  get(field: string): unknown;
}

export const ZONA_SORT: readonly OrdenParam[] = [
  ordenParam('orden', 'DESC'),
  ordenParam('tpo_zonanombre'),
  ordenParam('zona'),
];
export const CALLE_SORT: readonly OrdenParam[] = [ordenParam('orden', 'DESC'), ordenParam('nombre')];

/**
 * `chosen` becomes the newest choice of `list`; the choice that falls out of the last `n` loses its
 * rank; then the list is sorted by `keys`. With `n` 0 or less nothing changes.
 */
export function aplicarUsoReciente<T extends Ranked>(
  chosen: T,
  list: T[],
  n: number,
  keys: readonly OrdenParam[],
): void {
  if (n <= 0) return;
  const top = list.reduce((max, r) => Math.max(max, r.orden), 0);
  chosen.orden = top + 1;
  if (n < chosen.orden) {
    const limit = chosen.orden - n;
    const out = list.find((r) => r !== chosen && r.orden >= 1 && r.orden <= limit);
    if (out) out.orden = 0;
  }
  multisort_v2(list, keys);
}

/** The street list of a new street answer: the answer and, on top, a copy of every recent street. */
export interface CallesMerge {
  /** The items of the street field. */
  calles: Calle[];
  /** The same records in the answer's order, without the recent copies (the swipe follows it). */
  servidor: Calle[];
}

/**
 * Carries the recent-use rank of `anteriores` over to `respuesta`: each recent street found in the answer
 * (by code) gets its rank back and the mark when it is the selected one's code, and a plain copy of it is
 * appended, so it shows once among the recent ones and once in its place by name.
 */
export function fusionarCalles(
  anteriores: readonly Calle[],
  respuesta: Calle[],
  seleccionada: string | null,
): CallesMerge {
  const servidor = [...respuesta];
  const calles = [...respuesta];
  for (const old of anteriores) {
    if (old.orden < 1) continue;
    const found = respuesta.find((c) => c.calle === old.calle);
    if (!found) continue;
    calles.push(Calle.fromJson(found.toJson()));
    found.orden = old.orden;
    if (seleccionada !== null && found.calle === seleccionada) found.seleccionada = true;
  }
  multisort_v2(calles, CALLE_SORT);
  return { calles, servidor };
}

/** The zone of the yard with the remembered code. */
export function zonaRecordada(zonas: readonly Zona[], campa: number, codigo: string): Zona | undefined {
  return codigo === '' ? undefined : zonas.find((z) => z.campa === campa && z.zona === codigo);
}

/** The street of the yard and zone with the remembered code. */
export function calleRecordada(
  calles: readonly Calle[],
  campa: number,
  zona: string,
  codigo: string,
): Calle | undefined {
  return codigo === '' ? undefined : calles.find((c) => c.campa === campa && c.zona === zona && c.calle === codigo);
}

const claveCalle = (c: Calle) => getKeyMatrizPosiciones(c.campa, c.zona, c.calle);

/**
 * The street after (+1) or before (-1) `actual` in the server's order; none at the ends or when not
 * there. Streets are matched by their key, not as objects: a reload of the list brings new records.
 */
export function calleVecina(servidor: readonly Calle[], actual: Calle | null, paso: 1 | -1): Calle | null {
  if (!actual) return null;
  const clave = claveCalle(actual);
  const i = servidor.findIndex((c) => claveCalle(c) === clave);
  if (i < 0) return null;
  return servidor[i + paso] ?? null;
}
