// What an offline action changed on the device, kept beside its pending record so that undoing the
// action puts it back: the positions it filled or freed, the list rows it marked.
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { KvBoxGroup } from '@wezmo/base/platform/kv-boxes.ts';
import type { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import { BAST, BOX_BAST, BOX_MATRIZ, BOX_USERDATA, DESHACER_EN_CURSO, OfflineError } from './offline-boxes.ts';
import { mismoValor, storedList } from './offline-json.ts';
import { getKeyMatrizPosiciones } from './street-key.ts';

/** One entry an action replaced: a position of a street, or a row of a downloaded list. */
export interface Reemplazo {
  /** `wz_offline__matriz_posiciones` or `wz_offline_bast`. */
  caja: string;
  /** The street key, or the list's key. */
  clave: string;
  /** The entry before the action. */
  antes: JsonObject;
  /** The entry as the action left it. */
  despues: JsonObject;
}

/** The lists of `wz_offline_bast` whose rows an action marks. */
export type ListaMarcada = Exclude<(typeof BAST)[keyof typeof BAST], typeof BAST.bastidores_recuento>;

const LISTAS: ReadonlySet<string> = new Set(Object.values(BAST).filter((k) => k !== BAST.bastidores_recuento));

/** A position of the street that the action filled or freed. */
export function reemplazoPosicion(
  campa: number,
  zona: string,
  calle: string,
  antes: Posicion,
  despues: Posicion,
): Reemplazo {
  return {
    caja: BOX_MATRIZ,
    clave: getKeyMatrizPosiciones(campa, zona, calle),
    antes: antes.toJson(),
    despues: despues.toJson(),
  };
}

/** A row of a downloaded list that the action marked. */
export function reemplazoFila(
  lista: ListaMarcada,
  antes: { toJson(): JsonObject },
  despues: { toJson(): JsonObject },
): Reemplazo {
  return { caja: BOX_BAST, clave: lista, antes: antes.toJson(), despues: despues.toJson() };
}

/** The entries as they are kept: checked and copied, so that later changes by the caller do not reach them. */
export function reemplazosGuardados(reemplazos: readonly Reemplazo[]): Reemplazo[] {
  return reemplazos.map((r) => {
    const lista = r.caja === BOX_BAST && LISTAS.has(r.clave);
    if (r.caja !== BOX_MATRIZ && !lista)
      throw new OfflineError(`No se puede deshacer un cambio de ${r.caja} ${r.clave}`);
    return structuredClone({ caja: r.caja, clave: r.clave, antes: r.antes, despues: r.despues });
  });
}

/** The screen and action of an unloading from a vessel or train into a free position. */
export const DESCARGA_OPERACION = 'DESCARGA OPERACION (Descarga)';

/** The yard code of a record: a decimal whole number. */
export function campaDelRegistro(registro: BastidoresOperaciones): number {
  const text = registro.campa.trim();
  if (!/^[+-]?\d+$/.test(text)) throw new OfflineError(`La campa del registro no es un número: "${registro.campa}"`);
  return Number(text);
}

/**
 * For a record kept without its entries (left by an earlier build): an unloading into a position
 * frees that position again, found by chassis and position; any other record puts nothing back.
 */
export async function reemplazosSinGuardar(
  registro: BastidoresOperaciones,
  leerCalle: (clave: string) => Promise<unknown>,
): Promise<Reemplazo[]> {
  if (registro.pantalla_literal !== DESCARGA_OPERACION) return [];
  const clave = getKeyMatrizPosiciones(campaDelRegistro(registro), registro.zona, registro.calle);
  const stored = await leerCalle(clave);
  if (stored === undefined) return [];
  const ocupada = storedList(BOX_MATRIZ, clave, stored).find(
    (p): p is JsonObject =>
      p !== null &&
      typeof p === 'object' &&
      (p as JsonObject).chasis === registro.chasis &&
      (p as JsonObject).posicion === registro.posicion,
  );
  if (!ocupada) return [];
  const libre: JsonObject = {
    ...ocupada,
    chasis: '',
    modelo: '',
    modelonombre: '',
    gruponombre: '',
    movimiento: null,
    grupo: null,
    latitude: null,
    longitude: null,
  };
  return [{ caja: BOX_MATRIZ, clave, antes: libre, despues: ocupada }];
}

/** How an entry left alone is named to the user. */
function nombre(r: Reemplazo): string {
  if (r.caja === BOX_MATRIZ) return `posición ${String(r.antes.posicion ?? '')} de ${r.clave}`;
  return `fila ${String(r.antes.chasis ?? '')} de ${r.clave}`;
}

/** A position's place in its street: every write of the street numbers the positions again. */
function sinIndice(entry: unknown): unknown {
  if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) return entry;
  const { index: _index, ...resto } = entry as JsonObject;
  return resto;
}

/**
 * Whether an entry is still as the action left it. A position is, whatever place a later write of its
 * street gave it: the first action after a download renumbers the whole street.
 */
function comoLoDejo(box: string, entry: unknown, despues: JsonObject): boolean {
  return box === BOX_MATRIZ ? mismoValor(sinIndice(entry), sinIndice(despues)) : mismoValor(entry, despues);
}

/** The position as it was before the action, at the place the street now gives it. */
function conIndice(antes: JsonObject, ahora: unknown): JsonObject {
  const index = ahora !== null && typeof ahora === 'object' ? (ahora as JsonObject).index : undefined;
  return index === undefined ? antes : { ...antes, index };
}

export interface Repuesto {
  /** The text to store; undefined when nothing was put back. */
  texto: string | undefined;
  /** The entries that changed after the action, left as they are. */
  dejados: string[];
}

/**
 * Puts back, in the stored list of one key, each entry that is still as the action left it. An
 * entry changed since (or a list that no longer reads) is left alone and named.
 */
export function reponer(box: string, key: string, stored: unknown, reemplazos: readonly Reemplazo[]): Repuesto {
  let list: unknown[];
  try {
    list = stored === undefined ? [] : storedList(box, key, stored);
  } catch {
    return { texto: undefined, dejados: reemplazos.map(nombre) };
  }
  const usados = new Set<number>();
  const dejados: string[] = [];
  for (const r of reemplazos) {
    const i = list.findIndex((entry, n) => !usados.has(n) && comoLoDejo(box, entry, r.despues));
    if (i < 0) {
      dejados.push(nombre(r));
      continue;
    }
    list[i] = box === BOX_MATRIZ ? conIndice(r.antes, list[i]) : r.antes;
    usados.add(i);
  }
  return { texto: usados.size > 0 ? JSON.stringify(list) : undefined, dejados };
}

/** Puts back the entries of an undo, one key at a time, then drops the note; names those left alone. */
export async function terminarDeshacer(
  group: KvBoxGroup,
  diario: { reemplazos: readonly Reemplazo[] },
): Promise<string[]> {
  const reemplazos = diario.reemplazos;
  if (reemplazos.length === 0) return [];
  const porClave = new Map<string, Reemplazo[]>();
  for (const r of reemplazos) {
    const id = `${r.caja}\u0000${r.clave}`;
    porClave.set(id, [...(porClave.get(id) ?? []), r]);
  }
  const dejados: string[] = [];
  for (const grupo of porClave.values()) {
    const { caja, clave } = grupo[0];
    await group.box(caja).update<string>(clave, (stored) => {
      const repuesto = reponer(caja, clave, stored, grupo);
      dejados.push(...repuesto.dejados);
      return repuesto.texto;
    });
  }
  await group.box(BOX_USERDATA).delete(DESHACER_EN_CURSO);
  return dejados;
}
