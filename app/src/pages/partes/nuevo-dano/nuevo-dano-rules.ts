// The new-damage form's rules: its server keys, the reserved codes left out of the three catalogues,
// the optional fields shown and required, the catalogue requests and the damage handed back.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Cliente } from '@wezmo/base/models/master/cliente.ts';
import type { DanosCausa, DanosPos } from '@wezmo/base/models/master/danos-catalogos.ts';
import { ListDanosPM } from '@wezmo/base/models/master/list-danos-pm.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { TrabajosAgr } from '@wezmo/base/models/master/trabajos.ts';
import { PartesDan } from '@app/models/partes-dan.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';

export const NUEVO_DANO_CONFIG_KEYS = [
  'tkmobile_check_danos_black_list',
  'tkmobile_danos_por_marca',
  'tkmobile_mostrar_carpeta_danos_loc',
  'tkmobile_mostrar_carpeta_danos_tipo',
  'tkmobile_mostrar_carpeta_danos_grav',
  'tkmobile_busqueda_danos_loc',
  'partes_ok',
  'partes_heredados',
  'tkmobile_nuevo_dano_no_visibles',
  'tkmobile_nuevo_dano_obligatorios',
  'tkmobile_cli_responsable_dan_obliga_operario',
] as const;

/** The three catalogues of a damage, in the order of the reserved-code values. */
export type Catalogo = 'loc' | 'tipo' | 'grav';
export const CATALOGOS: readonly Catalogo[] = ['loc', 'tipo', 'grav'];

/** The optional fields the visibility and requirement lists name. */
export type CampoOpcional = 'posicion' | 'observaciones' | 'area' | 'responsable' | 'operario_responsable' | 'causa';

export interface NuevoDanoConfig {
  /** The server leaves out forbidden combinations: each main choice reloads the other two lists. */
  blackList: boolean;
  porMarca: boolean;
  carpetas: Readonly<Record<Catalogo, boolean>>;
  /** "Localización" matches at the start of the name or code instead of anywhere. */
  busquedaEmpieza: boolean;
  /** The codes each catalogue leaves out. */
  reservados: Readonly<Record<Catalogo, readonly string[]>>;
  noVisibles: readonly string[];
  obligatorios: readonly string[];
  /** Customers whose responsibility needs an operator. */
  clientesConOperario: readonly string[];
}

export const DEFAULT_NUEVO_DANO_CONFIG: NuevoDanoConfig = {
  blackList: false,
  porMarca: false,
  carpetas: { loc: false, tipo: false, grav: false },
  busquedaEmpieza: false,
  reservados: { loc: [], tipo: [], grav: [] },
  noVisibles: [],
  obligatorios: [],
  clientesConOperario: [],
};

/** A token list: split on "," without trimming; an empty value names nothing. */
const tokens = (valor: string): string[] => (valor === '' ? [] : valor.split(','));

/** The codes of `partes_ok` and `partes_heredados` per catalogue; a missing or empty part leaves out nothing. */
export function codigosReservados(...valores: readonly string[]): Record<Catalogo, string[]> {
  const out: Record<Catalogo, string[]> = { loc: [], tipo: [], grav: [] };
  for (const valor of valores) {
    const partes = valor.split(';');
    CATALOGOS.forEach((c, i) => {
      const code = partes[i];
      if (code !== undefined && code !== '') out[c].push(code);
    });
  }
  return out;
}

/** The keys as the server sends them; each key the cache lacks keeps its default. */
export function leerConfigNuevoDano(entries: readonly ConfiguracionesAPI[]): NuevoDanoConfig {
  const valor = (key: string): string | undefined => entries.find((e) => e.etiqueta === key)?.valor;
  const on = (key: string, fallback: boolean) => {
    const v = valor(key);
    return v === undefined ? fallback : v === '1';
  };
  const d = DEFAULT_NUEVO_DANO_CONFIG;
  const busqueda = valor('tkmobile_busqueda_danos_loc');
  return {
    blackList: on('tkmobile_check_danos_black_list', d.blackList),
    porMarca: on('tkmobile_danos_por_marca', d.porMarca),
    carpetas: {
      loc: on('tkmobile_mostrar_carpeta_danos_loc', d.carpetas.loc),
      tipo: on('tkmobile_mostrar_carpeta_danos_tipo', d.carpetas.tipo),
      grav: on('tkmobile_mostrar_carpeta_danos_grav', d.carpetas.grav),
    },
    busquedaEmpieza: busqueda === undefined ? d.busquedaEmpieza : busqueda === 'D',
    reservados: codigosReservados(valor('partes_ok') ?? '', valor('partes_heredados') ?? ''),
    noVisibles: tokens(valor('tkmobile_nuevo_dano_no_visibles') ?? ''),
    obligatorios: tokens(valor('tkmobile_nuevo_dano_obligatorios') ?? ''),
    clientesConOperario: tokens(valor('tkmobile_cli_responsable_dan_obliga_operario') ?? ''),
  };
}

