// The ends of one read on the offline placement screen, each named with what the worker hears and
// reads there. Every read ends at one of them: placed, asked (the choice among several hits) or told
// why not; none ends in silence, so nobody walks on believing a vehicle was recorded.
import { VibrateSoundFeedbackType } from '@wezmo/base/models/core/wz-enums.ts';
import { LECTURA_NO_REGISTRADA } from '@wezmo/base/services/scanner/scanner-hold.ts';
import { WzColors } from '@wezmo/base/widgets/common/wz-colors.ts';
import { tk, type WzMessage } from '@wezmo/base/widgets/common/wz-message.ts';
import { createWzSnakBar, successSnackBar } from '@wezmo/base/widgets/feedback/snack-bar.ts';
import type { WzFeedback } from '@wezmo/base/widgets/feedback/wz-feedback.ts';

export const YA_EN_ZONA = 'El bastidor ya se encuentra ubicado en esta zona';
export const YA_EN_POSICION = 'El bastidor ya se encuentra ubicado en esta posición';
export const SIN_GRUPO = 'Error: el bastidor no existe, debe indicar grupo';
export const DATOS_PROCESADOS = 'Datos procesados correctamente';
export const POSICION_OCUPADA = 'La posición seleccionada ya tiene un bastidor';
export const TEXTO_CORTO = 'Texto demasiado corto para buscar. Mínimo de caracteres';
export const NO_EN_STOCK = 'El bastidor no está en el stock descargado';
export const SIN_MOVIMIENTO = 'El bastidor no tiene movimiento en campa, no se puede ubicar';
export const SIN_POSICION = 'Seleccione una posición';
export const CALLE_LLENA = 'No hay posiciones libres en esta calle';
export const SIN_CONFIGURACION = 'Sin configuración';

/** Where a read ended. */
export enum FinLectura {
  /** Stored, shown in its position; the selection moved on. */
  ubicado = 'ubicado',
  /** The inventory of a placed vehicle stored; it plays no sound and shows no text. */
  inventariado = 'inventariado',
  /** Several hits: the worker left the choice without one; the choice was the answer. */
  eleccionDejada = 'eleccionDejada',
  /** The selected position holds a vehicle already. */
  posicionOcupada = 'posicionOcupada',
  /** The text is shorter than the configured minimum. */
  textoCorto = 'textoCorto',
  /** The previous read is still on its way (the search button, which the scanner's own guard does not see). */
  lecturaEnCurso = 'lecturaEnCurso',
  /** No position to place into: none selected in a street, or the selection is gone from it. */
  sinPosicion = 'sinPosicion',
  /** A scan with nothing selected on a street whose positions are all taken. */
  calleLlena = 'calleLlena',
  /** The settings record or the store is not there. */
  sinConfiguracion = 'sinConfiguracion',
  /** Not in the downloaded stock, and unknown vehicles may not be placed. */
  noEnStock = 'noEnStock',
  /** In the stock without a movement, and such vehicles may not be placed. */
  sinMovimiento = 'sinMovimiento',
  /** Not in the stock and no group chosen to place it under. */
  sinGrupo = 'sinGrupo',
  /** Already in this zone of type "P" (the list shows where). */
  yaEnZona = 'yaEnZona',
  /** Already in the selected position. */
  yaEnPosicion = 'yaEnPosicion',
  /** A failure while searching or storing: its text. */
  fallo = 'fallo',
}

/** What the worker gets at an end: the feedback, and the text as a snack bar or as the "ERROR" dialog. */
export interface Fin {
  feedback: VibrateSoundFeedbackType | null;
  aviso: 'snack' | 'dialogo' | null;
  /** The translation key; the caller may add a detail after it (the minimum, the chassis, the failure). */
  texto: string | null;
}

const error = VibrateSoundFeedbackType.error;
const aviso = (texto: string): Fin => ({ feedback: error, aviso: 'snack', texto });
const dialogo = (texto: string | null): Fin => ({ feedback: error, aviso: 'dialogo', texto });

export const FINES_LECTURA: Readonly<Record<FinLectura, Fin>> = {
  [FinLectura.ubicado]: { feedback: VibrateSoundFeedbackType.success, aviso: 'snack', texto: DATOS_PROCESADOS },
  [FinLectura.inventariado]: { feedback: null, aviso: null, texto: null },
  [FinLectura.eleccionDejada]: { feedback: null, aviso: null, texto: null },
  [FinLectura.posicionOcupada]: aviso(POSICION_OCUPADA),
  [FinLectura.textoCorto]: aviso(TEXTO_CORTO),
  [FinLectura.lecturaEnCurso]: aviso(LECTURA_NO_REGISTRADA),
  [FinLectura.sinPosicion]: aviso(SIN_POSICION),
  [FinLectura.calleLlena]: aviso(CALLE_LLENA),
  [FinLectura.sinConfiguracion]: aviso(SIN_CONFIGURACION),
  [FinLectura.noEnStock]: aviso(NO_EN_STOCK),
  [FinLectura.sinMovimiento]: aviso(SIN_MOVIMIENTO),
  [FinLectura.sinGrupo]: dialogo(SIN_GRUPO),
  [FinLectura.yaEnZona]: dialogo(YA_EN_ZONA),
  [FinLectura.yaEnPosicion]: dialogo(YA_EN_POSICION),
  [FinLectura.fallo]: dialogo(null),
};

/** An end's text, translated, with the caller's detail after it (the detail alone for a failure). */
export function mensajeFin(fin: FinLectura, detalle = ''): WzMessage {
  const texto = FINES_LECTURA[fin].texto;
  return texto === null ? detalle : tk(texto, detalle);
}

/** What telling an end by its feedback and snack bar needs. */
export interface AvisoDeps {
  playFeedback(kind: VibrateSoundFeedbackType): void;
  feedback: Pick<WzFeedback, 'showSnackBar'>;
}

/**
 * An end told without a dialog: its feedback, then its snack bar, green for a placement and red for a
 * refusal. The ends told by the "ERROR" dialog are the caller's, who holds the busy flag it clears.
 */
export function avisarFin(deps: AvisoDeps, fin: FinLectura, detalle = ''): void {
  const f = FINES_LECTURA[fin];
  if (f.aviso === 'dialogo') return;
  if (f.feedback !== null) deps.playFeedback(f.feedback);
  if (f.aviso !== 'snack') return;
  const mensaje = mensajeFin(fin, detalle);
  const exito = f.feedback === VibrateSoundFeedbackType.success;
  deps.feedback.showSnackBar(exito ? successSnackBar(mensaje) : createWzSnakBar(mensaje, WzColors.red, 5));
}

/** Why a read is refused before any search, if it is: the selected position is taken, or the text is short. */
export function rechazoPrevio(
  seleccionadaOcupada: boolean,
  texto: string,
  minDigitos: number,
): FinLectura.posicionOcupada | FinLectura.textoCorto | null {
  if (seleccionadaOcupada) return FinLectura.posicionOcupada;
  if (texto === '' || texto.length < minDigitos) return FinLectura.textoCorto;
  return null;
}

/** A vehicle that may not be placed as it is (not found, or without a movement) while unknown ones are not allowed. */
export const sinPermiso = (encontrado: boolean): FinLectura.noEnStock | FinLectura.sinMovimiento =>
  encontrado ? FinLectura.sinMovimiento : FinLectura.noEnStock;
