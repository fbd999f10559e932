import { f } from '@wezmo/base/models/core/record.ts';
import { defineDropdownRecord } from '@wezmo/base/models/master/master-record.ts';

/** One scanner-input filter: positional (empty `regex`) or a pattern with the groups to join. */
export const PdaFiltros = defineDropdownRecord('PdaFiltros', {
  id: f.text(),
  nombre: f.text(),
  filtro: f.int(),
  /** First character kept by a positional filter, counted from 1. */
  pos_ini: f.int({ missing: 'zero' }),
  /** Last character kept, inclusive. */
  pos_fin: f.int({ missing: 'zero' }),
  /** Length a scan must have for a positional filter; 0 accepts any. */
  digitos: f.int({ missing: 'zero' }),
  regex: f.text(),
  /** Group numbers joined in this order, separated by commas. */
  regex_groups: f.text(),
  /** Rank in the automatic mode; lower first. */
  orden: f.int(),
});
export type PdaFiltros = InstanceType<typeof PdaFiltros>;

export const NOMBRE_FILTRO_AUTOMATICO = 'Filtro Automático';
export const NOMBRE_FILTRO_GRUPO_CHASIS = 'Tarvik Gr Ch Mov';

const builtIn = (filtro: number, nombre: string) =>
  new PdaFiltros({
    id: String(filtro),
    nombre,
    filtro,
    orden: -1,
    pos_ini: 0,
    pos_fin: 0,
    digitos: 0,
    regex: '',
    regex_groups: '',
  });

/** The automatic mode, first of every filter list. */
export const filtroAutomatico = (): PdaFiltros => builtIn(-1, NOMBRE_FILTRO_AUTOMATICO);
/** The group-chassis-movement mode, second of every filter list. */
export const filtroGrupoChasis = (): PdaFiltros => builtIn(-2, NOMBRE_FILTRO_GRUPO_CHASIS);
