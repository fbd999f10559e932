// Readers of the plain catalogues, the configuration entries and the scanner-input filters.
import { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { Operarios } from '@wezmo/base/models/master/operarios.ts';
import { filtroAutomatico, filtroGrupoChasis, PdaFiltros } from '@wezmo/base/utils/pda-filtros/pda-filtros.ts';
import { askServer, get, readCache, type ReaderContext } from './reader-context.ts';

interface ListKind<R> {
  listFromJson(json: unknown): R[];
}

/** The cached list, else the server's answer (not stored, so the next call asks again). */
export async function cacheOrServer<R>(ctx: ReaderContext, key: string, path: string, kind: ListKind<R>): Promise<R[]> {
  const cached = await readCache(ctx, key, kind);
  if (cached.length > 0) return cached;
  return (await askServer(ctx, get(ctx, path), (body) => kind.listFromJson(body))) ?? [];
}

export function configEntries(ctx: ReaderContext): Promise<ConfiguracionesAPI[]> {
  return readCache(ctx, 'configuraciones', ConfiguracionesAPI);
}

/** The first entry with exactly this key (case counts), or undefined. */
export async function getConfigApi(ctx: ReaderContext, key: string): Promise<ConfiguracionesAPI | undefined> {
  return (await configEntries(ctx)).find((e) => e.etiqueta === key);
}

/** Every entry whose key is asked for, in the order of the cache; duplicates stay. */
export async function getConfigsApi(ctx: ReaderContext, keys: readonly string[]): Promise<ConfiguracionesAPI[]> {
  const wanted = new Set(keys);
  return (await configEntries(ctx)).filter((e) => wanted.has(e.etiqueta));
}

/** The two built-in modes first, then the server's filters in cache order. */
export async function getPdaFiltros(ctx: ReaderContext): Promise<PdaFiltros[]> {
  return [filtroAutomatico(), filtroGrupoChasis(), ...(await readCache(ctx, 'pda_filtros', PdaFiltros))];
}

const DECIMAL = /^[+-]?\d+$/;

/** The operators holding one of the job codes of `cargos_operario_conductor`; all when it names none. */
export async function getOperariosConductor(ctx: ReaderContext): Promise<Operarios[]> {
  const operarios = await readCache(ctx, 'operarios', Operarios);
  const entry = await getConfigApi(ctx, 'cargos_operario_conductor');
  const cargos = new Set(
    (entry?.valor ?? '')
      .split(',')
      .map((p) => p.trim())
      .filter((p) => DECIMAL.test(p))
      .map(Number),
  );
  if (cargos.size === 0) return operarios;
  return operarios.filter((o) => o.cargos.some((c) => cargos.has(c)));
}
