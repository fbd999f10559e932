// The rules of a truck read that the online and the offline unloading screens share. Where the two
// really differ (which vehicle list counts, what an emptied destination holds) the caller says so by
// a named argument, so the two can no longer drift apart by accident.
import type { DescargaCamion } from '@app/models/descarga-camion.ts';
import { descargados, type ListaCabecera } from './cabecera-rules.ts';

/** What decides whether the header can take vehicles. */
export interface CabeceraRequerida {
  contadorHabilitado: boolean;
  /** A position is selected, or the chosen zone is a "P" zone. */
  hayDestino: boolean;
  obligatorios: readonly string[];
  multiTransportista: boolean;
}

/** The header can take vehicles: a target, and with the counter on a declared count and the required fields. */
export function cabeceraAdmiteVehiculos(header: DescargaCamion | null, r: CabeceraRequerida): boolean {
  if (!r.hayDestino) return false;
  if (!r.contadorHabilitado) return true;
  if ((header?.numVehiculos ?? 0) <= 0) return false;
  if ((header?.refCarga ?? '') === '' && r.obligatorios.includes('refcarga')) return false;
  if (!header?.transportista && r.obligatorios.includes('transportista') && !r.multiTransportista) return false;
  return true;
}

/**
 * The truck is complete: counter on, a count declared and reached, counting the list the screen's
 * mode keeps (the server's registrations, or the device's records) and the vehicles carried over.
 */
export function cargaCompleta(
  header: DescargaCamion | null,
  a: { contadorHabilitado: boolean; lista: ListaCabecera },
): boolean {
  if (!a.contadorHabilitado || !header || header.numVehiculos <= 0) return false;
  return descargados(header, a.lista) >= header.numVehiculos;
}

/** The hits of the chosen group; with none, those of other groups when the key allows unloading them. */
export function delGrupo<T extends { grupo?: number | null }>(
  hits: readonly T[],
  grupo: number | null,
  permiteGrupoDistinto: boolean,
): T[] {
  const propios = hits.filter((h) => h.grupo === grupo);
  return propios.length === 0 && permiteGrupoDistinto ? [...hits] : propios;
}

interface VehiculoLeido {
  movimiento?: number | null;
  modeloid?: string | null;
  fecha_sal?: Date | null;
}

export type Registro = 'alta' | 'preguntarStock' | 'completar';

/**
 * A vehicle registers at once when it has not left, has a model, and is in stock or auto-confirmed;
 * one in stock is asked about first. Anything else has its data completed first.
 */
export function registroDirecto(v: VehiculoLeido, sinPrev: boolean, confirmarPrevAuto: boolean): Registro {
  const enStock = (v.movimiento ?? 0) > 0;
  if (sinPrev || v.fecha_sal || (v.modeloid ?? '') === '' || (!enStock && !confirmarPrevAuto)) return 'completar';
  return enStock ? 'preguntarStock' : 'alta';
}

/**
 * A vehicle in stock read again becomes a new entry that arrives from where it was going. What the
 * emptied destination holds differs: none online, 0 in the offline store's records.
 */
export function comoNuevaEntrada<T extends { movimiento?: number | null; origenid?: number; destinoid?: number }>(
  v: T,
  a: { destinoVacio: 0 | undefined },
): void {
  if ((v.movimiento ?? 0) <= 0) return;
  v.movimiento = 0;
  v.origenid = v.destinoid;
  v.destinoid = a.destinoVacio;
}

interface DatosDeCamion {
  e_conductor: string;
  e_dni: string;
  plataforma: string;
  matriculacamion: string;
  e_refcarga: string;
  e_numvehiculos: number;
  fecha_ent?: Date;
  e_transportistaid?: number;
  e_transportista: string;
}

/** The truck's data on a vehicle: driver, document, platform, plate, reference, declared count, and the date when the screen has one. */
export function conCabecera(v: DatosDeCamion, header: DescargaCamion, fechaPantalla: Date | null): void {
  v.e_conductor = header.conductor;
  v.e_dni = header.dni;
  v.plataforma = header.plataforma;
  v.matriculacamion = header.matriculaCamion;
  v.e_refcarga = header.refCarga;
  v.e_numvehiculos = header.numVehiculos;
  v.fecha_ent = fechaPantalla ? header.fechaDescarga : undefined;
}

/** The header's carrier on a vehicle, when the header has one. */
export function conTransportista(v: DatosDeCamion, header: DescargaCamion): void {
  const t = header.transportista;
  if (!t) return;
  v.e_transportistaid = t.transportista;
  v.e_transportista = t.nombre ?? '';
}
