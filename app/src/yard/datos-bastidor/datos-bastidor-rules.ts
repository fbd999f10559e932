// The rules of "Editar Bastidor", the vehicle-data dialog of truck, vessel and train unloading: the
// server keys each dialog reads, the customer defaults per group, which fields show, are required
// and can be changed, the first choices of each list, and what a save writes on the vehicle.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import type { Carburante, Color, Modelo, Version } from '@wezmo/base/models/master/modelo.ts';
import type { Cliente, ClienteCue } from '@wezmo/base/models/master/cliente.ts';
import type { Operarios } from '@wezmo/base/models/master/operarios.ts';
import { Orides } from '@wezmo/base/models/master/orides.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import { configList, configSwitch, configText } from '@wezmo/base/repository/master-data/config-keys.ts';
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import type { SelectBastidor } from '@app/models/select-bastidor.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { escribirCascadas, versionDelVehiculo } from '@app/yard/cascada-datos/cascada-datos.ts';

/** The fields of the dialog, by the names the required lists use. */
export type CampoDatos =
  | 'operacion'
  | 'modelo'
  | 'version'
  | 'color'
  | 'carburante'
  | 'cliente'
  | 'cuenta'
  | 'origen'
  | 'destino'
  | 'matricula'
  | 'quilometros'
  | 'transportista'
  | 'operario_conductor';

export const CAMPOS_DATOS: readonly CampoDatos[] = [
  'operacion',
  'modelo',
  'version',
  'color',
  'carburante',
  'cliente',
  'cuenta',
  'origen',
  'destino',
  'matricula',
  'quilometros',
  'transportista',
  'operario_conductor',
];

/** The five server keys a dialog reads, all in one request. */
export interface ClavesDatosBastidor {
  /** "1": a value the forecast brings cannot be changed. */
  bloquearPrev: string;
  /** "1": the gate handheld: its own required list, no operator-driver row. */
  modoPuerta: string;
  obligatorios: string;
  obligatoriosPuerta: string;
  /** Default customer, account and carrier per owner group. */
  clienteDefecto: string;
}

export const CLAVES_DATOS_CAMION: ClavesDatosBastidor = {
  bloquearPrev: 'tkmobile_recepcion_bloquear_prev',
  modoPuerta: 'tkmobile_modo_pdapuerta',
  obligatorios: 'tkmobile_recepcion_camion_obligatorios',
  obligatoriosPuerta: 'tkmobile_recepcion_camion_obligatorios_pdapuerta',
  clienteDefecto: 'tkmobile_recepcion_camion_cliente_defecto',
};

export const CLAVES_DATOS_OPERACION: ClavesDatosBastidor = {
  bloquearPrev: 'tkmobile_recepcion_bloquear_prev',
  modoPuerta: 'tkmobile_modo_pdapuerta',
  obligatorios: 'tkmobile_recepcion_operacion_obligatorios',
  obligatoriosPuerta: 'tkmobile_recepcion_operacion_obligatorios_pdapuerta',
  clienteDefecto: 'tkmobile_recepcion_operacion_cliente_defecto',
};

export const clavesPedidas = (c: ClavesDatosBastidor): string[] => [
  c.bloquearPrev,
  c.modoPuerta,
  c.obligatorios,
  c.obligatoriosPuerta,
  c.clienteDefecto,
];

/** What a dialog works for: the truck with its header, or the vessel and train operations. */
export type ModoDatos =
  | {
      tipo: 'camion';
      /** The active unloading's header; the dialog may give it the vehicle's carrier. */
      header: DescargaCamion;
      multiTransportista: boolean;
      transportistas: readonly Transportistas[];
    }
  | {
      tipo: 'operacion';
      operaciones: readonly SelectOperacion[];
      /** A vehicle without forecast: nothing it brings is locked. */
      sinPrevision: boolean;
    };

export interface DefectosCliente {
  cliente: number | null;
  cuenta: string | null;
  transportista: number | null;
}

export const SIN_DEFECTOS: DefectosCliente = { cliente: null, cuenta: null, transportista: null };

