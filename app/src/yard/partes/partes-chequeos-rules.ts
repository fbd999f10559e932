// The rules of a report's questionnaire that read nothing but their arguments: building the rows of
// a new report, the kind of a row, its marks, the pending-only filter, the count and the completion.
import type { DanosChequeo } from '@wezmo/base/models/master/danos-chequeo.ts';
import { cssColor, HexColor } from '@wezmo/base/utils/colors.ts';
import type { PartesAccesorios, PartesAccesoriosRespuesta } from '@app/models/partes-accesorios.ts';
import { PartesChequeos } from '@app/models/partes-chequeos.ts';
import type { PartesDanFotos } from '@app/models/partes-dan-fotos.ts';

/** A row of the check list: a service's accessory, a question, or the "ACCESORIOS" bar. */
export type RowKind = 'trabajo' | 'pregunta' | 'barra';

export function rowKind(row: PartesChequeos): RowKind {
  if (row.contador_trab != null) return 'trabajo';
  if ((row.chequeo ?? 0) > 0) return 'pregunta';
  return 'barra';
}

/** Questions and services count; the bar never does. */
export const isCounted = (row: PartesChequeos): boolean => rowKind(row) !== 'barra';

/** The photo key of a question's photographs. */
export const chequeoFotoKey = (chequeo: number | undefined): string => `CHK#${chequeo ?? ''}`;

/** The file-name base of a question's photographs. */
export const chequeoFotoBase = (pregunta: string): string => `CHK_${pregunta}`;

/** The observation a question takes from the vehicle: its model and version, or one of its fields. */
export function observacionDeValidacion(campo: string, bastidor: Readonly<Record<string, unknown>>): string {
  if (campo === 'version') {
    const { modelo, version } = bastidor;
    return typeof modelo === 'string' && typeof version === 'string' ? `${modelo} - ${version}` : '';
  }
  const value = bastidor[campo];
  return typeof value === 'string' ? value : '';
}

/** The rows of a new report, one per question, with the questions' default answers. */
export function buildChequeos(
  preguntas: readonly DanosChequeo[],
  bastidor: Readonly<Record<string, unknown>>,
): PartesChequeos[] {
  return preguntas.map((p) => {
    const row = new PartesChequeos({ chequeo: p.chequeo, respuesta: p.default_value, observaciones: '' });
    const match = p.respuestas.find((r) => r.respuesta === p.default_value);
    if (match) {
      row.respuesta = match.respuesta;
      row.chequeo_respuesta = match.chequeo_respuesta;
      row.articulo = match.articulo;
    } else if (p.default_value.toUpperCase() === 'V' || p.respuestas.length > 0) {
      // A question with answers starts unanswered unless its default is one of them.
      row.respuesta = '';
    }
    if (p.campo_validacion !== '') row.observaciones = observacionDeValidacion(p.campo_validacion, bastidor);
    return row;
  });
}

/** The "ACCESORIOS" bar, then one row per accessory question as the server sent it. */
export function accesoriosChequeos(accesorios: readonly PartesAccesorios[]): PartesChequeos[] {
  return [
    new PartesChequeos({ chequeo: 0, respuesta: '', observaciones: '' }),
    ...accesorios.map(
      (a) =>
        new PartesChequeos({
          chequeo: 0,
          respuesta: a.respuesta,
          observaciones: a.observaciones,
          contador_trab: a.btcontador,
        }),
    ),
  ];
}

interface Answer {
  respuesta: string;
  obs_obligatorias?: boolean;
}

const answered = (row: PartesChequeos) => row.respuesta !== '';

/** Exactly one answer has the row's text and asks for an observation. */
function obsPedida(row: PartesChequeos, respuestas: readonly Answer[] | undefined): boolean {
  return (respuestas ?? []).filter((r) => r.respuesta === row.respuesta && r.obs_obligatorias === true).length === 1;
}

/** The photographs in the photo list under the question's key. */
export function fotosDeChequeo(fotos: readonly PartesDanFotos[], chequeo: number | undefined): number {
  const key = chequeoFotoKey(chequeo);
  return fotos.filter((f) => f.key === key).length;
}

export interface MarcasPregunta {
  /** The observation button is marked. */
  obsFalta: boolean;
  /** Photographs the chosen answer asks for (0 for an existing report). */
  fotosRequeridas: number;
  /** Photographs taken under the question's key. */
  fotos: number;
  /** Hidden by pending-only. */
  oculta: boolean;
}

