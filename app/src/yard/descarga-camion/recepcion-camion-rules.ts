// The rules of truck reception that need no screen: the documents a print sends, the date and time
// handed to the truck screen and the search over the open unloadings (the header's rules are in
// cabecera-rules, shared with the offline unloading).
import type { Impresora } from '@wezmo/base/models/master/impresora.ts';
import type { DescargaCamionAPI } from '@app/models/descarga-camion-api.ts';
import { leerEntero } from './cabecera-rules.ts';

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
