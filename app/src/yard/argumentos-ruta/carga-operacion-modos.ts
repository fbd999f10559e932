// The loading modes: the five ticks of the launch screen in their three groups, the lines the
// loading screen shows for them, and the argument map that carries them between the two screens.
import type { RouteArgs } from '@wezmo/base/services/navigation.ts';
import { SelectOperacion } from '@app/models/select-operacion.ts';
import { ArgumentosNoValidos, decode } from './ubicar-args.ts';

/** "B" vessel, "T" train. */
export type MedioCarga = 'B' | 'T';

export const medioCarga = (tipo: string | undefined): MedioCarga => (tipo === 'B' ? 'B' : 'T');

/** "Barco" or "Tren": titles are "Carga " + this word. */
export const palabraMedio = (medio: MedioCarga): string => (medio === 'B' ? 'Barco' : 'Tren');

/** The work screens by means of transport. */
export const RUTA_CARGA: Readonly<Record<MedioCarga, string>> = { B: 'CargaBarco', T: 'CargaTren' };

export interface ModosCarga {
  chequeo: boolean;
  asignar: boolean;
  cargar: boolean;
  desasignar: boolean;
  nocargar: boolean;
}

export type ModoCarga = keyof ModosCarga;

export const SIN_MODOS: ModosCarga = {
  chequeo: false,
  asignar: false,
  cargar: false,
  desasignar: false,
  nocargar: false,
};

/**
 * A tick box changed. Verify stands alone; assign and load go together, as do unassign and leave
 * out. Verify cannot be unticked by its own box: a tap always selects it.
 */
export function marcarModo(m: ModosCarga, modo: ModoCarga, value: boolean): ModosCarga {
  if (modo === 'chequeo') return { ...SIN_MODOS, chequeo: true };
  if (!value) return { ...m, [modo]: false };
  if (modo === 'asignar' || modo === 'cargar')
    return { ...m, [modo]: true, chequeo: false, desasignar: false, nocargar: false };
  return { ...m, [modo]: true, chequeo: false, asignar: false, cargar: false };
}

export const algunModo = (m: ModosCarga): boolean => m.chequeo || m.asignar || m.cargar || m.desasignar || m.nocargar;

/** The two lines of the mode band (text keys; an empty line is not shown). */
export function lineasModo(m: ModosCarga): [string, string] {
  if (m.chequeo) return ['Verificar unidades', ''];
  if (m.asignar || m.cargar)
    return [m.asignar ? 'Asignar unidades a operativa' : '', m.cargar ? 'Cargar unidades a operativa' : ''];
  if (m.desasignar || m.nocargar)
    return [m.desasignar ? 'Desasignar unidades a operativa' : '', m.nocargar ? 'No cargar unidades a operativa' : ''];
  return ['', ''];
}

/** Whether the operator-driver is asked before each check. */
export function pideConductor(m: ModosCarga, enVerificacion: boolean, enCarga: boolean): boolean {
  return (enVerificacion && m.chequeo) || (enCarga && (m.asignar || m.cargar));
}

export interface CargaOperacionArgs {
  operacion: SelectOperacion;
  modos: ModosCarga;
}

/** The loading screen's map: the operation as JSON text and the five flags as booleans. */
export function cargaOperacionArgs(operacion: SelectOperacion, m: ModosCarga): RouteArgs {
  const map = {
    operacion: JSON.stringify(operacion.toJson()),
    chequeo: m.chequeo,
    cargar: m.cargar,
    asignar: m.asignar,
    nocargar: m.nocargar,
    desasignar: m.desasignar,
  };
  return map as unknown as RouteArgs;
}

const MODOS: readonly ModoCarga[] = ['chequeo', 'asignar', 'cargar', 'desasignar', 'nocargar'];

/** Reads the loading screen's map; a missing or unreadable key throws `ArgumentosNoValidos`. */
export function readCargaOperacionArgs(args: RouteArgs): CargaOperacionArgs {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  const text = typeof map.operacion === 'string' ? map.operacion : undefined;
  const operacion = decode(text, (j) => SelectOperacion.fromJson(j), 'operacion');
  if (!operacion) throw new ArgumentosNoValidos('Argumentos no válidos: operacion');
  const modos = { ...SIN_MODOS };
  for (const k of MODOS) {
    const v = map[k];
    if (typeof v !== 'boolean') throw new ArgumentosNoValidos(`Argumentos no válidos: ${k}`);
    modos[k] = v;
  }
  return { operacion, modos };
}
