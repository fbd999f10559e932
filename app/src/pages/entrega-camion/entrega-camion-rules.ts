// The rules of truck loading that need no screen: the server keys, which header controls and app-bar
// actions show, the candidates of a search, the lines where a vehicle's planned exit load differs from
// the header, the save question and the declared count kept on the device.
import type { ContadorCargaDescarga } from '@wezmo/base/models/core/dropdown.ts';
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Grupos } from '@wezmo/base/models/master/grupos.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { configInt, configSwitch, configText, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { Translate } from '@wezmo/base/widgets/common/wz-message.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import { expresionChasis } from '@app/yard/lectura-bastidor/bastidor-filtrado.ts';

export const ENTREGA_CONFIG_KEYS = [
  'tkmobile_minimo_digitos_buscar_chasis',
  'tkmobile_client_id',
  'tkmobile_camion_multi_transportista',
  'tkmobile_entrega_camion_alta_stock',
  'tkmobile_permite_cd_camion_grupo_distinto',
  'tkmobile_carga_camion_busqueda_camion',
  'tipo_incidencia_albaran_salida',
  'tkmobile_salir_confirmar_carga',
  'tkmobile_carga_camion_salida_virtual',
  'tkmobile_regex_chasis_matricula',
  'tkmobile_control_bastidor_en_otra_carga',
  'tkmobile_carga_camion_modo_chequeo',
  'tkmobile_carga_camion_cab_obligatorios',
] as const;

export interface EntregaConfig {
  minimoDigitos: number;
  clientId: string;
  multiTransportista: boolean;
  altaStock: boolean;
  permiteGrupoDistinto: boolean;
  busquedaCamion: number;
  /** The exit document's incident type; null when below 1. */
  tipoIncidenciaAlbaranSalida: number | null;
  salirConfirmarCC: boolean;
  modoSalidaVirtual: number;
  /** One character of the chassis and plate fields; null: any. */
  regexChasis: RegExp | null;
  controlOtraCarga: number;
  modoChequeo: boolean;
  cabObligatorios: readonly string[];
}

export const ENTREGA_CONFIG_DEFECTO: EntregaConfig = {
  minimoDigitos: 6,
  clientId: '',
  multiTransportista: false,
  altaStock: false,
  permiteGrupoDistinto: false,
  busquedaCamion: 0,
  tipoIncidenciaAlbaranSalida: null,
  salirConfirmarCC: false,
  modoSalidaVirtual: 0,
  regexChasis: null,
  controlOtraCarga: 0,
  modoChequeo: false,
  cabObligatorios: [],
};

export function readEntregaConfig(entries: readonly ConfiguracionesAPI[]): EntregaConfig {
  const tipo = configInt(entries, 'tipo_incidencia_albaran_salida', 0);
  const cab = configValue(entries, 'tkmobile_carga_camion_cab_obligatorios');
  return {
    minimoDigitos: configInt(entries, 'tkmobile_minimo_digitos_buscar_chasis', 6),
    clientId: configText(entries, 'tkmobile_client_id'),
    multiTransportista: configSwitch(entries, 'tkmobile_camion_multi_transportista'),
    altaStock: configSwitch(entries, 'tkmobile_entrega_camion_alta_stock'),
    permiteGrupoDistinto: configSwitch(entries, 'tkmobile_permite_cd_camion_grupo_distinto'),
    busquedaCamion: configInt(entries, 'tkmobile_carga_camion_busqueda_camion', 0),
    tipoIncidenciaAlbaranSalida: tipo >= 1 ? tipo : null,
    salirConfirmarCC: configValue(entries, 'tkmobile_salir_confirmar_carga') === 'CC',
    modoSalidaVirtual: configInt(entries, 'tkmobile_carga_camion_salida_virtual', 0),
    regexChasis: expresionChasis(configValue(entries, 'tkmobile_regex_chasis_matricula')),
    controlOtraCarga: configInt(entries, 'tkmobile_control_bastidor_en_otra_carga', 0),
    modoChequeo: configSwitch(entries, 'tkmobile_carga_camion_modo_chequeo'),
    // Taken as they stand: "conductor, dni" names "conductor" and " dni".
    cabObligatorios: cab ? cab.split(',') : [],
  };
}

/** The client ids are compared upper-cased everywhere. */
export const esCliente = (clientId: string, id: 'DQE' | 'MOLVANT'): boolean => clientId.toUpperCase() === id;

/** Whether the trucks present in the yard are loaded for the plate. */
export function cargaCamionesEnCampa(c: EntregaConfig): boolean {
  return esCliente(c.clientId, 'MOLVANT') || c.busquedaCamion === 1;
}

/** The label of the carrier's load reference (a key, or "GRT" untranslated). */
export function labelRefCargaTr(clientId: string, t: Translate): string {
  return esCliente(clientId, 'DQE') ? 'GRT' : t('Ref. Carga Tr.');
}

