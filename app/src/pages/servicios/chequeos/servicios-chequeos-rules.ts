// The rules of the service checks that read nothing but their arguments: the order of the checks,
// the special check's pages, the answers' labels, the missing observations, the save buttons by
// check mode, the observation field by kind and the save body's order.
import type { BastidorTrab } from '@app/models/bastidor-trab.ts';
import type { BastidoresTrabChequeos } from '@app/models/bastidores-trab-chequeos.ts';
import { agruparChequeos, type CategoriaChequeo } from '@app/models/categoria-chequeo.ts';
import type { TrabajosChequeoRespuesta } from '@app/models/trabajos-chequeo.ts';

/** The checks by their question's position; equal positions keep the order received. */
export function ordenarChequeos(chequeos: readonly BastidoresTrabChequeos[]): BastidoresTrabChequeos[] {
  return [...chequeos].sort((a, b) => (a.pregunta.orden ?? 0) - (b.pregunta.orden ?? 0));
}

/**
 * The pages of the special check: an answer's first "#" is dropped and its question then takes no
 * observation; a stored observation goes into the check's input.
 */
export function paginasEspeciales(chequeos: readonly BastidoresTrabChequeos[]): CategoriaChequeo[] {
  const ordenados = ordenarChequeos(chequeos);
  for (const c of ordenados) {
    if (c.observaciones !== '') c.obsController.text = c.observaciones;
    let conAlmohadilla = false;
    for (const r of c.pregunta.respuestas) {
      if (r.respuesta.includes('#')) {
        r.respuesta = r.respuesta.replace('#', '');
        conAlmohadilla = true;
      }
    }
    c.obsHabilitadas = !conAlmohadilla;
  }
  return agruparChequeos(ordenados);
}

/** Every check of the pages, page by page and row by row. */
export const chequeosDe = (categorias: readonly CategoriaChequeo[]): BastidoresTrabChequeos[] =>
  categorias.flatMap((c) => c.filas.flatMap((f) => f.chequeos));

/** Every check has an answer. */
export const todasRespondidas = (chequeos: readonly BastidoresTrabChequeos[]): boolean =>
  chequeos.every((c) => c.respuesta !== '');

/** Answered, without observation, and exactly one answer of that text asks for one. */
export function faltaObservacion(c: BastidoresTrabChequeos): boolean {
  if (c.respuesta === '' || c.observaciones !== '') return false;
  return c.pregunta.respuestas.filter((r) => r.obs_obligatorias && r.respuesta === c.respuesta).length === 1;
}

/** The ordinary check is complete: every question answered and no observation missing. */
export const chequeoOrdinarioCompleto = (chequeos: readonly BastidoresTrabChequeos[]): boolean =>
  todasRespondidas(chequeos) && !chequeos.some(faltaObservacion);

/** The checks are those of a service of the vehicle (an order's stand-in record has `contador` -1). */
export const esServicioDeChequeo = (s: BastidorTrab): boolean => (s.contador ?? 0) > 0;

/** Which save buttons the special check's app bar shows. */
export interface BotonesGuardado {
  incompleto: boolean;
  final: boolean;
}

const SIN_FIRMA = new Set(['CSF', 'COSF']);
const GUARDA_INCOMPLETO = new Set(['C', 'CO']);

/** "C"/"CO": unfinished save always, final once complete and signed; "CSF"/"COSF": one or the other, no signature needed. */
export function botonesGuardado(modo: string, completo: boolean, firmado: boolean): BotonesGuardado {
  const sinFirma = SIN_FIRMA.has(modo);
  return {
    incompleto: (!completo && sinFirma) || GUARDA_INCOMPLETO.has(modo),
    final: completo && (firmado || sinFirma),
  };
}

/** Why a final save cannot go: the signature, or an answer, is missing; null when it can. */
export function faltaParaGuardar(modo: string, completo: boolean, firmado: boolean): string | null {
  if (botonesGuardado(modo, completo, firmado).final) return null;
  return completo ? 'FALTA LA FIRMA PARA GUARDAR' : 'FALTA ALGÚN CAMPO';
}

/** An answer chip's label: keys for yes and no ("Sí"/"No" in the ordinary check, "SÍ"/"NO" on the pages). */
export function etiquetaRespuesta(respuesta: string, paginada: boolean): { key: boolean; text: string } {
  if (respuesta === 'S') return { key: true, text: paginada ? 'SÍ' : 'Sí' };
  if (respuesta === 'N') return { key: true, text: paginada ? 'NO' : 'No' };
  return { key: false, text: respuesta };
}

/** An answer in the summaries: "SI" and "NO" for "S" and "N" (not translated), any other text as it is. */
export function respuestaResumen(respuesta: string): string {
  if (respuesta === 'S') return 'SI';
  if (respuesta === 'N') return 'NO';
  return respuesta;
}

/** A question in the summaries: its text up to the first comma. */
export const preguntaResumen = (pregunta: string): string => pregunta.split(',')[0];

/** The field of an observation by the question's kind. */
export type CampoObservacion = 'numero' | 'decimal' | 'fecha' | 'texto';

export function campoObservacion(tipo: string): CampoObservacion {
  if (tipo === 'N') return 'numero';
  if (tipo === 'D') return 'decimal';
  if (tipo === 'F') return 'fecha';
  return 'texto';
}

/** On a page, an observation is marked as demanded by the answer chosen here, or in a row of one by the loaded answer. */
export function observacionExigida(c: BastidoresTrabChequeos, filaDeUno: boolean): boolean {
  if (c.obsRequerida) return true;
  if (!filaDeUno) return false;
  return c.pregunta.respuestas.some((r) => r.respuesta === c.respuesta && r.obs_obligatorias);
}

/** The chosen answer of a check, by tap: the text, and on the pages whether it asks for an observation. */
export function elegirRespuesta(c: BastidoresTrabChequeos, r: TrabajosChequeoRespuesta): void {
  c.respuesta = r.respuesta;
  c.obsRequerida = r.obs_obligatorias === true;
}

/** The first check whose question is exactly the scanned text, or none. */
export const chequeoEscaneado = (
  chequeos: readonly BastidoresTrabChequeos[],
  texto: string,
): BastidoresTrabChequeos | undefined => chequeos.find((c) => c.pregunta.pregunta === texto);
