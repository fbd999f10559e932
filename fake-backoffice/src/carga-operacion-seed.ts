// A vessel being loaded and one being checked off offline: outbound operation 2301 with 300
// vehicles in its loading and verify lists, and inbound operation 1301 with 300 vehicles, spread
// over ten streets, three destinations, four priorities and a few states (read before, blocked,
// without movement). Every value follows from the vehicle's number, so tests can name them.
import type { JsonObject, TerminalState } from './state.ts';

export const CARGA_OPERACION = {
  operacion: 2301,
  nombre: 'B-2301 Estrella del Sur (carga)',
  entrada: 1301,
  nombreEntrada: 'B-1301 Marea Alta',
  filas: 300,
  destinos: ['Puerto Levante', 'Puerto Norte', 'Export Sur'],
} as const;

const pad = (n: number, w: number) => String(n).padStart(w, '0');

/** The chassis of outbound vehicle i (0-based). */
export const vinSalida = (i: number): string => `WZMES00R2301${pad(i, 5)}`;
/** The chassis of inbound vehicle i. */
export const vinEntrada = (i: number): string => `WZMMA00R1301${pad(i, 5)}`;

/** Zone C holds streets 01 to 05 of the first 150 vehicles, zone D those of the rest; 30 per street. */
export function calleDe(i: number): { zona: string; calle: string; pos: string } {
  return { zona: i < 150 ? 'C' : 'D', calle: pad((Math.floor(i / 30) % 5) + 1, 2), pos: pad((i % 30) + 1, 3) };
}

export const destinoDe = (i: number): string => CARGA_OPERACION.destinos[i % 3];
export const prioridadDe = (i: number): number => Math.floor(i / 7) % 4;
/** Read before the download (green, by another user). */
export const leidoAntes = (i: number): boolean => i % 10 === 0;
export const bloqueado = (i: number): boolean => i % 25 === 7;
export const sinMovimiento = (i: number): boolean => i % 4 === 1;
const TIPOS = ['Vehículo', 'Vehículo', 'Autopropulsado', 'Vehículo', 'Plataforma'];

/** One row of the outbound lists, as the server sends it. */
export function filaSalida(i: number, lista: 'C' | 'V'): JsonObject {
  const { zona, calle, pos } = calleDe(i);
  const leido = leidoAntes(i);
  return {
    lista,
    chasis: vinSalida(i),
    grupo: 10,
    movimiento: sinMovimiento(i) ? 0 : 5000 + i,
    gruponombre: 'Norda Motor',
    cliente: 'Norda Motor',
    cuenta: 'Norda España',
    modelo: i % 2 === 0 ? 'Alta' : 'Brisa',
    color: ['BL', 'GR', 'RJ'][i % 3],
    destino: destinoDe(i),
    destino2: i % 6 === 0 ? 'Export' : '',
    origen: 'Fábrica Valle',
    campaid: 1,
    campa: 'Campa Norte',
    zona,
    calleid: `1-${zona}-${calle}`,
    posid: `1-${zona}-${calle}-${pos}`,
    calle,
    pos,
    s_auxiliar: i % 9 === 0 ? 'AUX' : '',
    disponibilidad: '2024-05-08T10:00:00+02:00',
    s_oper: CARGA_OPERACION.operacion,
    s_oper_confirmada: leido ? 1 : 0,
    estado: bloqueado(i) ? 'BLOQUEADO' : leido ? 'OK / SI CARGADO' : '',
    color_estado: leido ? 'GREEN' : '',
    s_urgente: prioridadDe(i) > 0 ? 'U' : '',
    s_urgente_bast: prioridadDe(i),
    tiponombre: TIPOS[i % 5],
    operacion_tipo: 'B',
    operario_lectura: leido ? 'otro' : '',
  };
}

function entrada(i: number): JsonObject {
  const leido = leidoAntes(i);
  return {
    tipo_codigo: 'V',
    grupo: 10,
    movimiento: sinMovimiento(i) ? 0 : 7000 + i,
    modelo: 'NRD-ALTA',
    e_cliente: 'NRD',
    e_cuenta: 'NRD-ES',
    e_transportista: 601,
    e_matriculacamion: '',
    chasis: vinEntrada(i),
    chasisr: '',
    e_refcarga: '',
    NombreModelo: 'Alta',
    NombreCliente: 'Norda Motor',
    NombreCuenta: 'Norda España',
    NombreTransportista: 'Naviera Levante',
    NombreGrupo: 'Norda Motor',
    Destino: destinoDe(i),
    s_destino: '103',
    DestinoPuerto: '',
    NombreOrigen: 'Puerto Levante',
    e_origen: '102',
    s_refcarga: '',
    s_refcargatr: '',
    s_transportista: '',
    NombreSTransportista: '',
    s_autoriza: '',
    s_matriculacamion: '',
    e_oper: CARGA_OPERACION.entrada,
    color: 'BL',
    matricula: '',
    quilometros: '',
    campa: '',
    zona: '',
    calle: '',
    pos: '',
    calleid: '',
    posid: '',
    e_oper_confirmada: 0,
    estado: bloqueado(i) ? 'BLOQUEADO' : leido ? 'LEIDO' : 'PENDIENTE',
    color_estado: leido ? 'GREEN' : 'ORANGE',
    disponibilidad: '2024-05-08T06:00:00+02:00',
    s_urgente: '',
    s_urgente_bast: prioridadDe(i),
    s_auxiliar: '',
    NombreTipo: TIPOS[i % 5],
    operario_lectura: leido ? 'otro' : '',
  };
}

/** Adds both operations and their vehicles (once). */
export function seedCargaOperacion(state: TerminalState): void {
  const ops = (state.operaciones_abiertas ??= []) as JsonObject[];
  if (ops.some((o) => o.operacion === CARGA_OPERACION.operacion)) return;
  const op = (operacion: number, nombre: string, barco: string) => ({
    id: String(operacion),
    nombre,
    grupo: 10,
    operacion,
    barco,
    transportista: 'Naviera Levante',
    medio: 'B',
    fechape: '2024-05-08T06:00:00+02:00',
    fechare: null,
  });
  ops.push(op(CARGA_OPERACION.operacion, CARGA_OPERACION.nombre, 'Estrella del Sur'));
  ops.push(op(CARGA_OPERACION.entrada, CARGA_OPERACION.nombreEntrada, 'Marea Alta'));
  const n = CARGA_OPERACION.filas;
  const idx = Array.from({ length: n }, (_, i) => i);
  ((state.bastidores_s_oper ??= []) as JsonObject[]).push(
    ...idx.map((i) => filaSalida(i, 'C')),
    ...idx.map((i) => filaSalida(i, 'V')),
  );
  ((state.bastidores_e_oper ??= []) as JsonObject[]).push(...idx.map(entrada));
}
