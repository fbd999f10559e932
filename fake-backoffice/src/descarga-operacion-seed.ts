// A vessel being unloaded offline: operation 1203 with vehicles of the four types, some already
// read and one read wrongly, and an inbound vehicle of operation 1201 that is already in stock.
// The stock vehicles without an operation are the terminal's own.
import type { JsonObject, TerminalState } from './state.ts';

export const DESCARGA_OPERACION = {
  operacion: 1203,
  nombre: 'B-1203 Boreal Express',
  vins: {
    /** Still to be read: vehicles, self-propelled, a container. */
    pendiente: 'WZMNA15C0R1203001',
    pendiente2: 'WZMNA15C0R1203002',
    autopropulsado: 'WZMNBRH00R1203003',
    contenedor: 'WZMCNT000R1203007',
    /** Read before the download. */
    leido: 'WZMNBRH00R1203004',
    plataforma: 'WZMPLT000R1203005',
    /** Read wrongly before the download. */
    erroneo: 'WZMCNT000R1203006',
    /** In stock, but unloaded from operation 1201. */
    otraOperacion: 'WZMNA15C0R1201901',
    /** In stock without an operation (the terminal's own, in Campa Norte A-02-001). */
    sinOperacion: 'WZMNBRH00R2000201',
  },
  /** The plate of the second pending vehicle. */
  matricula: '1203KLM',
} as const;

const V = DESCARGA_OPERACION.vins;

/** A row of an inbound list as the server sends it: this operation's, unless `extra` says otherwise. */
export function fila(chasis: string, tipo_codigo: string, estado: string, extra: JsonObject = {}): JsonObject {
  return {
    tipo_codigo,
    grupo: 10,
    movimiento: 0,
    modelo: 'NRD-ALTA',
    e_cliente: 'NRD',
    e_cuenta: 'NRD-ES',
    e_transportista: 601,
    e_matriculacamion: '',
    chasis,
    chasisr: '',
    e_refcarga: '',
    NombreModelo: 'Alta',
    NombreCliente: 'Norda Motor',
    NombreCuenta: 'Norda España',
    NombreTransportista: 'Naviera Levante',
    NombreGrupo: 'Norda Motor',
    Destino: 'Concesionario Centro',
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
    e_oper: DESCARGA_OPERACION.operacion,
    color: 'BL',
    matricula: '',
    quilometros: '12',
    campa: '',
    zona: '',
    calle: '',
    pos: '',
    calleid: '',
    posid: '',
    e_oper_confirmada: 0,
    estado,
    color_estado: estado === 'PENDIENTE' ? 'ORANGE' : 'GREEN',
    disponibilidad: '2024-05-07T06:00:00+02:00',
    s_urgente: '',
    s_urgente_bast: 0,
    s_auxiliar: '',
    NombreTipo: { A: 'Autopropulsado', P: 'Plataforma', C: 'Contenedor', V: 'Vehículo' }[tipo_codigo] ?? '',
    operario_lectura: estado === 'PENDIENTE' ? '' : 'demo',
    ...extra,
  };
}

export const DESCARGA_OPERACION_FILAS: readonly JsonObject[] = [
  fila(V.pendiente, 'V', 'PENDIENTE'),
  fila(V.pendiente2, 'V', 'PENDIENTE', { matricula: DESCARGA_OPERACION.matricula }),
  fila(V.autopropulsado, 'A', 'PENDIENTE'),
  fila(V.contenedor, 'C', 'PENDIENTE'),
  fila(V.leido, 'A', 'LEIDO'),
  fila(V.plataforma, 'P', 'LEIDO'),
  fila(V.erroneo, 'C', 'ERRONEO'),
];

/** Adds the operation, its vehicles and the stock vehicle of another operation (once). */
export function seedDescargaOperacion(state: TerminalState): void {
  const ops = (state.operaciones_abiertas ??= []) as JsonObject[];
  if (ops.some((o) => o.operacion === DESCARGA_OPERACION.operacion)) return;
  ops.push({
    id: String(DESCARGA_OPERACION.operacion),
    nombre: DESCARGA_OPERACION.nombre,
    grupo: 10,
    operacion: DESCARGA_OPERACION.operacion,
    barco: 'Boreal Express',
    transportista: 'Naviera Levante',
    medio: 'B',
    fechape: '2024-05-07T06:00:00+02:00',
    fechare: null,
  });
  ((state.bastidores_e_oper ??= []) as JsonObject[]).push(...DESCARGA_OPERACION_FILAS.map((r) => ({ ...r })));
  state.stock_con_operacion = [
    {
      vin: V.otraOperacion,
      grupo: 10,
      gruponombre: 'Norda Motor',
      campaid: 1,
      zona: '',
      calle: '',
      posicion: '',
      movimiento: 1,
      modelo: 'Alta',
      matricula: '',
      estado_tk: 'STK',
      e_oper: 1201,
    },
  ];
}
