// How the two kinds of operation rows answer the list: filter values, searched fields, sort keys.
import type { BastidorEOper } from '../../../models/bastidor-e-oper.ts';
import type { BastidorSOper } from '../../../models/bastidor-s-oper.ts';
import { FiltroTipo } from '../../lista-operacion/carga-operacion-filtro-bastidores.ts';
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

export const SOPER_ADAPTER: ListaAdapter<BastidorSOper> = {
  kinds: [FiltroTipo.destino, FiltroTipo.ubicacion, FiltroTipo.estado, FiltroTipo.grupo, FiltroTipo.tipo],
  valor: (kind, r) => {
    switch (kind) {
      case FiltroTipo.destino:
        return r.destino;
      case FiltroTipo.ubicacion:
      case FiltroTipo.zonacalle:
        return r.zona_calle;
      case FiltroTipo.estado:
        return r.estado;
      case FiltroTipo.grupo:
        return r.gruponombre;
      case FiltroTipo.tipo:
        return r.tiponombre;
    }
  },
  busqueda: [
    ['chasis', (r) => r.chasis],
    ['modelo', (r) => r.modelo],
    ['cliente', (r) => r.cliente],
    ['ubicacion', (r) => r.ubicacion],
    ['destino', (r) => r.destino],
    ['destino2', (r) => r.destino2],
    ['s_auxiliar', (r) => r.s_auxiliar],
    ['estado', (r) => r.estado],
    ['gruponombre', (r) => r.gruponombre],
  ],
  orden: ordenSeguro<BastidorSOper>(),
};

export const EOPER_ADAPTER: ListaAdapter<BastidorEOper> = {
  kinds: [FiltroTipo.destino, FiltroTipo.estado, FiltroTipo.grupo, FiltroTipo.tipo],
  valor: (kind, r) => {
    switch (kind) {
      case FiltroTipo.destino:
        return r.Destino;
      case FiltroTipo.estado:
        return r.estado;
      case FiltroTipo.grupo:
        return r.NombreGrupo;
      case FiltroTipo.tipo:
        return r.NombreTipo;
      default:
        return undefined;
    }
  },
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
