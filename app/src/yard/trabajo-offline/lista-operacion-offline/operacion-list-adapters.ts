// How the two kinds of operation rows answer the list: filter values, searched fields, sort keys.
import type { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import { CAMPOS_TEXTO, valorFiltro } from '@app/yard/carga-operacion/filtros-operacion.ts';
import { FiltroTipo } from '@app/yard/lista-operacion/carga-operacion-filtro-bastidores.ts';
import type { ListaAdapter } from './operacion-list-rules.ts';

/** A sort key a row does not know sorts nothing: a stored choice never breaks the list. */
function ordenSeguro<R extends { get(key: string): unknown }>(alias: Record<string, string> = {}) {
  return (campo: string, r: R): unknown => {
    try {
      return r.get(alias[campo] ?? campo);
    } catch {
      return undefined;
    }
  };
}

/** A row's value by filter kind, from a table; a kind the table does not name does not apply. */
function valorPor<R>(valores: Readonly<Partial<Record<FiltroTipo, (r: R) => string>>>) {
  return (kind: FiltroTipo, r: R): string | undefined => valores[kind]?.(r);
}

// The loading rows answer as the online loading screen's filters and search read them.
export const SOPER_ADAPTER: ListaAdapter<BastidorSOper> = {
  kinds: [FiltroTipo.destino, FiltroTipo.ubicacion, FiltroTipo.estado, FiltroTipo.grupo, FiltroTipo.tipo],
  valor: valorFiltro,
  busqueda: CAMPOS_TEXTO,
  orden: ordenSeguro<BastidorSOper>(),
};

export const EOPER_ADAPTER: ListaAdapter<BastidorEOper> = {
  kinds: [FiltroTipo.destino, FiltroTipo.estado, FiltroTipo.grupo, FiltroTipo.tipo],
  valor: valorPor<BastidorEOper>({
    [FiltroTipo.destino]: (r) => r.Destino,
    [FiltroTipo.estado]: (r) => r.estado,
    [FiltroTipo.grupo]: (r) => r.NombreGrupo,
    [FiltroTipo.tipo]: (r) => r.NombreTipo,
  }),
  busqueda: [
    ['chasis', (r) => r.chasis],
    ['modelo', (r) => r.modelo],
    ['cliente', (r) => r.e_cliente],
    ['destino', (r) => r.Destino],
    ['s_auxiliar', (r) => r.s_auxiliar],
    ['estado', (r) => r.estado],
    ['gruponombre', (r) => r.NombreGrupo],
  ],
  // The stored sort keys are the outbound names; the inbound row answers them by its own.
  orden: ordenSeguro<BastidorEOper>({ cliente: 'e_cliente', destino: 'Destino' }),
};
