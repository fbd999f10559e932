// Zones (cached, topped up per yard), streets and positions (always from the server).
import { Calle } from '@wezmo/base/models/master/calle.ts';
import { PosicionesInventarioCab } from '@wezmo/base/models/master/posiciones-inventario-cab.ts';
import { Posicion } from '@wezmo/base/models/master/posicion.ts';
import { Zona } from '@wezmo/base/models/master/zona.ts';
import { ServerMessage } from '../frame/server-exception.ts';
import { cachedList, askServer, get, readCache, type ReaderContext } from './reader-context.ts';
import { errorMessage, isProgramError, TransportFailure } from './server-road.ts';
import { PrefKeys } from '@wezmo/base/utils/pref-keys.ts';

const upper = (zonas: Zona[]): Zona[] => {
  for (const z of zonas) z.tpo_zona = z.tpo_zona.toUpperCase();
  return zonas;
};

/**
 * The zones of a yard. A yard the cache does not cover is asked once and its zones appended to the
 * cache, under the writers' lock so that a concurrent download or refresh is not lost.
 */
export async function getZonas(ctx: ReaderContext, campa: number): Promise<Zona[]> {
  const cached = await readCache(ctx, 'zonas', Zona);
  const mine = cached.filter((z) => z.campa === campa);
  if (mine.length > 0) return upper(mine);

  const received = await askServer(ctx, get(ctx, '/api/zonas/GetZonas', { campa }), (body) =>
    upper(Zona.listFromJson(body)),
  );
  if (received === null || received.length === 0) return received ?? [];
  try {
    await ctx.store.write((current) => {
      const zonas = cachedList(current, 'zonas', Zona);
      // Another writer may have brought this yard's zones in the meantime.
      if (zonas.some((z) => z.campa === campa)) return undefined;
      return { ...current, zonas: [...zonas, ...received].map((z) => z.toJson()) };
    });
  } catch (e) {
    ctx.log(`getZonas: no se pudo guardar: ${errorMessage(e)}`);
  }
  return received;
}

export interface GetCallesOptions {
  /** Raise failures instead of answering an empty list. */
  returnException?: boolean;
}

export async function getCalles(
  ctx: ReaderContext,
  campa: number,
  zona: string,
  { returnException = false }: GetCallesOptions = {},
): Promise<Calle[]> {
  const request = get(ctx, '/api/calles/GetCalles', { campa, zona });
  if (!returnException) return (await askServer(ctx, request, (body) => Calle.listFromJson(body))) ?? [];
  try {
    return Calle.listFromJson((await ctx.deps.road.send(request)).body);
  } catch (e) {
    if (e instanceof TransportFailure) throw new ServerMessage(e.message || 'Error no controlado', { cause: e });
    if (isProgramError(e)) throw new ServerMessage(errorMessage(e), { cause: e });
    throw e;
  }
}

/** The id of the active position inventory, 0 when none is chosen or the stored one does not read. */
export async function storedInventarioActivo(ctx: ReaderContext): Promise<number> {
  const text = await ctx.deps.preferences.getString(PrefKeys.INVENTARIO_ACTIVO);
  if (!text) return 0;
  try {
    const id = PosicionesInventarioCab.fromJson(JSON.parse(text)).id.trim();
    if (/^[+-]?\d+$/.test(id)) return Number(id);
  } catch {
    // logged below
  }
  ctx.log(`${PrefKeys.INVENTARIO_ACTIVO}: inventario no válido, se envía 0`);
  return 0;
}

/** The positions of a street, or of the whole zone when the street is empty. */
export async function getPosiciones(
  ctx: ReaderContext,
  campa: number,
  zona: string,
  calle: string,
): Promise<Posicion[]> {
  const path = calle === '' ? '/api/posiciones/GetPosicionesVT' : '/api/posiciones/GetPosiciones';
  const request = get(ctx, path, { campa, zona, calle, inventario_activo: await storedInventarioActivo(ctx) });
  return (await askServer(ctx, request, (body) => Posicion.listFromJson(body))) ?? [];
}

export async function getPosicionesBloqueadas(
  ctx: ReaderContext,
  campa: number,
  zona: string,
  calle: string,
): Promise<Posicion[]> {
  if (calle === '') return [];
  const request = get(ctx, '/api/posiciones/GetPosicionesBloqueadas', { campa, zona, calle });
  return (await askServer(ctx, request, (body) => Posicion.listFromJson(body))) ?? [];
}
