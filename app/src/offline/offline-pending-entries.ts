// The entries of the pending-records box and their journals: how a record, a send under way and
// an undo under way are written under their keys. Stored on devices: the texts must not change.
import { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { JsonObject } from '@wezmo/base/models/core/record.ts';
import type { KvBoxGroup, KvGroupBox, KvWrite } from '@wezmo/base/platform/kv-boxes.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import {
  BOX_USERDATA,
  decodeList,
  decodeStored,
  DESHACER_EN_CURSO,
  ENVIO_EN_CURSO,
  OfflineDataError,
  PENDIENTE_PREFIJO,
  PENDIENTES,
  PENDIENTES_RETIRADOS_HASTA,
} from './offline-boxes.ts';
import type { ResultadoEnvio } from './offline-send.ts';
import type { Reemplazo } from './offline-undo.ts';

export interface Pendiente {
  numero: number;
  /** The record as it is posted. */
  json: JsonObject;
  /** Its JSON text, made once: a send files thousands of them. */
  texto: string;
  reemplazos: readonly Reemplazo[];
}

export interface DiarioEnvio {
  /** "enviando": posted, no answer yet; "aceptado": the server took them; "sin_respuesta": it never said. */
  estado: 'enviando' | 'aceptado' | 'sin_respuesta';
  numeros: number[];
  inicio: string;
  fin?: string;
  /** The sending screen keeps its attempts in the send-attempt history. */
  registrarIntento: boolean;
}

export interface DiarioDeshacer {
  reemplazos: Reemplazo[];
}

/** The records one send posts, as they were when it started. */
export interface LoteEnvio {
  diario: DiarioEnvio;
  registros: JsonObject[];
  /** Their JSON text, made once from the records' own texts: posted, then filed as it is. */
  texto: string;
}

export type Apertura = { lote: LoteEnvio } | { resultado: ResultadoEnvio };

/** Writes made in a record's turn and stored with it. */
export interface Anexo {
  escrituras: readonly KvWrite[];
  /** The entries those writes replace. */
  reemplazos: readonly Reemplazo[];
}

/** Deletes of entries left behind by a move of the mark, a few at a time. */
export const LIMPIEZA_POR_ESCRITURA = 200;

export const clavePendiente = (numero: number) => PENDIENTE_PREFIJO + String(numero).padStart(12, '0');

