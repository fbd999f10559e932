// The loading job's rule for a read, online and offline alike: the fields a read vehicle brings into
// its list row. The row keeps its yard ids and its own data.
import { copiarCampos } from '../lista-operacion/lectura-lista.ts';
import type { BastidorSOper } from '../../models/bastidor-s-oper.ts';

export const CAMPOS_LEIDOS_CARGA = [
  'chasis',
  'destino',
  'color',
  'modelo',
  'estado',
  'cliente',
  'pos',
  'color_estado',
  'gruponombre',
  'grupo',
  'zona',
  'calle',
  'destino2',
  'movimiento',
  'cuenta',
  'disponibilidad',
  's_auxiliar',
  's_oper_confirmada',
  's_urgente',
  's_urgente_bast',
] as const satisfies readonly (keyof BastidorSOper)[];

/** The read vehicle's fields onto the list row (the server's answer online, the stored row offline). */
export function copiarLeidaCarga(fila: BastidorSOper, leida: BastidorSOper): void {
  copiarCampos(fila, leida, CAMPOS_LEIDOS_CARGA);
}
