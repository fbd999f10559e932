// Damage catalogues (general from the cache, or a vehicle's own from the server), check questions
// picked at the most specific level that has any, and control points.
import { DanosChequeo, DanosChequeoRespuesta } from '@wezmo/base/models/master/danos-chequeo.ts';
import { DanosGrav, DanosLoc, DanosTipo } from '@wezmo/base/models/master/danos-catalogos.ts';
import type { ListDanosPM } from '@wezmo/base/models/master/list-danos-pm.ts';
import { PuntosControl } from '@wezmo/base/models/master/puntos-control.ts';
import { cacheOrServer } from './catalogue-readers.ts';
import { askServer, post, readCache, type ReaderContext } from './reader-context.ts';
import { errorMessage } from './server-road.ts';

interface FolderEntry {
  id: string;
  nombre: string;
  carpeta: string;
  toJson(): Record<string, unknown>;
}

interface FolderKind<R extends FolderEntry> {
  new (data?: Partial<{ id: string; nombre: string; carpeta: string }>): R;
  listFromJson(json: unknown): R[];
}

export interface DanosCatalogo<R extends FolderEntry> {
  key: 'danos_loc' | 'danos_tipo' | 'danos_grav';
  path: string;
  kind: FolderKind<R>;
}

export const DANOS_LOC: DanosCatalogo<DanosLoc> = { key: 'danos_loc', path: '/api/danos/GetDanosLoc', kind: DanosLoc };
export const DANOS_TIPO: DanosCatalogo<DanosTipo> = {
  key: 'danos_tipo',
  path: '/api/danos/GetDanosTipo',
  kind: DanosTipo,
};
export const DANOS_GRAV: DanosCatalogo<DanosGrav> = {
  key: 'danos_grav',
  path: '/api/danos/GetDanosGrav',
  kind: DanosGrav,
};

/** The catalogue asked from the server for a request; null when the request failed. */
function fetchCatalogo<R extends FolderEntry>(
  ctx: ReaderContext,
  cat: DanosCatalogo<R>,
  request: ListDanosPM,
): Promise<R[] | null> {
  return askServer(ctx, post(ctx, cat.path, JSON.stringify(request.toJson())), (body) => cat.kind.listFromJson(body));
}

export async function getDanosCatalogo<R extends FolderEntry>(
  ctx: ReaderContext,
  cat: DanosCatalogo<R>,
  carpeta: string,
  request: ListDanosPM,
  refresh: boolean,
): Promise<R[]> {
  const list = refresh ? ((await fetchCatalogo(ctx, cat, request)) ?? []) : await readCache(ctx, cat.key, cat.kind);
  return carpeta === '' ? list : list.filter((e) => e.carpeta === carpeta);
}

/** One entry per folder, in order of first appearance; entries without folder make the folder "". */
export async function getDanosCarpetas<R extends FolderEntry>(
  ctx: ReaderContext,
  cat: DanosCatalogo<R>,
  request: ListDanosPM,
  refresh: boolean,
): Promise<R[]> {
  const seen = new Set<string>();
  for (const e of await getDanosCatalogo(ctx, cat, '', request, refresh)) seen.add(e.carpeta);
  return [...seen].map((c) => new cat.kind({ id: c, nombre: c, carpeta: c }));
}

/**
 * Replaces the three catalogues in the cache by those the server gives for a vehicle. A catalogue
 * whose request fails keeps what the cache held.
 */
export async function refreshListDanos(ctx: ReaderContext, request: ListDanosPM): Promise<void> {
  const loc = await fetchCatalogo(ctx, DANOS_LOC, request);
  const tipo = await fetchCatalogo(ctx, DANOS_TIPO, request);
  const grav = await fetchCatalogo(ctx, DANOS_GRAV, request);
  if (!loc && !tipo && !grav) return;
  try {
    await ctx.store.write((current) => ({
      ...current,
      ...(loc ? { danos_loc: loc.map((e) => e.toJson()) } : {}),
      ...(tipo ? { danos_tipo: tipo.map((e) => e.toJson()) } : {}),
      ...(grav ? { danos_grav: grav.map((e) => e.toJson()) } : {}),
    }));
  } catch (e) {
    ctx.log(`refreshListDanos: no se pudo guardar: ${errorMessage(e)}`);
  }
}