/** A question row's marks; an existing report shows none. */
export function marcasPregunta(
  row: PartesChequeos,
  pregunta: DanosChequeo | undefined,
  fotos: readonly PartesDanFotos[],
  nuevo: boolean,
  verPendientes: boolean,
): MarcasPregunta {
  const n = fotosDeChequeo(fotos, row.chequeo);
  const obsFalta = nuevo && row.observaciones === '' && obsPedida(row, pregunta?.respuestas);
  const first = nuevo ? pregunta?.respuestas.find((r) => r.respuesta === row.respuesta) : undefined;
  const fotosRequeridas = first?.fotos_obligatorias ?? 0;
  const oculta = verPendientes && n >= fotosRequeridas && !obsFalta && answered(row);
  return { obsFalta, fotosRequeridas, fotos: n, oculta };
}

export interface MarcasTrabajo {
  obsFalta: boolean;
  oculta: boolean;
}

/** A service row's marks: a missing observation for a new report; pending-only hides it once answered. */
export function marcasTrabajo(
  row: PartesChequeos,
  servicio: PartesAccesorios | undefined,
  nuevo: boolean,
  verPendientes: boolean,
): MarcasTrabajo {
  const obsFalta = nuevo && row.observaciones === '' && obsPedida(row, servicio?.respuestas);
  return { obsFalta, oculta: verPendientes && answered(row) };
}

/** "Chequeos: answered/counted". */
export function contadorChequeos(rows: readonly PartesChequeos[]): { respondidas: number; total: number } {
  const counted = rows.filter(isCounted);
  return { respondidas: counted.filter(answered).length, total: counted.length };
}

/** The number on the checks tab's badge: the question and service rows. */
export const badgeChequeos = (rows: readonly PartesChequeos[]): number => rows.filter(isCounted).length;

/**
 * The questionnaire is complete: every counted row is answered, and none misses the observation or
 * the photographs its answer asks for.
 */
export function chequeoCompletado(
  rows: readonly PartesChequeos[],
  preguntas: readonly DanosChequeo[],
  servicios: readonly PartesAccesorios[],
  fotos: readonly PartesDanFotos[],
): boolean {
  for (const row of rows) {
    if (!isCounted(row)) continue;
    if (!answered(row)) return false;
    const pregunta = preguntas.find((p) => p.chequeo === row.chequeo);
    if (row.observaciones === '') {
      const servicio = servicios.find((s) => s.btcontador === row.contador_trab);
      if (obsPedida(row, pregunta?.respuestas) || obsPedida(row, servicio?.respuestas)) return false;
    }
    const conFotos = (pregunta?.respuestas ?? []).filter(
      (r) => r.respuesta === row.respuesta && (r.fotos_obligatorias ?? 0) > 0,
    );
    if (conFotos.length === 1) {
      const tomadas = fotos.filter((f) => f.chequeo === row.chequeo).length;
      if (tomadas < (conFotos[0].fotos_obligatorias ?? 0)) return false;
    }
  }
  return true;
}

/** The app's primary red, for a selected chip whose answer has no colour. */
export const PRIMARY_RED = 0xffb71c1c;
/** A service's "S" without a colour. */
export const SERVICE_GREEN = 0xff1cb71c;

/** A selected chip's colour: the answer's own, else `fallback`; a colour that does not read gives the fallback. */
export function chipColor(color: string, fallback: number = PRIMARY_RED): string {
  if (color === '') return cssColor(fallback);
  try {
    return cssColor(HexColor(color));
  } catch {
    return cssColor(fallback);
  }
}

/** A service answer's selected colour: its own, else green for "S" and red for the others. */
export function colorTrabajo(r: PartesAccesoriosRespuesta): string {
  return chipColor(r.color, r.respuesta === 'S' ? SERVICE_GREEN : PRIMARY_RED);
}

/** A service answer's label: "Sí" and "No" for "S" and "N" (keys), the text otherwise. */
export function etiquetaTrabajo(r: PartesAccesoriosRespuesta): { key: boolean; text: string } {
  if (r.respuesta === 'S') return { key: true, text: 'Sí' };
  if (r.respuesta === 'N') return { key: true, text: 'No' };
  return { key: false, text: r.respuesta };
}
