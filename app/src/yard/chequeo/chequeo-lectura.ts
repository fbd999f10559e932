// The check job's rule for a read of an unloading, online and offline alike: the fields a read
// vehicle brings into its list row. The display names stay the row's.
import { copiarCampos } from '@app/yard/lista-operacion/lectura-lista.ts';
import type { BastidorEOper } from '@app/models/bastidor-e-oper.ts';

export const CAMPOS_LEIDOS_CHEQUEO = [
  'chasis',
  'e_origen',
  's_destino',
  'color',
  'modelo',
  'estado',
  'e_cliente',
  'pos',
  'color_estado',
  'NombreGrupo',
  'grupo',
  'campa',
  'zona',
  'calle',
  'Destino',
  'movimiento',
  'e_cuenta',
  'disponibilidad',
  's_auxiliar',
  'e_oper_confirmada',
  's_urgente',
  's_urgente_bast',
] as const satisfies readonly (keyof BastidorEOper)[];

/** The read vehicle's fields onto the list row (the server's answer online, the stored row offline). */
export function copiarLeidaChequeo(fila: BastidorEOper, leida: BastidorEOper): void {
  copiarCampos(fila, leida, CAMPOS_LEIDOS_CHEQUEO);
}