type Campo = 'eq' | 'empty' | 'none' | 'any';
/** cliente, cuenta, modelo, version, campa — from the most specific level to the least. */
const NIVELES: readonly (readonly [Campo, Campo, Campo, Campo, Campo])[] = [
  ['eq', 'eq', 'eq', 'eq', 'any'],
  ['eq', 'eq', 'eq', 'empty', 'any'],
  ['eq', 'empty', 'eq', 'eq', 'any'],
  ['eq', 'empty', 'eq', 'empty', 'any'],
  ['eq', 'eq', 'empty', 'empty', 'any'],
  ['eq', 'empty', 'empty', 'empty', 'any'],
  ['none', 'empty', 'eq', 'empty', 'eq'],
  ['none', 'empty', 'empty', 'empty', 'eq'],
  ['none', 'empty', 'eq', 'empty', 'any'],
];

function cumple(nivel: readonly Campo[], campos: readonly unknown[], args: readonly unknown[]): boolean {
  return nivel.every((c, i) => {
    switch (c) {
      case 'eq':
        return campos[i] === args[i]; // two missing numbers count as equal
      case 'empty':
        return campos[i] === '';
      case 'none':
        return campos[i] === undefined;
      case 'any':
        return true;
    }
  });
}

/** Ascending; a missing `orden` goes after every number. */
function compareOrden(a: number | undefined, b: number | undefined): number {
  if (a === b) return 0;
  if (a === undefined) return 1;
  if (b === undefined) return -1;
  return a - b;
}

/** By `orden`, then by `pregunta` in code-unit order. */
function ordenarPreguntas(list: DanosChequeo[]): DanosChequeo[] {
  return list.sort(
    (a, b) => compareOrden(a.orden, b.orden) || (a.pregunta < b.pregunta ? -1 : a.pregunta > b.pregunta ? 1 : 0),
  );
}

export async function getDanosChequeo(
  ctx: ReaderContext,
  tipo: number,
  cliente: number | undefined,
  cuenta: string,
  modelo: string,
  version: string,
  campa: number | undefined,
): Promise<DanosChequeo[]> {
  const preguntas = (await readCache(ctx, 'danos_chequeo', DanosChequeo)).filter((p) => p.tpo_chequeo === tipo);
  const args = [cliente, cuenta, modelo, version, campa];
  let elegidas: DanosChequeo[] = [];
  for (const nivel of NIVELES) {
    elegidas = preguntas.filter((p) => cumple(nivel, [p.cliente, p.cuenta, p.modelo, p.version, p.campa], args));
    if (elegidas.length > 0) break;
  }
  if (elegidas.length === 0) return [];
  const respuestas = await readCache(ctx, 'danos_chequeo_respuesta', DanosChequeoRespuesta);
  for (const p of elegidas) {
    // Each question gets its own records: two questions never share an answer.
    p.respuestas = respuestas
      .filter((r) => r.chequeo === p.chequeo)
      .map((r) => DanosChequeoRespuesta.fromJson(r.toJson()))
      .sort((x, y) => compareOrden(x.orden, y.orden));
  }
  return ordenarPreguntas(elegidas);
}

/** Every cached question with the answers its own JSON carries, sorted. */
export async function getAllDanosChequeo(ctx: ReaderContext): Promise<DanosChequeo[]> {
  return ordenarPreguntas(await readCache(ctx, 'danos_chequeo', DanosChequeo));
}

/** The control points of the given types; from the server only when the cache holds none at all. */
export async function getPuntosControl(ctx: ReaderContext, tipos: readonly string[]): Promise<PuntosControl[]> {
  const wanted = new Set(tipos);
  const list = await cacheOrServer(ctx, 'puntos_control', '/api/tabla_tpd/GetPuntosControl', PuntosControl);
  return list.filter((p) => wanted.has(p.tipo));
}
