// The change of location's rules that talk to no one: its configuration, the driver's code, the
// save's checks in their order, what the save writes into the record and the inventory incident.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import type { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Calle } from '@wezmo/base/models/master/calle.ts';
import type { Posicion } from '@wezmo/base/models/master/posicion.ts';
import type { Zona } from '@wezmo/base/models/master/zona.ts';
import { inventarioPerfilFromConfig, WzInventarioComparativoPerfil } from '@wezmo/base/models/core/wz-enums.ts';
import { configInt, configSwitch, configValue } from '@wezmo/base/repository/master-data/config-keys.ts';
import { IncidenciaCab } from '@app/models/incidencia-cab.ts';
import { SelectBastidor } from '@app/models/select-bastidor.ts';
import { esZonaP } from '@app/yard/mapa-campa/position-rules.ts';

/** The eleven server keys the dialog reads when it opens. */
export const CAMBIAR_UBICACION_KEYS = [
  'tkmobile_no_mostrar_posiciones_ocupadas',
  'tkmobile_ubicacion_automatica_activa',
  'tipo_incidencia_inventario',
  'tkmobile_nocambiar_campas_user',
  'inventario_comparativo_perfil',
  'inventario_comparativo_momento_inexistente',
  'inventario_comparativo_momento_fotografias',
  'tkmobile_seleccionar_inventario_enabled',
  'incidencia_agrupacion_inventario',
  'tkmobile_permiso_inventario_virtual',
  'tkmobile_permite_etiquetas_nuevo_inventario',
] as const;

/** The settings the keys give; a key the server did not send takes the value of the last column. */
export interface UbicacionSettings {
  noMostrarPosicionesOcupadas: boolean;
  ubicacionAutomaticaActiva: boolean;
  tipoIncidenciaInventario: number | null;
  incidenciaAgrupacionInventario: number | null;
  noCambiarCampasUser: boolean;
  perfil: WzInventarioComparativoPerfil;
  momentoInexistente: number | null;
  momentoFotografias: number | null;
  seleccionarInventarioEnabled: boolean;
  permisoInventarioVirtual: boolean;
  permiteEtiquetasNuevoInventario: boolean;
}

/** Before the keys arrive. */
export const INITIAL_SETTINGS: UbicacionSettings = {
  noMostrarPosicionesOcupadas: true,
  ubicacionAutomaticaActiva: false,
  tipoIncidenciaInventario: null,
  incidenciaAgrupacionInventario: null,
  noCambiarCampasUser: false,
  perfil: WzInventarioComparativoPerfil.administrador,
  momentoInexistente: null,
  momentoFotografias: null,
  seleccionarInventarioEnabled: false,
  permisoInventarioVirtual: true,
  permiteEtiquetasNuevoInventario: false,
};

const intOrNull = (entries: readonly ConfiguracionesAPI[], key: string): number | null => {
  const n = configInt(entries, key, Number.NaN);
  return Number.isNaN(n) ? null : n;
};

export function ubicacionSettings(entries: readonly ConfiguracionesAPI[]): UbicacionSettings {
  return {
    noMostrarPosicionesOcupadas: configSwitch(entries, 'tkmobile_no_mostrar_posiciones_ocupadas'),
    ubicacionAutomaticaActiva: configSwitch(entries, 'tkmobile_ubicacion_automatica_activa'),
    tipoIncidenciaInventario: intOrNull(entries, 'tipo_incidencia_inventario'),
    incidenciaAgrupacionInventario: intOrNull(entries, 'incidencia_agrupacion_inventario'),
    noCambiarCampasUser: configSwitch(entries, 'tkmobile_nocambiar_campas_user'),
    perfil: inventarioPerfilFromConfig(configValue(entries, 'inventario_comparativo_perfil')),
    momentoInexistente: intOrNull(entries, 'inventario_comparativo_momento_inexistente'),
    momentoFotografias: intOrNull(entries, 'inventario_comparativo_momento_fotografias'),
    seleccionarInventarioEnabled: configSwitch(entries, 'tkmobile_seleccionar_inventario_enabled'),
    permisoInventarioVirtual: configSwitch(entries, 'tkmobile_permiso_inventario_virtual'),
    permiteEtiquetasNuevoInventario: configSwitch(entries, 'tkmobile_permite_etiquetas_nuevo_inventario'),
  };
}

/**
 * The driver of a code: the list writes an operator's `operario` number into the field and a scan
 * its `id`, so either names the operator.
 */
export function operarioDeCodigo(operarios: readonly Operarios[], codigo: string): Operarios | null {
  if (codigo === '') return null;
  return (
    operarios.find((o) => o.id === codigo) ??
    operarios.find((o) => o.operario !== undefined && String(o.operario) === codigo) ??
    null
  );
}

/** What the save knows when it starts. */
export interface ChequeoGuardar {
  operarioTexto: string;
  operario: Operarios | null;
  vin: string;
  inventario: boolean;
  estadoTk: string;
  momentoInexistente: number | null;
  momentoFotografias: number | null;
  parteInexistente: number | null | undefined;
  parteFotografias: number | null | undefined;
  noGestionaUbicaciones: boolean;
  inventarioVirtual: boolean;
}