export type ControlMatricula = 'kpt' | 'camiones' | 'texto';

export interface ControlesCabecera {
  matricula: ControlMatricula;
  conductor: 'kpt' | 'texto';
  /** "Transportista": absent with several carriers. */
  transportista: boolean;
  transportistaEnabled: boolean;
  cargaCompletada: boolean;
  salidaVirtual: boolean;
  salidaVirtualEnabled: boolean;
}

/**
 * Which header controls show. A carrier the header needs is never left disabled and empty: in search
 * modes 1 and 11 it can be picked while no truck of the yard is chosen, as when the plate is typed.
 */
export function controlesCabecera(
  c: EntregaConfig,
  s: { bloqueado: boolean; tieneCampa: boolean; camionElegido: { transportista?: number | null } | null },
): ControlesCabecera {
  const dqe = esCliente(c.clientId, 'DQE');
  const matricula: ControlMatricula =
    dqe || c.busquedaCamion === 2
      ? 'kpt'
      : esCliente(c.clientId, 'MOLVANT') || c.busquedaCamion === 1
        ? 'camiones'
        : 'texto';
  let transportistaEnabled: boolean;
  if (dqe) transportistaEnabled = false;
  else if (s.bloqueado) transportistaEnabled = false;
  else if (c.busquedaCamion === 1)
    transportistaEnabled = s.camionElegido === null || s.camionElegido.transportista == null;
  else transportistaEnabled = true;
  return {
    matricula,
    conductor: dqe ? 'kpt' : 'texto',
    transportista: !c.multiTransportista,
    transportistaEnabled,
    cargaCompletada: c.clientId === 'MOLVANT',
    salidaVirtual: s.tieneCampa && c.modoSalidaVirtual >= 0,
    salidaVirtualEnabled: c.modoSalidaVirtual < 2 && !s.bloqueado,
  };
}

export interface AccionesEntrega {
  /** The documented load's single save. */
  soloAbrir: boolean;
  qr: boolean;
  placa: boolean;
  microfono: boolean;
  firma: boolean;
  guardar: boolean;
  darSalida: boolean;
  imprimir: boolean;
  spinner: boolean;
  menu: boolean;
}

/**
 * The app-bar actions. "Guardar/Dar Salida" needs a vehicle (or a planned load) and is never offered
 * while locked: a reprint goes through "Imprimir".
 */
export function accionesEntrega(s: {
  documentado: boolean;
  bloqueado: boolean;
  modos: { qr: boolean; mic: boolean; alpr: boolean };
  alprRunning: boolean;
  modoChequeo: boolean;
  salirConfirmarCC: boolean;
  lista: readonly SelectBastidor[];
  refCarga: string;
}): AccionesEntrega {
  const hayCarga = s.lista.length > 0 || s.refCarga !== '';
  const libre = !s.bloqueado;
  const chequeados = s.lista.every((b) => b.s_confirmacion != null);
  const darSalida =
    libre && s.lista.length > 0 && ((!s.modoChequeo && !s.salirConfirmarCC) || (s.modoChequeo && chequeados));
  // Once printing has started the reprint stays reachable, even when the stored load came back documented.
  const abierto = !s.documentado || s.bloqueado;
  return {
    soloAbrir: s.documentado && !s.bloqueado,
    qr: abierto && libre && s.modos.qr,
    placa: abierto && libre && s.modos.alpr && !s.alprRunning,
    microfono: abierto && libre && s.modos.mic,
    firma: abierto && libre && hayCarga,
    guardar: abierto && libre && hayCarga,
    darSalida: abierto && darSalida,
    imprimir: abierto && s.bloqueado,
    spinner: abierto && s.alprRunning,
    menu: abierto && !s.alprRunning,
  };
}

export interface Candidatos {
  lista: SelectBastidor[];
  /** The candidates are of other groups (the load's group gave none). */
  otroGrupo: boolean;
}

/** The hits that may go on this truck: the group's in stock (in the yard when one is set), else other groups'. */
export function candidatos(
  hits: readonly SelectBastidor[],
  grupo: number,
  campa: number | null,
  permiteGrupoDistinto: boolean,
): Candidatos {
  const enCampa = (b: SelectBastidor) => campa === null || b.campaid === campa;
  const vivos = hits.filter((b) => b.estado_tk !== 'PREV' && enCampa(b));
  const propios = vivos.filter((b) => b.grupo === grupo);
  if (propios.length > 0 || !permiteGrupoDistinto) return { lista: propios, otroGrupo: false };
  return { lista: vivos.filter((b) => b.grupo !== grupo), otroGrupo: true };
}

export const tienePlanSalida = (v: SelectBastidor): boolean =>
  v.s_matriculacamion !== '' || v.s_refcargatr !== '' || v.s_refcarga !== '';

export interface CabeceraTextos {
  matricula: string;
  refCarga: string;
  refCargaTr: string;
  conductor: string;
  dni: string;
}

