// The rules of the truck header that the online and the offline unloading share: whole numbers as the
// header's fields hold them, the customer defaults, the declared counts kept on the device and which
// typed changes make another declaration, the header a save leaves and the one a pre-advice prefills.
import { ContadorCargaDescarga } from '@wezmo/base/models/core/dropdown.ts';
import type { Transportistas } from '@wezmo/base/models/master/transportistas.ts';
import type { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { DescargaCamion } from '@app/models/descarga-camion.ts';

/** A whole number written with digits and an optional sign; null for anything else. */
export function leerEntero(text: string): number | null {
  if (!/^[+-]?\d+$/.test(text.trim())) return null;
  const n = Number.parseInt(text.trim(), 10);
  return Number.isSafeInteger(n) ? n : null;
}

/**
 * The default carrier code of a group from `tkmobile_recepcion_camion_cliente_defecto`: entries joined by
 * "#", each customer*account*carrier*group. The last entry of the group wins; other shapes are skipped.
 */
export function transportistaDefecto(texto: string | null | undefined, grupo: number): number | null {
  if (!texto || (!texto.includes('#') && !texto.includes('*'))) return null;
  let codigo: number | null = null;
  for (const entrada of texto.split('#')) {
    const partes = entrada.split('*');
    if (partes.length !== 4) continue;
    if (leerEntero(partes[3]) !== grupo) continue;
    codigo = leerEntero(partes[2]);
  }
  return codigo;
}

/** The stored counters; an unreadable or empty text reads as none. */
export function leerContadores(text: string | null | undefined): ContadorCargaDescarga[] | null {
  if (!text) return null;
  try {
    const json: unknown = JSON.parse(text);
    return Array.isArray(json) ? ContadorCargaDescarga.listFromJson(json) : null;
  } catch {
    return null;
  }
}

/** The counters with this group and reference's entry replaced (or added); the other unloadings stay. */
export function conContador(
  lista: readonly ContadorCargaDescarga[],
  grupo: number,
  refCarga: string,
  numVehiculos: number,
): ContadorCargaDescarga[] {
  const nuevo = new ContadorCargaDescarga({ grupo, refCarga, numVehiculos });
  const otros = lista.filter((c) => !(c.grupo === grupo && c.refCarga === refCarga));
  return [...otros, nuevo];
}

/** The header texts the dialog edits. */
export interface CabeceraTecleada {
  matriculaCamion: string;
  refCarga: string;
}

/**
 * A new plate or load reference is another truck: its vehicle list starts empty. Correcting only the
 * declared count keeps the vehicles already registered.
 */
export function empiezaListaVacia(
  header: Pick<DescargaCamion, 'matriculaCamion' | 'refCarga'>,
  typed: CabeceraTecleada,
) {
  return typed.matriculaCamion !== header.matriculaCamion || typed.refCarga !== header.refCarga;
}

/** Both absent, or the same instant. */
export function mismaFecha(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.getTime() === b.getTime();
}

/**
 * The header a save leaves the screen with: the active unloading as stored, when it is of the screen's
 * date and not yet full by the screen's list; otherwise the header the dialog handed back. An unreadable
 * stored text is as none.
 */
export function cabeceraActiva(
  guardada: DescargaCamion,
  texto: string | null,
  fecha: Date | null,
  lista: ListaCabecera,
): DescargaCamion {
  if (!texto) return guardada;
  try {
    const activa = DescargaCamion.fromJson(JSON.parse(texto));
    if (mismaFecha(activa.fechaDescarga, fecha) && activa[lista].length < activa.numVehiculos) return activa;
  } catch {
    // An unreadable active unloading is as none.
  }
  return guardada;
}

interface Prevision {
  matriculacamion: string;
  e_refcarga: string;
  e_conductor: string;
  e_dni: string;
  plataforma: string;
}

/** A header prefilled from a pre-advised vehicle: its truck, reference, driver and platform, the carrier given. */
export function cabeceraDePrevision(
  v: Prevision,
  a: { transportista: Transportistas | undefined; numVehiculosDefecto: string; fecha: Date | null },
): DescargaCamion {
  return new DescargaCamion({
    matriculaCamion: v.matriculacamion,
    refCarga: v.e_refcarga,
    numVehiculos: leerEntero(a.numVehiculosDefecto) ?? 1,
    fechaDescarga: a.fecha ?? undefined,
    transportista: a.transportista,
    conductor: v.e_conductor,
    dni: v.e_dni,
    plataforma: v.plataforma,
  });
}

/**
 * The declared count of a continued unloading: the last counter of its reference and group, else one more
 * than already unloaded; 0 when no counters are kept at all (the first read then asks for the header).
 */
export function contadorContinuacion(
  numVehiculos: number,
  refCarga: string,
  grupo: number,
  contadores: readonly ContadorCargaDescarga[] | null,
): number {
  if (!contadores || contadores.length === 0) return 0;
  const hit = contadores.filter((c) => c.refCarga === refCarga && c.grupo === grupo).at(-1);
  return hit ? (hit.numVehiculos ?? 0) : numVehiculos + 1;
}

/** Where the vehicles unloaded on a header are listed: the server's registrations, or the device's records. */
export type ListaCabecera = 'bastidores' | 'bastidores_offline';

/** The vehicles unloaded on a header: those of its list and those carried over from a continued unloading. */
export function descargados(header: DescargaCamion, lista: ListaCabecera): number {
  return header[lista].length + header.numVehiculosArrastrados;
}

/**
 * The header the dialog opens with. A full one (nothing declared counts as full) starts afresh, save a
 * continued unloading that has no declared count or nothing unloaded on the screen yet: it opens with
 * its truck, its count and the vehicles already unloaded, to be corrected. An empty header takes the
 * truck of a pre-advised vehicle read.
 */
export function cabeceraDelDialogo(
  header: DescargaCamion | null,
  a: { lista: ListaCabecera; fecha: Date | null; prevision: (() => DescargaCamion) | null },
): DescargaCamion {
  if (header && header.numVehiculosArrastrados > 0 && (header.numVehiculos === 0 || header[a.lista].length === 0))
    return header;
  const h = header && descargados(header, a.lista) < header.numVehiculos ? header : cabeceraVacia(a.fecha);
  return h.numVehiculos === 0 && a.prevision ? a.prevision() : h;
}

/** An empty header dated with the screen's date. */
export function cabeceraVacia(fechaPantalla: Date | null): DescargaCamion {
  return new DescargaCamion({ numVehiculos: 0, fechaDescarga: fechaPantalla ?? undefined });
}

/**
 * The header of a continued unloading: its truck data, the vehicles already unloaded carried over,
 * and as declared count the one the header dialog last stored for its group and reference (one more
 * than unloaded when none was stored for it; 0 without any, so the first read asks for the header).
 */
export function cabeceraContinuada(
  descarga: DescargaCamionAPI,
  grupo: number,
  contadores: readonly ContadorCargaDescarga[] | null,
  fechaPantalla: Date | null,
): DescargaCamion {
  const h = cabeceraVacia(fechaPantalla);
  if (descarga.num_vehiculos < 1) return h;
  h.matriculaCamion = descarga.matricula_camion;
  h.plataforma = descarga.plataforma;
  h.refCarga = descarga.ref_carga;
  h.conductor = descarga.conductor;
  h.dni = descarga.dni;
  h.numVehiculosArrastrados = descarga.num_vehiculos;
  h.numVehiculos = contadorContinuacion(descarga.num_vehiculos, descarga.ref_carga, grupo, contadores);
  return h;
}