export const MSG_OPERARIO_INEXISTENTE = 'Operario inexistente';
export const MSG_CHASIS_CORTO = 'Debe especificar más de 5 dígitos!';
export const MSG_DATOS_VEHICULO = 'Debes rellenar los datos de vehiculo!';
export const MSG_DATOS_IMAGENES = 'Debes rellenar los datos de imagenes!';

/**
 * The save's checks in their order: an unknown driver is told at once but ends the save only after
 * the other checks; the first of those that fails ends it with its message.
 */
export function comprobarGuardar(c: ChequeoGuardar): { avisoOperario: boolean; fallo: string | null } {
  const avisoOperario = c.operario === null && c.operarioTexto !== '';
  let fallo: string | null = null;
  if (c.vin.length < 6) fallo = MSG_CHASIS_CORTO;
  else if (
    c.inventario &&
    c.momentoInexistente !== null &&
    c.estadoTk === 'INVENTARIO' &&
    c.parteInexistente == null &&
    !c.noGestionaUbicaciones
  )
    fallo = MSG_DATOS_VEHICULO;
  else if (c.inventario && c.momentoFotografias !== null && c.parteFotografias == null && !c.inventarioVirtual)
    fallo = MSG_DATOS_IMAGENES;
  return { avisoOperario, fallo };
}

/** The place as the form holds it. */
export interface LugarElegido {
  campa: Orides | null;
  zona: Zona | null;
  calle: Calle | null;
  posicion: Posicion | null;
}

/** The required dropdowns: a yard; a zone unless virtual; street and position unless the zone has none. */
export function lugarCompleto(l: LugarElegido, o: { zonaVisible: boolean; inventarioVirtual: boolean }): boolean {
  if (!l.campa) return false;
  if (!o.zonaVisible) return true;
  if (!l.zona) return o.inventarioVirtual;
  if (esZonaP(l.zona)) return true;
  return l.calle !== null && l.posicion !== null;
}

/** Writes the chosen place and the driver; a vehicle whose places are not managed keeps them in an inventory. */
export function escribirLugar(
  b: SelectBastidor,
  l: LugarElegido & { campa: Orides },
  operario: Operarios | null,
  mantieneLugar: boolean,
): void {
  b.campaid = l.campa.orides;
  b.campa = l.campa.nombre;
  if (!mantieneLugar) {
    b.zona = l.zona?.zona ?? '';
    b.calle = l.calle?.calle ?? '';
    b.posicion = l.posicion?.posicion ?? '';
  }
  b.operario_conductor = operario?.operario;
}

/** The rest of what the save writes, after the kept destination has been noted. */
export interface RestoGuardar {
  servicioAFinalizar: number | null;
  inventario: boolean;
  inventarioVirtual: boolean;
  obs: string;
  etiqueta: string | null;
  contadorInventario: number | null;
  parteInexistente: number | null | undefined;
  parteFotografias: number | null | undefined;
}

export function escribirResto(b: SelectBastidor, r: RestoGuardar): void {
  if (r.servicioAFinalizar !== null) b.servicios_a_finalizar = String(r.servicioAFinalizar);
  b.inventario_guardar = r.inventario;
  b.inventario_virtual = r.inventarioVirtual;
  b.inventario_obs = r.obs;
  if (r.etiqueta !== null) b.inventario_etiqueta = r.etiqueta;
  if (r.contadorInventario !== null) b.inventario_contador = r.contadorInventario;
  b.parte_inexistente = r.parteInexistente ?? undefined;
  b.parte_fotografias = r.parteFotografias ?? undefined;
}

/** A copy of the record through its JSON form. */
export const copiaBastidor = (b: SelectBastidor): SelectBastidor => SelectBastidor.fromJson(b.toJson());

/** The record sent: the RoRo measures go as 0.0 without touching the dialog's record. */
export function registroEnviado(b: SelectBastidor): SelectBastidor {
  const sent = copiaBastidor(b);
  sent.temp = 0;
  sent.peso = 0;
  sent.mlineales = 0;
  sent.volumen = 0;
  sent.largo = 0;
  sent.alto = 0;
  sent.ancho = 0;
  return sent;
}

/** The inventory incident that carries the documents. */
export function incidenciaInventario(
  b: SelectBastidor,
  tipo: number,
  fix: { latitude: number; longitude: number } | null,
): IncidenciaCab {
  return new IncidenciaCab({
    chasis: b.vin,
    grupo: b.grupo ?? 0,
    movimiento: b.movimiento ?? 0,
    tipo,
    tipo_nombre: '',
    titulo: `Inventario: ${b.inventario_nombre}`,
    obs: '',
    trabajo_agr: '',
    conforme: 0,
    latitude: fix?.latitude ?? 0,
    longitude: fix?.longitude ?? 0,
    ent_sal: '',
    es_refcarga: '',
    es_matriculacamion: '',
    es_conductir: '',
    es_dni: '',
    inventario_cab: b.inventario_contador,
    sel: false,
  });
}

/** Which inventory report a button opens. */
export type InformeInventario = 'inexistente' | 'fotografias';

export const MSG_SIN_MOMENTO: Record<InformeInventario, string> = {
  inexistente: 'El momento de inexistente no esta configurado o no tiene acceso!',
  fotografias: 'El momento de fofografias no esta configurado o no tiene acceso!',
};

export const MSG_SIN_UBICACION = 'Debes indicar primero los datos de ubicación de la unidad!';
