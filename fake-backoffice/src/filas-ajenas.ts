// Rows as another server may write them, within each key's kind: optional values null or left out,
// numbers in text keys as texts, dates with or without their zone, and keys the app does not know.
import { RECEPCION_CHEQUEO as C } from './recepcion-chequeo-seed.ts';
import type { JsonObject } from './state.ts';

const DISPONIBILIDADES = ['2024-05-01T10:20:30', '2024-05-01T10:20:30.1234567+02:00', '2024-05-01', null];

/** A vehicle of the check operation; the first (n = 0) comes verified by demo. */
export function filaEOperAjena(n: number, over: JsonObject = {}): JsonObject {
  return {
    grupo: 10,
    movimiento: 0,
    modelo: 'MOD-1',
    e_cliente: 'NRD',
    e_cuenta: null,
    e_transportista: null,
    chasis: C.chasis(n),
    chasisr: null,
    e_refcarga: '',
    NombreModelo: 'Modelo 1',
    NombreCliente: 'Norda Motor',
    NombreCuenta: null,
    NombreTransportista: null,
    NombreGrupo: 'Norda Motor',
    Destino: 'Export',
    s_destino: null,
    DestinoPuerto: null,
    NombreOrigen: 'Puerto Levante',
    e_origen: '102',
    s_refcarga: null,
    s_refcargatr: null,
    s_transportista: null,
    NombreSTransportista: null,
    s_autoriza: null,
    s_matriculacamion: null,
    e_oper: C.operacion,
    color: 'BL',
    matricula: null,
    quilometros: '12000',
    campa: '1',
    zona: 'A',
    calle: '01',
    calleid: '12',
    pos: '003',
    posid: '45',
    e_oper_confirmada: null,
    estado: n === 0 ? 'VERIFICADO' : 'PENDIENTE',
    color_estado: n === 0 ? 'GREEN' : 'ORANGE',
    disponibilidad: DISPONIBILIDADES[n % DISPONIBILIDADES.length],
    s_urgente: null,
    s_urgente_bast: null,
    NombreTipo: 'Vehículo',
    operario_lectura: n === 0 ? 'demo' : null,
    tipo_codigo: 'V',
    ...over,
  };
}