/** The catalogues come from the server when either switch asks for it. */
export const desdeServidor = (c: NuevoDanoConfig): boolean => c.blackList || c.porMarca;

export function sinReservados<T extends { id: string }>(list: readonly T[], reservados: readonly string[]): T[] {
  return list.filter((e) => !reservados.includes(e.id));
}

export const esVisible = (c: NuevoDanoConfig, campo: CampoOpcional): boolean => !c.noVisibles.includes(campo);

/**
 * Whether an optional field must be filled. A field that is not shown never is: nothing could fill it.
 * The operator is also required for a responsible customer listed for it.
 */
export function esObligatorio(c: NuevoDanoConfig, campo: CampoOpcional, cliente: Cliente | null = null): boolean {
  if (!esVisible(c, campo)) return false;
  if (campo === 'operario_responsable' && cliente !== null && c.clientesConOperario.includes(cliente.id)) return true;
  return c.obligatorios.includes(campo);
}

/** The codes of the current main choices ("" for none). */
export type Elegidos = Readonly<Record<Catalogo, string>>;

/** A catalogue's request: the vehicle, and the other two catalogues' choices (never its own). */
export function peticionDanos(bastidor: SelectBastidor, elegidos: Elegidos, para: Catalogo): ListDanosPM {
  return new ListDanosPM({
    cliente: bastidor.clienteid,
    cuenta: bastidor.cuentaid,
    marca: bastidor.marcaid,
    modelo: bastidor.modeloid,
    localizacion: para === 'loc' ? '' : elegidos.loc,
    tipo: para === 'tipo' ? '' : elegidos.tipo,
    gravedad: para === 'grav' ? '' : elegidos.grav,
  });
}

/** What the form holds when it is saved. */
export interface NuevoDanoValores {
  loc: { id: string; nombre: string } | null;
  tipo: { id: string; nombre: string } | null;
  grav: { id: string; nombre: string } | null;
  posicion: DanosPos | null;
  area: TrabajosAgr | null;
  observaciones: string;
  punto: { x: number; y: number } | null;
  cliente: Cliente | null;
  causa: DanosCausa | null;
  operario: Operarios | null;
}

/** The optional fields that must be filled and are not. */
export function camposDanoQueFaltan(c: NuevoDanoConfig, v: NuevoDanoValores): CampoOpcional[] {
  const lleno: Record<CampoOpcional, boolean> = {
    posicion: v.posicion !== null,
    observaciones: v.observaciones !== '',
    area: v.area !== null,
    responsable: v.cliente !== null,
    operario_responsable: v.operario !== null,
    causa: v.causa !== null,
  };
  return (Object.keys(lleno) as CampoOpcional[]).filter((k) => !lleno[k] && esObligatorio(c, k, v.cliente));
}

/** The new damage: every text starts empty; a hidden field adds nothing. */
export function nuevoPartesDan(c: NuevoDanoConfig, v: NuevoDanoValores): PartesDan {
  const shown = <T>(campo: CampoOpcional, value: T | null): T | null => (esVisible(c, campo) ? value : null);
  const posicion = shown('posicion', v.posicion);
  const area = shown('area', v.area);
  const cliente = shown('responsable', v.cliente);
  const causa = shown('causa', v.causa);
  const operario = shown('operario_responsable', v.operario);
  const d = new PartesDan({
    localizacion: v.loc?.id ?? '',
    localizacionnombre: v.loc?.nombre ?? '',
    tipo: v.tipo?.id ?? '',
    tiponombre: v.tipo?.nombre ?? '',
    gravedad: v.grav?.id ?? '',
    gravedadnombre: v.grav?.nombre ?? '',
    posicion: posicion?.id ?? '',
    posicionnombre: posicion?.nombre ?? '',
    trabajo_agr: area?.id ?? '',
    trabajo_agrnombre: area?.nombre ?? '',
    observaciones: esVisible(c, 'observaciones') ? v.observaciones : '',
    fact_clientenombre: cliente?.nombre ?? '',
    causanombre: causa?.nombre ?? '',
    operario_responsablenombre: operario?.nombre ?? '',
  });
  if (v.punto) {
    d.x = v.punto.x;
    d.y = v.punto.y;
  }
  if (cliente) d.fact_cliente = cliente.cliente;
  if (causa) d.causa = causa.danos_causa;
  if (operario) d.operario_responsable = operario.operario;
  return d;
}