export function numeroDeClave(key: string): number | undefined {
  if (!key.startsWith(PENDIENTE_PREFIJO)) return undefined;
  const n = Number(key.slice(PENDIENTE_PREFIJO.length));
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

export function pendiente(numero: number, json: JsonObject, reemplazos: readonly Reemplazo[]): Pendiente {
  return { numero, json, texto: JSON.stringify(json), reemplazos };
}

/** The JSON text of the list of these records, from their texts. */
export const textoLista = (pendientes: readonly Pendiente[]) => `[${pendientes.map((p) => p.texto).join(',')}]`;

/** The stored entry: the record and, beside it, what its action replaced. */
export function entradaTexto(p: Pendiente): string {
  return `{"bastidor":${p.texto},"reemplazos":${JSON.stringify(p.reemplazos)}}`;
}

export function leerEntrada(numero: number, stored: unknown): Pendiente {
  const key = clavePendiente(numero);
  const value = decodeStored(BOX_USERDATA, key, stored) as { bastidor?: unknown; reemplazos?: unknown } | null;
  const json = value?.bastidor;
  if (json === null || typeof json !== 'object' || Array.isArray(json)) {
    throw new OfflineDataError(BOX_USERDATA, key, 'sin registro');
  }
  // Read as the record reads it, so a damaged entry is found at the opening and not at the send.
  try {
    BastidoresOperaciones.fromJson(json);
  } catch (e) {
    throw new OfflineDataError(BOX_USERDATA, key, e);
  }
  const reemplazos = Array.isArray(value?.reemplazos) ? (value.reemplazos as Reemplazo[]) : [];
  return pendiente(numero, json as JsonObject, reemplazos);
}

export function leerDiario<T>(stored: unknown, key: string): T | undefined {
  return stored === undefined ? undefined : (decodeStored(BOX_USERDATA, key, stored) as T);
}

/** What the pending-records box holds, as an opening reads it. */
export interface Guardado {
  /** The numbers of every entry, retired ones included. */
  numeros: number[];
  /** The mark: entries up to it are retired. */
  hasta: number;
  /** The entries past the mark, in recording order. */
  pendientes: Pendiente[];
  /** The whole list an earlier build kept, when it is still there. */
  legado: unknown;
  diario: DiarioEnvio | undefined;
  diarioDeshacer: DiarioDeshacer | undefined;
}

export async function leerGuardado(box: KvGroupBox): Promise<Guardado> {
  const [keys, hastaText, legado, envio, deshacer] = await Promise.all([
    box.keys(),
    box.get(PENDIENTES_RETIRADOS_HASTA),
    box.get(PENDIENTES),
    box.get(ENVIO_EN_CURSO),
    box.get(DESHACER_EN_CURSO),
  ]);
  const hasta = hastaText === undefined ? 0 : Number(decodeStored(BOX_USERDATA, PENDIENTES_RETIRADOS_HASTA, hastaText));
  const numeros = keys.map(numeroDeClave).filter((n): n is number => n !== undefined);
  const vivos = numeros.filter((n) => n > hasta).sort((a, b) => a - b);
  const textos = await Promise.all(vivos.map((n) => box.get(clavePendiente(n))));
  return {
    numeros,
    hasta,
    pendientes: vivos.map((n, i) => leerEntrada(n, textos[i])),
    legado,
    diario: leerDiario<DiarioEnvio>(envio, ENVIO_EN_CURSO),
    diarioDeshacer: leerDiario<DiarioDeshacer>(deshacer, DESHACER_EN_CURSO),
  };
}

/**
 * The whole list an earlier build kept, as entries numbered from `desde`, and the writes that move
 * it into them.
 */
export function entradasDeLegado(legado: unknown, desde: number): { pendientes: Pendiente[]; writes: KvWrite[] } {
  const pendientes = decodeList(BOX_USERDATA, PENDIENTES, legado, BastidoresOperaciones).map((r, i) =>
    pendiente(desde + i, r.toJson(), []),
  );
  const writes = pendientes.map((p): KvWrite => ({
    box: BOX_USERDATA,
    key: clavePendiente(p.numero),
    value: entradaTexto(p),
  }));
  return { pendientes, writes: [...writes, { box: BOX_USERDATA, key: PENDIENTES, delete: true }] };
}

/** Deletes entries already retired by the mark, a bounded number per write. */
export async function borrarRetiradas(group: KvBoxGroup, numeros: readonly number[]): Promise<void> {
  for (let i = 0; i < numeros.length; i += LIMPIEZA_POR_ESCRITURA) {
    const chunk = numeros.slice(i, i + LIMPIEZA_POR_ESCRITURA);
    await group.write(chunk.map((n) => ({ box: BOX_USERDATA, key: clavePendiente(n), delete: true })));
  }
}

/**
 * The writes that retire these pending records (their numbers ascending). When they are every
 * pending record up to the highest of them (`prefijo`), one write of the mark retires them all and
 * their entries are deleted later. A send that got no answer is forgotten with the last of its
 * records (`olvidar`).
 */
export function escriturasDeRetiro(
  pendientes: ReadonlyMap<number, Pendiente>,
  numeros: readonly number[],
  diario: DiarioEnvio | undefined,
): { writes: KvWrite[]; prefijo: boolean; olvidar: boolean } {
  if (numeros.length === 0) return { writes: [], prefijo: false, olvidar: false };
  const set = new Set(numeros);
  const max = numeros[numeros.length - 1];
  let prefijo = true;
  for (const n of pendientes.keys()) {
    if (n > max) break;
    if (!set.has(n)) {
      prefijo = false;
      break;
    }
  }
  const writes: KvWrite[] = prefijo
    ? [{ box: BOX_USERDATA, key: PENDIENTES_RETIRADOS_HASTA, value: String(max) }]
    : numeros.map((n) => ({ box: BOX_USERDATA, key: clavePendiente(n), delete: true }));
  const olvidar = diario?.estado === 'sin_respuesta' && diario.numeros.every((n) => set.has(n) || !pendientes.has(n));
  if (olvidar) writes.push({ box: BOX_USERDATA, key: ENVIO_EN_CURSO, delete: true });
  return { writes, prefijo, olvidar };
}

/** A record of a send without answer that the server was found to hold, as the history keeps it. */
export function confirmado(json: JsonObject, inicio: string): JsonObject {
  return { ...json, envio_ini: inicio, envio_fin: null, envio_correcto: true, comprobado_servidor: true };
}

/** The record as the send-attempt history keeps it. */
export function sellado(json: JsonObject, inicio: string, fin: string | undefined, correcto: boolean): JsonObject {
  return { ...json, envio_ini: inicio, envio_fin: fin ?? null, envio_correcto: correcto };
}

export const fallo = (text: string) => PostResult.failure(text);
