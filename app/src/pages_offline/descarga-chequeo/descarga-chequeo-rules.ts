// The check-unloading screen's record of a read and the state it leaves on the row.
import type { BastidorEOper } from '@app/models/bastidor-e-oper.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { OfflineError } from '@app/offline/offline-boxes.ts';
import { estadoLeido } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-rules.ts';
import { GREEN } from '@app/yard/lista-operacion/lista-operacion.ts';
import { copiarLeidaChequeo } from '@app/yard/chequeo/chequeo-lectura.ts';

export const DESCARGA_CHEQUEO_TITULO = 'Descarga Operación Offline';
export const DESCARGA_CHEQUEO_PANTALLA = 'OPERACION (Descarga chequeo)';
export const DESCARGA_CHEQUEO_LITERAL = 'DESCARGA OPERACION CHEQUEO';
export const DESCARGA_CHEQUEO_CONFIG_KEYS = ['tkmobile_regex_chasis_matricula'] as const;

/** A code of the row as a whole number: 0 when empty; a text that is not one stops the record. */
export function codigoEntero(texto: string, campo: string): number {
  const t = texto.trim();
  if (t === '') return 0;
  if (!/^[+-]?\d+$/.test(t)) throw new OfflineError(`${campo} no es un número: "${texto}"`);
  return Number(t);
}

export function altaDescargaChequeoOperacion(
  r: BastidorEOper,
  operacion: SelectOperacion,
  username: string,
  now: Date,
): BastidoresOperaciones {
  const b = BastidoresOperaciones.newEmptyObject();
  b.chasis = r.chasis;
  b.grupo = r.grupo ?? 0;
  b.gruponombre = r.NombreGrupo;
  b.movimiento = r.movimiento ?? 0;
  b.operacion = operacion.operacion ?? 0;
  b.operacion_desc = operacion.nombre;
  b.tipo_operacion = 'D';
  b.modeloid = r.modelo;
  b.modelo = r.NombreModelo;
  b.campa = r.campa;
  b.zona = r.zona;
  b.calle = r.calleid;
  b.posicion = r.posid;
  b.origenid = codigoEntero(r.e_origen, 'e_origen');
  b.origen = r.NombreOrigen;
  b.destinoid = codigoEntero(r.s_destino, 's_destino');
  b.destino = r.Destino;
  b.es_chequeo = true;
  b.timestamp = now;
  b.pantalla_literal = DESCARGA_CHEQUEO_LITERAL;
  b.username = username;
  return b;
}

export function filaChequeada(
  guardada: BastidorEOper,
  movimientoLista: number | null | undefined,
  username: string,
): Pick<BastidorEOper, 'estado' | 'color_estado' | 'operario_lectura'> {
  return {
    estado: estadoLeido(guardada.estado, movimientoLista, ' / SI DESCARGADO'),
    color_estado: GREEN,
    operario_lectura: username,
  };
}

/** The fields a read copies from the stored row onto the screen row. */
export const copiarGuardadaE = (d: BastidorEOper, g: BastidorEOper): void => copiarLeidaChequeo(d, g);
