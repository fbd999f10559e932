// The rules of truck reception that need no screen: the customer defaults, the declared counts kept on
// the device, which header changes start an empty vehicle list, the documents a print sends, the
// date and time handed to the truck screen and the search over the open unloadings.
import { ContadorCargaDescarga } from '@wezmo/base/models/core/dropdown.ts';
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { DescargaCamionAPI } from '../../models/descarga-camion-api.ts';
import type { DescargaCamion } from '../../models/descarga-camion.ts';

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

export type Documento = 'albaran' | 'cartelinos';

/** What a print sends, in order, by the printers chosen. */
export function documentosAImprimir(
  impresora: Impresora | null,
  cartelino: Impresora | null,
  noImprimirEtiquetas: boolean,
): Documento[] {
  if (impresora && cartelino) return ['albaran', 'cartelinos'];
  if (impresora) return ['albaran'];
  if (cartelino && !noImprimirEtiquetas) return ['cartelinos'];
  return [];
}

const p2 = (n: number) => String(n).padStart(2, '0');

/** dd/MM/yyyy. */
export function textoDia(d: Date): string {
  return `${p2(d.getDate())}/${p2(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** The date and time arguments: none for today; the time only with a date. */
export function fechaHoraArgs(
  fecha: Date | null,
  hora: string | null,
  hoy: Date,
): { fecha: string | null; hora: string | null } {
  if (!fecha || textoDia(fecha) === textoDia(hoy)) return { fecha: null, hora: null };
  const dia = new Date(fecha.getFullYear(), fecha.getMonth(), fecha.getDate());
  return { fecha: localIso(dia), hora };
}

/** Local date-time text without zone, as the arguments carry it. */
export function localIso(d: Date): string {
  return (
    `${d.getFullYear()}-${p2(d.getMonth() + 1)}-${p2(d.getDate())}` +
    `T${p2(d.getHours())}:${p2(d.getMinutes())}:${p2(d.getSeconds())}.000`
  );
}

/** The truck screen's date: that day at the given "HH:mm"; none for today. */
export function fechaPantalla(fecha: string | null | undefined, hora: string | null | undefined): Date | null {
  if (fecha == null || fecha === '' || fecha === 'null') return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(fecha);
  if (!m) throw new Error(`Fecha no válida: ${fecha}`);
  const d = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  if (hora) {
    const [h, min] = hora.split(':').map((x) => leerEntero(x));
    if (h == null || min == null || h < 0 || h > 23 || min < 0 || min > 59) throw new Error(`Hora no válida: ${hora}`);
    d.setHours(h, min);
  }
  return d;
}

/** Both absent, or the same instant. */
export function mismaFecha(a: Date | null | undefined, b: Date | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.getTime() === b.getTime();
}

/** The open unloadings whose plate, reference, carrier or driver holds the text, in the server's order. */
export function filtrarDescargas(lista: readonly DescargaCamionAPI[], texto: string): DescargaCamionAPI[] {
  const q = texto.toUpperCase();
  if (q === '') return [...lista];
  return lista.filter((d) =>
    [d.matricula_camion, d.ref_carga, d.transportistanombre, d.conductor].some((v) => v.toUpperCase().includes(q)),
  );
}

/** The printed date: the header's, or today at midnight for work on today's date. */
export function fechaImpresion(fechaDescarga: Date | null | undefined, hoy: Date): Date {
  return fechaDescarga ?? new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate());
}
