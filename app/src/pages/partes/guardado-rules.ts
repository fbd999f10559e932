// How the answer of a report's save is read and where it sends the screen. An answer that carries a
// preview asked for has not stored the report: it leads to the preview only, never to printing or
// closing, and its photo files stay until the final answer.
import type { PostResult } from '@wezmo/base/models/core/post-result.ts';
import type { PartesChequeos } from '@app/models/partes-chequeos.ts';
import { rowKind } from '@app/yard/partes/partes-chequeos-rules.ts';

export interface RespuestaGuardado {
  /** The report's number; undefined when the answer does not carry a whole number. */
  numero: number | undefined;
  /** The report's PDF in Base64; null when there is none. */
  pdf: string | null;
  avisos: boolean;
}

export function leerRespuesta(answer: PostResult): RespuestaGuardado {
  const values: unknown = answer.globalMessage?.values;
  const list = Array.isArray(values) ? values : [];
  const n: unknown = list[0];
  const numero =
    typeof n === 'number' && Number.isInteger(n)
      ? n
      : typeof n === 'string' && /^\d+$/.test(n.trim())
        ? Number(n.trim())
        : undefined;
  const pdf: unknown = list[1];
  return {
    numero,
    pdf: typeof pdf === 'string' && pdf !== '' ? pdf : null,
    avisos: (answer.obj?.errors.length ?? 0) > 0,
  };
}

/** One step after a successful answer, in order. */
export type PasoGuardado = 'avisos' | 'previsualizar' | 'imprimir' | 'cerrar';

/** The preview is pending when it was asked for and the answer brought one. */
export const previaPendiente = (r: RespuestaGuardado, previsualizar: boolean): boolean =>
  previsualizar && r.pdf !== null;

export function pasosGuardado(r: RespuestaGuardado, previsualizar: boolean, conImpresora: boolean): PasoGuardado[] {
  const pasos: PasoGuardado[] = r.avisos ? ['avisos'] : [];
  if (previaPendiente(r, previsualizar)) return [...pasos, 'previsualizar'];
  return [...pasos, conImpresora && (r.numero ?? 0) > 0 ? 'imprimir' : 'cerrar'];
}

/** The checks that travel: services and questions; the "ACCESORIOS" bar stays behind. */
export const chequeosAEnviar = (rows: readonly PartesChequeos[]): PartesChequeos[] =>
  rows.filter((r) => rowKind(r) !== 'barra');
