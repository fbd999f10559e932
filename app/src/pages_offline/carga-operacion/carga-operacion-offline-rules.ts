// The loading screen's rules without the screen: its mode's words, its configuration, the
// action record of a read, the state a read leaves on the row and the "already read" judgement.
import type { ConfiguracionesAPI } from '@wezmo/base/models/master/configuraciones-api.ts';
import { BastidoresOperaciones } from '@app/models/bastidores-operaciones.ts';
import type { BastidorSOper } from '@app/models/bastidor-s-oper.ts';
import type { SelectOperacion } from '@app/models/select-operacion.ts';
import { estadoLeido } from '@app/yard/trabajo-offline/lista-operacion-offline/operacion-list-rules.ts';
import { expresionEntrada } from '@app/yard/lista-operacion/lectura-lista.ts';
import { GREEN, ORANGE } from '@app/yard/lista-operacion/lista-operacion.ts';
import type { ModoCarga } from '@app/yard/argumentos-ruta/operacion-args.ts';
import { copiarLeidaCarga } from '@app/yard/carga-operacion/carga-operacion-rules.ts';

export const CARGA_OPERACION_TITULO = 'Carga Operación Offline';
export const CARGA_OPERACION_PANTALLA = 'OPERACION (Carga)';

/** The mode's words, untranslated: verify first, then load, then do not load; none for no switch. */
export function modoClave(m: ModoCarga): string {
  if (m.chequeo) return 'Verificar unidades';
  if (m.cargar) return 'Cargar unidades a operativa';
  if (m.nocargar) return 'No cargar unidades a operativa';
  return '';
}

export const CARGA_OPERACION_CONFIG_KEYS = [
  'tkmobile_vibrate_sound_feedback',
  'tkmobile_filtros_por_prioridad',
  'tkmobile_regex_chasis_matricula',
] as const;

export interface CargaOperacionConfig {
  /** 1: the error dialog vibrates and sounds; else sound only. */
  nivelFeedback: number;
  prioridad: boolean;
  regexChasis: RegExp | null;
}

export const CARGA_OPERACION_CONFIG_DEFECTO: CargaOperacionConfig = {
  nivelFeedback: 0,
  prioridad: true,
  regexChasis: null,
};

/** Each key read on its own: a missing or unreadable one keeps its default. */
export function readCargaOperacionConfig(entries: readonly ConfiguracionesAPI[]): CargaOperacionConfig {
  const valor = (k: string) => entries.find((e) => e.etiqueta === k)?.valor;
  const c = { ...CARGA_OPERACION_CONFIG_DEFECTO };
  const nivel = valor('tkmobile_vibrate_sound_feedback');
  if (nivel !== undefined) c.nivelFeedback = /^\s*[+-]?\d+\s*$/.test(nivel) ? Number(nivel) : 0;
  const prioridad = valor('tkmobile_filtros_por_prioridad');
  if (prioridad !== undefined) c.prioridad = prioridad === '1';
  c.regexChasis = expresionEntrada(valor('tkmobile_regex_chasis_matricula'));
  return c;
}

/** The colour a read gives a row in the mode: orange for do not load, else green. */
export function colorLeido(m: ModoCarga): string {
  return m.nocargar && !m.chequeo && !m.cargar ? ORANGE : GREEN;
}

/** The row update of a read. */
export function filaLeida(
  guardada: BastidorSOper,
  movimientoLista: number | null | undefined,
  m: ModoCarga,
  username: string,
): Pick<BastidorSOper, 'estado' | 'color_estado' | 'operario_lectura'> {
  const nocargar = colorLeido(m) === ORANGE;
  return {
    estado: estadoLeido(guardada.estado, movimientoLista, nocargar ? ' / NO CARGADO' : ' / SI CARGADO'),
    color_estado: nocargar ? ORANGE : GREEN,
    operario_lectura: username,
  };
}

/** The last pending loading record of the vehicle for this operation. */
export function registroPendiente(
  pendientes: readonly BastidoresOperaciones[],
  chasis: string,
  operacion: number,
): BastidoresOperaciones | undefined {
  for (let i = pendientes.length - 1; i >= 0; i--) {
    const p = pendientes[i];
    if (p.chasis === chasis && p.tipo_operacion === 'C' && p.operacion === operacion) return p;
  }
  return undefined;
}

/**
 * Already read: a coloured row without a pending record, or a pending record in verify mode or of
 * the same mode.
 */
export function yaLeido(colorFila: string, pendiente: BastidoresOperaciones | undefined, m: ModoCarga): boolean {
  if (!pendiente) return colorFila !== '';
  return m.chequeo || (pendiente.cargar === m.cargar && pendiente.no_cargar === m.nocargar);
}

/** The action record of a read. */
export function altaCargaOperacion(
  r: BastidorSOper,
  operacion: SelectOperacion,
  m: ModoCarga,
  modoTexto: string,
  username: string,
  now: Date,
): BastidoresOperaciones {
  const b = BastidoresOperaciones.newEmptyObject();
  b.chasis = r.chasis;
  b.grupo = r.grupo ?? 0;
  b.gruponombre = r.gruponombre;
  b.movimiento = r.movimiento ?? 0;
  b.operacion = operacion.operacion ?? 0;
  b.operacion_desc = operacion.nombre;
  b.tipo_operacion = 'C';
  b.modelo = r.modelo;
  b.campa = r.campaid == null ? '' : String(r.campaid);
  b.zona = r.zona;
  b.calle = r.calleid;
  b.posicion = r.posid;
  b.destino = r.destino;
  b.es_chequeo = m.chequeo;
  b.cargar = m.cargar;
  b.no_cargar = m.nocargar;
  b.timestamp = now;
  b.pantalla_literal = `CARGA OPERACION (${modoTexto})`;
  b.username = username;
  return b;
}

/** The fields a read copies from the stored row onto the screen row. */
export const copiarGuardada = (destino: BastidorSOper, g: BastidorSOper): void => copiarLeidaCarga(destino, g);