export interface AjustesDatos {
  /** The forecast lock is on for this vehicle. */
  bloqueo: boolean;
  modoPuerta: boolean;
  obligatorios: readonly string[];
  obligatoriosPuerta: readonly string[];
  defectos: DefectosCliente;
}

export const AJUSTES_INICIALES: AjustesDatos = {
  bloqueo: false,
  modoPuerta: false,
  obligatorios: [],
  obligatoriosPuerta: [],
  defectos: SIN_DEFECTOS,
};

/** A whole number written with digits and an optional sign; null for anything else. */
function entero(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

function entrada(partes: readonly string[]): DefectosCliente {
  return { cliente: entero(partes[0]), cuenta: partes[1], transportista: entero(partes[2]) };
}

/**
 * The customer defaults of a group: entries joined by "#", each customer*account*carrier*group, the
 * last entry of the group winning; alone, one such entry (for its group) or customer*account for
 * every group, without carrier. Any other shape gives no defaults.
 */
export function defectosCliente(texto: string | null | undefined, grupo: number | null | undefined): DefectosCliente {
  if (!texto) return SIN_DEFECTOS;
  const delGrupo = (partes: readonly string[]) => partes.length === 4 && grupo != null && entero(partes[3]) === grupo;
  if (texto.includes('#')) {
    let found = SIN_DEFECTOS;
    for (const e of texto.split('#')) {
      const partes = e.split('*');
      if (delGrupo(partes)) found = entrada(partes);
    }
    return found;
  }
  if (!texto.includes('*')) return SIN_DEFECTOS;
  const partes = texto.split('*');
  if (delGrupo(partes)) return entrada(partes);
  if (partes.length === 2) return { cliente: entero(partes[0]), cuenta: partes[1], transportista: null };
  return SIN_DEFECTOS;
}

/** The keys as read; a missing key is switched off, an empty list or no defaults. */
export function leerAjustes(
  entries: readonly ConfiguracionesAPI[],
  claves: ClavesDatosBastidor,
  modo: ModoDatos,
  grupo: number | null | undefined,
): AjustesDatos {
  const bloquear = configSwitch(entries, claves.bloquearPrev);
  return {
    bloqueo: bloquear && (modo.tipo === 'camion' || !modo.sinPrevision),
    modoPuerta: configSwitch(entries, claves.modoPuerta),
    obligatorios: configList(entries, claves.obligatorios),
    obligatoriosPuerta: configList(entries, claves.obligatoriosPuerta),
    defectos: defectosCliente(configText(entries, claves.clienteDefecto), grupo),
  };
}

export interface ReglaCampo {
  visible: boolean;
  requerido: boolean;
  editable: boolean;
}

export type ReglasCampos = Record<CampoDatos, ReglaCampo>;

const sinTexto = (v: string | null | undefined) => v == null || v === '';

/**
 * Which fields show, are required and can be changed. With the lock on, a field the vehicle brings
 * a value for stays as it came; a field it has no value for (none, 0 or empty) can be filled.
 */
export function reglasCampos(v: SelectBastidor, a: AjustesDatos, modo: ModoDatos): ReglasCampos {
  const libre = !a.bloqueo;
  const lista = (n: string) => a.obligatorios.includes(n);
  const puerta = (n: string) => a.obligatoriosPuerta.includes(n);
  const porModo = (n: string) => (a.modoPuerta ? puerta(n) : true);
  const r = (visible: boolean, requerido: boolean, editable: boolean): ReglaCampo => ({
    visible,
    requerido: visible && requerido,
    editable,
  });
  const camion = modo.tipo === 'camion';
  const conCabecera = camion && modo.header.transportista != null;
  const multi = camion && modo.multiTransportista;
  return {
    operacion: r(!camion, true, v.operacion_ent == null),
    modelo: r(true, porModo('modelo'), sinTexto(v.modeloid) || libre),
    version: r(true, lista('version'), v.versionid == null || libre),
    color: r(true, lista('color'), v.colorid == null || libre),
    carburante: r(true, lista('carburante'), v.carburanteid == null || libre),
    cliente: r(true, !a.modoPuerta, !v.clienteid || libre),
    cuenta: r(true, !a.modoPuerta, sinTexto(v.cuentaid) || libre),
    origen: r(true, porModo('origen'), v.origenid == null || libre),
    destino: r(
      true,
      a.modoPuerta ? puerta('destino') : lista('destino'),
      // The truck keeps a missing destination locked unless it is required.
      (v.destinoid == null && (!camion || lista('destino'))) || libre,
    ),
    matricula: r(true, lista('matricula'), sinTexto(v.matricula) || libre),
    quilometros: r(true, lista('quilometros'), true),
    transportista: camion
      ? r(conCabecera || multi, true, multi)
      : r(true, lista('transportista'), v.e_transportistaid == null),
    operario_conductor: r(!a.modoPuerta, lista('operario_conductor'), true),
  };
}

/** The chosen items of the dialog. */
export interface EleccionesDatos {
  operacion: SelectOperacion | null;
  modelo: Modelo | null;
  version: Version | null;
  color: Color | null;
  carburante: Carburante | null;
  cliente: Cliente | null;
  cuenta: ClienteCue | null;
  origen: Orides | null;
  destino: Orides | null;
  transportista: Transportistas | null;
}

export interface TextosDatos {
  matricula: string;
  quilometros: string;
  operario: string;
}

/** The required fields that are shown and still empty; the save waits for them. */
export function camposQueFaltan(reglas: ReglasCampos, e: EleccionesDatos, t: TextosDatos): CampoDatos[] {
  const lleno: Record<CampoDatos, boolean> = {
    operacion: e.operacion != null,
    modelo: e.modelo != null,
    version: e.version != null,
    color: e.color != null,
    carburante: e.carburante != null,
    cliente: e.cliente != null,
    cuenta: e.cuenta != null,
    origen: e.origen != null,
    destino: e.destino != null,
    matricula: t.matricula !== '',
    quilometros: t.quilometros !== '',
    transportista: e.transportista != null,
    operario_conductor: t.operario !== '',
  };
  return CAMPOS_DATOS.filter((c) => reglas[c].requerido && !lleno[c]);
}

// ---- first choices

/** The operation: the only one, else the vehicle's own. */
export function operacionInicial(operaciones: readonly SelectOperacion[], v: SelectBastidor): SelectOperacion | null {
  if (operaciones.length === 1) return operaciones[0];
  if (v.operacion_ent == null) return null;
  return operaciones.find((o) => o.operacion === v.operacion_ent) ?? null;
}

/** The customer whose accounts are listed first: the vehicle's, else the default (0 for none). */
export const clienteDeCuentas = (v: SelectBastidor, d: DefectosCliente): number =>
  v.clienteid != null && v.clienteid >= 1 ? v.clienteid : (d.cliente ?? 0);

export const INICIAL = {
  modelo: (l: readonly Modelo[], v: SelectBastidor) => l.find((m) => m.modelo === v.modeloid) ?? null,
  color: (l: readonly Color[], v: SelectBastidor) => l.find((c) => c.color === v.colorid) ?? null,
  version: versionDelVehiculo,
  carburante: (l: readonly Carburante[], v: SelectBastidor) => l.find((c) => c.carburante === v.carburanteid) ?? null,
  cliente: (l: readonly Cliente[], v: SelectBastidor, d: DefectosCliente) => {
    const codigo = v.clienteid != null && v.clienteid >= 1 ? v.clienteid : d.cliente;
    return codigo == null ? null : (l.find((c) => c.cliente === codigo) ?? null);
  },
  cuenta: (l: readonly ClienteCue[], v: SelectBastidor, d: DefectosCliente) => {
    const codigo = sinTexto(v.cuentaid) ? d.cuenta : v.cuentaid;
    return codigo == null ? null : (l.find((c) => c.cuenta === codigo) ?? null);
  },
};

/** A place made of the vehicle's own code and name, for a code the master data lacks. */
function lugarDelVehiculo(codigo: number, nombre: string): Orides {
  return new Orides({ id: String(codigo), nombre, orides: codigo, zona_varios: '', zona_transito: '', tpo: 2 });
}

/**
 * Origin and destination among the places. With `anadir`, a code of the vehicle the list lacks is
 * appended as a place of its own, so the vehicle's origin or destination can still be chosen.
 */
export function lugaresIniciales(
  lista: readonly Orides[],
  v: SelectBastidor,
  anadir: boolean,
): { lugares: Orides[]; origen: Orides | null; destino: Orides | null } {
  const lugares = [...lista];
  const elegir = (codigo: number | undefined, nombre: string): Orides | null => {
    if (codigo == null) return null;
    const hit = lugares.find((p) => p.orides === codigo);
    if (hit || !anadir) return hit ?? null;
    const propio = lugarDelVehiculo(codigo, nombre);
    lugares.push(propio);
    return propio;
  };
  const origen = elegir(v.origenid, v.origen);
  const destino = elegir(v.destinoid, v.destino);
  return { lugares, origen, destino };
}

/**
 * The carrier: the vehicle's, or the default when it has none; on the truck the header's carrier,
 * when it has one, comes first.
 */
export function transportistaInicial(
  lista: readonly Transportistas[],
  v: SelectBastidor,
  d: DefectosCliente,
  cabecera: Transportistas | null | undefined,
): Transportistas | null {
  if (cabecera) return lista.find((t) => t.transportista === cabecera.transportista) ?? cabecera;
  const codigo = v.e_transportistaid ?? d.transportista;
  return codigo == null ? null : (lista.find((t) => t.transportista === codigo) ?? null);
}

// ---- the operator-driver

/**
 * The operator-driver the field names: the field holds the operator's `id` (typed, read or chosen
 * from the list), compared exactly.
 */
export function operarioPorId(operarios: readonly Operarios[], texto: string): Operarios | null {
  if (texto === '') return null;
  return operarios.find((o) => o.id === texto) ?? null;
}

export const MSG_OPERARIO_INEXISTENTE = 'Operario inexistente';

// ---- the save

/** "KM" starts with the kilometres the vehicle is known to have. */
export const kmInicial = (v: SelectBastidor): string => (v.quilometros ? String(v.quilometros) : '');

/** The kilometres saved: the typed whole number; empty or unreadable keeps what the vehicle had (0 for none). */
export function kmGuardados(texto: string, v: SelectBastidor): number {
  const t = texto.trim();
  const n = /^\d+$/.test(t) ? Number.parseInt(t, 10) : Number.NaN;
  return Number.isSafeInteger(n) ? n : (v.quilometros ?? 0);
}

/** Writes the dialog's choices on the vehicle (a field with nothing chosen leaves it as it was). */
export function escribirDatos(
  v: SelectBastidor,
  e: EleccionesDatos,
  t: TextosDatos,
  operario: Operarios | null,
  modo: ModoDatos,
): void {
  if (modo.tipo === 'camion') {
    v.matriculacamion = modo.header.matriculaCamion;
    v.e_refcarga = modo.header.refCarga;
    const carrier = e.transportista ?? modo.header.transportista ?? null;
    if (carrier) {
      v.e_transportistaid = carrier.transportista;
      v.e_transportista = carrier.nombre;
    }
    if (modo.multiTransportista && e.transportista) {
      v.s_transportistaid = e.transportista.transportista;
      v.s_transportista = e.transportista.nombre;
    }
  } else {
    if (e.operacion) v.operacion_ent = e.operacion.operacion;
    if (e.transportista) v.e_transportistaid = e.transportista.transportista;
  }
  escribirCascadas(v, e);
  if (e.color) {
    v.colorid = e.color.color;
    v.color = e.color.nombre;
  }
  if (e.carburante) {
    v.carburanteid = e.carburante.carburante;
    v.carburante = e.carburante.nombre;
  }
  if (e.origen) {
    v.origenid = e.origen.orides;
    v.origen = e.origen.nombre;
  }
  if (e.destino) {
    v.destinoid = e.destino.orides;
    v.destino = e.destino.nombre;
  }
  v.matricula = t.matricula;
  v.quilometros = kmGuardados(t.quilometros, v);
  v.operario_conductor = operario?.operario;
}
