// The shipping line's vehicles to move into their lanes: one of each kind (a picking load's vehicle
// with its lane, a vehicle by destination without one, a FIFO vehicle no truck takes, one with an
// incident, one of no load at all), the planned trucks a vehicle by destination may go onto, and a
// planned FIFO load. The counts per load type follow the vehicles still to move.
import type { Bastidor, JsonObject, TerminalState } from './state.ts';

export const XMOVER_VINS = {
  picking: 'WZMXM20C0R2000001',
  destino: 'WZMXM20C0R2000002',
  fifo: 'WZMXM20C0R2000003',
  incidencia: 'WZMXM20C0R2000004',
  sinCarga: 'WZMXM20C0R2000005',
} as const;

/** The planned trucks of yard 1 bound for LISBOA: the first is not among the vehicle's plates. */
export const XMOVER_CAMIONES = { noAutorizado: 62, primero: 61, segundo: 63 } as const;

/** The incident type the planners record, so the cards offer the incident action. */
export const XMOVER_TIPO_INCIDENCIA = 7;
const XMOVER_INCIDENCIA_KEY = 'tkmobile_incidencia_planificador_cargas';

const GRUPO = 20;
const LISTA = 'NORVANE-XM';

const fila = (chasis: string, extra: JsonObject): JsonObject => ({
  grupo: GRUPO,
  chasis,
  movimiento: 1,
  campa: 1,
  campa_nombre: 'Campa Norte',
  zona: 'B',
  calle: '01',
  posicion: '001',
  posicion_orden: 'B01001',
  tr_fecha: '2024-05-06T07:00:00+02:00',
  ir_lista: '',
  ir_campa: 0,
  ir_zona: '',
  ir_calle: '',
  ir_pos: '',
  marca: 'Norda',
  modelo: 'Alta',
  color: 'Gris',
  destino: 0,
  destino_nombre: '',
  transp: 2,
  transp_nombre: 'Trans Sur',
  s_refcarga: '',
  s_refcargatr: '',
  s_matriculacamion: '',
  s_autoriza: '',
  matricula: '',
  s_transportista: 'Trans Sur',
  lista: LISTA,
  ver_cambiar_ubicacion_plan_carga: false,
  s_destinoliteral: '',
  incidencia_descripcion: '',
  e_fecha: '2024-05-02T08:00:00+02:00',
  minutos_pinchado: 0,
  usuario_pinchado: '',
  matriculas_camion_autorizadas: [],
  ...extra,
});

const CARRIL_PICKING = { ir_lista: 'CARGA-72', ir_campa: 1, ir_zona: 'T', ir_calle: '03' };

export const XMOVER_FILAS: readonly JsonObject[] = [
  fila(XMOVER_VINS.picking, {
    ...CARRIL_PICKING,
    posicion: '004',
    posicion_orden: 'B01004',
    s_refcarga: 'RC-24-0720',
    s_refcargatr: 'TR-72',
    matricula: '1111 XMV',
  }),
  fila(XMOVER_VINS.destino, {
    zona: 'C',
    calle: '02',
    posicion: '001',
    posicion_orden: 'C02001',
    s_destinoliteral: 'LISBOA',
    e_fecha: '2024-04-28T08:00:00+02:00',
    matriculas_camion_autorizadas: ['6101 XMV', '6103 XMV'],
  }),
  fila(XMOVER_VINS.fifo, {
    zona: 'C',
    calle: '02',
    posicion: '002',
    posicion_orden: 'C02002',
    transp: 3,
    transp_nombre: 'Trans Este',
    s_transportista: 'Trans Este',
    e_fecha: '2024-04-20T08:00:00+02:00',
  }),
  fila(XMOVER_VINS.incidencia, {
    ...CARRIL_PICKING,
    posicion: '002',
    posicion_orden: 'B01002',
    s_refcarga: 'RC-24-0720',
    incidencia_descripcion: 'Golpe en puerta',
  }),
  fila(XMOVER_VINS.sinCarga, { zona: 'D', posicion_orden: 'D01001' }),
];

const camion = (contador: number, matriculacamion: string, destino: string, ir_calle: string): JsonObject => ({
  contador,
  campa: 1,
  puerta: null,
  matriculacamion,
  transportista: 2,
  transportista_nombre: 'Trans Sur',
  fecha: '2024-05-06T08:30:00+02:00',
  unidades: 2,
  telefono: '',
  descarga: false,
  carga: true,
  pda_operario: null,
  estado_nombre: 'Esperando carga',
  tiempo_en_estado: '00:10',
  estado: 3,
  lista_chasis: '',
  refcarga: '',
  conductor: '',
  dni: '',
  observaciones: '',
  s_destinoliteral: destino,
  unidades_salida: 2,
  unidades_asignadas: 0,
  ir_lista: `CARGA-${contador}`,
  ir_campa: 1,
  ir_zona: 'T',
  ir_calle,
  nuevo_estado: null,
});