/** One line per difference between the header and the vehicle's planned exit load, in a fixed order. */
export function lineasOtraCarga(
  h: CabeceraTextos,
  v: SelectBastidor,
  transportista: Transportistas | null,
  multiTransportista: boolean,
): { key: string; valor: string }[] {
  const up = (s: string | null | undefined) => (s ?? '').toUpperCase();
  const lineas: { key: string; valor: string }[] = [];
  if (up(h.refCarga) !== up(v.s_refcarga))
    lineas.push({ key: 'Bastidor en otra referencia de carga', valor: up(v.s_refcarga) });
  if (up(h.refCargaTr) !== up(v.s_refcargatr))
    lineas.push({ key: 'Bastidor en otra referencia de carga transportista', valor: up(v.s_refcargatr) });
  if (up(h.matricula) !== up(v.s_matriculacamion))
    lineas.push({ key: 'Bastidor con matrícula camión distinta', valor: up(v.s_matriculacamion) });
  if (!multiTransportista && (transportista?.transportista ?? null) !== (v.s_transportistaid ?? null))
    lineas.push({ key: 'Bastidor con transportista distinto', valor: up(v.s_transportista) });
  return lineas;
}

export const textoLineas =
  (lineas: readonly { key: string; valor: string }[]) =>
  (t: Translate): string =>
    lineas.map((l) => `${t(l.key)}: ${l.valor}\n`).join('');

/**
 * The header a vehicle's planned exit load fills: only the empty fields, and a carrier already chosen
 * stays, so nothing typed is lost.
 */
export function rellenarCabecera(h: CabeceraTextos, v: SelectBastidor): CabeceraTextos {
  const o = (actual: string, plan: string) => (actual !== '' ? actual : plan);
  return {
    matricula: o(h.matricula, v.s_matriculacamion),
    refCarga: o(h.refCarga, v.s_refcarga),
    refCargaTr: o(h.refCargaTr, v.s_refcargatr),
    conductor: o(h.conductor, v.s_conductor),
    dni: o(h.dni, v.s_dni),
  };
}

/** The save question; a documented load is reopened whatever the save. */
export function mensajeGuardar(soloConfirmarCarga: boolean, generarIncidencia: boolean, documentado: boolean) {
  return (t: Translate): string => {
    if (documentado)
      return (
        t('¡Se va a proceder a abrir el albarán!') +
        ' \n\n' +
        t('Esto eliminará el documento de albarán generado.') +
        ' \n ' +
        t('Requerirá volver a generar el documento.')
      );
    let m = t('¿Quieres guardar la carga?');
    if (generarIncidencia) m += '\n' + t('(Se generará el documento de salida)');
    if (!soloConfirmarCarga) m += '\n' + t('(Se dara la salida de los bastidores)');
    return m;
  };
}

/** A documented load: the back office generated its exit document (an id of 0 or less is none). */
export const documentada = (incidencia: number | null | undefined): boolean => (incidencia ?? 0) > 0;

/** The declared count: the last entry of the group and reference when the load has vehicles, else their number. */
export function numVehiculosDeclarados(
  contadores: readonly ContadorCargaDescarga[],
  grupo: number,
  refCarga: string,
  enLista: number,
): number {
  if (enLista === 0) return 0;
  const hit = contadores.filter((c) => c.grupo === grupo && (c.refCarga ?? '') === refCarga).at(-1);
  return hit?.numVehiculos ?? enLista;
}

/** "VER GUIA" opens web addresses only. */
export function enlaceGuia(obs: string): string | null {
  return /^https?:\/\//i.test(obs) ? obs : null;
}

/** The yards of the virtual exit: all but the load's. */
export const campasVirtuales = (campas: readonly Orides[], campa: Orides | null): Orides[] =>
  campas.filter((c) => campa === null || c.orides !== campa.orides);

/** The group's number, 0 when unset. */
export const grupoDe = (g: Grupos | null): number => g?.grupo ?? 0;

/** What "Editar Bastidor" edits: the packing list, the remarks and the slot (null: none held). */
export interface EdicionBastidor {
  packinglist: string;
  observaciones: string;
  slot: { posicion: string; orientacion: string } | null;
}

export const edicionInicial = (v: SelectBastidor): EdicionBastidor => ({
  packinglist: v.s_packinglist,
  observaciones: v.s_obs_externas,
  slot: { posicion: v.posicion_carga, orientacion: v.orientacion_carga },
});

/** "GUARDAR" writes the edits into the vehicle; with no slot held its slot keeps its values. */
export function guardarEdicion(v: SelectBastidor, e: EdicionBastidor): SelectBastidor {
  v.s_packinglist = e.packinglist;
  v.s_obs_externas = e.observaciones;
  if (e.slot) {
    v.posicion_carga = e.slot.posicion;
    v.orientacion_carga = e.slot.orientacion;
  }
  return v;
}
