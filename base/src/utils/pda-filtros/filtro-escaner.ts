import { FormatException } from '@wezmo/base/models/core/converters.ts';
import { defineRecord, f } from '@wezmo/base/models/core/record.ts';
import { filtroAutomatico, PdaFiltros } from './pda-filtros.ts';

export const PERFIL_ESCANER_DEFECTO = 'TKVovovu';
export const CORTAR_DEFECTO = 17;

/** The active scanner-input profile: cut length, chosen filter and scanner profile name. */
export const FiltroEscaner = defineRecord('FiltroEscaner', {
  cortar: f.int(),
  filtro: f.custom<PdaFiltros>({
    read: (v) => {
      if (v == null || typeof v !== 'object' || Array.isArray(v)) {
        throw new FormatException('"filtro": expected a filter object');
      }
      return PdaFiltros.fromJson(v);
    },
    write: (v) => v.toJson(),
    initial: filtroAutomatico,
  }),
  perfil: f.custom<string>({
    read: (v) => {
      if (v == null) return PERFIL_ESCANER_DEFECTO;
      if (typeof v !== 'string') throw new FormatException('"perfil": expected a text');
      return v;
    },
    write: (v) => v,
    initial: () => PERFIL_ESCANER_DEFECTO,
  }),
});
export type FiltroEscaner = InstanceType<typeof FiltroEscaner>;

/** The profile the screens use when none is stored: the first filter of the list, cut at 17. */
export function filtroEscanerDefecto(filtros: readonly PdaFiltros[]): FiltroEscaner {
  return new FiltroEscaner({
    cortar: CORTAR_DEFECTO,
    filtro: filtros[0] ?? filtroAutomatico(),
    perfil: PERFIL_ESCANER_DEFECTO,
  });
}

/**
 * Reads the stored profile text; an absent or unreadable one gives the default profile, so a
 * garbled preference never stops the scanner.
 */
export function leerFiltroEscaner(text: string | null | undefined, filtros: readonly PdaFiltros[]): FiltroEscaner {
  if (!text) return filtroEscanerDefecto(filtros);
  try {
    return FiltroEscaner.fromJson(JSON.parse(text));
  } catch {
    return filtroEscanerDefecto(filtros);
  }
}