export const XMOVER_CONTROLES: readonly JsonObject[] = [
  camion(XMOVER_CAMIONES.noAutorizado, '6102 XMV', 'LISBOA', '05'),
  camion(XMOVER_CAMIONES.primero, '6101 XMV', 'Lisboa', '04'),
  camion(XMOVER_CAMIONES.segundo, '6103 XMV', 'LISBOA', '06'),
];

/** The planned FIFO load of the FIFO vehicle's carrier. */
export const XMOVER_CARGA_FIFO: JsonObject = {
  estado: 'planificada',
  grupo: GRUPO,
  refcarga: 'RC-24-0721',
  refcargatr: '',
  matricula_camion: '',
  transportista: 'Trans Este',
  destino_literal: '',
  contador_control_camiones: null,
  referencia_control_camiones: '',
  numero_vehiculos: 1,
  numero_vehiculos_ubicados: 0,
  ir_lista: 'CARGA-73',
  ir_campa: 1,
  ir_zona: 'F',
  ir_calle: '01',
  fecha: '2024-05-06T10:00:00+02:00',
  hora: '10:00',
  transportista_id: 3,
  conductor: '',
  tipo_control_camiones: 3,
};

const list = (state: TerminalState, key: string): JsonObject[] => {
  if (!Array.isArray(state[key])) state[key] = [];
  return state[key] as JsonObject[];
};

/**
 * The vehicles still to move by load type: with a load reference picking, with a destination by
 * destination, else FIFO when their carrier has a planned FIFO load.
 */
export function contarXMover(state: TerminalState): number[] {
  const movidos = new Set(list(state, 'norvane_vehiculos_movidos').map((m) => m.chasis));
  const fifo = new Set(
    list(state, 'norvane_cargas')
      .filter((c) => c.estado === 'planificada' && c.tipo_control_camiones === XMOVER_CARGA_FIFO.tipo_control_camiones)
      .map((c) => c.transportista_id),
  );
  const counts = [0, 0, 0];
  for (const r of list(state, 'plan_cargas_det')) {
    if (movidos.has(r.chasis)) continue;
    if (r.s_refcarga) counts[0]++;
    else if (r.s_destinoliteral) counts[1]++;
    else if (fifo.has(r.transp)) counts[2]++;
  }
  return counts;
}

/** Adds the vehicles to move, their trucks and the FIFO load (once); the counts follow every move from then on. */
export function seedPlanCargasNorvaneMover(state: TerminalState): void {
  const filas = list(state, 'plan_cargas_det');
  if (filas.some((r) => r.chasis === XMOVER_VINS.picking)) return;
  filas.push(...XMOVER_FILAS.map((r) => structuredClone(r)));
  const known = new Set(state.bastidores.map((b) => b.vin));
  for (const r of XMOVER_FILAS) {
    if (known.has(r.chasis as string)) continue;
    const b: JsonObject = {
      vin: r.chasis,
      grupo: GRUPO,
      movimiento: 1,
      estado_tk: 'STK',
      campaid: 1,
      zona: r.zona,
      calle: r.calle,
      posicion: r.posicion,
      marca: r.marca,
      modelo: r.modelo,
      color: r.color,
    };
    state.bastidores.push({ ...state.bastidor_defaults, ...b } as Bastidor);
  }
  list(state, 'control_camiones').push(...XMOVER_CONTROLES.map((c) => structuredClone(c)));
  list(state, 'norvane_cargas').push(structuredClone(XMOVER_CARGA_FIFO));
  const configs = (state.master_data as { configuraciones?: JsonObject[] } | undefined)?.configuraciones;
  if (configs && !configs.some((c) => c.etiqueta === XMOVER_INCIDENCIA_KEY))
    configs.push({ etiqueta: XMOVER_INCIDENCIA_KEY, valor: String(XMOVER_TIPO_INCIDENCIA) });
  // Read at each request; a test that sets the counts outright replaces this with its own numbers.
  Object.defineProperty(state, 'norvane_numero_x_mover', {
    configurable: true,
    enumerable: true,
    get: () => contarXMover(state),
    set: (value: unknown) => {
      Object.defineProperty(state, 'norvane_numero_x_mover', {
        configurable: true,
        enumerable: true,
        writable: true,
        value,
      });
    },
  });
}
